/*
 * Holds the building blocks of a dashboard: a large gradient card for the main figure, small tiles
 * for single figures, and a row of shortcut buttons. They receive finished texts and callbacks and
 * keep no state of their own. The tiles and shortcuts take their surfaces from the glass theme and
 * share one rule for the pale ground behind an icon, while the large card paints white on the
 * caller's gradient whatever the theme. Taps go straight to the caller's handler, in the shortcuts
 * after a haptic click.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import { Box, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { hapticsProvider } from '../../platform/haptics';
import { useRead } from '../providers/app-container';
import { AppColors } from '../theme/app-colors';
import { AppShadows } from '../theme/app-shadows';
import { AppTypography } from '../theme/app-typography';
import { withOpacity } from '../theme/color';
import { LiquidGlassTheme, useGlass } from '../theme/liquid-glass-theme';
import { sameColor } from './same-color';
import { LivePulseDot } from './status-badge';
import { TapArea } from './tap-area';

/** The pale ground of an accent: brand reds and blue have their own tints. */
function softBgFor(color: string): string {
  // The brand colours have to be tested before the general case, which would otherwise give them a
  // see-through mix of themselves instead of their fixed tint.
  if (sameColor(color, AppColors.brandRed) || sameColor(color, AppColors.deepBrandRed))
    return AppColors.roseTint;
  if (sameColor(color, AppColors.blue)) return AppColors.blueTint;
  // Being partly transparent, this ground takes on some of the surface behind it.
  return withOpacity(color, 0.12);
}

/**
 * One column of the strip in the large card, with the label above the value.
 */
export interface HeroMetricItem {
  label: string;
  value: string;
}

export interface ExecutiveHeroCardProps {
  title: string;
  /**
   * Drawn as passed: the card does no formatting, so currency signs and separators must already be
   * in the text.
   */
  value: string;
  subtitle?: string;
  /** A status badge as a rule. */
  trailing: ReactNode;
  /** CSS background-image of the card. */
  gradient: string;
  /**
   * Colours the sheen at the top right and the round glow at the bottom right. The shadow around
   * the card does not follow it.
   */
  glowColor: string;
  /**
   * Columns of equal width with a divider before each one except the first, so three items get two
   * dividers. An empty list leaves out the whole strip.
   */
  metricItems?: readonly HeroMetricItem[];
  /**
   * Each action starts from a width of 130 px and grows to fill its row. Two of them with the 10
   * px gap need 270 px, which with the 20 px padding on both sides means a card at least 310 px
   * wide; below that they wrap.
   */
  actions?: readonly ReactNode[];
}

/**
 * The three shapes drawn first are decoration, hidden from screen readers and placed at z-index
 * -1. `isolation: 'isolate'` gives the card its own stacking context, which keeps them above its
 * gradient and below its texts; without it they could slip behind the card. Their negative offsets
 * push them past the edges, where `overflow: 'hidden'` clips them to the rounded corners.
 */
export function ExecutiveHeroCard({
  title,
  value,
  subtitle,
  trailing,
  gradient,
  glowColor,
  metricItems = [],
  actions = [],
}: ExecutiveHeroCardProps) {
  // White at an opacity from 0 to 1. The gradients end in white at 0, so that they fade out
  // without a visible edge.
  const white = (o: number) => withOpacity('#FFFFFF', o);
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '22px',
        backgroundImage: gradient,
        boxShadow: AppShadows.primaryGlow,
        isolation: 'isolate',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          zIndex: -1,
          width: 190,
          height: 54,
          top: -28,
          right: -46,
          borderRadius: 999,
          transform: 'rotate(-30deg)',
          backgroundImage: `linear-gradient(to right, ${white(0.16)}, ${withOpacity(glowColor, 0.24)}, ${white(0)})`,
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          zIndex: -1,
          width: 170,
          height: 44,
          left: -52,
          bottom: -24,
          borderRadius: 999,
          transform: 'rotate(-30deg)',
          backgroundImage: `linear-gradient(to right, ${white(0.12)}, ${white(0)})`,
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          zIndex: -1,
          width: 155,
          height: 155,
          right: -32,
          bottom: -48,
          borderRadius: '50%',
          backgroundImage: `radial-gradient(circle closest-side, ${withOpacity(glowColor, 0.32)}, ${withOpacity(glowColor, 0)})`,
        }}
      />
      <Box sx={{ p: '20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            component="p"
            sx={{
              flex: 1,
              minWidth: 0,
              color: '#FFFFFF',
              fontSize: 12.5,
              fontWeight: 700,
              ...AppTypography.twoLines,
            }}
          >
            {title}
          </Typography>
          {trailing}
        </Box>
        <Typography
          component="p"
          sx={{
            mt: '8px',
            ...AppTypography.money(900, { fontSize: 28, letterSpacing: -0.7, color: '#FFFFFF' }),
            // A phone too narrow for 28 px figures gets smaller ones, never a cut amount.
            fontSize: 'clamp(21px, 7.8vw, 28px)',
            ...AppTypography.oneLine,
          }}
        >
          {value}
        </Typography>
        {subtitle !== undefined && subtitle.trim() !== '' && (
          <Typography component="p" sx={{ mt: '4px', color: '#FFFFFF', fontSize: 12, fontWeight: 500 }}>
            {subtitle}
          </Typography>
        )}
        {metricItems.length > 0 && (
          <Box
            sx={{
              mt: '15px',
              display: 'flex',
              alignItems: 'center',
              px: '10px',
              py: '11px',
              borderRadius: '14px',
              // Faint enough that the small white labels on it still read against the red.
              backgroundColor: white(0.1),
              border: `1px solid ${white(0.24)}`,
            }}
          >
            {metricItems.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: metrics are positional
              <Fragment key={i}>
                {i > 0 && (
                  <Box
                    data-testid="hero-metric-divider"
                    sx={{ width: '1px', height: 28, flexShrink: 0, backgroundColor: white(0.24) }}
                  />
                )}
                <Box sx={{ flex: 1, minWidth: 0, px: '4px', textAlign: 'center' }}>
                  <Typography
                    component="p"
                    sx={{ color: '#FFFFFF', fontSize: 10.5, fontWeight: 600, ...AppTypography.oneLine }}
                  >
                    {m.label}
                  </Typography>
                  <Typography
                    component="p"
                    sx={{
                      mt: '3px',
                      color: '#FFFFFF',
                      // Three figures share the strip: on a narrow phone they shrink rather than cut.
                      fontSize: 'clamp(11px, 3.6vw, 13px)',
                      fontWeight: 800,
                      letterSpacing: '-0.3px',
                      fontVariantNumeric: 'tabular-nums',
                      ...AppTypography.oneLine,
                    }}
                  >
                    {m.value}
                  </Typography>
                </Box>
              </Fragment>
            ))}
          </Box>
        )}
        {actions.length > 0 && (
          // Two actions share a row while each keeps its words whole; narrower, they stack.
          <Box sx={{ mt: '16px', display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
            {actions.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional
              <Box key={i} sx={{ flex: '1 1 130px', minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
                {a}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface KpiStatCardProps {
  title: string;
  value: string;
  icon: SvgIconComponent;
  /**
   * Required, but an empty string is allowed and leaves its line out.
   */
  subtitle: string;
  /**
   * Accent of the icon, its ground and border, and the badge. The value and the title keep the
   * theme's text colour.
   */
  color: string;
  /**
   * Takes the corner where a tappable tile shows its arrow, so a tile with both a badge and
   * `onTap` has no arrow. An empty string counts as no badge.
   */
  badge?: string;
  /**
   * The dot sits inside the badge, so this does nothing without `badge`.
   */
  live?: boolean;
  /**
   * Makes the whole tile pressable.
   */
  onTap?: () => void;
}

/**
 * Builds the contents once and puts them into one of two shells with the same tile styles: a plain
 * box, or a tap area when there is a handler. A change to the contents or to `tile` therefore
 * reaches both forms.
 */
export function KpiStatCard({
  title,
  value,
  icon: Icon,
  subtitle,
  color,
  badge,
  live = false,
  onTap,
}: KpiStatCardProps) {
  const glass = useGlass();
  // The tints from `softBgFor` serve the light theme only; a dark one gets the accent itself at 22
  // %. The badge uses the same ground and border as the icon, so the two match.
  const iconBg = glass.isDark ? withOpacity(color, 0.22) : softBgFor(color);
  const iconBorder = `1px solid ${withOpacity(color, 0.18)}`;
  // Used only while the glass effect is off; with it on, the border comes from the theme. Brand
  // red keeps a reddish edge, and other accents share one neutral colour.
  const plainBorder = sameColor(color, AppColors.brandRed)
    ? withOpacity(AppColors.brandRed, 0.18)
    : '#E5EAF2';
  // In the two figure styles inside, `fontSize` has to follow the `money` spread: the later key
  // wins, and the fluid size would be lost the other way round. The value is 4.9 % of the screen
  // width between 14 and 17.5 px, so a 320 px screen gives 15.68 px and one of 360 px reaches the
  // upper limit.
  const content = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            boxSizing: 'border-box',
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: iconBg,
            border: iconBorder,
          }}
        >
          <Icon sx={{ fontSize: 19, color }} />
        </Box>
        {badge !== undefined && badge !== '' ? (
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '4px',
              px: '8px',
              py: '3px',
              borderRadius: 999,
              backgroundColor: iconBg,
              border: iconBorder,
            }}
          >
            {live && <LivePulseDot color={color} size={7} />}
            <Box component="span" sx={{ fontSize: 10.5, fontWeight: 800, color: glass.textPrimary }}>
              {badge}
            </Box>
          </Box>
        ) : (
          onTap && (
            <NorthEastRounded data-testid="kpi-tap-arrow" sx={{ fontSize: 15, color: glass.textMuted }} />
          )
        )}
      </Box>
      <Typography
        component="p"
        sx={{
          mt: '10px',
          width: '100%',
          ...AppTypography.money(900, { fontSize: 17.5, letterSpacing: -0.4, color: glass.textPrimary }),
          fontSize: 'clamp(14px, 4.9vw, 17.5px)',
          ...AppTypography.oneLine,
        }}
      >
        {value}
      </Typography>
      <Typography
        component="p"
        sx={{
          mt: '2px',
          width: '100%',
          fontSize: 12,
          fontWeight: 700,
          color: glass.textPrimary,
          ...AppTypography.twoLines,
        }}
      >
        {title}
      </Typography>
      {subtitle !== '' && (
        <Typography
          component="p"
          sx={{
            mt: '2px',
            width: '100%',
            fontSize: 11,
            color: glass.textSecondary,
            ...AppTypography.twoLines,
          }}
        >
          {subtitle}
        </Typography>
      )}
    </>
  );
  // `as const` keeps values such as 'column' as literal types; widened to `string`, they would no
  // longer fit what `sx` accepts.
  const tile = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    textAlign: 'left',
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    p: '14px',
    borderRadius: glass.enabled ? '18px' : '16px',
    backgroundColor: glass.surface,
    backgroundImage: glass.enabled ? LiquidGlassTheme.surfaceGradient(glass) : undefined,
    border: `1px solid ${glass.enabled ? glass.border : plainBorder}`,
    boxShadow: LiquidGlassTheme.glassShadows(glass),
    // On a 360 px phone the 1.38 : 1 cell is shorter than the four lines: grow the tile, never squeeze the lines.
    minHeight: 'min-content',
    '& > *': { flexShrink: 0 },
  } as const;
  // Without a handler the tile stays a plain box, with no ripple that would promise an action.
  if (!onTap) return <Box sx={tile}>{content}</Box>;
  // `tile` is spread first and the press styles are added to it. Hiding the overflow keeps the
  // ripple within the rounded corners.
  return (
    <TapArea
      onClick={onTap}
      sx={{ ...tile, overflow: 'hidden', '& .MuiTouchRipple-child': { backgroundColor: AppColors.roseTint } }}
    >
      {content}
    </TapArea>
  );
}

export interface QuickActionItem {
  label: string;
  icon: SvgIconComponent;
  /**
   * Accent of the icon and its ground, and of the thin outline while the glass effect is off. The
   * press ripple is brand red for every shortcut.
   */
  color: string;
  onTap: () => void;
}

/** One row of square shortcut buttons in equal widths. */
export function QuickActionGrid({ actions }: { actions: readonly QuickActionItem[] }) {
  const glass = useGlass();
  // Read once for the whole row, since hooks cannot be called inside the `map` callback or a click
  // handler.
  const haptics = useRead(hapticsProvider);
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {actions.map((a, i) => {
        // Given a capitalised name because JSX reads a plain lower-case tag as an HTML element.
        const Icon = a.icon;
        return (
          <TapArea
            // biome-ignore lint/suspicious/noArrayIndexKey: shortcuts are positional
            key={i}
            onClick={() => {
              // Asked for before the action runs, so the press is felt even when `onTap` goes on
              // to leave the page or throws.
              haptics.selectionClick();
              a.onTap();
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              flexDirection: 'column',
              py: '4px',
              borderRadius: '14px',
              '& .MuiTouchRipple-child': {
                backgroundColor: withOpacity(AppColors.brandRed, glass.isDark ? 0.22 : 0.12),
              },
            }}
          >
            <Box
              sx={{
                width: 54,
                height: 54,
                boxSizing: 'border-box',
                borderRadius: '16px',
                backgroundColor: glass.surface,
                boxShadow: `${LiquidGlassTheme.glassShadows(glass)}, inset 0 0 0 1px ${
                  glass.enabled ? glass.border : withOpacity(a.color, 0.22)
                }`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                sx={{
                  width: 39,
                  height: 39,
                  borderRadius: '12px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: glass.isDark ? withOpacity(a.color, 0.22) : softBgFor(a.color),
                }}
              >
                <Icon sx={{ fontSize: 20, color: a.color }} />
              </Box>
            </Box>
            <Typography
              component="span"
              sx={{
                mt: '6px',
                maxWidth: '100%',
                fontSize: 11.5,
                fontWeight: 700,
                color: glass.textPrimary,
                textAlign: 'center',
                ...AppTypography.oneLine,
              }}
            >
              {a.label}
            </Typography>
          </TapArea>
        );
      })}
    </Box>
  );
}
