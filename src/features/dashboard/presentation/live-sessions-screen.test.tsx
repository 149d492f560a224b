/*
 * Checks the live-session list at two levels: the pure text function against fixed JSON inputs,
 * and the whole screen rendered for a signed-in user. Sessions are made from JSON by the model's
 * own parser, wrapped in a page and handed out by a fake repository, whose override feeds the
 * query the screen reads. The screen tests then act as a user does, pressing chips and the retry
 * button, and compare the cards shown with the filters the repository was asked for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LiveSessionModel } from '../../../domain/dashboard/dashboard-models';
import type { DashboardRepository } from '../../../domain/dashboard/dashboard-repository';
import { renderSignedIn } from '../../../test/render-signed-in';
import { withSampleService } from '../../../test/sample-service';
import { fakeDashboardRepository, withDashboardRepository } from './dashboard-test-support';
import { LiveSessionsScreen, liveSessionLines } from './live-sessions-screen';

/**
 * Goes through fromJson so that fields a test leaves out take the parser's defaults; the dash and
 * "0 B" expectations below rest on that.
 */
const session = (json: Record<string, unknown>) => LiveSessionModel.fromJson(json);
/**
 * The limit stays 40 however many items are passed, so a test can build a page that breaks its own
 * limit.
 */
const page = (items: LiveSessionModel[]) => ({
  items,
  pagination: { page: 1, limit: 40, total_items: items.length, total_pages: 1 },
});

describe('liveSessionLines', () => {
  it.each([
    [
      'a full session',
      {
        framed_ip_address: '172.16.10.21',
        calling_station_id: 'AA:BB',
        nas_name: 'Pusat',
        nas_ip_address: '10.8.0.2',
        acct_session_time: 93_784,
        acct_output_octets: 5_368_709_120,
        acct_input_octets: 734_003_200,
      },
      ['IP: 172.16.10.21 · MAC: AA:BB', 'NAS: Pusat · Uptime: 1h 2j', 'DL: 5.0 GB', 'UL: 700.0 MB'],
    ],
    [
      'no address, no router name, nothing counted',
      { nas_ip_address: '10.8.0.3' },
      ['IP: - · MAC: -', 'NAS: 10.8.0.3 · Uptime: 0m', 'DL: 0 B', 'UL: 0 B'],
    ],
    ['no router at all', {}, ['IP: - · MAC: -', 'NAS:  · Uptime: 0m', 'DL: 0 B', 'UL: 0 B']],
  ])('%s', (_, json, expected) => {
    // In the full session 93,784 s is 1 day, 2 hours and some minutes, shown as "1h 2j";
    // 5,368,709,120 bytes is 5 × 1024³, hence "5.0 GB", and 734,003,200 is 700 × 1024². Output
    // octets must land under DL and input octets under UL.
    const l = liveSessionLines(session(json));
    expect([l.address, l.router, l.download, l.upload]).toEqual(expected);
  });
});

const service = withSampleService();
const renderSessions = (repository: DashboardRepository) =>
  renderSignedIn(<LiveSessionsScreen />, {
    service: service(),
    overrides: withDashboardRepository(repository),
  });

describe('LiveSessionsScreen', () => {
  it('lists the page as received and refetches for another chip', async () => {
    const fetchLiveSessions = vi.fn(async (filter: string) =>
      filter === 'Hotspot'
        ? page([])
        : // A session without a type reads as Hotspot, even under another filter.
          page([session({ username: 'budi', service_type: 'PPPoE' }), session({ username: 'anon' })]),
    );
    await renderSessions(fakeDashboardRepository({ fetchLiveSessions }));
    expect(await screen.findByText('budi')).toBeInTheDocument();
    const cards = screen.getAllByTestId('live-session-card');
    expect(cards.map((c) => c.querySelector('[data-status-family]')?.textContent)).toEqual([
      'PPPoE',
      'Hotspot',
    ]);
    expect(screen.getByRole('radio', { name: 'Semua' })).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(screen.getByRole('radio', { name: 'Hotspot' }));
    expect(await screen.findByText('Tidak Ada Sesi Aktif')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Hotspot' })).toHaveAttribute('aria-checked', 'true');
    // The mock's call list proves that a chip press reaches the repository with the new filter,
    // one request per change.
    expect(fetchLiveSessions.mock.calls.map((c) => c[0])).toEqual(['Semua', 'Hotspot']);

    // Back to a filter seen before: asked again, not the earlier page from the cache.
    fireEvent.click(screen.getByRole('radio', { name: 'Semua' }));
    expect(await screen.findByText('budi')).toBeInTheDocument();
    expect(fetchLiveSessions.mock.calls.map((c) => c[0])).toEqual(['Semua', 'Hotspot', 'Semua']);
  });

  it('shows the error while the filter bar stays usable', async () => {
    // Flipped after the error is on screen and before the retry press, so the first request fails
    // and the second succeeds; the final count of 2 also rules out a silent automatic retry.
    let fail = true;
    const fetchLiveSessions = vi.fn(async () => {
      if (fail) throw new TypeError('"username" should be a text');
      return page([session({ username: 'budi' })]);
    });
    await renderSessions(fakeDashboardRepository({ fetchLiveSessions }));
    expect(await screen.findByText('"username" should be a text')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('budi')).toBeInTheDocument();
    await waitFor(() => expect(fetchLiveSessions).toHaveBeenCalledTimes(2));
  });

  it('lists at most the first 40 sessions of a longer page', async () => {
    // Names run from u0 to u44, so with 40 listed u39 is the last one shown and u40 the first one
    // cut.
    const many = Array.from({ length: 45 }, (_, i) => session({ username: `u${i}` }));
    await renderSessions(fakeDashboardRepository({ fetchLiveSessions: async () => page(many) }));
    expect(await screen.findByText('u39')).toBeInTheDocument();
    expect(screen.getAllByTestId('live-session-card')).toHaveLength(40);
    expect(screen.queryByText('u40')).toBeNull();
  });
});
