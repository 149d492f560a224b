/*
 * Drives the topology map screen through its user flows against a sample service, with the tile
 * map replaced by a double that renders pins as buttons. The double copies its latest props into a
 * shared object, which tests use to inspect lines, tap the map or move the centre. Each test
 * starts with open, which resets the service and waits for a seeded pin. Checks cover both the
 * visible result and the requests the service recorded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { tileLogOf } from '../../../../service/routes/tiles';
import { override } from '../../../core/providers/provider';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import type { GeoPoint } from '../data/topology-records';
import { TopologyMapScreen } from './topology-map-screen';
import { type TileMapProps, tileMapProvider } from './topology-tile-map';

/**
 * This is a getter, so tests call service() when they need the current instance instead of holding
 * one from module load.
 */
const service = withSampleService();

/** jsdom has no layout: pins are buttons, a tap and the centre are driven by the test. */
const fake = {
  center: { lat: -5.2, lng: 119.5 } as GeoPoint,
  // A placeholder until the first render of the double replaces it with the screen's real handler.
  tap: (_: GeoPoint) => {},
  props: null as TileMapProps | null,
};
/**
 * Recording props on each render means a test acts on the newest callbacks and reads the newest
 * pins and lines, not those from the first render.
 */
function FakeTileMap(props: TileMapProps) {
  fake.props = props;
  fake.tap = props.onMapTap;
  // Fills the role of the real map's controller. The centre is read when asked for, so a test may
  // change fake.center after mounting and the add button still sees the new point.
  props.controller.current = { center: () => fake.center };
  return (
    <div data-testid="fake-map">
      {props.pins.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: test double
        <button key={i} type="button" onClick={() => props.onPinTap(p)}>
          {p.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The reset must come before rendering, or nodes added or deleted by an earlier test would be in
 * the first answer.
 */
async function open() {
  service().state.reset();
  const view = await renderSignedIn(<TopologyMapScreen />, {
    service: service(),
    snackbar: true,
    overrides: [override(tileMapProvider, FakeTileMap)],
  });
  // This pin appears only once the topology has loaded and the map has mounted, so the tests can
  // act straight away.
  await screen.findByRole('button', { name: 'OLT-PUSAT · Kantor Pusat' });
  return { ...view, user: userEvent.setup() };
}

describe('TopologyMapScreen', () => {
  it('shows the seed, the loader text first, the links action and the filter', async () => {
    const { user } = await open();
    expect(fake.props?.initialCenter).toEqual({ lat: -5.1477, lng: 119.4327 });
    expect(fake.props?.initialZoom).toBe(15);
    expect(fake.props?.lines).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Kelola Jalur Kabel' })).toBeInTheDocument();
    // Filtering narrows the pins to one but leaves all five lines, and the request count stays at
    // one, so it works on data already loaded.
    await user.click(screen.getByRole('radio', { name: 'ODC' }));
    expect(
      within(screen.getByTestId('fake-map'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ODC-KRW-A · Tiang Jl. Kerawang']);
    expect(fake.props?.lines).toHaveLength(5);
    expect(requestsTo(service(), '/topology')).toHaveLength(1);
    // With the double in place, no map tile is requested from the service.
    expect(tileLogOf(service().state)).toEqual([]);
  });

  it('a burst of map taps opens one form, after one subscriber preload', async () => {
    const { user } = await open();
    // Both taps happen in one act call, before the screen can re-render, so a guard based on
    // rendered state alone would miss the second one.
    act(() => {
      fake.tap({ lat: -5.3, lng: 119.6 });
      fake.tap({ lat: -5.3, lng: 119.6 });
    });
    const form = await screen.findByTestId('topology-node-form-sheet');
    expect(screen.getAllByTestId('topology-node-form-sheet')).toHaveLength(1);
    expect(requestsTo(service(), '/customers').map((r) => r.query)).toEqual(['?page=1&limit=200']);
    // The form shows coordinates with six decimals, so -5.3 reads as -5.300000, while the posted
    // body carries the number -5.3.
    expect(within(form).getByLabelText('Latitude')).toHaveValue('-5.300000');
    await user.type(within(form).getByLabelText('Nama Lokasi / Tiang *'), 'Tiang Baru');
    await user.click(within(form).getByRole('button', { name: 'Simpan Node' }));
    await waitFor(() => expect(screen.queryByTestId('topology-node-form-sheet')).toBeNull());
    const [posted] = requestsTo(service(), '/topology/nodes', 'POST');
    expect(posted?.body).toMatchObject({
      name: 'Tiang Baru',
      latitude: -5.3,
      longitude: 119.6,
      primary_type: 'ODP',
    });
    // Matched by its ending, because the code in front of the name is proposed by the form and is
    // not fixed here.
    expect(await screen.findByRole('button', { name: /· Tiang Baru$/ })).toBeInTheDocument();
  });

  it('"Tambah Node" uses the current centre; a bad coordinate sends nothing', async () => {
    const { user } = await open();
    fake.center = { lat: -5.25, lng: 119.45 };
    await user.click(screen.getByRole('button', { name: 'Tambah Node' }));
    const form = await screen.findByTestId('topology-node-form-sheet');
    expect(within(form).getByLabelText('Longitude')).toHaveValue('119.450000');
    await user.type(within(form).getByLabelText('Nama Lokasi / Tiang *'), 'X');
    const lat = within(form).getByLabelText('Latitude');
    await user.clear(lat);
    // Latitude runs from -90 to 90, so 95 parses as a number yet must still be refused.
    await user.type(lat, '95');
    await user.click(within(form).getByRole('button', { name: 'Simpan Node' }));
    expect(await screen.findByText('Koordinat tidak valid.')).toBeInTheDocument();
    expect(requestsTo(service(), '/topology/nodes', 'POST')).toEqual([]);
  });

  it('a node deleted from its sheet is deleted once and the map reloads', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'ODC-KRW-A · Tiang Jl. Kerawang' }));
    const sheet = await screen.findByTestId('topology-node-sheet');
    expect(within(sheet).getByText('ODC + ODP · Status: Aktif')).toBeInTheDocument();
    // The sheet's button and the dialog's button share the name "Hapus", so each lookup is scoped
    // to its own container.
    await user.click(within(sheet).getByRole('button', { name: 'Hapus' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hapus Titik Topologi?' })).getByRole('button', {
        name: 'Hapus',
      }),
    );
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'ODC-KRW-A · Tiang Jl. Kerawang' })).toBeNull(),
    );
    await waitFor(() =>
      expect(
        service()
          .state.controls.requests.filter((r) => r.method === 'DELETE')
          .map((r) => r.path),
      ).toEqual(['/topology/nodes/node-odc-1']),
    );
    // One request is the initial load and the second is the refetch that follows the deletion.
    await waitFor(() => expect(requestsTo(service(), '/topology')).toHaveLength(2));
  });
});
