import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from './color';
import { LiquidGlassTheme, useGlass } from './liquid-glass-theme';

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
  let look: CSSProperties;
  if (!g.enabled) {
    look = {
      background: '#FFFFFF',
      border: `1px solid ${borderColor ?? '#E5EAF2'}`,
      boxShadow: LiquidGlassTheme.glassShadows(g),
    };
  } else {
    const blur = LiquidGlassTheme.blurFilter(g.cardBlurSigma);
    look = {
      boxShadow: LiquidGlassTheme.glassShadows(g),
      overflow: 'hidden',
      ...(g.cardBlurSigma > 0 ? { backdropFilter: blur, WebkitBackdropFilter: blur } : {}),
      ...(tint !== undefined
        ? { background: withOpacity(tint, g.isDark ? 0.24 : 0.16) }
        : { backgroundImage: LiquidGlassTheme.surfaceGradient(g) }),
      border: `${g.isDark ? 1.1 : 1.25}px solid ${borderColor ?? g.border}`,
    };
  }
  return (
    <div
      className={className}
      data-glass-surface={g.enabled ? g.style : 'solid'}
      style={{ borderRadius: radius, padding, boxSizing: 'border-box', ...look, ...style }}
    >
      {children}
    </div>
  );
}
