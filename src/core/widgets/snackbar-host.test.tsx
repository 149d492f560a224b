/*
 * Shows an error message, opens a page or a sheet over it, and checks whether the message is still
 * there.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../test/test-container';
import type { RootNavigator } from '../router/root-navigator';
import { snackbarProvider } from './snackbar-host';
import { renderInContainer } from './widget-test-utils';

describe('SnackbarHost', () => {
  // Each row holds the test's name, what to open and whether the message must remain.
  const cases: [string, (n: RootNavigator) => void, boolean][] = [
    ['opening another page closes the message', (n) => void n.openPage(() => <p>Zona Waktu</p>), false],
    ['a sheet over the same page keeps it', (n) => void n.openSheet(() => <p>Lembar</p>), true],
  ];
  it.each(cases)('%s', async (_, open, kept) => {
    const { container } = createTestContainer();
    const { navigator } = renderInContainer(container, null, { snackbar: true });
    act(() => container.read(snackbarProvider).show('Warna harus berupa kode hex', 'error'));
    expect(await screen.findByText('Warna harus berupa kode hex')).toBeInTheDocument();
    act(() => open(navigator));
    // Waits until the new page or sheet is drawn, so the message is looked for only after the
    // navigation has taken effect.
    await screen.findByText(kept ? 'Lembar' : 'Zona Waktu');
    // Closed as the page opens, not when its 4 s run out.
    expect(screen.queryByText('Warna harus berupa kode hex') !== null).toBe(kept);
  });
});
