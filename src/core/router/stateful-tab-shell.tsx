import { GlobalStyles } from '@mui/material';
import {
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLocation, useNavigate } from 'react-router';
import { alignLivePulses } from '../theme/live-pulse';
import { RoutePage } from './route-page';

/** One tab of a shell: its location and its page (every branch holds exactly one route). */
export interface TabBranch {
  readonly path: string;
  readonly render: () => ReactNode;
}

/** What a shell view receives: the branch pages and the way to switch between them. */
export interface TabNavigationShell {
  readonly currentIndex: number;
  readonly branchCount: number;
  /**
   * Shows branch `index` where it was left, or at its first location with `initialLocation`
   * (a tap on the tab already shown asks for that).
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** Every visited branch's page, the current one shown; fills its parent (give it a bounded height). */
  readonly body: ReactNode;
}

export type TabShellView = ComponentType<{ navigationShell: TabNavigationShell }>;

// A hidden branch's loops (live dots, loaders) stand still: nothing of it is on screen. Important,
// as a loader mounted while hidden sets `animation` itself, and that shorthand means running; a
// hidden loop is not composited, so it would redraw the page on the main thread every frame.
// A sheet of its own: a rule ending in `*` among the components' styles would make every style
// they add later restyle the whole page. Keyed on `inert`, which only a tab switch changes (a
// dialog sets `aria-hidden` on the whole app).
const HIDDEN = '[data-tab-branch][inert]';
const PAUSED = (
  <GlobalStyles
    styles={{
      [`${HIDDEN} *, ${HIDDEN} *::before, ${HIDDEN} *::after`]: { animationPlayState: 'paused !important' },
    }}
  />
);

/**
 * One branch's page. Memoised on its own props, so showing another tab re-renders only the
 * branches whose visibility changes, never the hidden ones.
 */
const BranchView = memo(function BranchView({
  path,
  active,
  render,
}: {
  path: string;
  active: boolean;
  render: () => ReactNode;
}) {
  const branch = useRef<HTMLDivElement>(null);
  // A pause shifts the beat of the dots it held; shown again, they rejoin the page's.
  useLayoutEffect(() => {
    if (active) alignLivePulses(branch.current);
  }, [active]);
  return (
    <div
      ref={branch}
      data-tab-branch={path}
      inert={!active}
      aria-hidden={!active}
      // Hidden with visibility, not display, so each branch keeps its own scroll offset.
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        visibility: active ? 'visible' : 'hidden',
        // Nor does the browser restyle, lay out or paint what it hides.
        contentVisibility: active ? 'visible' : 'hidden',
      }}
    >
      <RoutePage>{render()}</RoutePage>
    </div>
  );
});

/**
 * A role's tab shell: each branch is built on its first visit and then kept mounted while
 * another one is shown, so its scroll position and state survive tab switches.
 */
export function StatefulTabShell({
  branches,
  view: View,
}: {
  branches: readonly TabBranch[];
  view: TabShellView;
}) {
  const location = useLocation();
  const navigate = useNavigate();
  // The router matches "/admin/customers/" and "/Admin/Customers" too.
  const here = location.pathname.replace(/\/+$/, '').toLowerCase();
  const matched = branches.findIndex((b) => b.path === here);
  const currentIndex = Math.max(matched, 0);

  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!visited.has(currentIndex)) setVisited(new Set(visited).add(currentIndex));

  const lastLocations = useRef<(string | undefined)[]>([]);
  useEffect(() => {
    if (matched >= 0) lastLocations.current[matched] = location.pathname + location.search;
  }, [matched, location.pathname, location.search]);

  const current = location.pathname + location.search;
  const goBranch = useCallback(
    (index: number, options: { initialLocation?: boolean } = {}) => {
      const branch = branches[index];
      if (!branch) return;
      const target = options.initialLocation ? branch.path : (lastLocations.current[index] ?? branch.path);
      navigate(target, { replace: target === current });
    },
    [branches, navigate, current],
  );

  // The router also renders for its own updates (a revalidation, a navigation's pending state)
  // that leave the location as it is: then the shell view keeps what it drew.
  const body = useMemo(
    () => (
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%' }}>
        {branches.map((b, i) =>
          visited.has(i) ? (
            <BranchView key={b.path} path={b.path} active={i === currentIndex} render={b.render} />
          ) : null,
        )}
      </div>
    ),
    [branches, visited, currentIndex],
  );
  const view = useMemo(() => {
    const navigationShell: TabNavigationShell = {
      currentIndex,
      branchCount: branches.length,
      goBranch,
      body,
    };
    return <View navigationShell={navigationShell} />;
  }, [View, currentIndex, branches.length, goBranch, body]);

  return (
    <RoutePage>
      {PAUSED}
      {view}
    </RoutePage>
  );
}
