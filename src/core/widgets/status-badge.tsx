import { styled } from '@mui/material/styles';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { withOpacity } from '../theme/color';
import { useGlass } from '../theme/liquid-glass-theme';
import { alignLivePulses, livePulse, livePulseTiming } from '../theme/live-pulse';
import { pillRadius } from '../theme/plain-element-styles';
import { statusColors, statusFamily } from './status-badge-colors';

const disc = { content: '""', position: 'absolute', inset: 0, borderRadius: '50%' } as const;

// Written once at module level: a dot carries only its size and colours inline, so drawing one
// serialises no styles.
const Dot = styled('span')({
  position: 'relative',
  display: 'inline-block',
  flexShrink: 0,
  // The fill at its faintest, drawn with the page.
  '&::before': { ...disc, backgroundColor: 'var(--live-color)', opacity: 0.4 },
  // The rest of the fill and the glow breathe together on one composited layer, so the breath
  // repaints nothing and a dot is one running animation.
  '&::after': {
    ...disc,
    backgroundColor: 'var(--live-color)',
    boxShadow: '0 0 6px 1px var(--live-glow)',
    willChange: 'opacity',
    // Longhands: the shorthand would reset the play state a hidden tab pauses it with, and a
    // dot under `visibility: hidden` is not composited, so it would tick on the main thread.
    ...livePulseTiming,
    animationName: `${livePulse}`,
  },
  // A windowed list's row drawn ahead of the screen: nobody sees the dot, so it need not tick.
  '[data-off-screen] &::after': { animationPlayState: 'paused' },
});

/**
 * A dot that breathes to mark live data: its fill from 40 % to full, its glow from none to full,
 * 1400 ms each way.
 */
export function LivePulseDot({ color, size }: { color: string; size: number }) {
  const dot = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => alignLivePulses(dot.current), []);
  return (
    <Dot
      ref={dot}
      data-testid="live-pulse-dot"
      style={
        {
          width: size,
          height: size,
          '--live-color': color,
          '--live-glow': withOpacity(color, 0.45),
        } as CSSProperties
      }
    />
  );
}

export interface StatusBadgeProps {
  /** Shown as given; its trimmed, lower-cased form picks the colour. */
  status: string;
  compact?: boolean;
  liveDot?: boolean;
}

const Pill = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  maxWidth: '100%',
  minWidth: 0,
  borderRadius: pillRadius(theme),
  boxSizing: 'border-box',
}));

const DotGap = styled('span')({ display: 'inline-flex', marginRight: '5px' });

const Word = styled('span')({
  fontWeight: 800,
  lineHeight: 1.2,
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

export function StatusBadge({ status, compact = false, liveDot = false }: StatusBadgeProps) {
  const glass = useGlass();
  const family = statusFamily(status);
  const colors = statusColors(family, glass.isDark);
  return (
    <Pill
      data-status-family={family}
      style={{
        backgroundColor: colors.fill,
        border: `1px solid ${colors.border}`,
        padding: compact ? '3px 8px' : '4.5px 10px',
      }}
    >
      {liveDot && (
        <DotGap>
          <LivePulseDot color={colors.text} size={compact ? 6 : 7} />
        </DotGap>
      )}
      <Word style={{ color: colors.text, fontSize: compact ? 10.5 : 11.5 }}>{status}</Word>
    </Pill>
  );
}
