import { Box, type SxProps, type Theme, useTheme } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { useGlass } from '../theme/liquid-glass-theme';
import { useSkeletonShimmerConfig } from './skeleton-shimmer-config';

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

function Placeholder({ tone, kind = 'linear', sx }: { tone: Tone; kind?: Sweep; sx: SxProps<Theme> }) {
  return (
    <Box
      aria-hidden
      data-skeleton={kind}
      sx={[
        {
          position: 'relative',
          overflow: 'hidden',
          flexShrink: 0,
          backgroundColor: tone.base,
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            backgroundImage: `linear-gradient(${SWEEP_ANGLE[kind]}, transparent 30%, ${tone.highlight} 50%, transparent 70%)`,
            willChange: 'transform',
            animation: `${sweep} 2s ${kind === 'wave' ? 'ease-in-out' : 'linear'} infinite`,
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

function useBarTone(): Tone {
  return useGlass().isDark ? DARK_TONE : LIGHT_BAR_TONE;
}

function Bar({ width, height }: { width: number; height: number }) {
  const tone = useBarTone();
  return <Placeholder tone={tone} sx={{ width, maxWidth: '100%', height, borderRadius: '6px' }} />;
}

export function CardListSkeleton({ itemCount, itemHeight = 84 }: { itemCount: number; itemHeight?: number }) {
  const glass = useGlass();
  const tone: Tone = glass.isDark ? DARK_TONE : { base: '#E8ECF4', highlight: '#FFF1F2' };
  const barTone = useBarTone();
  return (
    <Box
      role="progressbar"
      aria-label="Memuat"
      sx={{
        overflow: 'hidden',
        px: '16px',
        pt: '12px',
        pb: '24px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          key={i}
          data-testid="card-skeleton"
          sx={{
            height: itemHeight,
            boxSizing: 'border-box',
            borderRadius: '16px',
            backgroundColor: glass.surface,
            border: `1px solid ${glass.border}`,
            p: '14px',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Placeholder tone={barTone} sx={{ width: 42, height: 42, borderRadius: '50%' }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Bar width={140} height={13} />
            <Bar width={200} height={11} />
          </Box>
          <Placeholder tone={tone} sx={{ width: 58, height: 22, borderRadius: 999 }} />
        </Box>
      ))}
    </Box>
  );
}

function SkeletonList({ children, background }: { children: ReactNode; background?: string }) {
  return (
    <Box
      role="progressbar"
      aria-label="Memuat"
      sx={{
        overflow: 'hidden',
        px: '16px',
        pt: '14px',
        pb: '28px',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: background,
        minHeight: background ? '100%' : undefined,
      }}
    >
      {children}
    </Box>
  );
}

export function DashboardSkeleton() {
  const glass = useGlass();
  const theme = useTheme();
  const dark = glass.isDark || theme.palette.mode === 'dark';
  const tone: Tone = dark ? DARK_TONE : { base: '#E8ECF4', highlight: '#FFF1F2' };
  return (
    <SkeletonList>
      <Placeholder tone={tone} kind="wave" sx={{ height: 176, borderRadius: '22px' }} />
      <Box sx={{ mt: '16px', display: 'flex', gap: '10px' }}>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}
          >
            <Placeholder tone={tone} kind="diagonal" sx={{ width: 54, height: 54, borderRadius: '16px' }} />
            <Bar width={48} height={10} />
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: '18px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {[0, 1, 2, 3].map((i) => (
          <Box key={i} sx={{ aspectRatio: '1.38 / 1', minWidth: 0 }}>
            <Placeholder tone={tone} kind="diagonal" sx={{ height: 110, borderRadius: '16px' }} />
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: '20px' }}>
        <Bar width={180} height={16} />
      </Box>
      <Placeholder tone={tone} kind="wave" sx={{ mt: '10px', height: 185, borderRadius: '16px' }} />
    </SkeletonList>
  );
}

export function AdminDashboardSkeleton() {
  const glass = useGlass();
  const tone: Tone = glass.isDark ? DARK_TONE : { base: '#ECE6E3', highlight: '#FFF1F2' };
  const pair = (mt: string) => (
    <Box sx={{ mt, display: 'flex', gap: '11px' }}>
      {[0, 1].map((i) => (
        <Placeholder
          key={i}
          tone={tone}
          kind="diagonal"
          sx={{ flex: 1, height: 114, borderRadius: '18px' }}
        />
      ))}
    </Box>
  );
  return (
    <SkeletonList background={glass.enabled ? undefined : AppColors.pageGrey}>
      <Placeholder tone={tone} kind="wave" sx={{ height: 204, borderRadius: '24px' }} />
      <Placeholder tone={tone} sx={{ mt: '14px', height: 76, borderRadius: '20px' }} />
      <Box sx={{ mt: '20px' }}>
        <Bar width={190} height={18} />
      </Box>
      {pair('12px')}
      {pair('11px')}
      <Placeholder tone={tone} kind="wave" sx={{ mt: '16px', height: 220, borderRadius: '22px' }} />
    </SkeletonList>
  );
}

const bandSweep = keyframes`
  from { transform: translateX(-80%); }
  to { transform: translateX(80%); }
`;

/**
 * While `refreshing`, the content keeps its place but is drawn as placeholder shapes under a
 * sweeping highlight, and takes no touches.
 */
export function AutoShimmerSection({ refreshing, children }: { refreshing: boolean; children: ReactNode }) {
  const shimmer = useSkeletonShimmerConfig();
  if (!refreshing) return <>{children}</>;
  const base = shimmer.baseColor;
  const second = shimmer.highlightColor;
  const highlight = shimmer.sweepColor;
  const band = Math.round(shimmer.sweepBandWidth * 50);
  return (
    <Box
      data-testid="auto-shimmer"
      aria-hidden
      inert
      sx={{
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
          backgroundColor: `${base} !important`,
          backgroundImage: 'none !important',
          borderRadius: '12px',
        },
        '& svg, & img': { fill: 'transparent', opacity: 1, objectPosition: '-9999px 0' },
        '& :is(.MuiCard-root, .MuiPaper-root, .MuiListItem-root)': {
          backgroundColor: `${second} !important`,
          backgroundImage: 'none !important',
          borderRadius: '12px',
        },
      }}
    >
      {children}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `linear-gradient(${shimmer.direction}, transparent ${50 - band}%, ${highlight} 50%, transparent ${50 + band}%)`,
          opacity: shimmer.sweepPeakOpacity,
          willChange: 'transform',
          animation: `${bandSweep} ${shimmer.sweepPassMs}ms linear infinite`,
        }}
      />
    </Box>
  );
}
