/*
 * Feeds hand-written JSON straight to the dashboard readers and checks their three outcomes: an
 * absent key takes its default, a fraction is cut where an integer is expected, and a value of the
 * wrong kind throws a TypeError. Lists are more lenient, as a non-array or a non-object entry is
 * dropped quietly, yet a bad field inside an object entry still fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { DashboardNasModel, DashboardSummaryModel, LiveSessionModel } from './dashboard-models';

describe('DashboardSummaryModel.fromJson', () => {
  it('reads an empty object with every default', () => {
    const s = DashboardSummaryModel.fromJson({});
    expect(s.timezone_label).toBe('WITA');
    expect(s.freeradius_sync_status).toBe('Synced');
    expect(Object.values(s.kpi).every((v) => v === 0)).toBe(true);
    // Pins the number of figures, so adding one to the reader means changing this line too.
    expect(Object.keys(s.kpi)).toHaveLength(14);
    expect(s.trend_growth_percent).toBe(0);
    expect(s.trend_7_days).toEqual([]);
    expect(s.nas_routers).toEqual([]);
  });

  it('truncates integers but keeps the growth a real number', () => {
    const s = DashboardSummaryModel.fromJson({
      kpi: { gross_revenue_today: 12.9, nas_online: -1.5, extra_stock: 9 },
      trend_growth_percent: -3.24,
    });
    expect(s.kpi.gross_revenue_today).toBe(12);
    // The cut goes toward zero: -1.5 gives -1, not -2. The unknown `extra_stock` is passed over
    // without an error.
    expect(s.kpi.nas_online).toBe(-1);
    expect(s.trend_growth_percent).toBe(-3.24);
    expect(DashboardSummaryModel.fromJson({ trend_growth_percent: 12 }).trend_growth_percent).toBe(12);
  });

  it('skips non-object trend items and ignores a non-array list', () => {
    expect(DashboardSummaryModel.fromJson({ trend_7_days: 'x', nas_routers: {} }).trend_7_days).toEqual([]);
    const s = DashboardSummaryModel.fromJson({
      trend_7_days: [5, { label: 'Sen', revenue: 1500.7, date: '2025-01-01' }, null],
    });
    // Only the object among the three entries survives; `toEqual` also shows that the sent `date`
    // is not carried over.
    expect(s.trend_7_days).toEqual([{ label: 'Sen', revenue: 1500 }]);
  });

  it.each([
    ['a number as time zone label', { timezone_label: 7 }],
    ['a text as growth', { trend_growth_percent: '3' }],
    ['a list under kpi', { kpi: [] }],
    ['a text as a kpi figure', { kpi: { nas_total: '2' } }],
    ['a number as a trend label', { trend_7_days: [{ label: 1 }] }],
    ['a text as router latency', { nas_routers: [{ latency_ms: '5' }] }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => DashboardSummaryModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('DashboardNasModel.fromJson', () => {
  it('has no latency when none is sent, and 0 when 0 is sent', () => {
    const bare = DashboardNasModel.fromJson({ id: 'n1' });
    expect(bare.latency_ms).toBeNull();
    expect(bare.status).toBe('Terhubung');
    expect(DashboardNasModel.fromJson({ latency_ms: 0 }).latency_ms).toBe(0);
    // A load above 100 is kept as sent, not clamped.
    expect(DashboardNasModel.fromJson({ cpu_load_percent: 130 }).cpu_load_percent).toBe(130);
  });
});

describe('LiveSessionModel.fromJson', () => {
  it('counts a session without service type as Hotspot', () => {
    const s = LiveSessionModel.fromJson({ username: 'u1', acct_output_octets: 10.6 });
    expect(s.service_type).toBe('Hotspot');
    expect(s.acct_output_octets).toBe(10);
    expect(s.framed_ip_address).toBe('');
  });
});
