/*
 * Drives the picker field as a user would: render it, click the button named after its label, wait
 * for the sheet title, then act on the options inside. Most cases go through one helper whose
 * change handler is a spy that never feeds the choice back, so they see a field with a fixed
 * value. One small host component does feed it back. The last block calls the filter function
 * directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModernPickerField } from './modern-picker-field';
import { filterPickerOptions, type ModernSelectorOption } from './modern-selector-option';
import { renderWidget } from './widget-test-utils';

/**
 * The id doubles as the title, so a test can find an option by its id unless `extra` overrides the
 * title.
 */
const opt = (
  id: string,
  extra: Partial<ModernSelectorOption<string>> = {},
): ModernSelectorOption<string> => ({
  id,
  title: id,
  ...extra,
});

/**
 * `letters(3)` gives A, B and C, counting up from character code 65.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => opt(String.fromCharCode(65 + i)));

/**
 * `props` is spread last, so a test can override any default here, including the label or the
 * handler. The returned view also carries `navigator` and `unmount`, which some tests need.
 */
function openField(options: readonly ModernSelectorOption<string>[], props: Record<string, unknown> = {}) {
  const onChanged = vi.fn();
  const view = renderWidget(
    <ModernPickerField
      label="Paket"
      value={props.value as string | undefined}
      options={options}
      onChanged={onChanged}
      sheetTitle="Pilih Paket"
      searchHint="Cari paket..."
      {...props}
    />,
  );
  return { onChanged, ...view };
}

/**
 * Starts at A and stores each reported id as the new value, closing the loop that `openField`
 * leaves open.
 */
function StatefulHost() {
  const [v, setV] = useState<string>('A');
  return (
    <ModernPickerField
      label="Paket"
      value={v}
      options={letters(3)}
      onChanged={setV}
      sheetTitle="Pilih Paket"
    />
  );
}

describe('ModernPickerField', () => {
  // Without a flag, eight list options bring the search field and five do not, while a grid of
  // twelve goes without. An explicit `searchable` is tested against the default too: three options
  // in a list still get the field.
  it.each([
    ['a list of eight', letters(8), {}, true],
    ['a list of five', letters(5), {}, false],
    ['a grid of twelve told not to search', letters(12), { layout: 'grid', searchable: false }, false],
    ['a grid of twelve left to decide', letters(12), { layout: 'grid' }, false],
    ['a list of three told to search', letters(3), { searchable: true }, true],
  ])('decides the search field for %s', async (_, options, props, shown) => {
    openField(options, props);
    // A string name must match in full, so this also shows that the button is named by its label
    // alone and not by the value it displays.
    await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
    await screen.findByText('Pilih Paket');
    expect(screen.queryByRole('textbox', { name: 'Cari paket...' }) !== null).toBe(shown);
  });

  it('filters as you type, says when nothing matches, and the clear button brings everything back', async () => {
    // Each of the first three holds "bca" in a different place: title, search text, and detail,
    // which the search does not cover. The five letters are there to be filtered out.
    const options = [
      opt('BC', { title: 'BCA Virtual Account', subtitle: 'BC · Virtual Account' }),
      opt('XX', { title: 'Lainnya', searchText: 'XX bca transfer' }),
      opt('M2', { title: 'Mandiri', detail: 'bca hidden in detail' }),
      ...letters(5),
    ];
    openField(options);
    await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
    const search = await screen.findByRole('textbox', { name: 'Cari paket...' });
    expect(screen.queryByRole('button', { name: 'Bersihkan' })).toBeNull();

    // The surrounding spaces and lower case check that the query is trimmed and matched regardless
    // of case.
    await userEvent.type(search, '  bca ');
    // Takes the first element with text in each option, which is its title, so subtitles stay out
    // of the comparison.
    const titles = screen.getAllByRole('option').map((o) => within(o).getAllByText(/./)[0].textContent);
    expect(titles).toEqual(['BCA Virtual Account', 'Lainnya']);

    // Typing appends to what is there, so the old query has to go first.
    await userEvent.clear(search);
    await userEvent.type(search, 'zzz');
    expect(screen.getByText('Tidak ada opsi yang cocok')).toBeInTheDocument();
    expect(screen.queryAllByRole('option')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Bersihkan' }));
    // All eight are back: three named options plus five letters.
    expect(screen.getAllByRole('option')).toHaveLength(8);
    expect(screen.queryByRole('button', { name: 'Bersihkan' })).toBeNull();
  });

  it('heads each run of a group, so A, A, B, A gets three headings', async () => {
    // The last option returns to group A after B. Merging equal groups would give two headings,
    // and sorting would change their order.
    openField([
      opt('1', { group: 'A' }),
      opt('2', { group: 'A' }),
      opt('3', { group: 'B' }),
      opt('4', { group: 'A' }),
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
    await screen.findByText('Pilih Paket');
    expect(screen.getAllByTestId('picker-group-heading').map((h) => h.textContent)).toEqual(['A', 'B', 'A']);
  });

  it('reports the chosen id after the sheet closes, even when it is already the value, and keeps no state', async () => {
    const { onChanged } = openField(letters(3), { value: 'B' });
    expect(screen.getByRole('button', { name: 'Paket' })).toHaveTextContent('B');
    await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
    await userEvent.click(await screen.findByRole('option', { name: /C/ }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('C'));
    // The sheet must be gone before the field is opened again, or the next lookups could find the
    // closing sheet.
    await waitFor(() => expect(screen.queryByText('Pilih Paket')).toBeNull());
    // C was reported but the parent still passes B, so the field goes on showing B.
    expect(screen.getByRole('button', { name: 'Paket' })).toHaveTextContent('B');

    await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
    // `selected: true` also checks that the current value is marked as selected for assistive
    // technology.
    await userEvent.click(await screen.findByRole('option', { name: /B/, selected: true }));
    // The spy already holds the call with C, so only the latest call is compared.
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('B'));
  });

  it.each([
    ['solid', 0],
    ['crystal', 1],
    ['obsidian', 1],
  ] as const)('frosts the sheet in the %s look only with glass on', async (look, frames) => {
    // Rendered directly because the look goes in the second argument of `renderWidget`, which
    // `openField` does not expose.
    renderWidget(
      <ModernPickerField
        label="Paket"
        value="A"
        options={letters(3)}
        onChanged={() => {}}
        sheetTitle="Pilih Paket"
      />,
      { look },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
    await screen.findByText('Pilih Paket');
    expect(document.querySelectorAll('[data-glass-sheet-frame]')).toHaveLength(frames);
  });

  // An empty string is falsy, so a plain truthiness check on the result would mistake this choice
  // for a dismissal.
  it('passes an empty id through as a choice', async () => {
    const { onChanged } = openField([opt('', { title: 'Semua' }), opt('x')]);
    await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
    await userEvent.click(await screen.findByRole('option', { name: /Semua/ }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(''));
  });

  it('ignores disabled options in both layouts and a dismissed sheet', async () => {
    for (const layout of ['list', 'grid'] as const) {
      const { onChanged, navigator, unmount } = openField([opt('a', { enabled: false }), opt('b')], {
        layout,
      });
      await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
      const disabled = await screen.findByRole('option', { name: /a/ });
      // `fireEvent` dispatches the click straight to the element, whereas `userEvent` refuses
      // elements whose styles turn pointer events off.
      fireEvent.click(disabled);
      expect(screen.getByText('Pilih Paket')).toBeInTheDocument();
      // Closes the sheet without a result, as a dismissal does; `act` flushes the updates this
      // causes.
      act(() => navigator.pop());
      // The sheet's result is settled before it has left the screen.
      await waitFor(() => expect(screen.queryByText('Pilih Paket')).toBeNull());
      expect(onChanged).not.toHaveBeenCalled();
      // The next round needs a page with a single "Paket" button.
      unmount();
    }
  });

  it('shows the detail of the selected option, the placeholder without one, and is inert with no options', () => {
    const { unmount } = openField([opt('BC', { title: 'BCA', detail: 'BCA (+Biaya Rp 2.500)' })], {
      value: 'BC',
    });
    expect(screen.getByRole('button', { name: 'Paket' })).toHaveTextContent('BCA (+Biaya Rp 2.500)');
    unmount();
    // No option has the id "zz", so the field falls back to its placeholder.
    const second = openField([opt('a')], { value: 'zz' });
    expect(screen.getByRole('button', { name: 'Paket' })).toHaveTextContent('Pilih opsi...');
    second.unmount();
    openField([]);
    expect(screen.getByRole('button', { name: 'Paket' })).toBeDisabled();
  });

  it('restyles when the parent passes the new value', async () => {
    renderWidget(<StatefulHost />);
    await userEvent.click(screen.getByRole('button', { name: 'Paket' }));
    await userEvent.click(await screen.findByRole('option', { name: /C/ }));
    // Passes only if the choice went up to the host and came back as the new value.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Paket' })).toHaveTextContent('C'));
  });
});

describe('filterPickerOptions', () => {
  it('keeps the order and searches only title, subtitle, badge, group and search text', () => {
    // The first matches by badge and the second by group. The third has "rp" only in its id and
    // detail, so it must drop out.
    const options = [
      opt('1', { title: 'Satu', badge: '+Rp 4.000' }),
      opt('2', { title: 'Dua', group: 'Rp Group' }),
      opt('rp', { title: 'Tiga', detail: 'rp' }),
    ];
    expect(filterPickerOptions(options, 'RP').map((o) => o.id)).toEqual(['1', '2']);
    // `toBe` compares references: a blank query returns the very same array, not a copy.
    expect(filterPickerOptions(options, '   ')).toBe(options);
  });
});
