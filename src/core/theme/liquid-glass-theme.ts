import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useSyncExternalStore } from 'react';
import { AppColors } from './app-colors';
import { cssFromArgb, lerpColor, withOpacity } from './color';

export type LiquidGlassStyle = 'crystal' | 'obsidian';

const STYLE_LABELS: Record<LiquidGlassStyle, string> = {
  crystal: 'Cerah (Crystal)',
  obsidian: 'Gelap (Obsidian)',
};

export const LiquidGlassStyle = {
  values: ['crystal', 'obsidian'] as readonly LiquidGlassStyle[],
  storageKey: (style: LiquidGlassStyle): string => style,
  label: (style: LiquidGlassStyle): string => STYLE_LABELS[style],
  /** Exactly "obsidian" is obsidian; anything else, absent included, is crystal. */
  fromKey: (key: string | null | undefined): LiquidGlassStyle =>
    key === 'obsidian' ? 'obsidian' : 'crystal',
} as const;

/** The colours every view takes its surfaces, borders and text from (CSS colour strings). */
export interface LiquidGlassPalette {
  readonly enabled: boolean;
  readonly isDark: boolean;
  readonly style: LiquidGlassStyle;
  readonly surface: string;
  readonly surfaceStrong: string;
  readonly surfaceMuted: string;
  readonly fieldFill: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly highlightBorder: string;
  readonly faintBorder: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly dockFill: string;
  readonly dockBorder: string;
  readonly appBarFill: string;
  /** Gaussian sigma in px of the app bar, sheet frame and dock blur. */
  readonly blurSigma: number;
  /** Gaussian sigma in px of glass cards. */
  readonly cardBlurSigma: number;
}

const c = cssFromArgb;

const solid: LiquidGlassPalette = Object.freeze({
  enabled: false,
  isDark: false,
  style: 'crystal',
  surface: c(0xffffffff),
  surfaceStrong: c(0xffffffff),
  surfaceMuted: c(0xffeef2f7),
  fieldFill: c(0xfff8fafc),
  border: c(0xffe5eaf2),
  borderStrong: c(0xffcbd5e1),
  highlightBorder: c(0xffe5eaf2),
  faintBorder: c(0xffe5eaf2),
  textPrimary: c(0xff000000),
  textSecondary: c(0xb8000000),
  textMuted: withOpacity('#000000', 0.54),
  dockFill: c(0xffffffff),
  dockBorder: c(0xffe5eaf2),
  appBarFill: c(0xffffffff),
  blurSigma: 0,
  cardBlurSigma: 0,
});

const crystal: LiquidGlassPalette = Object.freeze({
  enabled: true,
  isDark: false,
  style: 'crystal',
  surface: c(0xa6ffffff),
  surfaceStrong: c(0xccffffff),
  surfaceMuted: c(0x70e6ecf6),
  fieldFill: c(0x8cffffff),
  border: c(0xe0ffffff),
  borderStrong: c(0x99cbd5e1),
  highlightBorder: c(0xf2ffffff),
  faintBorder: c(0x52cbd5e1),
  textPrimary: c(0xff0f172a),
  textSecondary: c(0xbd0f172a),
  // Muted text sits on frosted white over a pale ground: 54 % ink reads below 4 : 1 at its small sizes.
  textMuted: c(0x9e0f172a),
  dockFill: c(0xb8ffffff),
  dockBorder: c(0xe8ffffff),
  appBarFill: c(0xa8ffffff),
  blurSigma: 22,
  cardBlurSigma: 14,
});

const obsidian: LiquidGlassPalette = Object.freeze({
  enabled: true,
  isDark: true,
  style: 'obsidian',
  surface: c(0x8c131b2e),
  surfaceStrong: c(0xc411182a),
  surfaceMuted: c(0x26ffffff),
  fieldFill: c(0x16ffffff),
  border: c(0x33ffffff),
  borderStrong: withOpacity('#FFFFFF', 0.3),
  highlightBorder: c(0x47ffffff),
  faintBorder: c(0x14ffffff),
  textPrimary: c(0xfff8fafc),
  textSecondary: c(0xbdf1f5f9),
  textMuted: c(0x8fcbd5e1),
  dockFill: c(0xb80e1526),
  dockBorder: withOpacity('#FFFFFF', 0.24),
  appBarFill: c(0xb30b1020),
  blurSigma: 22,
  cardBlurSigma: 14,
});

const COLOR_FIELDS = [
  'surface',
  'surfaceStrong',
  'surfaceMuted',
  'fieldFill',
  'border',
  'borderStrong',
  'highlightBorder',
  'faintBorder',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'dockFill',
  'dockBorder',
  'appBarFill',
] as const;

function isPalette(value: unknown): value is LiquidGlassPalette {
  return typeof value === 'object' && value !== null && 'enabled' in value && 'surface' in value;
}

export const LiquidGlassTheme = {
  solid,
  crystal,
  obsidian,

  /** The palette of a switch state: solid when glass is off, whatever style is stored. */
  forState(state: { liquidGlassEnabled: boolean; glassStyle: LiquidGlassStyle }): LiquidGlassPalette {
    if (!state.liquidGlassEnabled) return solid;
    return state.glassStyle === 'obsidian' ? obsidian : crystal;
  },

  /** Flags and style switch at the midpoint; colours and blur amounts blend. */
  lerp(from: LiquidGlassPalette, to: unknown, t: number): LiquidGlassPalette {
    if (!isPalette(to)) return from;
    const k = Math.min(1, Math.max(0, t));
    const flags = k < 0.5 ? from : to;
    const colors = Object.fromEntries(COLOR_FIELDS.map((f) => [f, lerpColor(from[f], to[f], k)])) as Pick<
      LiquidGlassPalette,
      (typeof COLOR_FIELDS)[number]
    >;
    return {
      enabled: flags.enabled,
      isDark: flags.isDark,
      style: flags.style,
      ...colors,
      blurSigma: from.blurSigma + (to.blurSigma - from.blurSigma) * k,
      cardBlurSigma: from.cardBlurSigma + (to.cardBlurSigma - from.cardBlurSigma) * k,
    };
  },

  /** The pale ground behind an icon or label of `color`. */
  softTint(color: string, palette: Pick<LiquidGlassPalette, 'isDark'>): string {
    return withOpacity(color, palette.isDark ? 0.22 : 0.12);
  },

  /** CSS box-shadow of a glass card. */
  glassShadows(palette: Pick<LiquidGlassPalette, 'enabled' | 'isDark'>): string {
    if (!palette.enabled) return `0 4px 14px 0 ${withOpacity(AppColors.ink, 0.038)}`;
    if (palette.isDark)
      return `0 10px 22px 0 ${withOpacity('#000000', 0.36)}, 0 2px 16px 0 ${withOpacity(AppColors.brandRed, 0.08)}`;
    return `0 8px 20px 0 ${withOpacity(AppColors.ink, 0.06)}, 0 -1px 1px 0 ${withOpacity('#FFFFFF', 0.65)}`;
  },

  /** CSS background-image of a glass card without a tint. */
  surfaceGradient(palette: Pick<LiquidGlassPalette, 'enabled' | 'isDark' | 'surface'>): string {
    if (!palette.enabled) return `linear-gradient(to right, ${palette.surface}, ${palette.surface})`;
    if (palette.isDark)
      return `linear-gradient(to bottom right, ${c(0x24ffffff)}, ${c(0x12151e34)}, ${c(0x0b0b1020)})`;
    return `linear-gradient(to bottom right, ${c(0xc4ffffff)}, ${c(0x94ffffff)}, ${c(0x78f4f7fc)})`;
  },

  /** CSS backdrop-filter for a sigma; none at 0, so glass-off builds no blur layer. */
  blurFilter(sigma: number): string {
    return sigma > 0 ? `blur(${sigma}px)` : 'none';
  },
} as const;

declare module '@mui/material/styles' {
  interface Theme {
    glass?: LiquidGlassPalette;
  }
  interface ThemeOptions {
    glass?: LiquidGlassPalette;
  }
}

/** The palette of the current theme; the solid set when the theme carries none. */
export function useGlass(): LiquidGlassPalette {
  const theme = useTheme();
  return isPalette(theme.glass) ? theme.glass : solid;
}

/**
 * What an enclosing shell adds to the bottom padding (px) over the system inset, e.g. the floating
 * dock's height; shells provide it, screens read it through the hooks below.
 */
export const SafeBottomInsetContext = createContext(0);

const SYSTEM_INSET = 'env(safe-area-inset-bottom, 0px)';

/** CSS length: system inset + the shell's padding + `extra` (lists pass 24, or 88/92 under a FAB). */
export function useSafeListBottomPadding(extra = 0): string {
  const shell = useContext(SafeBottomInsetContext);
  return `calc(${SYSTEM_INSET} + ${shell + extra}px)`;
}

/** CSS length: keyboard height + system inset + shell padding + `extra` (sheets pass 24). */
export function useSafeSheetBottomPadding(extra = 0): string {
  const shell = useContext(SafeBottomInsetContext);
  const keyboard = useKeyboardInset();
  return `calc(${SYSTEM_INSET} + ${keyboard + shell + extra}px)`;
}

/** px a floating button rises to clear the glass dock; 0 with glass off or outside a docked shell. */
export function useFloatingDockFabOffset(): number {
  const shell = useContext(SafeBottomInsetContext);
  const glass = useGlass();
  return glass.enabled ? Math.max(0, shell) : 0;
}

/** Pure forms of the accessors, in px, for callers that already know the insets. */
export const SafeInsets = {
  list: (padding: number, extra: number) => padding + extra,
  sheet: (keyboard: number, padding: number, extra: number) => keyboard + padding + extra,
  fabOffset: (glassEnabled: boolean, padding: number, systemPadding: number) =>
    glassEnabled ? Math.max(0, padding - systemPadding) : 0,
} as const;

// The on-screen keyboard covers the bottom of the layout viewport; the visual viewport shrinks by its height.
// Read when the viewport moves, not on each render: reading the viewport lays the page out first.
let keyboardInset: number | null = null;
let viewportWatchers = 0;

function measureKeyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribeViewport(onChange: () => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  const moved = () => {
    keyboardInset = measureKeyboardInset();
    onChange();
  };
  viewportWatchers++;
  if (keyboardInset === null) {
    // First watched after the first frame, not while a screen draws.
    keyboardInset = measureKeyboardInset();
    if (keyboardInset !== 0) onChange();
  }
  vv.addEventListener('resize', moved);
  vv.addEventListener('scroll', moved);
  return () => {
    vv.removeEventListener('resize', moved);
    vv.removeEventListener('scroll', moved);
    // Unwatched, the remembered inset would go stale.
    if (--viewportWatchers === 0) keyboardInset = null;
  };
}

function readKeyboardInset(): number {
  return keyboardInset ?? 0;
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, readKeyboardInset, () => 0);
}
