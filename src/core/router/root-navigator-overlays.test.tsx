/*
 * Renders the overlays into the test DOM and checks two costs of opening one: where its style
 * rules land, and whether mounting reads the layout. The style test compares the text and document
 * order of Emotion's style tags in the head. The motion tests run once for the sheet and once for
 * the dialog, spying on layout reads and then following the close until the content is gone.
 */
import { Box } from '@mui/material';
import { render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogOverlay, SheetOverlay } from './root-navigator-overlays';

const emotionTags = () => [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion]')];
/**
 * Reads the rules as text nodes, which works while Emotion is not in speedy mode; rules added
 * through insertRule would leave textContent empty.
 */
const textOf = (tags: HTMLStyleElement[]) => tags.map((t) => t.textContent).join('\n');

describe('SheetOverlay styles', () => {
  it("writes an overlay's at-rules to a sheet after the page's, and its plain rules to the page's", () => {
    const { rerender } = render(
      <SheetOverlay open onDismiss={() => {}}>
        <Box
          data-testid="inside"
          sx={{ color: 'rgb(1, 2, 3)', '@media (min-width: 1px)': { color: 'rgb(4, 5, 6)' } }}
        />
      </SheetOverlay>,
    );
    expect(screen.getByTestId('inside')).toBeInTheDocument();
    // The separate tag is named after the cache key plus "-at", so the key "css" gives "css-at".
    const atRules = emotionTags().filter((t) => t.dataset.emotion === 'css-at');
    expect(atRules).toHaveLength(1);
    expect(textOf(atRules)).toContain('rgb(4, 5, 6)');
    const page = emotionTags().filter((t) => t.dataset.emotion === 'css');
    expect(textOf(page)).toContain('rgb(1, 2, 3)');
    expect(textOf(page)).not.toContain('rgb(4, 5, 6)');

    // A page rule written later still comes before the overlay's at-rules.
    rerender(
      <>
        <Box sx={{ color: 'rgb(7, 8, 9)' }} />
        <SheetOverlay open onDismiss={() => {}}>
          <Box sx={{ color: 'rgb(1, 2, 3)', '@media (min-width: 1px)': { color: 'rgb(4, 5, 6)' } }} />
        </SheetOverlay>
      </>,
    );
    // Queried again because the first list is a fixed copy. The at-rule tag must still be the same
    // element: if it had been replaced, indexOf would give -1 and the last check would fail.
    const tags = emotionTags();
    const later = tags.findIndex((t) => t.textContent?.includes('rgb(7, 8, 9)'));
    expect(later).toBeGreaterThan(-1);
    expect(later).toBeLessThan(tags.indexOf(atRules[0] as HTMLStyleElement));
  });
});

describe.each([
  ['SheetOverlay', SheetOverlay],
  ['DialogOverlay', DialogOverlay],
] as const)('%s motion', (_name, Overlay) => {
  // The spies sit on Element.prototype, which both overlay runs share.
  afterEach(() => vi.restoreAllMocks());

  it('opens without reading the layout, and leaves once it has faded out', async () => {
    // What the toolkit's transitions read to start: the whole new overlay laid out in the mount.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const scrollTop = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const { rerender } = render(
      <Overlay open onDismiss={() => {}}>
        <p>isi</p>
      </Overlay>,
    );
    expect(screen.getByText('isi')).toBeVisible();
    expect(rect).not.toHaveBeenCalled();
    expect(scrollTop).not.toHaveBeenCalled();

    rerender(
      <Overlay open={false} onDismiss={() => {}}>
        <p>isi</p>
      </Overlay>,
    );
    // Closing starts the exit animation, so the content is still mounted here. With no
    // animationend event, the fallback timer ends the phase, after at most 195 + 50 = 245 ms with
    // the default leaving time, well within the wait below.
    expect(screen.getByText('isi')).toBeInTheDocument();
    await waitForElementToBeRemoved(() => screen.queryByText('isi'));
  });
});
