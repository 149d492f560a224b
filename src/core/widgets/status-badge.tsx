import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { withOpacity } from '../theme/color';
import { useGlass } from '../theme/liquid-glass-theme';
import { alignLivePulses, livePulseFill, livePulseGlow, livePulseTiming } from '../theme/live-pulse';
import { statusColors, statusFamily } from './status-badge-colors';

/** The fill and the glow: each its own composited layer, so the breath repaints nothing. */
const layer = {
  content: '""',
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  willChange: 'opacity',
  // Longhands: the shorthand would reset the play state a hidden tab pauses it with, and a
  // dot under `visibility: hidden` is not composited, so it would tick on the main thread.
  ...livePulseTiming,
} as const;

/**
 * A dot that breathes to mark live data: its fill from 40 % to full, its glow from none to full,
 * 1400 ms each way. The glow is a sibling of the fill, so it fades out entirely.
 */
export function LivePulseDot({ color, size }: { color: string; size: number }) {
  const dot = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => alignLivePulses(dot.current), []);
  return (
    <Box
      ref={dot}
      component="span"
      data-testid="live-pulse-dot"
      sx={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        '&::before': { ...layer, backgroundColor: color, animationName: `${livePulseFill}` },
        '&::after': {
          ...layer,
          boxShadow: `0 0 6px 1px ${withOpacity(color, 0.45)}`,
          animationName: `${livePulseGlow}`,
        },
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
