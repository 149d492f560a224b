/*
 * Checks the sheet header's close button and the shimmer section's two states by rendering them
 * and clicking as a user would. The first case opens the header in a sheet through the navigator,
 * so the promise from openSheet tells how the sheet ended; the other cases render the widget
 * alone.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppSheetHeader } from './app-sheet-header';
import { preloadAppTooltip } from './app-tooltip';
import { AutoShimmerSection } from './skeletons';
import { renderWidget } from './widget-test-utils';

describe('AppSheetHeader', () => {
  it('closes the sheet it heads without a value when no close action is given', async () => {
    await preloadAppTooltip();
    const { navigator } = renderWidget(<div />);
    // Set inside the act callback but awaited only after the click, since it settles when the
    // sheet closes.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.openSheet(() => <AppSheetHeader title="Filter" subtitle="   " />);
    });
    await screen.findByText('Filter');
    // A subtitle of nothing but spaces counts as none, so no paragraph is drawn for it.
    expect(document.querySelectorAll('p')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('runs the given close action, and a trailing view replaces the button', async () => {
    const onClose = vi.fn();
    const first = renderWidget(<AppSheetHeader title="A" onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledOnce();
    // Without this the first header's button would still be found by the query below.
    first.unmount();
    renderWidget(<AppSheetHeader title="B" trailing={<span>Simpan</span>} />);
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
  });
});

describe('AutoShimmerSection', () => {
  it('passes touches through when idle and takes them away while refreshing', async () => {
    const onClick = vi.fn();
    const idle = renderWidget(
      <AutoShimmerSection refreshing={false}>
        <button type="button" onClick={onClick}>
          Buka
        </button>
      </AutoShimmerSection>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Buka' }));
    expect(onClick).toHaveBeenCalledOnce();
    idle.unmount();
    renderWidget(
      <AutoShimmerSection refreshing>
        <button type="button" onClick={onClick}>
          Buka
        </button>
      </AutoShimmerSection>,
    );
    // Role queries skip aria-hidden content, so the button is not found although it is still
    // rendered.
    expect(screen.queryByRole('button', { name: 'Buka' })).toBeNull();
    expect(screen.getByTestId('auto-shimmer')).toHaveAttribute('inert');
  });
});
