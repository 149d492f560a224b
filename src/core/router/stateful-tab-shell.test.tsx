import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { StatefulTabShell, type TabBranch, type TabShellView } from './stateful-tab-shell';

const renders: Record<string, number> = {};

function Page({ name }: { name: string }) {
  renders[name] = (renders[name] ?? 0) + 1;
  return <p>page {name}</p>;
}

const BRANCHES: readonly TabBranch[] = ['/t/a', '/t/b', '/t/c'].map((path) => ({
  path,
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
    const afterVisit = { ...renders };
    // a is hidden now; switching between b and c must leave it alone.
    await act(() => router.navigate('/t/c'));
    await act(() => router.navigate('/t/b'));
    await act(() => router.navigate('/t/c'));
    expect(renders['/t/a']).toBe(afterVisit['/t/a']);
    expect(screen.getByText('page /t/a').closest('[data-tab-branch]')).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws the shell view again when the tab changes, not when the router updates in place', async () => {
    const router = createMemoryRouter(
      [
        {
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
});
