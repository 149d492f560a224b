/*
 * Checks the ticket widgets and the pure rules behind them. Tables cover the counts, labels and
 * colours by calling the rule functions directly; the cards and the search field are rendered
 * through renderWidget and driven by clicks, changes and fake time. The two builders supply
 * complete models, so a test names just the fields it cares about.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../../../core/widgets/widget-test-utils';
import type { VoucherBatchItem, VoucherItemModel } from '../voucher-models';
import { VoucherBatchTicketCard } from './voucher-batch-ticket-card';
import { VoucherSearchField } from './voucher-search-field';
import { VoucherStockTicketCard } from './voucher-stock-ticket-card';
import {
  batchPillColors,
  dotPillColors,
  ownerLabel,
  remainingTitle,
  remainingValue,
  resolvedAvailableCount,
  stockSubtitle,
  verticalTicketPath,
} from './voucher-ticket-rules';

/**
 * Code and password are equal by default, which the subtitle rule treats as a single code without
 * a PIN; a test that wants the PIN gives another password.
 */
const voucher = (over: Partial<VoucherItemModel> = {}): VoucherItemModel => ({
  id: 'v1',
  batchId: 'b1',
  packageId: 'p1',
  packageName: 'Harian',
  code: 'AB12',
  password: 'AB12',
  durationLabel: '1 Hari',
  price: 5000,
  ownerType: 'Reseller',
  resellerName: 'Warung Ani',
  status: 'Tersedia',
  createdAt: null,
  ...over,
});

/**
 * The available count is null by default, so the remaining count has to come from the fallback or
 * the status word unless a test sets it.
 */
const batch = (over: Partial<VoucherBatchItem> = {}): VoucherBatchItem => ({
  id: 'b1',
  batchCode: 'B-01',
  packageName: 'Harian',
  ownerType: 'Toko Utama',
  resellerName: '',
  quantity: 20,
  availableCount: null,
  pricePerVoucher: 5000,
  totalValue: 100000,
  status: 'Aktif',
  createdAt: null,
  ...over,
});

describe('batch remaining count', () => {
  // The rows show which source decides: with 4 in the batch and 9 from the list the result is 4,
  // and with neither a status word such as "HABIS" settles it.
  it.each([
    [
      'service count above the quantity is clamped',
      { availableCount: 25 },
      null,
      'Sisa voucher',
      '20 dari 20',
    ],
    ['a negative count is clamped to 0', { availableCount: -3 }, null, 'Sisa voucher', '0 dari 20'],
    ['the list count stands in for the service', {}, 7, 'Sisa voucher', '7 dari 20'],
    ['the service count wins over the list', { availableCount: 4 }, 9, 'Sisa voucher', '4 dari 20'],
    ['"HABIS" means none left', { status: 'HABIS' }, null, 'Sisa voucher', '0 dari 20'],
    ['"Terjual Semua" means none left', { status: 'Terjual Semua' }, null, 'Sisa voucher', '0 dari 20'],
    ['"tersedia" means all left', { status: 'tersedia' }, null, 'Sisa voucher', '20 dari 20'],
    ['an unknown word gives the quantity only', { status: 'Diarsipkan' }, null, 'Jumlah voucher', '20 pcs'],
  ] as const)('%s', (_, over, fallback, title, value) => {
    const b = batch(over);
    const count = resolvedAvailableCount(b, fallback);
    // Title and value are compared as a pair, since both depend on whether a count was found:
    // without one they turn to "Jumlah voucher" and "20 pcs".
    expect([remainingTitle(count), remainingValue(count, b.quantity)]).toEqual([title, value]);
  });
});

describe('labels', () => {
  it.each([
    [{ resellerName: 'Warung Ani', ownerType: 'Reseller' }, 'Warung Ani'],
    [{ resellerName: '', ownerType: 'Manager' }, 'Manager'],
    [{ resellerName: '', ownerType: '' }, 'Toko Utama'],
  ])('owner of %j is %j', (owner, label) => {
    expect(ownerLabel(owner)).toBe(label);
  });

  // Empty parts are left out together with their separator, so a missing duration leaves no
  // leading dot.
  it.each([
    ['single code: no PIN', {}, '1 Hari · Warung Ani'],
    ['own password: PIN', { password: 'ZZ99' }, '1 Hari · Warung Ani · PIN ZZ99'],
    ['no duration: starts with the owner', { durationLabel: '' }, 'Warung Ani'],
    ['empty password: no PIN', { password: '' }, '1 Hari · Warung Ani'],
  ] as const)('stock subtitle, %s', (_, over, text) => {
    expect(stockSubtitle(voucher(over))).toBe(text);
  });

  // The statuses come in mixed letter case and still find their colour.
  it.each([
    ['Tersedia', '#15803D'],
    ['TERJUAL', '#B45309'],
    ['digunakan', '#0369A1'],
    ['Kedaluwarsa', '#B91C1C'],
  ])('voucher pill %s is %s in the light looks', (status, fg) => {
    expect(dotPillColors(status, false).foreground).toBe(fg);
  });

  it.each([
    ['Terjual Sebagian', '#92400E', '#FBBF24'],
    ['AKTIF', '#166534', '#4ADE80'],
    ['Tersedia', '#166534', '#4ADE80'],
    ['Habis', '#991B1B', '#F87171'],
  ])('batch pill %s', (status, light, dark) => {
    expect(batchPillColors(status, false).foreground).toBe(light);
    expect(batchPillColors(status, true).foreground).toBe(dark);
  });

  it('dark pills sit on their own colour at low opacity', () => {
    // The last two hex digits are the opacity: 2E is 46 of 255, about 18 %, and 33 is 51 of 255,
    // which is 20 %.
    expect(dotPillColors('tersedia', true).background).toBe('#4ADE802E');
    expect(dotPillColors('terjual', true).background).toBe('#FBBF2433');
  });

  it('the outline notches at the 65 % split, top and bottom', () => {
    // No split is passed, so the default of 0.65 applies: 200 × 0.65 is 130, and a radius of 6.5
    // to either side gives 123.5 and 136.5. The bottom edge runs from right to left, so its
    // numbers come in reverse.
    const d = verticalTicketPath(200, 80);
    expect(d).toContain('L 123.5 0 A 6.5 6.5 0 0 0 136.5 0');
    expect(d).toContain('L 136.5 80 A 6.5 6.5 0 0 0 123.5 80');
  });
});

describe('VoucherStockTicketCard', () => {
  it('shows the status as sent; the checkbox and buttons never reach the card tap', () => {
    const onTap = vi.fn();
    const onSelected = vi.fn();
    const onPrint = vi.fn();
    const onCopy = vi.fn();
    renderWidget(
      <VoucherStockTicketCard
        voucher={voucher({ status: 'KEDALUWARSA', password: 'PW1' })}
        selected={false}
        onSelectedChanged={onSelected}
        onTap={onTap}
        onPrint={onPrint}
        onCopy={onCopy}
        showCheckbox
      />,
      { look: 'obsidian' },
    );
    expect(screen.getByText('KEDALUWARSA')).toBeTruthy();
    expect(screen.getByText('1 Hari · Warung Ani · PIN PW1')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox'));
    // The callback gets the state asked for, the opposite of the false passed in.
    expect(onSelected).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cetak Struk' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salin Kode' }));
    expect([onPrint.mock.calls.length, onCopy.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1, 0]);
    // The price has no handler of its own, so its click bubbles to the ticket body.
    fireEvent.click(screen.getByText('Rp 5.000'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('has no checkbox unless asked, and takes a given subtitle', () => {
    renderWidget(
      <VoucherStockTicketCard
        voucher={voucher()}
        selected
        onSelectedChanged={() => {}}
        onTap={() => {}}
        onPrint={() => {}}
        onCopy={() => {}}
        showCheckbox={false}
        subtitle="Batch B-01"
      />,
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('Batch B-01')).toBeTruthy();
  });
});

describe('VoucherBatchTicketCard', () => {
  it('offers "Hapus Batch" only with a delete callback', () => {
    const onDelete = vi.fn();
    const view = renderWidget(
      <VoucherBatchTicketCard
        batch={batch()}
        fallbackAvailableCount={3}
        onView={() => {}}
        onPrint={() => {}}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Hapus Batch' })).toBeNull();
    // The 3 comes from the fallback, as the batch itself carries no count.
    expect(screen.getByText('3 dari 20')).toBeTruthy();
    // The first card has to go before the second is rendered, or the text queries below could
    // match both.
    view.unmount();
    renderWidget(
      <VoucherBatchTicketCard
        batch={batch()}
        fallbackAvailableCount={null}
        onDelete={onDelete}
        onView={() => {}}
        onPrint={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Batch' }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(screen.getByText('Lihat voucher')).toBeTruthy();
    expect(screen.getByText('Cetak batch')).toBeTruthy();
  });
});

function SearchOwner({ onChanged }: { onChanged: (t: string) => void }) {
  const [initial, setInitial] = useState('x');
  return (
    <>
      <button type="button" onClick={() => setInitial('baru')}>
        ganti
      </button>
      <VoucherSearchField hint="Cari" onChanged={onChanged} initialText={initial} />
    </>
  );
}

describe('VoucherSearchField', () => {
  // Real timers come back even after a failed test, so fake time does not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

  it('reports a burst once, 350 ms after its last keystroke, and a clear at once', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    renderWidget(<VoucherSearchField hint="Cari kode" onChanged={onChanged} />);
    const input = screen.getByLabelText('Cari kode');
    for (const t of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      type(input, t);
      // Each keystroke restarts the 350 ms, and only 100 ms pass after each, so nothing is due
      // yet.
      act(() => vi.advanceTimersByTime(100));
    }
    expect(onChanged).not.toHaveBeenCalled();
    // 100 ms have already passed since the last keystroke; 249 more make 349, and the single one
    // after that makes 350.
    act(() => vi.advanceTimersByTime(249));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['abcde']]);

    type(input, 'abcdef');
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(onChanged.mock.calls.at(-1)).toEqual(['']);
    act(() => vi.advanceTimersByTime(1000));
    // The two calls are "abcde" and the empty text; the pending "abcdef" was dropped by the clear.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
  });

  it('reports nothing once unmounted, and takes a new initial text silently', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const view = renderWidget(<SearchOwner onChanged={onChanged} />);
    const input = screen.getByLabelText('Cari') as HTMLInputElement;
    expect(input.value).toBe('x');
    fireEvent.click(screen.getByText('ganti'));
    expect((screen.getByLabelText('Cari') as HTMLInputElement).value).toBe('baru');
    // Starts a report that is still waiting when the field unmounts, so the last check fails
    // unless the cleanup drops it.
    type(screen.getByLabelText('Cari'), 'baru2');
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
