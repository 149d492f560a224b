/*
 * Walks the app role by role through its tabs, menus, sheets and dialogs, and hands each state to
 * a checker that measures it and collects what it finds. A visit that breaks is recorded as a
 * finding and the walk goes on, so one run reports everything and only the verdict at the end
 * fails the test. The helpers that open something also close it again, because each visit counts
 * on starting from the app's shell. The visits open forms without submitting them, and the tests
 * at the bottom pair each group of visits with each look.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { connectTenant, resetService, signIn, visit } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { type Finding, unexpected } from './support/layout-allowances';
import { measure } from './support/layout-measure';

// Every screen, sheet, dialog and menu at the two narrow phone widths in the three looks, measured
// for what a person sees (see `measure`): every finding is either right by design or a known defect
// waiting for its screen's mend (support/layout-allowances.ts); anything else fails.

const SHOTS =
  process.env.E2E_SCREENSHOTS === '1' ? (process.env.E2E_SCREENSHOTS_DIR ?? '/tmp/glass-shots') : '';
// Parallel workers each load this module, so the folder may already exist; the recursive option
// makes that no error.
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
// E2E_LAYOUT_DUMP=dir writes every test's findings there as JSON, to count them.
const DUMP = process.env.E2E_LAYOUT_DUMP ?? '';
if (DUMP) mkdirSync(DUMP, { recursive: true });

/**
 * The flags are strings because localStorage stores only strings. The first entry is also the look
 * a new checker starts with.
 */
const LOOKS = [
  { name: 'solid', glass: 'false', style: 'crystal' },
  { name: 'crystal', glass: 'true', style: 'crystal' },
  { name: 'obsidian', glass: 'true', style: 'obsidian' },
] as const;
/**
 * Derived from the table, so a look added there is accepted here without a second edit.
 */
type Look = (typeof LOOKS)[number];
// E2E_LAYOUT_LOOKS=crystal,obsidian narrows a run while mending one look.
const RUN_LOOKS = LOOKS.filter((l) => (process.env.E2E_LAYOUT_LOOKS ?? l.name).split(',').includes(l.name));

/**
 * The first size is the resting one: checks and menus return to it, and `check` compares against
 * this very object, so callers should pass entries of this table and not copies.
 */
const SIZES = [
  { width: 360, height: 800 },
  { width: 320, height: 640 },
] as const;

/**
 * Gathers the findings of one test. `check` and `visit` only add to the list; `verdict` has to be
 * called last, or nothing that was found fails the test.
 */
class LayoutChecker {
  readonly findings: Finding[] = [];
  /**
   * Names for the console log only; the verdict does not look at them.
   */
  readonly checked: string[] = [];

  /**
   * `home` is the address a failed visit restarts from, so for a signed-in role it should be that
   * role's dashboard.
   */
  constructor(
    private readonly page: Page,
    private readonly role: string,
    private readonly home = '/',
  ) {}

  /**
   * Changeable because the guest test takes one checker through several looks. It must be set
   * before measuring, since it becomes part of each finding's place.
   */
  look: Look = LOOKS[0];

  /** Measures the current screen at both widths (or the given ones); `name` names it in the findings. */
  async check(name: string, sizes: readonly (typeof SIZES)[number][] = SIZES): Promise<void> {
    // Gives for example "admin/solid/customers"; the width is added per size, as in
    // "admin/solid/customers@320".
    const where = `${this.role}/${this.look.name}/${name}`;
    // `peekMenu` calls this once per width with a single size. Only the call that starts with the
    // first size adds the name, so a menu is listed once and not twice.
    if (sizes[0] === SIZES[0]) this.checked.push(`${this.role}: ${name}`);
    for (const size of sizes) {
      await this.page.setViewportSize(size);
      // Two frames so layout and the resize observers settle.
      await this.page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
      );
      // Measured mid-fade, text reads fainter than it is: every finite animation and transition must
      // have run out (a loaded machine draws them late). Looping ones (a live dot) never end.
      await this.page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState === 'finished' ||
              a.playState === 'idle' ||
              a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
          ),
      );
      // A swiped pager at rest shows one whole pane.
      await this.page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLElement>('*')]
          .filter((e) => getComputedStyle(e).scrollSnapType.includes('x') && e.clientWidth > 0)
          .every(
            (e) => Math.abs(e.scrollLeft / e.clientWidth - Math.round(e.scrollLeft / e.clientWidth)) < 0.01,
          ),
      );
      // The function is sent to the browser as source text, so `measure` cannot use variables or
      // imports from its own module. Of the three results only `findings` counts; `overlays` and
      // `cut` are just logged.
      const { findings, overlays, cut } = await this.page.evaluate(measure);
      if (process.env.E2E_LAYOUT_LOG)
        for (const t of cut) console.log(`${where}@${size.width} ellipsis: ${t}`);
      if (process.env.E2E_LAYOUT_LOG && overlays.length)
        console.log(`${where}@${size.width} overlays: ${overlays.join('; ')}`);
      for (const { cls, what } of findings) {
        this.findings.push({ where: `${where}@${size.width}`, cls, what });
        if (process.env.E2E_LAYOUT_LOG) console.log(`${where}@${size.width}: ${cls}: ${what}`);
      }
      if (SHOTS) {
        // Slashes and spaces become underscores, so the name stays one file in one folder:
        // "admin/solid/packages/Paket Voucher@360" turns into
        // "admin_solid_packages_Paket_Voucher@360".
        const file = `${where}@${size.width}`.replace(/[^a-z0-9@-]+/gi, '_');
        await this.page.screenshot({ path: `${SHOTS}/${file}.png` });
      }
    }
    // The steps between two checks are thereby carried out at 360 px, whichever width was measured
    // last.
    await this.page.setViewportSize(SIZES[0]);
  }

  /** Every finding must be known to the allowance tables. */
  verdict(name: string): void {
    // Written before the assertion, so a failing test leaves its findings behind as well.
    if (DUMP)
      writeFileSync(`${DUMP}/${name.replace(/[^a-z0-9-]+/gi, '_')}.json`, JSON.stringify(this.findings));
    expect(unexpected(this.findings)).toEqual([]);
  }

  /** Runs a visit; a visit that cannot be made is a finding too. */
  async visit(name: string, steps: () => Promise<void>): Promise<void> {
    // A wait or click that fails ends only this visit: its remaining steps are skipped and the
    // next visit still runs. Findings already collected by checks inside it are kept.
    try {
      await steps();
    } catch (e) {
      // The first three lines of the error are joined into one, which keeps the finding short.
      const what = `visit failed: ${String(e).split('\n').slice(0, 3).join(' ')}`;
      this.findings.push({ where: `${this.role}/${this.look.name}/${name}`, cls: 'visit', what });
      if (process.env.E2E_LAYOUT_LOG) console.log(`${this.role}/${this.look.name}/${name}: ${what}`);
      // The next visit starts from the shell again, whatever the failed one left open.
      await this.page.goto(this.home);
    }
  }
}

/**
 * localStorage belongs to the origin of the open page, so the app must have been loaded before
 * this is called.
 */
async function applyLook(page: Page, look: Look): Promise<void> {
  await page.evaluate(({ glass, style }) => {
    localStorage.setItem('tervalon.pref.ui_liquid_glass_enabled', glass);
    localStorage.setItem('tervalon.pref.ui_liquid_glass_style', style);
  }, look);
}

/** Waits until the open overlays finished their entrance (the drawer slides, the dialog fades). */
async function settled(page: Page): Promise<void> {
  // With no overlay on the page the condition holds at once, so callers first wait until the
  // overlay is visible.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDrawer-paper, .MuiDialog-container, .MuiPopover-paper')].every(
      (el) => getComputedStyle(el).transform === 'none' && getComputedStyle(el).opacity === '1',
    ),
  );
}

const rootPage = (page: Page, name: string) => page.locator(`[data-root-page="${name}"]`);
/**
 * The last match is the topmost one when a dialog lies over a sheet. The locator is resolved anew
 * on each use, so once the dialog is gone it points at the sheet below.
 */
const overlay = (page: Page) => page.locator('.MuiDrawer-paper, .MuiDialog-paper').last();

async function openOverlay(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await expect(overlay(page)).toBeVisible();
  await settled(page);
}

/**
 * Opens a menu at each width (a menu is placed when it opens), measures it over what it covers and
 * closes it.
 */
async function peekMenu(
  c: LayoutChecker,
  page: Page,
  name: string,
  open: () => Promise<void>,
): Promise<void> {
  for (const size of SIZES) {
    // Set on every turn because `check` goes back to 360 px when it ends, and the menu has to be
    // opened at the width it is measured at.
    await page.setViewportSize(size);
    await open();
    await expect(page.getByRole('menu')).toBeVisible();
    await settled(page);
    // Passing just this size keeps the open menu from being measured at a width it was not placed
    // for.
    await c.check(name, [size]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
  }
  await page.setViewportSize(SIZES[0]);
}

/** The phone's back closes the top sheet or dialog. */
async function closeOverlay(page: Page): Promise<void> {
  const papers = page.locator('.MuiDrawer-paper, .MuiDialog-paper');
  // Counted before the key press, so it works on a stack too: a confirmation over a sheet goes
  // from 2 to 1 and the sheet stays.
  const count = await papers.count();
  await page.keyboard.press('Escape');
  await expect(papers).toHaveCount(count - 1);
}

/** Waits until no skeleton or loader is left on the screen. */
async function loaded(page: Page): Promise<void> {
  // This also passes before a loader has appeared. Where that matters, callers wait for the screen
  // or its first card beforehand.
  await expect(page.getByLabel('Memuat', { exact: true })).toHaveCount(0);
}

async function tab(page: Page, label: string): Promise<void> {
  // Looked up inside the navigation bar, so a button with the same label on the screen itself is
  // not hit.
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

async function menuEntry(page: Page, entry: RegExp): Promise<void> {
  await tab(page, 'Lainnya');
  await page.getByRole('button', { name: entry }).first().click();
}

async function profileScreen(c: LayoutChecker, page: Page): Promise<void> {
  await c.visit('profile', async () => {
    await page.getByRole('banner').getByRole('button', { name: 'Profil' }).click();
    await expect(rootPage(page, 'profile')).toBeVisible();
    await loaded(page);
    await c.check('profile');
    await openOverlay(page, () => page.getByText('Ubah Password', { exact: true }).first().click());
    await c.check('profile/change-password-sheet');
    // The sheet goes first, so that going back then acts on the profile page, whose disappearance
    // is awaited next.
    await closeOverlay(page);
    await back(page);
    await expect(rootPage(page, 'profile')).toHaveCount(0);
  });
}

/**
 * Opens what `open` leads to (a sheet, a dialog or a pushed page), measures it and goes back.
 */
async function peek(c: LayoutChecker, page: Page, name: string, open: () => Promise<void>): Promise<void> {
  // Counts are taken before opening, because something may already be open underneath. What
  // matters is whether a number grows, not whether it is above zero.
  const papers = page.locator('.MuiDrawer-paper, .MuiDialog-paper');
  const pages = page.locator('[data-root-page]');
  const before = { papers: await papers.count(), pages: await pages.count() };
  await open();
  // The caller does not say whether a sheet or a page will come, so either count may rise. Polling
  // is needed because both appear some time after the click.
  await expect
    .poll(async () => (await papers.count()) > before.papers || (await pages.count()) > before.pages)
    .toBe(true);
  await loaded(page);
  // A new sheet or dialog closes with Escape, while a pushed page needs a step back in the
  // history, hence the two branches.
  if ((await papers.count()) > before.papers) {
    await settled(page);
    await c.check(name);
    await closeOverlay(page);
  } else {
    await c.check(name);
    await back(page);
    await expect(pages).toHaveCount(before.pages);
  }
}

/** A page of the "Lainnya" menu, with the sheets it opens. */
async function menuPage(
  c: LayoutChecker,
  page: Page,
  entry: RegExp,
  name: string,
  inside?: (screen: ReturnType<typeof rootPage>) => Promise<void>,
): Promise<void> {
  await c.visit(name, async () => {
    await menuEntry(page, entry);
    const screen = rootPage(page, name);
    await expect(screen).toBeVisible();
    await loaded(page);
    await c.check(name);
    // Whatever `inside` opens it must also close, because a single step back has to leave the
    // page.
    await inside?.(screen);
    await back(page);
    // Waiting until the page is gone gives the next visit a clear shell to open the menu from.
    await expect(rootPage(page, name)).toHaveCount(0);
  });
}

async function customerVisits(c: LayoutChecker, page: Page, home: string): Promise<void> {
  await c.visit('dashboard', async () => {
    // Goes by address and not by tab, so it works whatever was on the screen before.
    await visit(page, `/${home}/dashboard`);
    // The screen left behind stays drawn until the dashboard's code and figures are here.
    if (home === 'admin') await expect(page.getByTestId('admin-hero-card')).toBeVisible();
    await loaded(page);
    await c.check('dashboard');
    const range = page.getByRole('button', { name: /^\d+ hari$/ });
    // count() does not wait, which is why loading is awaited first. A dashboard without such a
    // button, such as "7 hari", just skips the menu.
    if (await range.count())
      await peekMenu(c, page, 'dashboard/trend-range-menu', () => range.first().click());
  });
  await c.visit('customers', async () => {
    await tab(page, 'Pelanggan');
    const screen = page.locator('[data-screen="Pelanggan"]');
    await expect(screen.getByTestId('customer-card').first()).toBeVisible();
    await c.check('customers');
    await openOverlay(page, () => screen.getByTestId('customer-card').first().click());
    await c.check('customers/detail-sheet');
    const del = overlay(page).getByRole('button', { name: 'Hapus Pelanggan' });
    // The delete button is optional: a role that does not get it skips the dialog without a
    // finding.
    if (await del.count()) {
      await openOverlay(page, () => del.click());
      await c.check('customers/delete-dialog');
      await overlay(page).getByRole('button', { name: 'Batal' }).click();
      // `closeOverlay` counts sheets and dialogs together, so a dialog still fading out would be
      // counted and spoil its expected number.
      await expect(page.locator('.MuiDialog-paper')).toHaveCount(0);
    }
    await closeOverlay(page);
    await screen.getByRole('textbox').first().fill('zzzz-tidak-ada');
    // The empty state repeats the search text, so seeing it proves that the filter has been
    // applied before measuring.
    await expect(screen.getByText(/zzzz-tidak-ada/)).toBeVisible();
    await c.check('customers/no-match');
    // The search is cleared so that the steps after it work on the full list again.
    await screen.getByRole('button', { name: 'Bersihkan' }).first().click();
    const add = screen.getByRole('button', { name: 'Tambah', exact: true });
    if (await add.count()) {
      await openOverlay(page, () => add.click());
      await c.check('customers/service-type-dialog');
      // Choosing a type leads from the dialog to the form, so the dialog needs no closing of its
      // own.
      await overlay(page).getByRole('button').filter({ hasText: 'PPPoE' }).first().click();
      await expect(page.getByTestId('customer-form')).toBeVisible();
      await c.check('customers/form');
      await back(page);
      await expect(page.getByTestId('customer-form')).toHaveCount(0);
    }
  });
  await c.visit('more', async () => {
    await tab(page, 'Lainnya');
    await expect(page.getByTestId(/^more-menu-/)).toBeVisible();
    await c.check('more');
  });
}

/**
 * What tells that a tab has arrived, by label. The reseller entry waits for a first card, so that
 * tab needs at least one partner in the data.
 */
const TAB_SCREEN: Record<string, (page: Page) => Locator> = {
  Voucher: (page) => page.locator('[data-screen="Voucher"]'),
  Keuangan: (page) => page.locator('[data-screen="Keuangan"]'),
  Reseller: (page) => page.getByTestId('reseller-card').first(),
};

/** The subscriber side and the plain menu pages, with the profile. */
async function adminCore(c: LayoutChecker, page: Page, home: string): Promise<void> {
  await customerVisits(c, page, home);
  // The admin's other tabs are visited with their sheets by `adminMoney`.
  for (const t of home === 'admin' ? [] : ['Voucher', 'Keuangan', 'Reseller']) {
    await c.visit(`tab ${t}`, async () => {
      const button = page.getByRole('navigation').getByRole('button', { name: t, exact: true });
      // A role without this tab leaves the visit here, which is no failure and adds no finding.
      if (!(await button.count())) return;
      await button.click();
      // The tab left behind stays drawn until the new one's code and data are here.
      await expect(TAB_SCREEN[t](page)).toBeVisible();
      await loaded(page);
      await c.check(`tab ${t}`);
    });
  }
  // Both tables are constants declared further down. That works because this function runs only
  // once the tests start, when the module has been fully loaded.
  const pages = home === 'admin' ? ADMIN_MENU : MANAGER_MENU;
  for (const [entry, name] of pages) {
    // The callback runs for every entry, but only tickets and staff have sheets to open here; the
    // other pages are measured just once as they are.
    await menuPage(c, page, entry, name, async () => {
      if (name === 'tickets') await ticketOverlays(c, page);
      if (name === 'staff-users') await staffOverlays(c, page);
    });
  }
  await profileScreen(c, page);
}

/** A page a tile of the finance tab opens, measured by `inside`. */
async function financePage(
  c: LayoutChecker,
  page: Page,
  tile: string,
  name: string,
  inside: (screen: ReturnType<typeof rootPage>) => Promise<void>,
): Promise<void> {
  await c.visit(name, async () => {
    await tab(page, 'Keuangan');
    await page.getByRole('button', { name: tile, exact: true }).click();
    const screen = rootPage(page, name);
    await expect(screen).toBeVisible();
    await loaded(page);
    // Unlike `menuPage`, this takes no measurement itself: `inside` waits for its first card and
    // then calls `check`, so an empty list is not measured by mistake.
    await inside(screen);
    await back(page);
    await expect(screen).toHaveCount(0);
  });
}

/** Vouchers, money and partners: the tabs and the wallet pages with one sheet each. */
async function adminMoney(c: LayoutChecker, page: Page): Promise<void> {
  await c.visit('tab Voucher', async () => {
    await tab(page, 'Voucher');
    const screen = page.locator('[data-screen="Voucher"]');
    await expect(screen).toBeVisible();
    await loaded(page);
    await c.check('tab Voucher');
    await peek(c, page, 'vouchers/generate-sheet', () =>
      screen.getByRole('button', { name: 'Buat batch' }).first().click(),
    );
    await screen.getByRole('tab', { name: /Batch Voucher/ }).click();
    // Searched within the batches pane, because the print button needed below sits on a batch of
    // that pane.
    const batch = screen.locator('[data-pane="batches"] [data-batch-id]').first();
    await expect(batch).toBeVisible();
    await c.check('vouchers/batches');
    await peek(c, page, 'vouchers/print-sheet', () =>
      batch.getByRole('button', { name: 'Cetak batch' }).click(),
    );
  });
  await c.visit('tab Keuangan', async () => {
    await tab(page, 'Keuangan');
    await expect(page.getByTestId('finance-net-profit')).toBeVisible();
    await loaded(page);
    await c.check('tab Keuangan');
    await peek(c, page, 'finance/period-sheet', () =>
      page.getByRole('button', { name: /^Periode / }).click(),
    );
    await peek(c, page, 'finance/voucher-sales', () =>
      page.getByRole('button', { name: 'Penjualan Voucher' }).click(),
    );
  });
  await financePage(c, page, 'Invoice', 'finance-invoices', async (screen) => {
    await expect(screen.getByTestId('invoice-card').first()).toBeVisible();
    await c.check('finance-invoices');
    // A card reading "Bayar →" is one that can still be paid, so this opens the sheet with its
    // payment form and not that of a settled invoice.
    await openOverlay(page, () =>
      screen.getByTestId('invoice-card').filter({ hasText: 'Bayar →' }).first().click(),
    );
    await loaded(page);
    await c.check('finance-invoices/payment-sheet');
    await openOverlay(page, () => overlay(page).getByRole('button', { name: 'Hapus Invoice' }).click());
    await c.check('finance-invoices/delete-confirm');
    // Two closes for two layers: the confirmation goes first, then the payment sheet beneath it.
    await closeOverlay(page);
    await closeOverlay(page);
  });
  await financePage(c, page, 'Pengeluaran', 'finance-expenses', async (screen) => {
    await expect(screen.getByTestId('expense-card').first()).toBeVisible();
    await c.check('finance-expenses');
  });
  await menuPage(c, page, /^Mitra Reseller/, 'resellers', async (screen) => {
    await peek(c, page, 'resellers/form-sheet', () =>
      screen.getByRole('button', { name: 'Tambah Mitra' }).click(),
    );
    // Picks the first partner that offers the given action, since not every card need have both
    // "Top-Up" and "Catat Setoran". It fails if the data holds no such partner.
    const card = (action: string) =>
      screen
        .getByTestId('reseller-card')
        .filter({ has: page.getByRole('button', { name: action, exact: true }) })
        .first();
    await peek(c, page, 'resellers/topup-dialog', () =>
      card('Top-Up').getByRole('button', { name: 'Top-Up', exact: true }).click(),
    );
    await peek(c, page, 'resellers/remittance-dialog', () =>
      card('Catat Setoran').getByRole('button', { name: 'Catat Setoran', exact: true }).click(),
    );
    await peek(c, page, 'resellers/detail-sheet', () =>
      card('Catat Setoran')
        .getByRole('button', { name: /^Detail / })
        .click(),
    );
    await peek(c, page, 'resellers/online-sheet', async () => {
      await card('Top-Up')
        .getByRole('button', { name: /^Detail / })
        .click();
      await page.getByRole('button', { name: 'Top-Up Online PG (Duitku)' }).click();
      // The detail sheet is a new overlay too, so `peek` could take it for the one to measure.
      // Waiting until it is gone leaves only the online sheet to be counted.
      await expect(page.getByTestId('reseller-detail-sheet')).toHaveCount(0);
    });
    await screen.getByRole('textbox').first().fill('zzzz-tidak-ada');
    await expect(screen.getByText(/zzzz-tidak-ada/)).toBeVisible();
    await c.check('resellers/no-match');
  });
  await menuPage(c, page, /^Saldo/, 'wallet-topup', (screen) =>
    peek(c, page, 'wallet-topup/sheet', () =>
      screen.getByRole('button', { name: 'Top-Up Saldo ISP' }).click(),
    ),
  );
  await menuPage(c, page, /^Penarikan/, 'wallet-withdrawals', (screen) =>
    peek(c, page, 'wallet-withdrawals/request-sheet', () =>
      screen.getByRole('button', { name: 'Tarik Dana' }).click(),
    ),
  );
}

/** The catalogue, the routers and the remote devices, with the printer sheet. */
async function adminNetwork(c: LayoutChecker, page: Page): Promise<void> {
  await menuPage(c, page, /^Paket Layanan/, 'packages', async (screen) => {
    // Two cards share the label "Tambah Paket", so each form is opened from the page pushed last
    // and not from the whole document.
    for (const [card, add] of [
      ['Bandwidth', 'Tambah Bandwidth'],
      ['Group RADIUS', 'Tambah Group'],
      ['Paket Voucher', 'Tambah Paket'],
      ['Paket Rumahan', 'Tambah Paket'],
    ] as const) {
      const pages = page.locator('[data-root-page]');
      const count = await pages.count();
      await screen
        .getByTestId('package-menu-card')
        .filter({ has: page.getByRole('heading', { name: card, exact: true }) })
        .click();
      // The count must rise by exactly one before measuring, or the menu page underneath would be
      // measured under the card's name.
      await expect(pages).toHaveCount(count + 1);
      await loaded(page);
      await c.check(`packages/${card}`);
      await peek(c, page, `packages/${card}/form`, () =>
        pages.last().getByRole('button', { name: add }).first().click(),
      );
      await back(page);
      await expect(pages).toHaveCount(count);
    }
  });
  await menuPage(c, page, /^Inventaris Alat/, 'inventory', (screen) =>
    peek(c, page, 'inventory/form', () =>
      screen.getByRole('button', { name: 'Tambah Alat' }).first().click(),
    ),
  );
  await menuPage(c, page, /^MikroTik & VPN/, 'nas-routers', (screen) =>
    peek(c, page, 'nas-routers/form-sheet', () => screen.getByRole('button', { name: 'Tambah NAS' }).click()),
  );
  await menuPage(c, page, /^Remote/, 'remote-devices', async (screen) => {
    await peek(c, page, 'remote-devices/port-form', () =>
      screen.getByRole('button', { name: 'Tambah Port' }).last().click(),
    );
    // The steps after this one rely on the VPN tab staying selected.
    await screen.getByRole('tab', { name: 'VPN Standalone' }).click();
    await c.check('remote-devices/vpn-tab');
    await peek(c, page, 'remote-devices/vpn-sheet', () =>
      screen.getByRole('button', { name: 'Buat VPN' }).click(),
    );
    await peek(c, page, 'remote-devices/vpn-detail', () =>
      screen.getByTestId('remote-vpn-card').first().getByRole('button', { name: 'Detail' }).click(),
    );
  });
  await menuPage(c, page, /^Peta Topologi/, 'topology', async (screen) => {
    const pin = screen
      .getByTestId('topology-map')
      .getByRole('button', { name: 'ODC-KRW-A · Tiang Jl. Kerawang' });
    await openOverlay(page, () => pin.click());
    await c.check('topology/node-sheet');
    // "Edit Node" closes the node sheet, then the form opens over the map.
    await page.getByRole('button', { name: 'Edit Node' }).click();
    // `peek` would not do here: one sheet replaces another, so the count goes from 1 back to 1.
    // The form is recognised by its own test id instead.
    await expect(page.getByTestId('topology-node-form-sheet')).toBeVisible();
    await settled(page);
    await c.check('topology/node-form');
    await closeOverlay(page);
  });
  await c.visit('printer-sheet', async () => {
    // This menu entry opens a sheet and not a page, so `menuPage`, which waits for a page, does
    // not fit.
    await openOverlay(page, () => menuEntry(page, /^Printer Thermal/));
    await c.check('printer-sheet');
    await closeOverlay(page);
  });
}

/**
 * Runs inside the visit of `menuPage`, so a failure here is recorded under "tickets". The search
 * text may stay in place because the page is left right afterwards.
 */
async function ticketOverlays(c: LayoutChecker, page: Page): Promise<void> {
  const tickets = rootPage(page, 'tickets');
  await expect(tickets.getByTestId('ticket-card').first()).toBeVisible();
  await openOverlay(page, () => tickets.getByTestId('ticket-card').first().click());
  await c.check('tickets/detail-sheet');
  await closeOverlay(page);
  await openOverlay(page, () => tickets.getByRole('button', { name: 'Buat Tiket' }).click());
  await c.check('tickets/form-sheet');
  await closeOverlay(page);
  await tickets.getByRole('textbox').first().fill('zzzz-tidak-ada');
  await expect(tickets.getByText(/zzzz-tidak-ada/)).toBeVisible();
  await c.check('tickets/no-match');
}

/**
 * Called from within the staff page's visit, like its counterpart for tickets, and needs at least
 * one staff row for the menu at the end.
 */
async function staffOverlays(c: LayoutChecker, page: Page): Promise<void> {
  const staff = rootPage(page, 'staff-users');
  await expect(staff.getByTestId('staff-row').first()).toBeVisible();
  await openOverlay(page, () => staff.getByRole('button', { name: 'Tambah Staf' }).last().click());
  await c.check('staff-users/form-sheet');
  await closeOverlay(page);
  await peekMenu(c, page, 'staff-users/row-menu', () =>
    staff
      .getByRole('button', { name: /^Aksi untuk @/ })
      .first()
      .click(),
  );
}

/**
 * Each pair holds the menu button's label and the name the opened page carries in data-root-page.
 * The second must match exactly, since `menuPage` waits for it and also uses it as the finding's
 * name.
 */
const ADMIN_MENU: readonly [RegExp, string][] = [
  [/^Inventaris Alat/, 'inventory'],
  [/^Tiket Gangguan/, 'tickets'],
  [/^Sesi Live/, 'live-sessions'],
  [/^Peta Topologi/, 'topology'],
  [/^Toko E-Voucher/, 'evoucher-store'],
  [/^Users Staf/, 'staff-users'],
  [/^Branding ISP/, 'isp-branding'],
  [/^Zona Waktu/, 'isp-timezone'],
];

/**
 * Finance is reached as a menu page here, while the admin's finance tab has visits of its own in
 * `adminMoney`.
 */
const MANAGER_MENU: readonly [RegExp, string][] = [
  [/^Keuangan & Invoice/, 'finance'],
  [/^Toko E-Voucher/, 'evoucher-store'],
  [/^Paket Layanan/, 'packages'],
  [/^Inventaris Alat/, 'inventory'],
  [/^Tiket Gangguan/, 'tickets'],
  [/^Sesi Live/, 'live-sessions'],
];

async function collectorVisits(c: LayoutChecker, page: Page): Promise<void> {
  await c.visit('tab Beranda', async () => {
    await tab(page, 'Beranda');
    await loaded(page);
    await c.check('tab Beranda');
  });
  await c.visit('tab Tagihan', async () => {
    await tab(page, 'Tagihan');
    await expect(page.getByTestId('kolektor-bill-card').first()).toBeVisible();
    await loaded(page);
    await c.check('tab Tagihan');
    await peek(c, page, 'tagihan/period-sheet', () =>
      page.getByRole('button', { name: /^Periode: / }).click(),
    );
    await peek(c, page, 'tagihan/payment-sheet', () =>
      page
        .getByTestId('kolektor-bill-card')
        .getByRole('button', { name: 'Konfirmasi Bayar' })
        .first()
        .click(),
    );
    // Open bills only: the last card ends in its payment button, which the bar must leave clear.
    const bills = page.locator('[data-screen="Tagihan"]');
    // Filtered only after both sheets have been measured, so those were opened from the unfiltered
    // list.
    await bills.getByRole('button', { name: 'Belum Lunas', exact: true }).click();
    await expect(bills.getByTestId('kolektor-bill-card').first()).toBeVisible();
    await c.check('tagihan/unpaid');
    await bills.getByRole('textbox').first().fill('zzzz-tidak-ada');
    await expect(bills.getByText(/zzzz-tidak-ada/)).toBeVisible();
    await c.check('tagihan/no-match');
    // One button resets search and filter, and the cards coming back shows that it worked.
    await bills.getByRole('button', { name: 'Hapus Pencarian & Filter' }).click();
    await expect(bills.getByTestId('kolektor-bill-card').first()).toBeVisible();
  });
  await profileScreen(c, page);
}

/** The reseller app; a consignment partner's third tab is "Setoran", a deposit partner's "Saldo". */
async function sellerVisits(c: LayoutChecker, page: Page, consignment = false): Promise<void> {
  // Only the label differs between the two kinds of partner: the screen behind it is marked "Saldo
  // Reseller" in both cases, which the loop below allows for.
  const third = consignment ? 'Setoran' : 'Saldo';
  await c.visit('tab Beranda', async () => {
    await tab(page, 'Beranda');
    const home = page.locator('[data-screen="Beranda Reseller"]');
    await expect(
      home.getByText(consignment ? 'Setoran yang Harus Disetor ke ISP' : 'Saldo Deposit Mitra'),
    ).toBeVisible();
    await loaded(page);
    await c.check('tab Beranda');
    await peek(c, page, 'beranda/generate-sheet', () =>
      home.getByRole('button', { name: 'Generate Voucher' }).click(),
    );
    await peek(c, page, 'beranda/topup-sheet', () =>
      home.getByRole('button', { name: consignment ? 'Setor Online' : 'Top-Up QRIS' }).click(),
    );
  });
  for (const t of ['Voucher', third, 'Transaksi']) {
    await c.visit(`tab ${t}`, async () => {
      await tab(page, t);
      // The tab left behind stays drawn until the new one's code and data are here.
      const screen = page.locator(`[data-screen="${t === third ? 'Saldo' : t} Reseller"]`);
      await expect(screen).toBeVisible();
      await loaded(page);
      await c.check(`tab ${t}`);
      // The batches tab is visited for deposit partners only.
      if (t === 'Voucher' && !consignment) {
        await screen.getByRole('tab', { name: 'Batch Saya' }).click();
        await loaded(page);
        await c.check('voucher/batches');
      }
      if (t === 'Setoran')
        await peek(c, page, 'setoran/pay-sheet', () =>
          screen.getByRole('button', { name: 'Bayar Setoran Online' }).click(),
        );
    });
  }
  // The profile is measured in the deposit run only, so the consignment run does not repeat it.
  if (!consignment) await profileScreen(c, page);
}

/** Each group signs in on its own, so the groups and the looks run side by side. */
const GROUPS = [
  {
    role: 'admin',
    home: 'admin',
    part: 'subscribers and menu',
    // Wrapped because `adminCore` needs the home as a third argument, while the test calls every
    // entry with just the checker and the page.
    visits: (c: LayoutChecker, p: Page) => adminCore(c, p, 'admin'),
  },
  { role: 'admin', home: 'admin', part: 'vouchers and money', visits: adminMoney },
  { role: 'admin', home: 'admin', part: 'catalogue and network', visits: adminNetwork },
  {
    role: 'manager',
    home: 'manager',
    part: 'every screen',
    visits: (c: LayoutChecker, p: Page) => adminCore(c, p, 'manager'),
  },
  { role: 'kolektor', home: 'kolektor', part: 'collector app', visits: collectorVisits },
  {
    role: 'reseller',
    home: 'reseller',
    part: 'reseller app',
    visits: (c: LayoutChecker, p: Page) => sellerVisits(c, p),
  },
  {
    role: 'konsinyasi',
    home: 'reseller',
    part: 'reseller app, consignment',
    // The third argument switches the shared visits to the consignment labels and sheets.
    visits: (c: LayoutChecker, p: Page) => sellerVisits(c, p, true),
  },
] as const;

test.describe.configure({ mode: 'parallel' });
// A button that never comes fails after five seconds and becomes a finding, so it does not use up
// the time of the remaining visits.
test.use({ actionTimeout: 5_000 });
// Runs once per worker and not before each test.
test.beforeAll(resetService);

test('the start pages at phone widths in every look', async ({ page }) => {
  test.setTimeout(120_000);
  const c = new LayoutChecker(page, 'guest');
  // A first load is needed before the loop, as localStorage cannot be cleared until the app's
  // origin is open.
  await page.goto('/');
  for (const look of RUN_LOOKS) {
    c.look = look;
    // A remembered workspace would skip the tenant page.
    await page.evaluate(() => localStorage.clear());
    // Comes after the clearing, which would otherwise wipe the look, and before the reload, so
    // that the app starts with it.
    await applyLook(page, look);
    await page.goto('/');
    await expect(page.getByLabel('Kode / Subdomain ISP')).toBeVisible();
    await c.check('tenant');
    await c.visit('server-dialog', async () => {
      await openOverlay(page, () => page.getByRole('button', { name: 'Pengaturan Server' }).click());
      await c.check('tenant/server-dialog');
      await closeOverlay(page);
    });
    // Leads on from the tenant page to the login page, so the tenant page and its dialog have to
    // be measured before this.
    await connectTenant(page);
    await c.check('login');
  }
  console.log(`checked:\n  ${c.checked.join('\n  ')}`);
  c.verdict('guest');
});

// Seven groups in three looks make 21 tests; a run narrowed to one look has 7.
for (const g of GROUPS) {
  for (const look of RUN_LOOKS) {
    test(`${g.role} (${g.part}) at phone widths in the ${look.name} look`, async ({ page }) => {
      test.setTimeout(180_000);
      const c = new LayoutChecker(page, g.role, `/${g.home}/dashboard`);
      c.look = look;
      await page.setViewportSize(SIZES[0]);
      await page.goto('/');
      // Stored before signing in, so the look is in place before the first signed-in screen.
      await applyLook(page, look);
      await signIn(page, g.role, `${g.role}123`, new RegExp(`/${g.home}/dashboard$`));
      await g.visits(c, page);
      // The walk is the same in every look, so its list is printed for the first one only.
      if (look === RUN_LOOKS[0]) console.log(`checked:\n  ${c.checked.join('\n  ')}`);
      // Three groups share the admin role, so part and look are needed to keep their dump files
      // apart, as in "admin-vouchers_and_money-solid.json".
      c.verdict(`${g.role}-${g.part}-${look.name}`);
    });
  }
}
