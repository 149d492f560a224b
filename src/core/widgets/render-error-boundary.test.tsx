/*
 * Tests how failures are contained and reported: a render error stays inside its boundary, and
 * uncaught errors are logged by message alone. The first case renders real components, the second
 * sends a hand-made event through the installed hook, and the third calls the reporter directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { reportUncaught } from '../../platform/errors';
import { installUncaughtErrorHook } from '../../platform/errors/web';
import { RENDER_ERROR_TEXT, RenderErrorBoundary } from './render-error-boundary';

function Broken(): never {
  throw new Error('boom');
}

/**
 * Its state shows that a sibling outside the boundary still handles clicks and redraws after the
 * failure.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

describe('error hooks', () => {
  it('replaces only the failed part with the panel; the rest stays usable', async () => {
    // Keeps the expected error reports from React and the boundary out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <RenderErrorBoundary>
          <Broken />
        </RenderErrorBoundary>
        <Counter />
      </div>,
    );
    expect(screen.getByText(RENDER_ERROR_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('prints uncaught rejections as handled, with the error text only', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
    const remove = installUncaughtErrorHook();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain Event has no reason of its own, so the one the hook reads is attached by hand.
    Object.defineProperty(event, 'reason', { value: new Error('network down') });
    window.dispatchEvent(event);
    // The hook sits on the shared window, so it is removed before the assertions, which could
    // throw.
    remove();
    log.mockRestore();
    expect(event.defaultPrevented).toBe(true);
    expect(lines).toEqual(['Uncaught platform error: network down']);
  });

  it('never prints what an error object carries besides its message', () => {
    // Extra fields of the kind an HTTP client hangs on its errors, which would show up if the
    // whole object were printed.
    const err = Object.assign(new Error('Request failed with status code 401'), {
      config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"password":"hunter2"}' },
    });
    const out: string[] = [];
    reportUncaught(err, (l) => out.push(l));
    expect(out.join('')).not.toMatch(/secret-token|hunter2/);
    expect(out).toEqual(['Uncaught platform error: Request failed with status code 401']);
  });
});
