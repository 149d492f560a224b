/*
 * Supplies the pieces network sheets are built from: red button styles, a padded glass body, a
 * labelled switch and a complete sheet for copying a script. The copy sheet is built on the
 * others, taking its frame from `NetworkSheet` and its button style from `submitSx`. It writes to
 * the clipboard itself, but closing is left to the `close` its caller passes in.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { Box, Button, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ScriptPanel } from '../../../core/widgets/script-panel';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { clipboardProvider } from '../../../platform/clipboard';

/**
 * The look both exported styles share; they differ only in `minHeight` against a fixed `height`.
 * It is spread last in each, so a height set here would override theirs.
 */
const BRAND_BUTTON = {
  borderRadius: '14px',
  fontWeight: 800,
  backgroundColor: AppColors.brandRed,
  color: '#FFFFFF',
  '&:hover': { backgroundColor: AppColors.deepBrandRed },
} as const;

/** The network sheets' red main button; grows with a wrapped label. */
export const submitSx = { minHeight: 48, ...BRAND_BUTTON } as const;

/** The network forms' red save button, one line high. */
export const saveSx = { height: 48, ...BRAND_BUTTON } as const;

/** A network sheet's body in the glass frame: padded, clear of the keyboard and the system bar. */
export function NetworkSheet({ testId, children }: { testId: string; children: ReactNode }) {
  const bottom = useSafeSheetBottomPadding(24);
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid={testId}
        sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        {children}
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/**
 * Holds no state of its own: the switch moves only when the parent passes a new `checked` after
 * `onChange`. The whole row is a label element, so a tap on the text toggles it too.
 */
export function SheetSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const glass = useGlass();
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '10px', cursor: 'pointer' }}>
      <Typography
        component="span"
        sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: glass.textPrimary }}
      >
        {label}
      </Typography>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/** RouterOS commands to copy into a router's terminal; the sheet closes once they are copied. */
export function ScriptCopySheet({
  testId,
  title,
  subtitle,
  script,
  label,
  maxHeight,
  copyLabel,
  copiedText,
  close,
}: {
  testId: string;
  title: string;
  subtitle?: string;
  script: string;
  /** The script panel's accessible name. */
  label: string;
  maxHeight?: number;
  copyLabel: string;
  copiedText: string;
  close: () => void;
}) {
  const clipboard = useRead(clipboardProvider);
  const snack = useSnackbar();
  // The order matters: write first, then close. If the clipboard refuses, the error goes to a
  // snack and the sheet stays open with the script still in view, ready for another try.
  const copy = async () => {
    try {
      await clipboard.writeText(script);
    } catch (e) {
      snack(errorText(e));
      return;
    }
    // Reached only after a successful write, so copying cannot close the sheet on a script that
    // was not copied.
    close();
    snack(copiedText);
  };
  return (
    <NetworkSheet testId={testId}>
      <AppSheetHeader
        title={title}
        subtitle={subtitle}
        icon={TerminalRounded}
        accentColor={AppColors.brandRed}
        onClose={close}
      />
      <ScriptPanel script={script} maxHeight={maxHeight} label={label} />
      <Button
        variant="contained"
        startIcon={<ContentCopyRounded />}
        onClick={() => void copy()}
        sx={submitSx}
      >
        {copyLabel}
      </Button>
    </NetworkSheet>
  );
}
