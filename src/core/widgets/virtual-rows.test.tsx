import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './virtual-rows';

/** A scroller 300 high holding 100 rows 100 apart; the list starts at its top. */
function renderList() {
  const scroller = document.createElement('div');
  let scrollTop = 0;
  Object.defineProperty(scroller, 'clientHeight', { value: 300 });
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
  document.body.append(scroller);
  // The list moves up as the scroller scrolls; the scroller stays where it is.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return DOMRect.fromRect({ y: this.getAttribute('role') === 'list' ? -scrollTop : 0 });
  });
  const items = Array.from({ length: 100 }, (_, i) => i);
  render(
    <VirtualRows
      items={items}
      pitch={100}
      gap={0}
      scroller={scroller}
      label="Baris"
      rowKey={(i) => i}
      renderRow={(i) => `row ${i}`}
    />,
    { container: scroller },
  );
  const rows = () =>
    within(screen.getByRole('list', { name: 'Baris' }))
      .getAllByRole('listitem')
      .map((row) => `${row.textContent}${row.hasAttribute('data-off-screen') ? ' off' : ''}`);
  const scrollTo = (y: number) => {
    scrollTop = y;
    fireEvent.scroll(scroller);
  };
  return { rows, scrollTo };
}

const drawn = (from: number, to: number, onFrom: number, onTo: number) =>
  Array.from({ length: to - from }, (_, k) => from + k).map(
    (i) => `row ${i}${i < onFrom || i >= onTo ? ' off' : ''}`,
  );

afterEach(() => vi.restoreAllMocks());

describe('VirtualRows', () => {
  it('draws the rows near the viewport and marks those drawn ahead as off screen', async () => {
    const { rows, scrollTo } = renderList();
    // A row starting at the bottom edge counts as on screen.
    expect(rows()).toEqual(drawn(0, 8, 0, 4));

    scrollTo(1000);
    await waitFor(() => expect(rows()).toEqual(drawn(2, 22, 10, 14)));

    // Back by a row: the window holds, only the marks move.
    scrollTo(900);
    await waitFor(() => expect(rows()).toEqual(drawn(2, 22, 9, 13)));
  });
});
