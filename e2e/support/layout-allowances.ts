import type { FindingClass } from './layout-measure';

export interface Finding {
  /** role/look/screen@width */
  where: string;
  cls: FindingClass;
  what: string;
}

interface Allowance {
  /** role/screen, without look and width; a pattern matches any screen it fits. */
  screen: RegExp;
  cls: FindingClass;
  /** Matched against the finding's text. */
  what: RegExp;
}

/** Findings that are right as they are, each with why. */
export const BY_DESIGN: readonly (Allowance & { reason: string })[] = [
  {
    screen: /^kolektor\/tab Beranda$/,
    cls: 'short-ellipsis',
    what: /^p@kolektor-recent-payment /,
    reason:
      "a recent payment's subtitle ends in the payment's free-text note, which the row clamps on purpose; the date and invoice number before it stay whole",
  },
  {
    screen: /./,
    cls: 'contrast',
    what: / status badge (green|blue|violet|amber|red|grey)$/,
    reason:
      "a status word's colours are the app's fixed status table, the same on every screen, so a status reads alike wherever it is shown",
  },
];

/**
 * What the layout check still finds on screens that are mended one by one: each entry is a known
 * defect, not an allowance. Remove an entry with its mend.
 */
export const TO_MEND: readonly Allowance[] = [
  // admin/printer-sheet
  { screen: /^admin\/printer-sheet$/, cls: 'contrast', what: /^button "Cari"/ },
  {
    screen: /^admin\/printer-sheet$/,
    cls: 'split-word',
    what: /^h\d+ "Pengaturan Printer Thermal \(\d+ pcs\)"/,
  },
  // admin/tab Keuangan
  { screen: /^admin\/tab Keuangan$/, cls: 'contrast', what: /^p@cashflow-amount / },
  { screen: /^admin\/tab Keuangan$/, cls: 'cut-money', what: /^p@finance-breakdown / },
  { screen: /^admin\/tab Keuangan$/, cls: 'short-ellipsis', what: /^p@cashflow-row / },
  { screen: /^admin\/tab Keuangan$/, cls: 'split-word', what: /^span "Pengeluaran"/ },
  { screen: /^admin\/tab Keuangan$/, cls: 'split-word', what: /^span "Penjualan Voucher"/ },
  // admin/tab Voucher
  { screen: /^admin\/tab Voucher$/, cls: 'hit-area', what: /^checkbox@voucher-stock-scroll "Pilih voucher"/ },
  // admin/vouchers/batches
  { screen: /^admin\/vouchers\/batches$/, cls: 'contrast', what: /^button@voucher-tab-pager / },
  { screen: /^admin\/vouchers\/batches$/, cls: 'contrast', what: /^p@voucher-tab-pager / },
  // admin/vouchers/generate-sheet
  { screen: /^admin\/vouchers\/generate-sheet$/, cls: 'contrast', what: /^span "\d+"/ },
  {
    screen: /^admin\/vouchers\/generate-sheet$/,
    cls: 'cut-money',
    what: /^span "Voucher \d+ Jam \(\d+ Jam\) · Rp \d+\.\d+"/,
  },
  // admin/vouchers/print-sheet
  { screen: /^admin\/vouchers\/print-sheet$/, cls: 'contrast', what: /^button "Cari"/ },
  { screen: /^admin\/vouchers\/print-sheet$/, cls: 'contrast', what: /^span "Grid \d+×\d+ · \d+ lbr"/ },
  {
    screen: /^admin\/vouchers\/print-sheet$/,
    cls: 'cut-money',
    what: /^p "Toko Utama · @Rp \d+\.\d+ · Nilai Rp \d+\.\d+"/,
  },
  // manager/tab Reseller
  { screen: /^manager\/tab Reseller$/, cls: 'contrast', what: /^p@reseller-figures / },
  { screen: /^manager\/tab Reseller$/, cls: 'contrast', what: /^span@reseller-card / },
  { screen: /^manager\/tab Reseller$/, cls: 'cut-money', what: /^p@reseller-figures / },
  { screen: /^manager\/tab Reseller$/, cls: 'short-ellipsis', what: /^p@reseller-card / },
  // manager/tab Voucher
  {
    screen: /^manager\/tab Voucher$/,
    cls: 'hit-area',
    what: /^checkbox@voucher-stock-scroll "Pilih voucher"/,
  },
  // reseller/beranda/generate-sheet
  { screen: /^reseller\/beranda\/generate-sheet$/, cls: 'contrast', what: /^p@generate-calc / },
  { screen: /^reseller\/beranda\/generate-sheet$/, cls: 'contrast', what: /^span@seller-generate-sheet / },
  { screen: /^reseller\/beranda\/generate-sheet$/, cls: 'cut-money', what: /^p@generate-calc / },
  { screen: /^reseller\/beranda\/generate-sheet$/, cls: 'cut-money', what: /^span@seller-generate-sheet / },
  // reseller/beranda/topup-sheet
  { screen: /^reseller\/beranda\/topup-sheet$/, cls: 'contrast', what: /^p@seller-fee-card / },
  { screen: /^reseller\/beranda\/topup-sheet$/, cls: 'cut-money', what: /^span@seller-online-sheet / },
  // reseller/tab Beranda
  { screen: /^reseller\/tab Beranda$/, cls: 'contrast', what: /^p "Kode Mitra: RS-\d+ · Rudi Cell"/ },
  { screen: /^reseller\/tab Beranda$/, cls: 'contrast', what: /^p@ledger-amount / },
  { screen: /^reseller\/tab Beranda$/, cls: 'contrast', what: /^span "Model Saldo"/ },
  // reseller/tab Saldo
  {
    screen: /^reseller\/tab Saldo$/,
    cls: 'contrast',
    what: /^p "Digunakan otomatis saat Anda men-generat"/,
  },
  { screen: /^reseller\/tab Saldo$/, cls: 'contrast', what: /^p@ledger-row / },
  { screen: /^reseller\/tab Saldo$/, cls: 'contrast', what: /^span@online-order / },
  { screen: /^reseller\/tab Saldo$/, cls: 'contrast', what: /^span "Model Saldo"/ },
  { screen: /^reseller\/tab Saldo$/, cls: 'cut-money', what: /^p@online-order / },
  // reseller/tab Transaksi
  { screen: /^reseller\/tab Transaksi$/, cls: 'contrast', what: /^p@sale-card / },
  { screen: /^reseller\/tab Transaksi$/, cls: 'contrast', what: /^p@sales-totals / },
  // reseller/tab Voucher
  { screen: /^reseller\/tab Voucher$/, cls: 'hit-area', what: /^checkbox "Pilih voucher"/ },
  // reseller/voucher/batches
  { screen: /^reseller\/voucher\/batches$/, cls: 'contrast', what: /^button "Cetak batch"/ },
  { screen: /^reseller\/voucher\/batches$/, cls: 'contrast', what: /^p "Harga per voucher"/ },
  { screen: /^reseller\/voucher\/batches$/, cls: 'contrast', what: /^p "Rp \d+\.\d+"/ },
  { screen: /^reseller\/voucher\/batches$/, cls: 'contrast', what: /^p "Sisa voucher"/ },
  { screen: /^reseller\/voucher\/batches$/, cls: 'contrast', what: /^p "Total batch"/ },
  { screen: /^reseller\/voucher\/batches$/, cls: 'contrast', what: /^p "\d+ dari \d+"/ },
];

const screenOf = (where: string) => {
  const [role, , ...rest] = where.split('/');
  return `${role}/${rest.join('/').replace(/@\d+$/, '')}`;
};

const matches = (f: Finding, a: Allowance) =>
  a.cls === f.cls && a.screen.test(screenOf(f.where)) && a.what.test(f.what);

/** The findings neither table accounts for. */
export function unexpected(findings: readonly Finding[]): Finding[] {
  return findings.filter((f) => !BY_DESIGN.some((a) => matches(f, a)) && !TO_MEND.some((a) => matches(f, a)));
}
