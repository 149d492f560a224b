import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { AppTheme } from './app-theme';
import { withOpacity } from './color';
import { useGlass } from './liquid-glass-theme';

interface Orb {
  x: number;
  y: number;
  r: number;
  color: string;
  opacity: number;
}

const MESH: Record<'dark' | 'light', { base: string[]; orbs: Orb[] }> = {
  dark: {
    base: ['#060914', '#0B1224', '#10172B', '#0A0D1A'],
    orbs: [
      { x: 0.12, y: 0.08, r: 0.48, color: '#DC0A20', opacity: 0.34 },
      { x: 0.92, y: 0.22, r: 0.46, color: '#2563EB', opacity: 0.3 },
      { x: 0.15, y: 0.62, r: 0.44, color: '#7C3AED', opacity: 0.24 },
      { x: 0.86, y: 0.88, r: 0.5, color: '#BE123C', opacity: 0.28 },
    ],
  },
  light: {
    base: ['#F7F2F5', '#F0F4FC', '#F4F1FA', '#F6F7FB'],
    orbs: [
      { x: 0.1, y: 0.06, r: 0.46, color: '#FF6B81', opacity: 0.22 },
      { x: 0.92, y: 0.2, r: 0.46, color: '#60A5FA', opacity: 0.22 },
      { x: 0.14, y: 0.64, r: 0.44, color: '#A78BFA', opacity: 0.18 },
      { x: 0.88, y: 0.88, r: 0.48, color: '#FB7185', opacity: 0.18 },
    ],
  },
};

/**
 * CSS background of the mesh. Orb centres are fractions of the box; radii are fractions of its
 * longest side (`cqmax` of the size container the layer establishes), so the composition keeps its
 * proportions in any orientation.
 */
export function liquidMeshBackground(dark: boolean): string {
  const mesh = MESH[dark ? 'dark' : 'light'];
  const orbs = mesh.orbs.map(
    (o) =>
      `radial-gradient(circle ${o.r * 100}cqmax at ${o.x * 100}% ${o.y * 100}%, ${withOpacity(o.color, o.opacity)} 0%, ${withOpacity(o.color, 0)} 100%)`,
  );
  // CSS paints the first layer on top; the first orb is painted first, just above the base.
  return [...orbs.reverse(), `linear-gradient(to bottom right, ${mesh.base.join(', ')})`].join(', ');
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  transition: `opacity ${AppTheme.lookChangeMs}ms ease-in-out`,
};

/**
 * The painted background of the glass looks, fixed behind the viewport. Its own compositing
 * layer keeps the app's repaints from repainting it.
 */
export function LiquidGlassMesh({ dark }: { dark: boolean }) {
  return (
    <div
      aria-hidden
      data-glass-mesh={dark ? 'obsidian' : 'crystal'}
      style={{
        position: 'fixed',
        inset: 0,
        // Below every in-flow view of the page, above the (transparent) page background.
        zIndex: -1,
        pointerEvents: 'none',
        containerType: 'size',
        transform: 'translateZ(0)',
        contain: 'strict',
      }}
    >
      <div style={{ ...layerStyle, background: liquidMeshBackground(false), opacity: dark ? 0 : 1 }} />
      <div style={{ ...layerStyle, background: liquidMeshBackground(true), opacity: dark ? 1 : 0 }} />
    </div>
  );
}

/** Marks the document for the look-change transition whenever glass or its style changes. */
function useLookChangeTransition(look: string): void {
  const previous = useRef(look);
  useLayoutEffect(() => {
    if (previous.current === look) return;
    previous.current = look;
    const root = document.documentElement;
    root.classList.add(AppTheme.lookChangingClass);
    const timer = setTimeout(
      () => root.classList.remove(AppTheme.lookChangingClass),
      AppTheme.lookChangeMs + 40,
    );
    return () => {
      clearTimeout(timer);
      root.classList.remove(AppTheme.lookChangingClass);
    };
  }, [look]);
}

/** The soft coloured background behind the whole app in the glass looks; with glass off, just the child. */
export function LiquidGlassBackdrop({ children }: { children: ReactNode }) {
  const g = useGlass();
  useLookChangeTransition(g.enabled ? g.style : 'solid');
  // Same slots in both cases, so turning glass on or off never remounts the app below.
  return (
    <>
      {g.enabled ? <LiquidGlassMesh dark={g.isDark} /> : null}
      {children}
    </>
  );
}
