import AddRounded from '@mui/icons-material/AddRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { hapticsProvider } from '../../platform/haptics';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { override } from '../providers/provider';
import { BrandLogoBadge, brandInitials } from './brand-logo-badge';
import { ExecutiveHeroCard, KpiStatCard, QuickActionGrid } from './dashboard-cards';
import { clampNavIndex, ModernBottomNav, type ModernNavItem } from './modern-bottom-nav';
import { SearchFilterBar, type SearchFilterBarProps } from './search-filter-bar';
import { EmptyStateView, SectionHeader } from './state-views';
import { renderWidget } from './widget-test-utils';

/**
 * Builds an item with the same two icons each time, so tabs differ only in label and dot.
 */
const tab = (label: string, showDot = false): ModernNavItem => ({
  icon: HomeOutlined,
  activeIcon: HomeRounded,
  label,
  showDot,
});
/**
 * Exactly one tab, at index 1, carries the dot; the dot test counts on that.
 */
const tabs = [tab('Beranda'), tab('Pelanggan', true), tab('Tagihan'), tab('Lainnya')];

/**
 * Gives a fresh recorder per test, so click counts don't carry over. The returned `overrides` have
 * to be passed to `renderWidget`, or the widget won't use this recorder.
 */
function withHaptics() {
  const haptics = new MemoryHaptics();
  return { haptics, overrides: [override(hapticsProvider, haptics)] };
}

/** The bar as a shell holds it: a tap on the tab already shown asks for its first page. */
function HeldNav({ taps }: { taps: [number, boolean][] }) {
  const [current, setCurrent] = useState(0);
  return (
    <ModernBottomNav
      currentIndex={current}
      items={tabs}
      onTap={(i) => {
        // Notes whether the tapped tab was current in the render that made this handler. A handler
        // kept from an older render would compare with an old index and record the wrong flag.
        taps.push([i, i === current]);
        setCurrent(i);
      }}
    />
  );
}

describe('ModernBottomNav', () => {
  // Covers an index in range, past the end (9 of 4 gives 3), below zero, a single item, and no
  // items at all, where the result is 0 and not -1.
  it.each([
    [3, 4, 3],
    [9, 4, 3],
    [-2, 4, 0],
    [0, 1, 0],
    [5, 0, 0],
  ])('clamps index %d over %d items to %d', (index, count, expected) => {
    expect(clampNavIndex(index, count)).toBe(expected);
  });

  it.each(['solid', 'crystal'] as const)(
    'in the %s look reports every tap after a haptic click',
    async (look) => {
      const onTap = vi.fn();
      const { haptics, overrides } = withHaptics();
      renderWidget(<ModernBottomNav currentIndex={9} items={tabs} onTap={onTap} />, { look, overrides });
      // The two looks mark the current tab with different elements, but both expose its position
      // in `data-index`.
      const marker = look === 'solid' ? 'curved-circle' : 'dock-pill';
      // The index passed in is 9, so the marker at 3 shows that the bar clamps to the last of four
      // tabs.
      expect(screen.getByTestId(marker)).toHaveAttribute('data-index', '3');
      expect(screen.getByRole('button', { name: 'Lainnya' })).toHaveAttribute('aria-current', 'page');
      await userEvent.click(screen.getByRole('button', { name: 'Tagihan' }));
      await userEvent.click(screen.getByRole('button', { name: 'Lainnya' }));
      // Comparing the whole call list also proves that the handler gets the index alone, and that
      // a tap on the tab already current is reported too.
      expect(onTap.mock.calls).toEqual([[2], [3]]);
      expect(haptics.selectionClicks).toBe(2);
      // The `currentIndex` prop never changed, so the marker has to stay put: the bar reports taps
      // but doesn't move by itself.
      expect(screen.getByTestId(marker)).toHaveAttribute('data-index', '3');
    },
  );

  it.each(['solid', 'obsidian'] as const)(
    'in the %s look a tap reaches the handler of the latest draw',
    async (look) => {
      const taps: [number, boolean][] = [];
      renderWidget(<HeldNav taps={taps} />, { look });
      await userEvent.click(screen.getByRole('button', { name: 'Tagihan' }));
      await userEvent.click(screen.getByRole('button', { name: 'Tagihan' }));
      await userEvent.click(screen.getByRole('button', { name: 'Beranda' }));
      // Starting from tab 0, the first tap on 2 is a change, the second finds 2 already current,
      // and the tap on 0 is a change again. A stale handler would give false for the second.
      expect(taps).toEqual([
        [2, false],
        [2, true],
        [0, false],
      ]);
      expect(screen.getByRole('button', { name: 'Beranda' })).toHaveAttribute('aria-current', 'page');
      expect(screen.getByRole('button', { name: 'Tagihan' })).not.toHaveAttribute('aria-current');
    },
  );

  it('shows the dot in both forms, selected or not', () => {
    for (const look of ['solid', 'obsidian'] as const) {
      // Index 0 leaves the dotted tab unselected and index 1 selects it, so both ways of drawing
      // that tab are covered in each look.
      for (const index of [0, 1]) {
        const view = renderWidget(<ModernBottomNav currentIndex={index} items={tabs} onTap={() => {}} />, {
          look,
        });
        expect(screen.getAllByTestId('nav-dot')).toHaveLength(1);
        // Without this the bars would pile up in the document and the next count would find two
        // dots.
        view.unmount();
      }
    }
  });

  it('renders nothing without items', () => {
    const { container } = renderWidget(<ModernBottomNav currentIndex={0} items={[]} onTap={() => {}} />, {
      look: 'crystal',
    });
    expect(container.querySelector('nav')).toBeNull();
  });
});

describe('QuickActionGrid', () => {
  it('clicks once and runs exactly the tapped shortcut', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { haptics, overrides } = withHaptics();
    renderWidget(
      <QuickActionGrid
        actions={[
          { label: 'Tambah', icon: AddRounded, color: '#DC0A20', onTap: first },
          { label: 'Kotak', icon: InboxRounded, color: '#2563EB', onTap: second },
        ]}
      />,
      { overrides },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Kotak' }));
    // Checks three counts at once: the other shortcut stays untouched, the tapped one runs once,
    // and there is one haptic click.
    expect([first.mock.calls.length, second.mock.calls.length, haptics.selectionClicks]).toEqual([0, 1, 1]);
  });
});

describe('KpiStatCard', () => {
  const base = { title: 'Pelanggan', value: '1.204', icon: HomeRounded, subtitle: '', color: '#2563EB' };

  // Each row gives a name, the extra props, then whether the pulse dot and the tap arrow are
  // expected. The second row shows that a badge alone brings no dot; it takes `live` as well.
  it.each([
    ['a live badge', { badge: 'Live', live: true }, true, false],
    ['a badge without tap', { badge: 'Live' }, false, false],
    ['a tap without badge', { onTap: () => {} }, false, true],
    ['neither', {}, false, false],
  ])('with %s', (_, extra, dot, arrow) => {
    renderWidget(<KpiStatCard {...base} {...extra} />);
    expect(screen.queryByTestId('live-pulse-dot') !== null).toBe(dot);
    expect(screen.queryByTestId('kpi-tap-arrow') !== null).toBe(arrow);
  });

  it('grounds a blue icon in the blue tint, or blue at 22 % in obsidian', () => {
    const light = renderWidget(<KpiStatCard {...base} />);
    // A function rather than a stored element, because the second render creates new nodes. It
    // takes the parent of the first svg in the document.
    const well = () => document.querySelector('svg')?.parentElement as HTMLElement;
    expect(well()).toHaveStyle({ backgroundColor: '#EFF6FF' });
    light.unmount();
    renderWidget(<KpiStatCard {...base} />, { look: 'obsidian' });
    // The same blue as in `base`: #2563EB is 37, 99, 235 in decimal, here at an alpha of 0.22.
    expect(well()).toHaveStyle({ backgroundColor: 'rgba(37, 99, 235, 0.22)' });
  });
});

describe('ExecutiveHeroCard', () => {
  it('puts one divider between each pair of metrics and none for one metric or a blank subtitle', () => {
    const props = {
      title: 'Pendapatan',
      value: 'Rp 1.000',
      trailing: null,
      gradient: 'none',
      glowColor: '#DC0A20',
    };
    const three = renderWidget(
      <ExecutiveHeroCard
        {...props}
        subtitle="  "
        metricItems={[
          { label: 'A', value: '1' },
          { label: 'B', value: '2' },
          { label: 'C', value: '3' },
        ]}
      />,
    );
    expect(screen.getAllByTestId('hero-metric-divider')).toHaveLength(2);
    // Two paragraphs for title and value, plus a label and a value for each of three metrics. A
    // paragraph drawn for the blank subtitle would make nine.
    expect(document.querySelectorAll('p')).toHaveLength(2 + 6);
    three.unmount();
    renderWidget(<ExecutiveHeroCard {...props} metricItems={[{ label: 'A', value: '1' }]} />);
    // `queryBy` returns null for a missing element, where `getBy` would throw before the assertion
    // ran.
    expect(screen.queryByTestId('hero-metric-divider')).toBeNull();
  });
});

describe('BrandLogoBadge', () => {
  // Initials are upper-cased and cut to three letters, and a blank input falls back to a fixed
  // pair. `%j` quotes the raw value, so the blank case stays readable in the test name.
  it.each([
    ['ab', 'AB'],
    ['abcde', 'ABC'],
    ['  ', 'TQ'],
  ])('initials %j show as %s', (raw, shown) => expect(brandInitials(raw)).toBe(shown));

  it('shows "Tervalon" for a blank name and the initials once the logo fails', () => {
    renderWidget(<BrandLogoBadge name="   " logoInitials="nq" subtitle="" />);
    expect(screen.getByText('Tervalon')).toBeInTheDocument();
    const logo = document.querySelector('img') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe('/assets/images/tervalon_logo.png');
    // The error event is fired by hand, so the fallback is tested without a real image load.
    fireEvent.error(logo);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('brand-initials')).toHaveTextContent('NQ');
    expect(screen.getByTestId('live-pulse-dot')).toBeInTheDocument();
  });
});

/** The bar as a screen holds it: the text lives in the caller's state. */
function HeldSearchFilterBar(props: Omit<SearchFilterBarProps, 'value'>) {
  // Typing needs this state. With a fixed empty `value` the input would be reset after each key,
  // and the edits would arrive as single characters instead of growing text.
  const [text, setText] = useState('');
  return (
    <SearchFilterBar
      {...props}
      value={text}
      onChanged={(next) => {
        // Stores the text first for the next render, then passes the same untouched string to the
        // test's own callback.
        setText(next);
        props.onChanged(next);
      }}
    />
  );
}

describe('SearchFilterBar', () => {
  it('reports each edit untrimmed, shows the clear button only with text, and clearing reports once', async () => {
    const onChanged = vi.fn();
    renderWidget(<HeldSearchFilterBar hint="Cari pelanggan" onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: 'Bersihkan' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari pelanggan' }), 'ab ');
    // Each key reports the full text so far, and the last entry keeps its trailing space.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['ab ']]);
    await userEvent.click(screen.getByRole('button', { name: 'Bersihkan' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    // Three typed edits plus one clear make four; a fifth call would mean that clearing reports
    // twice.
    expect(onChanged).toHaveBeenCalledTimes(4);
    expect(screen.queryByRole('button', { name: 'Bersihkan' })).toBeNull();
  });

  it('reports chip taps, the selected one too, without changing the selection itself', async () => {
    const onChip = vi.fn();
    renderWidget(
      <HeldSearchFilterBar
        hint="Cari"
        onChanged={() => {}}
        chips={['Semua', 'Aktif']}
        selectedChip="Semua"
        onChipSelected={onChip}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Semua' }));
    await userEvent.click(screen.getByRole('button', { name: 'Aktif' }));
    expect(onChip.mock.calls).toEqual([['Semua'], ['Aktif']]);
    // `selectedChip` is a fixed prop here, so "Semua" stays pressed after the tap on "Aktif": the
    // caller owns the selection.
    expect(screen.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Aktif' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('has no chip row without chips', () => {
    renderWidget(<HeldSearchFilterBar hint="Cari" onChanged={() => {}} />);
    // Counts every button, so it also confirms that no clear button shows while the text is empty.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('state views', () => {
  it('EmptyStateView shows its button only with both label and action', () => {
    const action = vi.fn();
    // A label without an action: a button here would have nothing to run, so none may appear.
    const one = renderWidget(
      <EmptyStateView icon={InboxRounded} title="Kosong" message="-" actionLabel="Tambah" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    one.unmount();
    renderWidget(
      <EmptyStateView
        icon={InboxRounded}
        title="Kosong"
        message="-"
        actionLabel="Tambah"
        onAction={action}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect(action).toHaveBeenCalledOnce();
  });

  // Pins the exact rule: only the empty string hides the subtitle, and a single blank still
  // renders a paragraph. The hero card above differs, as it drops a blank subtitle.
  it('SectionHeader hides an empty subtitle but keeps one of blanks', () => {
    const empty = renderWidget(<SectionHeader title="Ringkasan" subtitle="" />);
    expect(document.querySelectorAll('p')).toHaveLength(0);
    empty.unmount();
    renderWidget(<SectionHeader title="Ringkasan" subtitle=" " />);
    expect(document.querySelectorAll('p')).toHaveLength(1);
  });
});
