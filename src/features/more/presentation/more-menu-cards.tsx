/*
 * Draws the pieces of a menu page: headings, a wide picture banner, compact cards and a two-column
 * grid of tiles. Each piece takes its texts, colours and tap handler from the caller, and the
 * glass theme decides the surfaces and text colours. Compact cards and tiles share one look, while
 * the banner has its own. Sizes are mostly clamped to the viewport width, so the texts keep their
 * room on narrow phones.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowOutwardRounded from '@mui/icons-material/ArrowOutwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { lerpColor, withOpacity } from '../../../core/theme/color';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { IconTile } from '../../../core/widgets/icon-tile';

/**
 * The authored line breaks only fit a wide phone; where the card is narrower each authored line
 * would wrap on its own and the clamp would cut the words after it, so the text flows instead.
 */
const flowing = (lines: number) =>
  ({
    ...AppTypography.twoLines,
    WebkitLineClamp: lines,
    whiteSpace: 'normal',
    overflowWrap: 'normal',
    hyphens: 'manual',
  }) as const;

// The banner's picture narrows with the phone so its words keep their room.
const BANNER_ART = 'clamp(76px, 28vw, 122px)';

/**
 * The main heading of a section, with an icon in the brand red; the group title at the end of the
 * file is the smaller, muted one without an icon.
 */
export function AdminSectionHeader({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '9px' }}>
      <Icon sx={{ fontSize: 22, color: AppColors.deepBrandRed }} />
      <Typography
        component="h2"
        sx={{ fontSize: 18.5, fontWeight: 800, letterSpacing: '-0.3px', color: glass.textPrimary }}
      >
        {title}
      </Typography>
    </Box>
  );
}

export interface AdminFeaturedBannerCardProps {
  /**
   * Also the button's accessible name, which the subtitle is not part of.
   */
  title: string;
  subtitle: string;
  /** Light to less light. */
  gradient: readonly [string, string];
  /**
   * The border of the plain card; with glass on it serves as the tint in dark mode.
   */
  borderColor: string;
  /**
   * Image source. It is decorative, hence the empty alt text.
   */
  illustration: string;
  /**
   * Drawn in the picture's place when the image fails to load.
   */
  fallbackIcon: SvgIconComponent;
  onTap: () => void;
}

/**
 * Builds the banner's content once, then wraps it in either a glass surface or a plain gradient
 * box. Picture, chevron and words are absolutely positioned inside a fixed height of 112px, so
 * long text is clamped and cannot stretch the banner.
 */
export function AdminFeaturedBannerCard({
  title,
  subtitle,
  gradient,
  borderColor,
  illustration,
  fallbackIcon: Fallback,
  onTap,
}: AdminFeaturedBannerCardProps) {
  const glass = useGlass();
  // Set by the image's error event. The fallback icon sits in the same box as the picture, so the
  // words do not move when it appears.
  const [broken, setBroken] = useState(false);
  // The words end where the picture's box begins: their right inset is the picture width plus its
  // own 22px offset. On a 360px viewport 28vw is 100.8px, so the text stops 122.8px from the right
  // edge. Change the offset in both places or the two will overlap or drift apart.
  const content = (
    <Box sx={{ position: 'relative', height: 112, width: '100%' }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 22,
          width: BANNER_ART,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        {broken ? (
          <Fallback
            data-testid="banner-fallback"
            sx={{ fontSize: 56, color: withOpacity(AppColors.deepBrandRed, 0.25) }}
          />
        ) : (
          <Box
            component="img"
            src={illustration}
            alt=""
            onError={() => setBroken(true)}
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', objectPosition: 'right center' }}
          />
        )}
      </Box>
      <ChevronRightRounded
        sx={{
          position: 'absolute',
          right: 4,
          top: '50%',
          transform: 'translateY(-50%)',
          fontSize: 20,
          color: glass.textMuted,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 18,
          right: `calc(${BANNER_ART} + 22px)`,
          top: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          textAlign: 'left',
        }}
      >
        <Typography
          component="span"
          sx={{
            fontSize: 'clamp(17px, 5.6vw, 20px)',
            lineHeight: 1.2,
            fontWeight: 800,
            letterSpacing: '-0.4px',
            color: glass.textPrimary,
            ...flowing(2),
          }}
        >
          {title}
        </Typography>
        <Typography
          component="span"
          sx={{
            mt: '4px',
            fontSize: 'clamp(11.5px, 3.5vw, 12.5px)',
            color: glass.textSecondary,
            ...flowing(3),
          }}
        >
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
  // With glass on, light mode is tinted with the gradient's second colour; the first is used only
  // by the plain box. The button clips its content to the same 20px radius as either surface.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{ display: 'block', width: '100%', borderRadius: '20px', overflow: 'hidden' }}
    >
      {glass.enabled ? (
        <LiquidGlassSurface radius={20} tint={glass.isDark ? borderColor : gradient[1]}>
          {content}
        </LiquidGlassSurface>
      ) : (
        <Box
          sx={{
            borderRadius: '20px',
            boxSizing: 'border-box',
            border: `1px solid ${borderColor}`,
            backgroundImage: `linear-gradient(to bottom right, ${gradient[0]}, ${gradient[1]})`,
          }}
        >
          {content}
        </Box>
      )}
    </ButtonBase>
  );
}

/** The card colour, border and shadow every menu card shares. */
function useCardLook() {
  // A hook, so call it unconditionally at the top of a component. The gradient is left out when
  // glass is off, which leaves the flat surface colour. Callers spread the result first, so their
  // own keys would win, and set `border-box` so the 1px border stays inside the card's size.
  const glass = useGlass();
  return {
    backgroundColor: glass.surface,
    backgroundImage: glass.enabled ? LiquidGlassTheme.surfaceGradient(glass) : undefined,
    border: `1px solid ${glass.border}`,
    boxShadow: LiquidGlassTheme.glassShadows(glass),
    backdropFilter: LiquidGlassTheme.blurFilter(glass.cardBlurSigma),
  };
}

export interface AdminCompactMenuCardProps {
  icon: SvgIconComponent;
  /**
   * Colours the icon; in dark mode it also supplies the tile behind it, at 22% opacity.
   */
  accent: string;
  /**
   * The icon tile's background in light mode only.
   */
  tint: string;
  /**
   * May contain line breaks: they become spaces in the accessible name, and on screen they
   * collapse to spaces too.
   */
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * A card with the icon at the left and the words beside it, at least 84px high and growing with
 * its text. The title can run to three lines and the subtitle to four before being cut.
 */
export function AdminCompactMenuCard({
  icon: Icon,
  accent,
  tint,
  title,
  subtitle,
  onTap,
}: AdminCompactMenuCardProps) {
  const glass = useGlass();
  const look = useCardLook();
  // Padding, gap, icon and font sizes all follow the viewport between fixed limits. The icon tile,
  // for example, is 10.5vw: 37.8px on a 360px viewport, 42px from 400px up, and never below 30px.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title.replace(/\n/g, ' ')}
      sx={{
        ...look,
        width: '100%',
        minHeight: 84,
        boxSizing: 'border-box',
        position: 'relative',
        borderRadius: '18px',
        p: '12px clamp(7px, 2.2vw, 10px)',
        gap: 'clamp(6px, 2.2vw, 9px)',
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          // The icon gives way before the words do.
          width: 'clamp(30px, 10.5vw, 42px)',
          height: 'clamp(30px, 10.5vw, 42px)',
          flexShrink: 0,
          borderRadius: 'clamp(10px, 3.6vw, 13px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: glass.isDark ? withOpacity(accent, 0.22) : tint,
        }}
      >
        <Icon
          sx={{
            fontSize: 'clamp(17px, 5.5vw, 22px)',
            color: glass.isDark ? lerpColor(accent, '#FFFFFF', 0.45) : accent,
          }}
        />
      </Box>
      <ChevronRightRounded
        sx={{ position: 'absolute', top: 10, right: 6, fontSize: 16, color: glass.textMuted }}
      />
      {/*
        Half a narrow phone leaves the words little room, so they take the lines they need. Only
        the title's first line shares its height with the chevron; the subtitle starts below it
        and may run to the card's edge.
      */}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            pr: '12px',
            fontSize: 'clamp(12px, 3.75vw, 13.5px)',
            fontWeight: 800,
            lineHeight: 1.2,
            letterSpacing: '-0.25px',
            color: glass.textPrimary,
            ...flowing(3),
          }}
        >
          {title}
        </Typography>
        <Typography
          component="span"
          sx={{
            mt: '3px',
            fontSize: 'clamp(10px, 3.05vw, 11px)',
            lineHeight: 1.3,
            color: glass.textSecondary,
            ...flowing(4),
          }}
        >
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export interface BentoMenuItem {
  readonly icon: SvgIconComponent;
  readonly color: string;
  /**
   * Also the tile's React key in the grid, so titles must be unique within one list.
   */
  readonly title: string;
  readonly subtitle: string;
  /**
   * Runs when the tile is tapped.
   */
  readonly action: () => void;
}

/**
 * A grid tile with the icon and arrow on top and the words at the bottom, pushed apart by
 * `space-between`. The aspect ratio gives a preferred height only: a tile 165px wide starts at
 * 125px high and grows if its texts need more. `minWidth: 0` lets it shrink with its column
 * instead of being held open by a long word.
 */
function BentoTile({ item }: { item: BentoMenuItem }) {
  const glass = useGlass();
  const look = useCardLook();
  const Icon = item.icon;
  return (
    <ButtonBase
      onClick={item.action}
      aria-label={item.title}
      sx={{
        ...look,
        // A tile is as tall as its width allows, and taller when its two-line texts need it.
        aspectRatio: '1.32',
        gap: '8px',
        minWidth: 0,
        boxSizing: 'border-box',
        borderRadius: '18px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <IconTile icon={Icon} color={item.color} />
        <ArrowOutwardRounded sx={{ fontSize: 15, color: glass.textMuted }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            fontSize: 'clamp(12.5px, 3.9vw, 13.5px)',
            fontWeight: 800,
            lineHeight: 1.25,
            color: glass.textPrimary,
            ...flowing(2),
          }}
        >
          {item.title}
        </Typography>
        <Typography
          component="span"
          sx={{
            mt: '2px',
            fontSize: 'clamp(10.5px, 3.3vw, 11.5px)',
            lineHeight: 1.3,
            color: glass.textSecondary,
            ...flowing(2),
          }}
        >
          {item.subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Two equal columns filled row by row in the order given; with an odd number of items the last
 * tile sits alone on the left. An empty list leaves an empty grid.
 */
export function BentoGrid({ items }: { items: readonly BentoMenuItem[] }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
      {items.map((item) => (
        <BentoTile key={item.title} item={item} />
      ))}
    </Box>
  );
}

/**
 * Like the section header it renders an `h2`, so both sit at the same level in the page outline
 * despite the difference in size.
 */
export function GroupTitle({ title }: { title: string }) {
  const glass = useGlass();
  return (
    <Typography component="h2" sx={{ fontSize: 13.5, fontWeight: 800, color: glass.textSecondary }}>
      {title}
    </Typography>
  );
}
