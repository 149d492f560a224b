/*
 * Shows the browser a QR code of LINK as its camera picture and checks that scanning it leads to
 * the login page with the username filled in. The video is written while the module loads and its
 * path goes into the launch arguments, so writing must come before the browser starts. The test
 * also collects .wasm requests to see when and from where the reader is loaded.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, test } from './support/fixtures';
import { appPort } from './support/ports';
import { SERVICE_URL } from './support/service-api';

const LINK = 'tervalon://connect?tenant=demo&u=kasir';

/** A still y4m video (4:2:0) of a QR code of `text`, black modules on white, centred. */
function writeQrVideo(path: string, text: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const width = 640;
  const height = 480;
  // The extra 8 leaves a four-module quiet zone on both sides. A 29-module code gets floor(400 /
  // 37) = 10 px per module, so it is 290 px wide, with left 175 and top 95.
  const scale = Math.floor(400 / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        // Byte offset of one pixel row of the module. With the numbers above, the first is 95 *
        // 640 + 175 = 60975.
        const row = (top + y * scale + dy) * width + left + x * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  // Two colour planes at half width and half height, filled with the neutral value so the picture
  // stays grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}

// The browser reads the fake camera file at launch, so it is written when this file loads.
// Outside test-results, which a parallel run may clear meanwhile.
const dir = join(tmpdir(), `tervalon-fake-camera-${appPort()}`);
mkdirSync(dir, { recursive: true });
const video = join(dir, 'onboarding-qr.y4m');
writeQrVideo(video, LINK);

/**
 * Stays undefined when neither path exists, and Playwright then picks its own browser.
 */
const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.beforeEach(async () => {
  await fetch(`${SERVICE_URL}/__test/reset`, { method: 'POST' });
});

test('scanning an invitation QR code connects the tenant and fills the username', async ({
  page,
  blockedRequests,
}) => {
  const wasm: string[] = [];
  // Attached before the first navigation, so a reader loaded at start-up would be noticed.
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tenant$/);
  // Nothing of the reader is loaded before the scanner opens.
  expect(wasm).toEqual([]);
  await page.getByRole('button', { name: 'Scan QR Undangan dari ISP' }).click();
  await expect(page.getByText('Scan QR Kode ISP')).toBeVisible();

  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.getByLabel('Username')).toHaveValue('kasir');
  await expect(page.getByText('Demo Net', { exact: true })).toBeVisible();
  await expect(page.getByText('Scan QR Kode ISP')).toHaveCount(0);
  // Without this check the loop below would pass on an empty list.
  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(url.startsWith(`http://127.0.0.1:${appPort()}/`)).toBe(true);
  expect(blockedRequests).toEqual([]);
});
