/*
 * Checks the network map through what a user sees: pins are found as buttons, while cables are
 * lines on a canvas and are detected by counting pixels of their colour. The first test adds,
 * edits and deletes nodes and cables and compares form coordinates with positions worked out from
 * screen pixels. The second loads a large network and records long main-thread tasks during paced
 * panning and zooming. Both measure from the centre of the map's box, and the tile log on the
 * service shows which zoom levels were reached.
 */
import type { Page } from '@playwright/test';
import { resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { SERVICE_URL, seenRequests } from './support/service-api';

test.beforeEach(async () => {
  await resetService();
  // The tests look for zoom levels in this log, so tiles asked for by an earlier test must not
  // remain in it.
  await fetch(`${SERVICE_URL}/__test/tiles`, { method: 'DELETE' });
});

/**
 * The centre the map is expected to open on; the coordinate checks below are offsets from it.
 */
const START = { lat: -5.1477, lng: 119.4327 };
/** Degrees of longitude per screen pixel at zoom 15. */
const DEG_PER_PX = 360 / (256 * 2 ** 15);

async function openMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByText('Peta Topologi FTTH', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Maps Topologi Jaringan' })).toBeVisible();
}

const map = (page: Page) => page.getByTestId('topology-map');
/**
 * The accessible name is "code · location", matched exactly so that a longer name containing it is
 * not taken for the same pin.
 */
const pin = (page: Page, label: string) => map(page).getByRole('button', { name: label, exact: true });

/**
 * The box is in viewport pixels, the unit `page.mouse` takes. It is null when the map is not
 * visible.
 */
async function mapBox(page: Page) {
  const box = await map(page).boundingBox();
  if (!box) throw new Error('no map');
  return box;
}

/** Pixels of the line canvas close to a colour. */
function linePixels(page: Page, rgb: [number, number, number]): Promise<number> {
  // The callback runs in the browser and cannot see variables of this file, so the colour is
  // passed in as an argument.
  return page.evaluate(([r, g, b]) => {
    let n = 0;
    // Map tiles lie in another Leaflet pane, so their colours are not counted.
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.leaflet-overlay-pane canvas')) {
      const ctx = canvas.getContext('2d');
      if (!ctx) continue;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      // Four bytes per pixel: red, green, blue, alpha.
      for (let i = 0; i < data.length; i += 4) {
        const a = data[i + 3] ?? 0;
        // Faint edge pixels are dropped by alpha, and each channel may be off by up to 39. For
        // RED, (200, 40, 60) counts, as it differs by 20, 30 and 28; (170, 10, 32) does not, as
        // its red is off by 50.
        if (
          a > 150 &&
          Math.abs((data[i] ?? 0) - r) < 40 &&
          Math.abs((data[i + 1] ?? 0) - g) < 40 &&
          Math.abs((data[i + 2] ?? 0) - b) < 40
        )
          n++;
      }
    }
    return n;
  }, rgb);
}
/**
 * The red channels of these two colours are 96 apart, more than twice the tolerance, so no pixel
 * counts for both.
 */
const RED: [number, number, number] = [220, 10, 32];
const VIOLET: [number, number, number] = [124, 58, 237];

async function tiles(): Promise<string[]> {
  // Each entry is a tile path that begins with its zoom level, as in "/15/".
  return (await fetch(`${SERVICE_URL}/__test/tiles`)).json() as Promise<string[]>;
}

/**
 * Pans by dragging the ground, so the map's centre moves the opposite way: `drag(page, 200, 0)`
 * goes in steps of 20 px and shifts the centre 200 px to the west.
 */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = await mapBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  // Held still before letting go, so the map does not glide on.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(25);
    await page.mouse.move(x + dx, y + dy);
  }
  await page.mouse.up();
}

test('the topology map: pins, cables, forms and deletions', async ({ page, blockedRequests }) => {
  await signInAsAdmin(page);
  await openMap(page);

  // The seed at zoom 15, tiles from the sample service, a red feeder and violet distribution lines.
  await expect(pin(page, 'OLT-PUSAT · Kantor Pusat')).toBeVisible();
  await expect(pin(page, 'ODC-KRW-A · Tiang Jl. Kerawang')).toBeVisible();
  await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
  // Polled because the lines may be painted after the pins appear.
  await expect.poll(() => linePixels(page, RED)).toBeGreaterThan(20);
  await expect.poll(() => linePixels(page, VIOLET)).toBeGreaterThan(20);
  await expect.poll(async () => (await tiles()).some((t) => t.startsWith('/15/'))).toBe(true);
  // Baseline for the cable checks below. It is comparable only while the map shows this same view.
  const redBefore = await linePixels(page, RED);

  // A tap on an empty spot opens the form at that point; the saved node gets its pin.
  const box = await mapBox(page);
  // 120 px left of the centre and 170 px below it; the spot must be free of pins and controls, or
  // the tap would not open the form.
  const dx = -120;
  const dy = 170;
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
  const form = page.getByTestId('topology-node-form-sheet');
  await expect(form.getByRole('heading', { name: 'Tambah Titik Topologi Jaringan' })).toBeVisible();
  const lat = Number(await form.getByLabel('Latitude').inputValue());
  const lng = Number(await form.getByLabel('Longitude').inputValue());
  // One pixel is about 0.0000429 degrees, so 120 px to the left gives 119.4327 - 0.00515 =
  // 119.42755. The tolerance is little more than one pixel.
  expect(Math.abs(lng - (START.lng + dx * DEG_PER_PX))).toBeLessThan(0.00005);
  // Screen y grows downwards, hence the minus. In the Mercator projection a pixel covers fewer
  // degrees of latitude than of longitude, by the cosine of the latitude: 170 px come to about
  // 0.00727 degrees, giving roughly -5.15497.
  expect(Math.abs(lat - (START.lat - dy * DEG_PER_PX * Math.cos((START.lat * Math.PI) / 180)))).toBeLessThan(
    0.00005,
  );
  // The form proposes the code itself; it is kept because the pin, the picker entry and the cable
  // row are all found by it.
  const code = await form.getByLabel('Kode Node *').inputValue();
  expect(code).toMatch(/^ODP-\d{6}-\d{6}$/);
  await form.getByLabel('Nama Lokasi / Tiang *').fill('Tiang Uji');
  await form.getByRole('button', { name: 'Simpan Node' }).click();
  await expect(form).toBeHidden();
  await expect(pin(page, `${code} · Tiang Uji`)).toBeVisible();

  // "Tambah Node" after a pan uses the new centre.
  await drag(page, 200, 0);
  await page.getByRole('button', { name: 'Tambah Node' }).click();
  await expect(form).toBeVisible();
  const movedLng = Number(await form.getByLabel('Longitude').inputValue());
  // Dragging right by 200 px moves the centre west by about 0.00858 degrees, to 119.42412.
  expect(Math.abs(movedLng - (START.lng - 200 * DEG_PER_PX))).toBeLessThan(0.00005);
  await form.getByRole('button', { name: 'Tutup' }).click();
  await expect(form).toBeHidden();
  // Back to the view in which `redBefore` was counted; otherwise lines moving in or out of sight
  // would change the pixel count.
  await drag(page, -200, 0);

  // Two nodes joined by a feeder cable: one more red line.
  await page.getByRole('button', { name: 'Kelola Jalur Kabel' }).click();
  const links = page.getByTestId('topology-links-sheet');
  await expect(links.getByRole('heading', { name: 'Jalur Kabel FTTH (5)' })).toBeVisible();
  await links.getByRole('button', { name: 'Tambah Jalur Kabel Baru' }).click();
  const linkForm = page.getByTestId('topology-link-form-sheet');
  await expect(linkForm.getByText('OLT-PUSAT · Kantor Pusat')).toBeVisible();
  // The source is already the OLT. The target field is opened by tapping the node it currently
  // shows, and the new node is then picked in its place.
  await linkForm.getByText(/ODC-KRW-A · Tiang Jl. Kerawang/).click();
  await page.getByPlaceholder('Cari...').fill('Tiang Uji');
  await page.getByText(`${code} · Tiang Uji`, { exact: true }).click();
  await linkForm.getByRole('radio', { name: 'Feeder' }).click();
  await linkForm.getByRole('button', { name: 'Simpan Kabel' }).click();
  await expect(linkForm).toBeHidden();
  // The margin of 20 pixels separates a new line from small differences in painting.
  await expect.poll(() => linePixels(page, RED)).toBeGreaterThan(redBefore + 20);
  const posted = (await seenRequests()).find((r) => r.method === 'POST' && r.path === '/topology/links');
  // Compares the whole body, so an extra or missing field fails. Only the target and the type were
  // chosen above; the other values are what the form fills in by itself. The new node's id comes
  // from outside the test, so any string is accepted.
  expect(posted?.body).toEqual({
    source_node_id: 'node-olt',
    target_node_id: expect.any(String),
    cable_type: 'Feeder',
    core_count: 1,
    length_meters: 50,
    attenuation_db: 0.35,
    notes: '',
  });

  // The ODC's splitter chain: one stage set to 1:4.
  await pin(page, 'ODC-KRW-A · Tiang Jl. Kerawang').click();
  const sheet = page.getByTestId('topology-node-sheet');
  await sheet.getByRole('button', { name: 'Edit Node' }).click();
  await expect(form.getByRole('heading', { name: 'Edit Node ODC-KRW-A' })).toBeVisible();
  // The test id ends with the chain's title, which ties the steps below to the ODC's own chain.
  const odc = form.getByTestId('splitter-chain-Splitter Chain ODC');
  await expect(odc.getByText('Splitter Chain ODC (0 stage · Total 0.0 dB)')).toBeVisible();
  await odc.getByRole('button', { name: 'Stage' }).click();
  await odc.getByRole('radio', { name: '1:4' }).click();
  await expect(odc.getByText('Splitter Chain ODC (1 stage · Total 7.2 dB)')).toBeVisible();
  await form.getByRole('button', { name: 'Simpan Perubahan Node' }).click();
  await expect(form).toBeHidden();
  const put = (await seenRequests()).find(
    (r) => r.method === 'PUT' && r.path === '/topology/nodes/node-odc-1',
  );
  // The loss is sent along with the ratio, and the array must hold that single stage.
  expect((put?.body as Record<string, unknown> | undefined)?.odc_splitter_stages).toEqual([
    { ratio: '1:4', loss_db: 7.2 },
  ]);

  // The new cable deleted, then the new node: their lines go.
  await page.getByRole('button', { name: 'Kelola Jalur Kabel' }).click();
  await expect(links.getByRole('heading', { name: 'Jalur Kabel FTTH (6)' })).toBeVisible();
  // The row is named "source → target", which limits the delete button to this cable. The dialog
  // has a button of the same name, so that click is scoped too.
  await links
    .getByRole('listitem', { name: `OLT-PUSAT → ${code}` })
    .getByRole('button', { name: 'Hapus' })
    .click();
  await page
    .getByRole('dialog', { name: 'Hapus Jalur Kabel?' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  await expect(links).toBeHidden();
  // The same threshold as after saving, now from the other side: below it, the added line is gone.
  await expect.poll(() => linePixels(page, RED)).toBeLessThan(redBefore + 20);

  await pin(page, `${code} · Tiang Uji`).click();
  await sheet.getByRole('button', { name: 'Hapus' }).click();
  await expect(
    page.getByText(`Titik "${code} · Tiang Uji" beserta jalur kabel terkait akan dihapus permanen.`),
  ).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Hapus Titik Topologi?' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  await expect(sheet).toBeHidden();
  await expect(pin(page, `${code} · Tiang Uji`)).toHaveCount(0);
  expect(blockedRequests).toEqual([]);
});

test('2,000 nodes and 2,000 cables pan and zoom without long tasks', async ({ page, blockedRequests }) => {
  // A timing measurement with paced gestures: run on demand (E2E_PERF=1) on an idle machine.
  test.skip(!process.env.E2E_PERF, 'set E2E_PERF=1 to measure');
  // Loaded before signing in, so that the app gets the large network when it first asks for the
  // topology. One variable sets both numbers: 500 means 500 nodes and 500 cables.
  await fetch(`${SERVICE_URL}/__test/topology/big`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      nodes: Number(process.env.TOPOLOGY_PERF_NODES ?? 2000),
      links: Number(process.env.TOPOLOGY_PERF_NODES ?? 2000),
    }),
  });
  // Runs before the page's own scripts on every navigation and starts with an empty list each
  // time, so the page must not be reloaded once measuring has begun.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[]; __watch: boolean };
    w.__longTasks = [];
    w.__watch = false;
    new PerformanceObserver((list) => {
      // Tasks from signing in and the first draw are dropped; only those reported after `__watch`
      // is set count.
      if (!w.__watch) return;
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  // Timed from just before the tap until violet lines are seen, so the figure includes the polling
  // delay.
  const opened = Date.now();
  await page.getByText('Peta Topologi FTTH', { exact: true }).click();
  await expect(map(page).getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => linePixels(page, VIOLET), { timeout: 15_000 }).toBeGreaterThan(50);
  const firstDraw = Date.now() - opened;
  test.info().annotations.push({ type: 'first draw (ms)', description: String(firstDraw) });
  console.log(`topology first draw: ${firstDraw} ms`);
  // Lets the work of the first draw finish before recording starts.
  await page.waitForTimeout(600);

  await page.evaluate(() => {
    (window as unknown as { __watch: boolean }).__watch = true;
  });
  const box = await mapBox(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2 + 60;
  // The pause leaves time for the zoom to finish, so each call moves one level; the levels noted
  // beside the calls below depend on that.
  const wheel = async (deltaY: number) => {
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(700);
  };
  for (const [dx, dy] of [
    [180, 0],
    [0, 220],
    [-240, -120],
  ])
    await drag(page, dx ?? 0, dy ?? 0);
  await wheel(240); // 14
  await wheel(240); // 13
  await drag(page, 150, 150);
  await drag(page, -200, 80);
  await wheel(-240); // 14
  await wheel(-240); // 15
  await wheel(-240); // 16
  await drag(page, 200, -150);
  await drag(page, -120, 200);
  await wheel(240); // 15
  // The observer reports asynchronously; without this wait the last gestures' tasks could be
  // missed.
  await page.waitForTimeout(500);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  console.log(`topology long tasks while panning and zooming: ${JSON.stringify(longTasks)}`);
  const asked = await tiles();
  // Proves that the gestures really reached both ends of the zoom range. An empty list of long
  // tasks would mean little if the map had not moved.
  expect(asked.some((t) => t.startsWith('/13/'))).toBe(true);
  expect(asked.some((t) => t.startsWith('/16/'))).toBe(true);
  expect(longTasks.filter((d) => d > 50)).toEqual([]);

  // Zoomed out around a pin, it is painted on the canvas and still opens its node.
  const pinBox = await map(page).locator('.topology-pin').first().boundingBox();
  if (!pinBox) throw new Error('no pin');
  await page.mouse.move(pinBox.x + pinBox.width / 2, pinBox.y + pinBox.height / 2);
  for (let i = 0; i < 2; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(700);
  }
  await expect(map(page).locator('.topology-pin')).toHaveCount(0);
  // A click by coordinates, because a pin painted on the canvas has no element to address.
  await page.mouse.click(pinBox.x + pinBox.width / 2, pinBox.y + pinBox.height / 2);
  await expect(
    page.getByTestId('topology-node-sheet').getByRole('button', { name: 'Edit Node' }),
  ).toBeVisible();
  // A tap on empty ground opens this form, so its absence shows that the tap was taken as a hit on
  // the pin.
  await expect(page.getByTestId('topology-node-form-sheet')).toHaveCount(0);
  expect(blockedRequests).toEqual([]);
});
