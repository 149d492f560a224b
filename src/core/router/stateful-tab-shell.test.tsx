/*
 * Mounts the tab shell in an in-memory router and counts renders to show which parts a navigation
 * leaves alone. Components bump a tally in the shared `renders` object as they render; each test
 * takes a reading after its first page appears, drives the router, and compares. The tallies are
 * not reset between tests, so only differences within one test mean something.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { StatefulTabShell, type TabBranch, type TabShellView } from './stateful-tab-shell';
import { useTabNavigate } from './use-tab-navigate';

const renders: Record<string, number> = {};

function Page({ name }: { name: string }) {
  renders[name] = (renders[name] ?? 0) + 1;
  return <p>page {name}</p>;
}

const BRANCHES: readonly TabBranch[] = ['/t/a', '/t/b', '/t/c'].map((path) => ({
  path,
  // Built once at module load, so each branch keeps the same `render` function; a new one on every
  // draw would defeat the memo on the branch view.
  render: () => <Page name={path} />,
}));

const View: TabShellView = ({ navigationShell }) => (
  <div>
    {BRANCHES.map((b, i) => (
      <button key={b.path} type="button" onClick={() => navigationShell.goBranch(i)}>
        {b.path}
      </button>
    ))}
    {navigationShell.body}
  </div>
);

const CountedView: TabShellView = (props) => {
  renders.view = (renders.view ?? 0) + 1;
  return <View {...props} />;
};

// A kept page that links to another tab.
function Linking() {
  renders.linking = (renders.linking ?? 0) + 1;
  const go = useTabNavigate();
  return (
    <button type="button" onClick={() => go('/t/b')}>
      to b
    </button>
  );
}

const BodyOnly: TabShellView = ({ navigationShell }) => navigationShell.body;

describe('StatefulTabShell', () => {
  it('keeps visited branches mounted and never re-renders a hidden one on a tab switch', async () => {
    const router = createMemoryRouter(
      [
        {
          element: <StatefulTabShell view={View} branches={BRANCHES} />,
          children: BRANCHES.map((b) => ({ path: b.path, element: null })),
        },
      ],
      { initialEntries: ['/t/a'] },
    );
    render(<RouterProvider router={router} />);
    await screen.findByText('page /t/a');
    await act(() => router.navigate('/t/b'));
    // A copy, because `renders` is mutated in place: holding the object itself would compare each
    // count with itself and pass whatever happened.
    const afterVisit = { ...renders };
    // a is hidden now; switching between b and c must leave it alone.
    await act(() => router.navigate('/t/c'));
    await act(() => router.navigate('/t/b'));
    await act(() => router.navigate('/t/c'));
    expect(renders['/t/a']).toBe(afterVisit['/t/a']);
    // Finding the text at all shows that the page is still mounted; `aria-hidden` sits on the
    // branch wrapper around it, hence `closest`.
    expect(screen.getByText('page /t/a').closest('[data-tab-branch]')).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws the shell view again when the tab changes, not when the router updates in place', async () => {
    const router = createMemoryRouter(
      [
        {
          // With a loader that has to rerun, `revalidate()` makes the router update its state
          // while the location stays at /t/a.
          loader: () => null,
          shouldRevalidate: () => true,
          element: <StatefulTabShell view={CountedView} branches={BRANCHES} />,
          children: BRANCHES.map((b) => ({ path: b.path, element: null })),
        },
      ],
      { initialEntries: ['/t/a'] },
    );
    render(<RouterProvider router={router} />);
    await screen.findByText('page /t/a');
    const drawn = renders.view;
    await act(() => router.revalidate());
    expect(renders.view).toBe(drawn);
    await act(() => router.navigate('/t/b'));
    expect(renders.view).toBeGreaterThan(drawn);
  });

  it('leaves a kept page that links to another tab alone when a history step pops in place', async () => {
    const branches: readonly TabBranch[] = [
      { path: '/t/a', render: () => <Linking /> },
      { path: '/t/b', render: () => <Page name="/t/b" /> },
    ];
    const router = createMemoryRouter(
      [
        {
          element: <StatefulTabShell view={BodyOnly} branches={branches} />,
          children: branches.map((b) => ({ path: b.path, element: null })),
        },
      ],
      { initialEntries: ['/t/a'] },
    );
    render(<RouterProvider router={router} />);
    const link = await screen.findByRole('button', { name: 'to b' });
    const drawn = renders.linking;
    // What a sheet's history step does as it opens and closes: same place, another entry.
    await act(() => router.navigate('/t/a', { state: { step: 1 } }));
    await act(() => router.navigate(-1));
    // Pathname and search are the same after both steps, so the shell's memos hold, and
    // `useTabNavigate` does not subscribe the page to the location.
    expect(renders.linking).toBe(drawn);
    // The steady count must not come from a dead page: the link drawn before the history steps
    // still reaches /t/b.
    await act(async () => link.click());
    expect(await screen.findByText('page /t/b')).toBeVisible();
    expect(router.state.location.pathname).toBe('/t/b');
  });
});
