import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from './color';
import { type LiquidGlassPalette, LiquidGlassTheme, useGlass } from './liquid-glass-theme';

export interface LiquidGlassSurfaceProps {
  children?: ReactNode;
  radius?: number;
  padding?: CSSProperties['padding'];
  /** A flat tint instead of the frosted gradient (glass looks only). */
  tint?: string;
  borderColor?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The fill, border, shadow and blur of a surface in a look, for a list that writes its cards' look
 * once as a class rule instead of each card carrying it inline.
 */
export function liquidGlassSurfaceLook(
  g: LiquidGlassPalette,
  { tint, borderColor }: { tint?: string; borderColor?: string } = {},
): CSSProperties {
  if (!g.enabled) {
    return {
      background: '#FFFFFF',
      border: `1px solid ${borderColor ?? '#E5EAF2'}`,
      boxShadow: LiquidGlassTheme.glassShadows(g),
    };
  }
  const blur = LiquidGlassTheme.blurFilter(g.cardBlurSigma);
  return {
    boxShadow: LiquidGlassTheme.glassShadows(g),
    overflow: 'hidden',
    ...(g.cardBlurSigma > 0 ? { backdropFilter: blur, WebkitBackdropFilter: blur } : {}),
    ...(tint !== undefined
      ? { background: liquidGlassTint(g, tint) }
      : { backgroundImage: LiquidGlassTheme.surfaceGradient(g) }),
    border: `${g.isDark ? 1.1 : 1.25}px solid ${borderColor ?? g.border}`,
  };
}

/** The flat fill of a glass surface tinted `tint`. */
export function liquidGlassTint(g: LiquidGlassPalette, tint: string): string {
  return withOpacity(tint, g.isDark ? 0.24 : 0.16);
}

/** What a surface carries as `data-glass-surface`: the glass style, or "solid" with glass off. */
export function liquidGlassSurfaceName(g: LiquidGlassPalette): string {
  return g.enabled ? g.style : 'solid';
}

/** A frosted card in the glass looks; a plain white card with glass off. */
export function LiquidGlassSurface({
  children,
  radius = 18,
  padding,
  tint,
  borderColor,
  className,
  style,
}: LiquidGlassSurfaceProps) {
  const g = useGlass();
  return (
    <div
      className={className}
      data-glass-surface={liquidGlassSurfaceName(g)}
      style={{
        borderRadius: radius,
        padding,
        boxSizing: 'border-box',
        ...liquidGlassSurfaceLook(g, { tint, borderColor }),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
