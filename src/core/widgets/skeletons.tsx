/*
 * Draws placeholder pages for content that is loading, and turns live content into placeholder
 * shapes while it refreshes. For the pages, a component picks one tone for blocks and one for
 * bars, toneVars puts both on the root as CSS variables, and the plain elements inside read them
 * through the root's shared rules. AutoShimmerSection works apart from that: it wraps real
 * children, overrides their colours by CSS and takes its own colours from the shimmer config.
 */
import { useTheme } from '@mui/material';
import { keyframes, styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { useGlass } from '../theme/liquid-glass-theme';
import { useSkeletonShimmerConfig } from './skeleton-shimmer-config';

/**
 * Picks the angle and easing of a block's highlight. The value is written to data-skeleton, so a
 * new kind needs an entry in SWEEP_ANGLE and its own ::after rule in SkeletonRoot.
 */
type Sweep = 'linear' | 'wave' | 'diagonal';

// Shimmers move a highlight layer with transform, so a waiting screen costs no repaints.
const sweep = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(-100%); }
`;

const SWEEP_ANGLE: Record<Sweep, string> = { linear: '90deg', wave: '100deg', diagonal: '135deg' };

interface Tone {
  base: string;
  highlight: string;
}

// Avatars and text bars are light grey; on obsidian that would be bright white bars, so they take
// the dark blocks' tone there.
const LIGHT_BAR_TONE: Tone = { base: '#E0E0E0', highlight: '#F5F5F5' };
const DARK_TONE: Tone = { base: '#1E293B', highlight: '#334155' };

/**
 * The layer is as wide as its block. At 100% and -100% it lies just outside and is clipped by the
 * block's hidden overflow, so the jump back at each loop is not seen. The highlight fades in from
 * 30% and is gone by 70% of the layer.
 */
const sweepOf = (kind: Sweep) => ({
  backgroundImage: `linear-gradient(${SWEEP_ANGLE[kind]}, transparent 30%, var(--skeleton-highlight) 50%, transparent 70%)`,
  animation: `${sweep} 2s ${kind === 'wave' ? 'ease-in-out' : 'linear'} infinite`,
});

// Written once for every skeleton: a placeholder is a plain block carrying its size inline and its
// tone as variables (a block's from the list, a bar's and an avatar's from `.skeleton__bar-tone`).
const SkeletonRoot = styled('div')({
  overflow: 'hidden',
  paddingLeft: '16px',
  paddingRight: '16px',
  display: 'flex',
  flexDirection: 'column',
  '& [data-skeleton]': {
    position: 'relative',
    overflow: 'hidden',
    flexShrink: 0,
    backgroundColor: 'var(--skeleton-base)',
    '&::after': { content: '""', position: 'absolute', inset: 0, willChange: 'transform' },
  },
  '& [data-skeleton="linear"]::after': sweepOf('linear'),
  '& [data-skeleton="wave"]::after': sweepOf('wave'),
  '& [data-skeleton="diagonal"]::after': sweepOf('diagonal'),
  '& .skeleton__bar-tone': {
    '--skeleton-base': 'var(--skeleton-bar-base)',
    '--skeleton-highlight': 'var(--skeleton-bar-highlight)',
  },
  '& .skeleton__bar': { maxWidth: '100%', borderRadius: '6px' },
  '& .skeleton__card': {
    boxSizing: 'border-box',
    borderRadius: '16px',
    padding: '14px',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
  },
  '& .skeleton__card-texts': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' },
  '& .skeleton__shortcuts': { marginTop: '16px', display: 'flex', gap: '10px' },
  '& .skeleton__shortcut': {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '6px',
  },
  '& .skeleton__tiles': { marginTop: '18px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' },
  '& .skeleton__tile': { aspectRatio: '1.38 / 1', minWidth: 0 },
  '& .skeleton__pair': { display: 'flex', gap: '11px' },
});

/** The tones of a skeleton's blocks and of its bars, as its root's variables. */
function toneVars(block: Tone, bar: Tone): CSSProperties {
  // The cast is needed because CSSProperties does not know custom properties. The bar pair has no
  // effect until `.skeleton__bar-tone` points the base pair at it for one element.
  return {
    '--skeleton-base': block.base,
    '--skeleton-highlight': block.highlight,
    '--skeleton-bar-base': bar.base,
    '--skeleton-bar-highlight': bar.highlight,
  } as CSSProperties;
}

/**
 * Gets its colour and sweep from rules nested in SkeletonRoot, so it shows nothing when used
 * outside one.
 */
function Placeholder({
  kind = 'linear',
  bar = false,
  style,
}: {
  kind?: Sweep;
  /** In the bars' tone. */
  bar?: boolean;
  /**
   * Must bring a height, as the block has no content to take one from; without a width it fills
   * the column it stands in.
   */
  style: CSSProperties;
}) {
  return (
    <div aria-hidden data-skeleton={kind} className={bar ? 'skeleton__bar-tone' : undefined} style={style} />
  );
}

function useBarTone(): Tone {
  return useGlass().isDark ? DARK_TONE : LIGHT_BAR_TONE;
}

/**
 * The sizes are pixels, but the class caps the width at the parent's: a 200 px bar in a 150 px
 * column is drawn 150 px wide.
 */
function Bar({ width, height }: { width: number; height: number }) {
  return (
    <div
      aria-hidden
      data-skeleton="linear"
      className="skeleton__bar-tone skeleton__bar"
      style={{ width, height }}
    />
  );
}

/**
 * A count of zero or less draws no cards, only the padded root. The item height includes padding
 * and border: of the default 84 px, 14 px of padding and 1 px of border on both sides leave 54 px,
 * enough for the 42 px circle.
 */
export function CardListSkeleton({ itemCount, itemHeight = 84 }: { itemCount: number; itemHeight?: number }) {
  const glass = useGlass();
  // In a card only the pill at the end takes this tone; the circle and the two text lines use the
  // bars' tone.
  const tone: Tone = glass.isDark ? DARK_TONE : { base: '#E8ECF4', highlight: '#FFF1F2' };
  const barTone = useBarTone();
  return (
    <SkeletonRoot
      role="progressbar"
      aria-label="Memuat"
      style={{ ...toneVars(tone, barTone), paddingTop: '12px', paddingBottom: '24px', gap: '10px' }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          key={i}
          data-testid="card-skeleton"
          className="skeleton__card"
          style={{ height: itemHeight, backgroundColor: glass.surface, border: `1px solid ${glass.border}` }}
        >
          <Placeholder bar style={{ width: 42, height: 42, borderRadius: '50%' }} />
          <div className="skeleton__card-texts">
            <Bar width={140} height={13} />
            <Bar width={200} height={11} />
          </div>
          <Placeholder style={{ width: 58, height: 22, borderRadius: '999px' }} />
        </div>
      ))}
    </SkeletonRoot>
  );
}

/**
 * A progressbar without a value is announced as indeterminate. The blocks and bars inside are
 * aria-hidden, so only the label is read out.
 */
function SkeletonList({
  children,
  tones,
  background,
}: {
  children: ReactNode;
  tones: CSSProperties;
  /**
   * When given, the root is also at least as high as its parent, so the colour reaches the bottom
   * under short content.
   */
  background?: string;
}) {
  return (
    <SkeletonRoot
      role="progressbar"
      aria-label="Memuat"
      style={{
        ...tones,
        paddingTop: '14px',
        paddingBottom: '28px',
        backgroundColor: background,
        minHeight: background ? '100%' : undefined,
      }}
    >
      {children}
    </SkeletonRoot>
  );
}

export function DashboardSkeleton() {
  const glass = useGlass();
  const theme = useTheme();
  // Either the glass look or the theme's palette mode is enough to darken the blocks.
  const dark = glass.isDark || theme.palette.mode === 'dark';
  const tone: Tone = dark ? DARK_TONE : { base: '#E8ECF4', highlight: '#FFF1F2' };
  // useBarTone is a hook although it is called among the props, so no early return may be put
  // above this one.
  return (
    <SkeletonList tones={toneVars(tone, useBarTone())}>
      <Placeholder kind="wave" style={{ height: 176, borderRadius: '22px' }} />
      <div className="skeleton__shortcuts">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="skeleton__shortcut">
            <Placeholder kind="diagonal" style={{ width: 54, height: 54, borderRadius: '16px' }} />
            <Bar width={48} height={10} />
          </div>
        ))}
      </div>
      <div className="skeleton__tiles">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="skeleton__tile">
            <Placeholder kind="diagonal" style={{ height: 110, borderRadius: '16px' }} />
          </div>
        ))}
      </div>
      <div style={{ marginTop: '20px' }}>
        <Bar width={180} height={16} />
      </div>
      <Placeholder kind="wave" style={{ marginTop: '10px', height: 185, borderRadius: '16px' }} />
    </SkeletonList>
  );
}

/**
 * Paints its own page grey unless glass is on; then the root stays clear and what lies behind it
 * shows through.
 */
export function AdminDashboardSkeleton() {
  const glass = useGlass();
  const tone: Tone = glass.isDark ? DARK_TONE : { base: '#ECE6E3', highlight: '#FFF1F2' };
  // Two blocks sharing a row equally. Only the top margin varies: 12 px under the heading, then 11
  // px, the same as the gap between the two blocks.
  const pair = (marginTop: string) => (
    <div className="skeleton__pair" style={{ marginTop }}>
      {[0, 1].map((i) => (
        <Placeholder key={i} kind="diagonal" style={{ flex: 1, height: 114, borderRadius: '18px' }} />
      ))}
    </div>
  );
  return (
    <SkeletonList
      tones={toneVars(tone, useBarTone())}
      background={glass.enabled ? undefined : AppColors.pageGrey}
    >
      <Placeholder kind="wave" style={{ height: 204, borderRadius: '24px' }} />
      <Placeholder style={{ marginTop: '14px', height: 76, borderRadius: '20px' }} />
      <div style={{ marginTop: '20px' }}>
        <Bar width={190} height={18} />
      </div>
      {pair('12px')}
      {pair('11px')}
      <Placeholder kind="wave" style={{ marginTop: '16px', height: 220, borderRadius: '22px' }} />
    </SkeletonList>
  );
}

/**
 * Runs left to right, the opposite way to `sweep`. The highlight sits in the middle of a layer as
 * wide as the section, so a shift of 80% puts its centre 30% of the width beyond the edge at
 * either end.
 */
const bandSweep = keyframes`
  from { transform: translateX(-80%); }
  to { transform: translateX(80%); }
`;

// Written once; the look's shimmer colours come in as variables.
const Shimmering = styled('div')({
  position: 'relative',
  overflow: 'hidden',
  pointerEvents: 'none',
  userSelect: 'none',
  '& *': {
    color: 'transparent !important',
    borderColor: 'transparent !important',
    boxShadow: 'none !important',
  },
  '& :is(p, span, h1, h2, h3, h4, h5, h6, label, button, a, img, svg, input, .MuiChip-root)': {
    backgroundColor: 'var(--shimmer-base) !important',
    backgroundImage: 'none !important',
    borderRadius: '12px',
  },
  '& svg, & img': { fill: 'transparent', opacity: 1, objectPosition: '-9999px 0' },
  '& :is(.MuiCard-root, .MuiPaper-root, .MuiListItem-root)': {
    backgroundColor: 'var(--shimmer-second) !important',
    backgroundImage: 'none !important',
    borderRadius: '12px',
  },
  '& .auto-shimmer__band': {
    position: 'absolute',
    inset: 0,
    willChange: 'transform',
    animation: `${bandSweep} 3000ms linear infinite`,
  },
});

/**
 * While `refreshing`, the content keeps its place but is drawn as placeholder shapes under a
 * sweeping highlight, and takes no touches.
 */
export function AutoShimmerSection({ refreshing, children }: { refreshing: boolean; children: ReactNode }) {
  // Read before the early return, because hooks must run on every render, refreshing or not.
  const shimmer = useSkeletonShimmerConfig();
  // Going between the bare fragment and the wrapper changes the element type here, so React mounts
  // the children anew; state that must outlive a refresh belongs above this component.
  if (!refreshing) return <>{children}</>;
  // Half the band in percent, laid on both sides of the middle: 0.28 * 50 gives 14, so the
  // gradient is clear up to 36%, full at 50% and clear again from 64%.
  const band = Math.round(shimmer.sweepBandWidth * 50);
  // The band is a plain div, which the rules that recolour tags such as p and button do not match,
  // so its gradient survives them. Its inline duration overrides the 3000 ms in the shared rule.
  return (
    <Shimmering
      data-testid="auto-shimmer"
      aria-hidden
      inert
      style={
        {
          '--shimmer-base': shimmer.baseColor,
          '--shimmer-second': shimmer.highlightColor,
        } as CSSProperties
      }
    >
      {children}
      <div
        className="auto-shimmer__band"
        style={{
          backgroundImage: `linear-gradient(${shimmer.direction}, transparent ${50 - band}%, ${shimmer.sweepColor} 50%, transparent ${50 + band}%)`,
          opacity: shimmer.sweepPeakOpacity,
          animationDuration: `${shimmer.sweepPassMs}ms`,
        }}
      />
    </Shimmering>
  );
}
