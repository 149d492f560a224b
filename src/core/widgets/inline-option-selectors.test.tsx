/*
 * Exercises the inline selectors through their radio roles. One shared suite runs against the
 * card, chip and segmented variants, which take the same basic props; the suites after it cover
 * what belongs to one variant alone: card arrangement, chip dots, segment styling and swatch
 * codes. The selectors are controlled, so the tests pass a fixed `value` and read the outcome from
 * the `onChanged` calls.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  ModernChipSelector,
  ModernColorSwatchSelector,
  ModernOptionCardSelector,
  ModernSegmentedSelector,
} from './inline-option-selectors';
import type { ModernSelectorOption } from './modern-selector-option';
import { renderWidget } from './widget-test-utils';

/**
 * Gamma is the disabled case; the other two leave `enabled` out and must still be tappable.
 */
const options: ModernSelectorOption<string>[] = [
  { id: 'a', title: 'Alpha' },
  { id: 'b', title: 'Beta' },
  { id: 'c', title: 'Gamma', enabled: false },
];

/**
 * `as const` keeps each row a pair of name and component, so `Selector` can be rendered as JSX in
 * the suite below.
 */
const selectors = [
  ['card', ModernOptionCardSelector],
  ['chip', ModernChipSelector],
  ['segment', ModernSegmentedSelector],
] as const;

describe.each(selectors)('%s selector', (_, Selector) => {
  it('reports every tap of an enabled option, the selected one too, and keeps no state', async () => {
    const onChanged = vi.fn();
    renderWidget(<Selector label="Jenis" value="a" options={options} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('radio', { name: /Beta/ }));
    // Alpha is already the value, yet tapping it must be reported as well.
    await userEvent.click(screen.getByRole('radio', { name: /Alpha/ }));
    expect(onChanged.mock.calls).toEqual([['b'], ['a']]);
    // The value prop was never changed after the taps, so Alpha stays checked. A selector that
    // remembered the tap on its own could drift from its caller.
    expect(screen.getByRole('radio', { name: /Alpha/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /Beta/ })).toHaveAttribute('aria-checked', 'false');
  });

  it('ignores a disabled option', async () => {
    const onChanged = vi.fn();
    renderWidget(<Selector label="Jenis" value="a" options={options} onChanged={onChanged} />);
    // With `pointerEventsCheck: 0` the click is sent even where the styling turns pointer events
    // off, so the test reaches the disabled option instead of failing in user-event.
    await userEvent.click(screen.getByRole('radio', { name: /Gamma/ }), { pointerEventsCheck: 0 });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows no label row for a blank label', () => {
    renderWidget(<Selector label="  " value="a" options={options} onChanged={() => {}} />);
    // The identity normalizer matters: by default the text of a node is trimmed before matching,
    // and a label of two spaces could never be found.
    expect(screen.queryByText('  ', { normalizer: (s) => s })).toBeNull();
    // `FieldLabel` renders a paragraph when it names no input, while option titles are spans, so
    // no `p` means no label row.
    expect(document.querySelectorAll('p')).toHaveLength(0);
  });
});

describe('ModernOptionCardSelector arrangement', () => {
  // Two columns need exactly two options; a third one, or a single column, falls back to stacking.
  it.each([
    [2, 2, 'row'],
    [2, 3, 'column'],
    [1, 2, 'column'],
  ])('columns %d with %d options stands as a %s', (columns, count, arrangement) => {
    renderWidget(
      <ModernOptionCardSelector
        label=""
        value={null}
        options={options.slice(0, count)}
        columns={columns}
        onChanged={() => {}}
      />,
    );
    // Reads the arrangement decided from the props. The container query that stacks a narrow pair
    // does not change this attribute.
    expect(screen.getByTestId('option-cards')).toHaveAttribute('data-arrangement', arrangement);
  });
});

describe('ModernChipSelector', () => {
  it('shows an accent dot only for options with an accent and no icon, selected or not', () => {
    renderWidget(
      <ModernChipSelector
        label=""
        value="x"
        options={[
          { id: 'x', title: 'Tinggi', accentColor: '#DC2626' },
          { id: 'y', title: 'Rendah', accentColor: '#16A34A' },
          { id: 'z', title: 'Bintang', accentColor: '#2563EB', icon: StarRounded },
        ]}
        onChanged={() => {}}
      />,
    );
    // "Tinggi" is selected and "Rendah" is not, and both get a dot; the icon of "Bintang" takes
    // the place of its dot.
    expect(screen.getAllByTestId('chip-dot')).toHaveLength(2);
  });
});

describe('ModernSegmentedSelector', () => {
  it('draws a selected option in its own accent, else raised with a shadow outside the dark style', () => {
    const segs: ModernSelectorOption<string>[] = [
      { id: 'own', title: 'Merah', accentColor: '#DC2626' },
      { id: 'plain', title: 'Biasa' },
    ];
    const first = renderWidget(
      <ModernSegmentedSelector label="" value="own" options={segs} onChanged={() => {}} />,
    );
    // No `titleColor` is given, so the title falls back to the accent.
    expect(screen.getByText('Merah')).toHaveStyle({ color: '#DC2626' });
    // Unmounted before the next render, so that queries by role or text match one selector at a
    // time.
    first.unmount();
    const second = renderWidget(
      <ModernSegmentedSelector label="" value="plain" options={segs} onChanged={() => {}} />,
    );
    expect(getComputedStyle(screen.getByRole('radio', { name: 'Biasa' })).boxShadow).not.toBe('none');
    second.unmount();
    renderWidget(<ModernSegmentedSelector label="" value="plain" options={segs} onChanged={() => {}} />, {
      look: 'obsidian',
    });
    // Same option and value as before; only the look differs, and with it the shadow.
    expect(getComputedStyle(screen.getByRole('radio', { name: 'Biasa' })).boxShadow).toBe('none');
  });
});

describe('ModernColorSwatchSelector', () => {
  it('matches the value trimmed and upper-cased and reports the upper-cased code', async () => {
    const onChanged = vi.fn();
    // The value differs from its swatch in case and surrounding spaces, and the second swatch is
    // given in lower case, so both sides of the comparison are put to the test.
    renderWidget(
      <ModernColorSwatchSelector
        label="Warna"
        value="  #dc0a20 "
        swatches={[
          { hex: '#DC0A20', name: 'Merah' },
          { hex: '#2563eb', name: 'Biru' },
        ]}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Merah' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('#2563EB')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Merah' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Biru' }));
    // The already selected red is reported again, and the blue comes back upper-cased although it
    // was passed in lower case.
    expect(onChanged.mock.calls).toEqual([['#DC0A20'], ['#2563EB']]);
  });
});
