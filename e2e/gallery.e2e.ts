/*
 * Opens a gallery page that draws the same sections in three looks and checks computed styles,
 * fonts and layout in each. Every test starts once three columns exist and the fonts have settled,
 * since both styles and widths depend on them. Most checks loop over the looks and pass the look's
 * name as the message, so a failure says which column broke. The solid look is the baseline: it
 * must have no blur, and its section list is what the others are compared with.
 */
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshots';

const LOOKS = ['solid', 'crystal', 'obsidian'] as const;

// A desktop-sized page at scale 1 without touch, so one CSS pixel is one image pixel in the
// screenshots.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

test.beforeEach(async ({ page }) => {
  // The listeners must be attached before `goto`, or errors thrown while the page loads would be
  // missed. They become the message if the columns do not appear.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/e2e/pages/gallery.html');
  await expect(page.locator('[data-look]'), errors.join('\n')).toHaveCount(3);
  // Text is measured in its final font only after this; a fallback font could give other widths.
  await page.evaluate(() => document.fonts.ready);
});

test('glass looks blur their surfaces, app bar and sheet; solid builds no blur', async ({ page }) => {
  for (const look of LOOKS) {
    const column = page.locator(`[data-look="${look}"]`);
    const glass = look !== 'solid';
    const surfaceBlur = await column
      .locator('[data-glass-surface]')
      .first()
      .evaluate((el) => getComputedStyle(el).backdropFilter);
    expect(surfaceBlur, look).toBe(glass ? 'blur(14px)' : 'none');
    await expect(column.locator('[data-glass-app-bar]'), look).toHaveCount(glass ? 1 : 0);
    // The sheet sample and the two option sheets are frosted.
    await expect(column.locator('[data-glass-sheet-frame]'), look).toHaveCount(glass ? 3 : 0);
    await expect(column.locator('[data-glass-mesh]'), look).toHaveCount(glass ? 1 : 0);
    if (glass) {
      // The app bar and sheet frames use a stronger blur, 22px, than the 14px of the plain
      // surfaces.
      for (const sel of ['[data-glass-app-bar]', '[data-glass-sheet-frame]']) {
        const blurs = await column
          .locator(sel)
          .evaluateAll((els) => els.map((el) => getComputedStyle(el).backdropFilter));
        // The expected list is built from the found one, so it would also match an empty list; the
        // counts asserted above, 1 and 3, rule that out.
        expect(blurs, `${look} ${sel}`).toEqual(blurs.map(() => 'blur(22px)'));
      }
      // A frosted sheet's paper stays clear, so the frame alone is its surface.
      const papers = await column
        .locator('.MuiDrawer-paper:has([data-glass-sheet-frame])')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
      // `rgba(0, 0, 0, 0)` is how the browser reports a fully transparent background.
      expect(papers, look).toEqual(papers.map(() => 'rgba(0, 0, 0, 0)'));
    }
    // No element of the solid look blurs anything.
    const blurred = await column.evaluate(
      (root) =>
        [root, ...root.querySelectorAll('*')].filter((el) => getComputedStyle(el).backdropFilter !== 'none')
          .length,
    );
    // The column root is counted along with its descendants, so a blur on the column itself would
    // fail too.
    if (!glass) expect(blurred, look).toBe(0);
  }
});

test('text is set in Plus Jakarta Sans and codes in JetBrains Mono, both bundled and loaded', async ({
  page,
  blockedRequests,
}) => {
  for (const look of LOOKS) {
    const column = page.locator(`[data-look="${look}"]`);
    // The open sheet and dialog hide the rest from the accessibility tree, so find the button by class.
    const text = await column
      .locator('.MuiButton-contained')
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // Anchored to the start because the first family is the preferred one; fallbacks may follow.
    // The style alone does not show that the font was loaded, which the `document.fonts` check
    // below adds.
    expect(text, look).toMatch(/^"Plus Jakarta Sans"/);
    const mono = await column.getByTestId('mono').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(mono, look).toMatch(/^"JetBrains Mono"/);
    const tnum = await column.getByTestId('money').evaluate((el) => getComputedStyle(el).fontVariantNumeric);
    expect(tnum, look).toContain('tabular-nums');
  }
  // Some browsers keep quotes in the family name, so they are stripped to give plain entries such
  // as "JetBrains Mono 700".
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`),
  );
  // Other loaded weights are allowed; these three must be among them.
  expect(loaded).toEqual(
    expect.arrayContaining(['Plus Jakarta Sans 700', 'Plus Jakarta Sans 800', 'JetBrains Mono 700']),
  );
  expect(blockedRequests).toEqual([]);
});

test('every section is drawn in each look, inside its column', async ({ page }, testInfo) => {
  const ids = await page
    .locator('[data-look="solid"] [data-section]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-section')));
  // Guards the comparisons below: if no section were found, empty lists would equal each other and
  // prove nothing.
  expect(ids.length).toBeGreaterThan(5);
  for (const look of LOOKS) {
    const column = page.locator(`[data-look="${look}"]`);
    const sections = await column.locator('[data-section]').evaluateAll((els) =>
      els.map((el) => {
        // Both boxes are relative to the viewport, so scrolling does not affect the comparison.
        // Half a pixel is allowed for fractional layout: with a column edge at 400, a section
        // ending at 400.5 passes and one at 401 fails.
        const box = el.getBoundingClientRect();
        const col = (el.closest('[data-look]') as HTMLElement).getBoundingClientRect();
        return {
          id: el.getAttribute('data-section'),
          drawn: box.height > 16 && el.textContent !== '',
          inside: box.left >= col.left - 0.5 && box.right <= col.right + 0.5,
        };
      }),
    );
    // Compares order as well as content, so a look that skips, repeats or moves a section fails
    // here.
    expect(
      sections.map((s) => s.id),
      look,
    ).toEqual(ids);
    for (const s of sections) expect(s, `${look} ${s.id}`).toMatchObject({ drawn: true, inside: true });
  }
  // The full page is taken because the columns may run below the 900 px viewport; the path lies in
  // this test's own output folder.
  await screenshot(page, testInfo.outputPath('gallery-full.png'), { fullPage: true });
  for (const look of LOOKS)
    await screenshot(page.locator(`[data-look="${look}"]`), testInfo.outputPath(`gallery-${look}.png`));
});
