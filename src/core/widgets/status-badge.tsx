import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { withOpacity } from '../theme/color';
import { useGlass } from '../theme/liquid-glass-theme';
import { statusColors, statusFamily } from './status-badge-colors';

const pulses = new Map<string, ReturnType<typeof keyframes>>();

function pulseFor(color: string) {
  let k = pulses.get(color);
  if (!k) {
    k = keyframes`
      from { background-color: ${withOpacity(color, 0.4)}; box-shadow: 0 0 6px 1px ${withOpacity(color, 0)}; }
      to { background-color: ${withOpacity(color, 1)}; box-shadow: 0 0 6px 1px ${withOpacity(color, 0.45)}; }
    `;
    pulses.set(color, k);
  }
  return k;
}

/** A dot that breathes to mark live data; it animates on its own compositing layer. */
export function LivePulseDot({ color, size }: { color: string; size: number }) {
  return (
    <Box
      component="span"
      data-testid="live-pulse-dot"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: color,
        willChange: 'background-color, box-shadow',
        isolation: 'isolate',
        animation: `${pulseFor(color)} 1400ms linear infinite alternate`,
      }}
    />
  );
}

export interface StatusBadgeProps {
  /** Shown as given; its trimmed, lower-cased form picks the colour. */
  status: string;
  compact?: boolean;
  liveDot?: boolean;
}

export function StatusBadge({ status, compact = false, liveDot = false }: StatusBadgeProps) {
  const glass = useGlass();
  const family = statusFamily(status);
  const colors = statusColors(family, glass.isDark);
  return (
    <Box
      component="span"
      data-status-family={family}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
        borderRadius: 999,
        backgroundColor: colors.fill,
        border: `1px solid ${colors.border}`,
        px: compact ? '8px' : '10px',
        py: compact ? '3px' : '4.5px',
        boxSizing: 'border-box',
      }}
    >
      {liveDot && (
        <Box component="span" sx={{ display: 'inline-flex', mr: '5px' }}>
          <LivePulseDot color={colors.text} size={compact ? 6 : 7} />
        </Box>
      )}
      <Box
        component="span"
        sx={{
          color: colors.text,
          fontWeight: 800,
          fontSize: compact ? 10.5 : 11.5,
          lineHeight: 1.2,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {status}
      </Box>
    </Box>
  );
}
