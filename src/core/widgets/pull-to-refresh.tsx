import { styled } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { AppColors } from '../theme/app-colors';
import { LiquidGlassTheme, useGlass } from '../theme/liquid-glass-theme';
import { ExpressiveSpinner } from './expressive-loaders';

/** How far (px, after damping) a pull must travel before letting go refreshes. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const DAMPING = 0.5;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

// Written once: a screen's content sits in this on every draw, and the indicator drawn only while
// pulling carries its position and the look's colours inline.
const Pullable = styled('div')({
  position: 'relative',
  minHeight: '100%',
  '& .pull__indicator': {
    position: 'absolute',
    zIndex: 3,
    left: '50%',
    top: 0,
    width: 40,
    height: 40,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .pull__ring': {
    width: 18,
    height: 18,
    borderRadius: '50%',
    border: `2.5px solid ${AppColors.brandRed}`,
    borderTopColor: 'transparent',
  },
});

/**
 * Pull down from the top of the enclosing scroll area to run `onRefresh`; the indicator stays
 * until its promise settles, and the content stays as it is meanwhile.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const glass = useGlass();
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const atTop = () => (scrollParent(ref.current)?.scrollTop ?? 0) <= 0;

  const onTouchStart = (e: React.TouchEvent) => {
    start.current = !refreshing && atTop() ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    setPull(dy > 0 ? Math.min(PULL_MAX, dy * DAMPING) : 0);
  };
  const onTouchEnd = async () => {
    if (start.current === null) return;
    start.current = null;
    const released = pull;
    setPull(0);
    if (released < PULL_TRIGGER) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen shows the failure through its own error state.
    } finally {
      setRefreshing(false);
    }
  };

  const shown = refreshing ? PULL_TRIGGER * 0.75 : pull;
  return (
    <Pullable
      ref={ref}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(shown > 0 || refreshing) && (
        <div
          className="pull__indicator"
          data-testid="pull-indicator"
          aria-busy={refreshing}
          style={{
            backgroundColor: glass.enabled ? glass.surfaceStrong : '#FFFFFF',
            boxShadow: LiquidGlassTheme.glassShadows(glass),
            transform: `translate(-50%, ${shown - 20}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER),
            transition: start.current === null ? 'transform 180ms ease-out' : 'none',
          }}
        >
          {refreshing ? (
            <ExpressiveSpinner size={22} color={AppColors.brandRed} />
          ) : (
            <span className="pull__ring" style={{ transform: `rotate(${pull * 4}deg)` }} />
          )}
        </div>
      )}
      {children}
    </Pullable>
  );
}
