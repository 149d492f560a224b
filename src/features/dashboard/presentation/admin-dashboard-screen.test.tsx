/*
 * Exercises the admin and manager home through a signed-in render, with the dashboard repository
 * replaced by a fake whose `fetchSummary` is a spy. Two fixed summaries, one full and one empty,
 * feed the tests, which then read the drawn texts, the location and the navigator's depth to tell
 * a tab switch from a pushed page. Refresh, error and retry cases pass a function instead of a
 * summary, so they can change or delay the answer between calls. The last group checks the small
 * text and colour helpers directly, without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { override, type ProviderOverride } from '../../../core/providers/provider';
import { defaultReadRetry, readRetryProvider } from '../../../core/providers/query-client';
import { AppColors } from '../../../core/theme/app-colors';
import { DashboardSummaryModel } from '../../../domain/dashboard/dashboard-models';
import { renderSignedIn } from '../../../test/render-signed-in';
import { withSampleService } from '../../../test/sample-service';
import { AdminDashboardScreen } from './admin-dashboard-screen';
import { heroDateText, heroZoneText } from './admin-home-cards';
import { growthText } from './classic-home';
import { fakeDashboardRepository, withDashboardRepository } from './dashboard-test-support';
import { cpuLoadColor } from './nas-health-section';

/**
 * Order matters: a shorter range keeps the end of this list, so three days means "Jum 14", "Sab
 * 15" and "Min 16".
 */
const DAYS = ['Sen 10', 'Sel 11', 'Rab 12', 'Kam 13', 'Jum 14', 'Sab 15', 'Min 16'];

/**
 * The routers cover the edges of a health row: A has no latency at all, B has a latency of zero
 * and a load above 100, C is offline with a load below zero. Revenue rises by 100,000 a day, from
 * 100,000 to 700,000.
 */
const busy = DashboardSummaryModel.fromJson({
  timezone_label: 'WITA (UTC+8)',
  freeradius_sync_status: 'online',
  kpi: { gross_revenue_today: 1_275_000, home_customers_active: 119, home_customers_total: 128 },
  trend_growth_percent: -3.24,
  trend_7_days: DAYS.map((label, i) => ({ label, revenue: (i + 1) * 100_000 })),
  nas_routers: [
    { name: 'A', status: 'ONLINE', cpu_load_percent: 59 },
    { name: 'B', status: 'Terhubung', latency_ms: 0, cpu_load_percent: 130 },
    { name: 'C', status: 'Offline', latency_ms: 14, cpu_load_percent: -5 },
  ],
});
/**
 * Has no routers, so the router section must be absent with it, heading included.
 */
const quiet = DashboardSummaryModel.empty();

/**
 * Prints the router's current path next to the screen, so a test can read where a tap led.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Holds a getter, not the service itself: `renderHome` calls it at render time, inside a running
 * test.
 */
const service = withSampleService();

/**
 * Renders the home for a role and returns the view together with the `fetchSummary` spy, so a test
 * can count requests. Extra overrides come after the repository's own.
 */
async function renderHome(
  role: 'admin' | 'manager',
  summary: DashboardSummaryModel | (() => Promise<DashboardSummaryModel>),
  overrides: readonly ProviderOverride[] = [],
) {
  // A plain summary becomes a function that resolves to it on each call; a function is wrapped as
  // it is, which lets a test answer differently the second time.
  const fetchSummary = vi.fn(typeof summary === 'function' ? summary : () => Promise.resolve(summary));
  const view = await renderSignedIn(
    <>
      <AdminDashboardScreen />
      <Location />
    </>,
    {
      service: service(),
      role,
      location: '/admin/dashboard',
      overrides: [...withDashboardRepository(fakeDashboardRepository({ fetchSummary })), ...overrides],
    },
  );
  return { ...view, fetchSummary };
}

describe('AdminDashboardScreen', () => {
  // The last column is the number of router rows expected: three for the busy summary, none for
  // the quiet one.
  it.each([
    ['admin', busy, ['Omzet kotor hari ini', 'Ringkasan operasional', 'Tren pendapatan'], 3],
    ['admin', quiet, ['Omzet kotor hari ini', 'Ringkasan operasional', 'Belum ada transaksi'], 0],
    [
      'manager',
      busy,
      ['Omzet Kotor Hari Ini (WITA (UTC+8))', 'Pelanggan Rumahan', 'Tren Pendapatan 7 Hari'],
      3,
    ],
    ['manager', quiet, ['Omzet Kotor Hari Ini (WITA)', 'Pelanggan Rumahan'], 0],
  ] as const)('a %s sees the home of their role', async (role, summary, texts, routers) => {
    await renderHome(role, summary);
    // Waiting for these texts first proves the figures are in, so the immediate queries below look
    // at the drawn home and not at the skeleton.
    for (const t of texts) expect(await screen.findByText(t)).toBeInTheDocument();
    expect(screen.queryAllByTestId('nas-health-row')).toHaveLength(routers);
    expect(screen.queryByText('Kesehatan Router MikroTik (NAS)') !== null).toBe(routers > 0);
    // The other role's home is not drawn.
    const other = role === 'admin' ? 'Pelanggan Rumahan' : 'Ringkasan operasional';
    expect(screen.queryByText(other)).toBeNull();
    // The manager's trend card depends on the data: it is drawn for the busy summary and left out
    // for the quiet one.
    if (role === 'manager') {
      expect(screen.queryByText('Tren Pendapatan 7 Hari') !== null).toBe(summary === busy);
    }
  });

  it('shows the router rows as sent: live dots, latency pills and clamped CPU bars', async () => {
    await renderHome('manager', busy);
    const rows = await screen.findAllByTestId('nas-health-row');
    const read = (row: HTMLElement) => ({
      live: within(row).queryAllByTestId('live-pulse-dot').length,
      latency: within(row).queryByTestId('latency-pill')?.textContent ?? null,
      bar: within(row).getByRole('progressbar').getAttribute('aria-valuenow'),
      cpu: within(row).getByTestId('cpu-load').textContent,
    });
    // A latency of 0 still gets a pill, while a missing one gets none. Only the bar is clamped to
    // 0–100: a load of 130 fills it to 100 and -5 empties it to 0, yet the text beside it keeps
    // the number as sent. "Terhubung" counts as live just as "ONLINE" does.
    expect(rows.map(read)).toEqual([
      { live: 1, latency: null, bar: '59', cpu: '59%' },
      { live: 1, latency: '0 ms', bar: '100', cpu: '130%' },
      { live: 0, latency: '14 ms', bar: '0', cpu: '-5%' },
    ]);
    expect(screen.getByTestId('growth-pill')).toHaveTextContent('-3.2%');
    // The RADIUS badge has its dot for "online" in any case.
    expect(
      within(screen.getByText('RADIUS online').parentElement as HTMLElement).getAllByTestId('live-pulse-dot'),
    ).toHaveLength(1);
  });

  // The range is applied to days already loaded, which the single request at the end confirms.
  it('narrows the admin trend to the chosen range without a request', async () => {
    const user = userEvent.setup();
    const { fetchSummary } = await renderHome('admin', busy);
    expect(await screen.findAllByTestId('trend-bar')).toHaveLength(7);
    await user.click(screen.getByRole('button', { name: '7 hari' }));
    await user.click(screen.getByRole('menuitem', { name: '3 hari terakhir' }));
    expect(screen.getAllByTestId('trend-bar')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '3 hari' })).toBeInTheDocument();
    // "Jum 14" is the third day from the end and so the first one kept; "Kam 13" is the first one
    // dropped.
    expect(screen.getByText('Jum 14')).toBeInTheDocument();
    expect(screen.queryByText('Kam 13')).toBeNull();
    expect(fetchSummary).toHaveBeenCalledTimes(1);
  });

  // A tab switch changes the path and leaves nothing on the navigator's stack, so the depth stays
  // 0.
  it.each([
    ['admin', 'Voucher terjual', '/admin/vouchers'],
    ['admin', 'Pelanggan rumahan', '/admin/customers'],
    ['manager', 'Voucher', '/manager/vouchers'],
    ['manager', 'Pelanggan', '/manager/customers'],
    ['manager', 'Reseller', '/manager/resellers'],
  ] as const)('as %s, "%s" switches to the tab %s', async (role, label, location) => {
    const { navigator } = await renderHome(role, busy);
    // The whole text must match; otherwise "Reseller" would also find the "Mitra Reseller" tile
    // and the query would fail on two matches.
    fireEvent.click(await screen.findByText(label, { exact: true }));
    expect(screen.getByTestId('location')).toHaveTextContent(location);
    expect(navigator.depth).toBe(0);
  });

  // The opposite of a tab switch: the page goes on top of the home, so the depth becomes 1 while
  // the path stays where it was.
  it.each([
    ['admin', 'Mitra', 'Manajemen Mitra Reseller'],
    ['admin', 'Tagihan', 'Invoice Pelanggan'],
    ['admin', 'Biaya', 'Pengeluaran Operasional'],
    ['admin', 'Tiket', 'Tiket Laporan Gangguan'],
    ['admin', 'Router MikroTik', 'Router MikroTik (NAS)'],
    ['admin', 'Sesi aktif', 'Sesi Aktif Real-Time (RADIUS)'],
    ['manager', 'Sesi Live', 'Sesi Aktif Real-Time (RADIUS)'],
  ] as const)('as %s, "%s" pushes the page titled %s', async (role, label, title) => {
    const { navigator } = await renderHome(role, busy);
    fireEvent.click(await screen.findByText(label, { exact: true }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
    expect(screen.getByTestId('location')).toHaveTextContent('/admin/dashboard');
  });

  it('the "Mitra Reseller" tile does nothing', async () => {
    const { navigator } = await renderHome('manager', busy);
    fireEvent.click(await screen.findByText('Mitra Reseller'));
    expect(navigator.depth).toBe(0);
    expect(screen.getByTestId('location')).toHaveTextContent('/admin/dashboard');
  });

  it('shows the error with its text, and "Coba Lagi" fetches again', async () => {
    // Read on each fetch, so clearing it before the tap is enough to make the next request
    // succeed.
    let fail = true;
    const { fetchSummary } = await renderHome('admin', () =>
      // A malformed answer is not retried, so the error shows at once.
      fail ? Promise.reject(new TypeError('"kpi" should be an object')) : Promise.resolve(busy),
    );
    expect(await screen.findByText('Gagal Memuat Data')).toBeInTheDocument();
    expect(screen.getByText('"kpi" should be an object')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Rp1.275.000')).toBeInTheDocument();
    expect(fetchSummary).toHaveBeenCalledTimes(2);
  });

  it('a pull from the top refreshes while the old figures stay on screen', async () => {
    let answer = busy;
    let release: () => void = () => {};
    let calls = 0;
    const { fetchSummary } = await renderHome('admin', async () => {
      // The answer is taken when the call starts. The second call starts after `answer` has been
      // replaced, so it carries the new 2,000,000.
      const now = answer;
      // The first load resolves at once; later ones hang until `release` is called, which holds
      // the refresh open long enough to inspect the screen.
      if (++calls > 1) await new Promise<void>((r) => (release = r));
      return now;
    });
    await screen.findByText('Rp1.275.000');
    answer = DashboardSummaryModel.fromJson({ kpi: { gross_revenue_today: 2_000_000 } });
    const area = screen.getByTestId('admin-hero-card');
    // The finger travels 190 px here, against 50 px in the short pull below, which must not
    // trigger a refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    // Must come before `release()`: the real resolver is assigned only once the second fetch has
    // begun, and until then `release` does nothing, so the refresh would never end.
    await waitFor(() => expect(fetchSummary).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('pull-indicator')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByText('Rp1.275.000')).toBeInTheDocument();
    expect(screen.getByTestId('auto-shimmer')).toBeInTheDocument();
    release();
    expect(await screen.findByText('Rp2.000.000')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
  });

  it('a short pull does not refresh', async () => {
    const { fetchSummary } = await renderHome('admin', busy);
    const area = await screen.findByTestId('admin-hero-card');
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 60 }] });
    fireEvent.touchEnd(area);
    // A refresh would show the busy indicator as the finger lifts.
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    expect(fetchSummary).toHaveBeenCalledTimes(1);
  });

  // Overrides the retry rule with the default one, since the number of attempts and the wait
  // between them are what is measured here.
  it('stays on the skeleton while a failed read is retried', async () => {
    let fetchSummary: ReturnType<typeof vi.fn> | undefined;
    try {
      // The retry back-off runs on fake timers from the first failure on.
      ({ fetchSummary } = await renderHome('manager', () => {
        // Faking starts inside the first fetch, so the rendering before it runs on real timers.
        // The check keeps later failures from installing a new clock, which would lose the waits
        // already scheduled.
        if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        return Promise.reject(new ApiException('Server sedang sibuk.', 503, 'MAINTENANCE'));
      }, [override(readRetryProvider, defaultReadRetry)]));
      // One second is enough for at least one retry, yet neither the skeleton nor the error text
      // may have changed places.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetchSummary?.mock.calls.length).toBeGreaterThan(1);
      expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
      expect(screen.queryByText('Gagal Memuat Data')).toBeNull();
      await vi.advanceTimersByTimeAsync(60_000);
      // Eleven calls are the first attempt and ten retries. Only when these are used up does the
      // error's message replace the skeleton.
      expect(fetchSummary).toHaveBeenCalledTimes(11);
      expect(screen.getByText('Server sedang sibuk.')).toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, or the tests that follow would wait on a clock
      // nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('dashboard texts', () => {
  // Zero counts as growth and gets a plus sign; the value is cut to one decimal.
  it.each([
    [0, '+0.0%'],
    [-3.24, '-3.2%'],
    [12.345, '+12.3%'],
  ])('growth %d reads %s', (percent, text) => {
    expect(growthText(percent)).toBe(text);
  });

  // Each pair sits on either side of a limit: amber begins at 60 and red at 85. Loads outside
  // 0–100 take the colour of the nearer end.
  it.each([
    [59, AppColors.green],
    [60, AppColors.amber],
    [84, AppColors.amber],
    [85, AppColors.errorRed],
    [130, AppColors.errorRed],
    [-5, AppColors.green],
  ])('CPU %d is drawn in %s', (cpu, color) => {
    expect(cpuLoadColor(cpu)).toBe(color);
  });

  it.each([
    ['WITA (UTC+8)', 'WITA'],
    ['(UTC+8)', 'WITA'],
    ['WIB', 'WIB'],
    ['', 'WITA'],
  ])('time zone label %j shows %s', (label, zone) => {
    expect(heroZoneText(label)).toBe(zone);
  });

  it('a blank date label shows today', () => {
    // Months count from zero in `Date`, so 7 is August, "Agu".
    expect(heroDateText('  ', new Date(2025, 7, 5))).toBe('5 Agu');
    expect(heroDateText(' Min 16 ')).toBe('Min 16');
  });
});
