/*
 * Checks the trend chart through what it puts in the DOM: which labels appear, how tall the bars
 * are, when the empty area replaces them and what the tooltip says. Layout is absent in the test
 * DOM, so widths are supplied by a mocked clientWidth and bar heights are read from svg
 * attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFormatters } from '../../../../core/utils/formatters';
import { TrendBarChart } from './trend-bar-chart';

/**
 * Takes at most seven revenues, as there are seven labels to hand out by position.
 */
const week = (...revenues: number[]) =>
  revenues.map((revenue, i) => ({ label: ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'][i]!, revenue }));

/**
 * The test id sits on the revenue bars, not on the pale tracks behind them, so the count equals
 * the number of days drawn.
 */
const barHeights = () => screen.queryAllByTestId('trend-bar').map((b) => Number(b.getAttribute('height')));

describe('TrendBarChart', () => {
  // Takes the clientWidth mock off the shared prototype again, so a width set by one case cannot
  // leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [600, ['Sen 10', 'Sel 11', 'Rab 12', 'Kam 13', 'Jum 14', 'Sab 15', 'Min 16']],
    [294, ['Sen 10', 'Rab 12', 'Jum 14', 'Min 16']],
    [150, ['Sen 10', 'Kam 13', 'Min 16']],
  ])('labels the days that fit a chart %d px wide, once it is laid out', (width, shown) => {
    // Must be in place before render, since the chart measures itself during its first layout. At
    // 294 px every second label is kept, at 150 px every third: positions 0, 3 and 6.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    const labels = ['Sen 10', 'Sel 11', 'Rab 12', 'Kam 13', 'Jum 14', 'Sab 15', 'Min 16'];
    const { container } = render(
      <TrendBarChart days={labels.map((label) => ({ label, revenue: 10_000 }))} variant="admin" />,
    );
    expect([...container.querySelectorAll('text')].map((t) => t.textContent)).toEqual(shown);
  });

  it.each([
    ['all zero', week(0, 0, 0, 0, 0, 0, 0)],
    ['zero and negative', week(0, -5_000, 0)],
  ])('admin chart with %s shows the empty area with the labels', (_, days) => {
    render(<TrendBarChart days={days} variant="admin" />);
    expect(screen.getByText('Belum ada transaksi')).toBeInTheDocument();
    expect(screen.getAllByTestId('dashed-grid-line')).toHaveLength(3);
    expect(screen.getByText('Sen')).toBeInTheDocument();
    expect(screen.queryAllByTestId('trend-bar')).toHaveLength(0);
  });

  it('draws bars once one day earns a rupiah, against the 10,000 floor', () => {
    render(<TrendBarChart days={week(0, 0, 1, 0, 0, 0, 0)} variant="admin" />);
    expect(screen.queryByText('Belum ada transaksi')).toBeNull();
    expect(barHeights()).toHaveLength(7);
  });

  it('the classic chart draws zero days as bars, not the empty area', () => {
    render(<TrendBarChart days={week(0, 0, 0)} />);
    expect(screen.queryByText('Belum ada transaksi')).toBeNull();
    expect(barHeights()).toHaveLength(3);
  });

  it('scales the peak day to the axis top ÷ 1.22 of the plot', () => {
    // classic: 185 high, 22 reserved for labels, bars drawn 6 taller and clipped.
    render(<TrendBarChart days={week(50_000, 25_000, 0)} />);
    // Takes off the 6 px that are drawn below the baseline and clipped. The peak is then 163 /
    // 1.22 ≈ 133.6 px and the half day about 66.8 px.
    const [peak, half] = barHeights().map((h) => h - 6);
    expect(peak).toBeCloseTo(163 / 1.22);
    expect(half).toBeCloseTo(163 / 1.22 / 2);
  });

  it.each([
    ['classic', AppFormatters.rupiah(1_250_000)],
    ['admin', AppFormatters.rupiahTight(1_250_000)],
  ] as const)('%s tooltip shows the day and its amount while touched', (variant, amount) => {
    render(<TrendBarChart days={week(400_000, 1_250_000)} variant={variant} />);
    const bar = screen.getByLabelText('Sel');
    fireEvent.pointerDown(bar);
    expect(screen.getByRole('tooltip').textContent).toBe(`Sel\n${amount}`);
    fireEvent.pointerLeave(bar);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
