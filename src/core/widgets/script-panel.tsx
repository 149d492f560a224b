import { Box } from '@mui/material';
import { AppTypography } from '../theme/app-typography';

/** Near black in every look: a terminal's colours, so the commands read the same everywhere. */
const PANEL_FILL = '#0B1020';
const PANEL_TEXT = '#F8FAFC';

/**
 * A generated router script as selectable monospace text on a dark panel that scrolls inside
 * its height limit. The text is shown as text; long tokens wrap instead of widening the sheet.
 */
export function ScriptPanel({
  script,
  maxHeight = 280,
  label = 'Script',
}: {
  script: string;
  maxHeight?: number;
  label?: string;
}) {
  return (
    <Box
      component="pre"
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid="script-panel"
      sx={{
        m: 0,
        p: '12px 14px',
        maxHeight,
        overflowY: 'auto',
        borderRadius: '14px',
        backgroundColor: PANEL_FILL,
        color: PANEL_TEXT,
        fontFamily: AppTypography.monoFontFamily,
        fontSize: 12,
        lineHeight: 1.55,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        WebkitUserSelect: 'text',
        boxSizing: 'border-box',
      }}
    >
      {script}
    </Box>
  );
}
