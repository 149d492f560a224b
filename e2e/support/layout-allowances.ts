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
];

/**
 * What the layout check still finds on screens that are mended one by one: each entry is a known
 * defect, not an allowance. Remove an entry with its mend.
 */
export const TO_MEND: readonly Allowance[] = [
  // The contrast of status words in the light looks (Lunas, Aktif, Isolir in the rows and sheets
  // below) comes from the status badge's fixed family colours and waits for a decision on them; the
  // rest are the screens' own.
  // admin/customers
  { screen: /^admin\/customers$/, cls: 'contrast', what: /^span@customer-card / },
  { screen: /^admin\/customers$/, cls: 'short-ellipsis', what: /^p@customer-card / },
  // admin/customers/delete-dialog
  { screen: /^admin\/customers\/delete-dialog$/, cls: 'contrast', what: /^button@customer-detail-sheet / },
  { screen: /^admin\/customers\/delete-dialog$/, cls: 'contrast', what: /^span@customer-detail-sheet / },
  { screen: /^admin\/customers\/delete-dialog$/, cls: 'contrast', what: /^span@customer-invoice-row / },
  // admin/customers/detail-sheet
  { screen: /^admin\/customers\/detail-sheet$/, cls: 'contrast', what: /^button@customer-detail-sheet / },
  { screen: /^admin\/customers\/detail-sheet$/, cls: 'contrast', what: /^span@customer-detail-sheet / },
  { screen: /^admin\/customers\/detail-sheet$/, cls: 'contrast', what: /^span@customer-invoice-row / },
  // manager/dashboard (its cards draw after the visit's first measure on a quick machine)
  { screen: /^manager\/dashboard$/, cls: 'cut-money', what: /^p "Rp [\d.,]+ Rb"/ },
  { screen: /^manager\/dashboard$/, cls: 'contrast', what: /^p "(Omzet Bersih|Fee Mitra|Stok Siap)"/ },
  { screen: /^manager\/dashboard$/, cls: 'contrast', what: /^span@(growth-pill|cpu-load|nas-health-row) / },
  { screen: /^manager\/dashboard$/, cls: 'contrast', what: /^span "RADIUS Online"/ },
  // admin/dashboard
  { screen: /^admin\/dashboard$/, cls: 'contrast', what: /^p "Isolir \d+"/ },
  { screen: /^admin\/dashboard$/, cls: 'contrast', what: /^p "Mitra reseller \d+"/ },
  { screen: /^admin\/dashboard$/, cls: 'contrast', what: /^p "PPPoE \d+ · Hotspot \d+"/ },
  { screen: /^admin\/dashboard$/, cls: 'contrast', what: /^p "Stok siap \d+"/ },
  { screen: /^admin\/dashboard$/, cls: 'contrast', what: /^span@cpu-load / },
  { screen: /^admin\/dashboard$/, cls: 'contrast', what: /^span@nas-health-row / },
  // admin/printer-sheet
  { screen: /^admin\/printer-sheet$/, cls: 'contrast', what: /^button "Cari"/ },
  {
    screen: /^admin\/printer-sheet$/,
    cls: 'split-word',
    what: /^h\d+ "Pengaturan Printer Thermal \(\d+ pcs\)"/,
  },
  // admin/tab Keuangan, manager/finance (the cash-flow green is the one the lines are known by)
  { screen: /^(admin\/tab Keuangan|manager\/finance)$/, cls: 'contrast', what: /^p@cashflow-amount / },
  // admin/finance-invoices (the status word of a card)
  { screen: /^admin\/finance-invoices$/, cls: 'contrast', what: /^span@invoice-card "Lunas"/ },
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
  // guest/login
  { screen: /^guest\/login$/, cls: 'contrast', what: /^button "Ganti ISP"/ },
  { screen: /^guest\/login$/, cls: 'contrast', what: /^p "Demo Net"/ },
  { screen: /^guest\/login$/, cls: 'contrast', what: /^p "Internet cepat untuk RT\/RW"/ },
  { screen: /^guest\/login$/, cls: 'contrast', what: /^span "Admin"/ },
  { screen: /^guest\/login$/, cls: 'contrast', what: /^span "Reseller"/ },
  { screen: /^guest\/login$/, cls: 'contrast', what: /^span "demo\.api\.tervalon\.id"/ },
  // guest/tenant
  { screen: /^guest\/tenant$/, cls: 'contrast', what: /^p "Kontrol ISP, Voucher Hotspot & Mitra Res"/ },
  { screen: /^guest\/tenant$/, cls: 'contrast', what: /^p "Tervalon Mobile"/ },
  { screen: /^guest\/tenant$/, cls: 'contrast', what: /^span "SaaS ISP & RT\/RW Net"/ },
  { screen: /^guest\/tenant$/, cls: 'contrast', what: /^span "\.api\.tervalon\.id"/ },
  // kolektor/tab Beranda
  { screen: /^kolektor\/tab Beranda$/, cls: 'contrast', what: /^button "Buka Penagihan"/ },
  { screen: /^kolektor\/tab Beranda$/, cls: 'contrast', what: /^p@kolektor-kpi / },
  { screen: /^kolektor\/tab Beranda$/, cls: 'contrast', what: /^p@kolektor-recent-payment / },
  { screen: /^kolektor\/tab Beranda$/, cls: 'contrast', what: /^p@kolektor-unpaid-row / },
  { screen: /^kolektor\/tab Beranda$/, cls: 'cut-money', what: /^p@kolektor-kpi-value / },
  { screen: /^kolektor\/tab Beranda$/, cls: 'short-ellipsis', what: /^p@kolektor-recent-payment / },
  { screen: /^kolektor\/tab Beranda$/, cls: 'short-ellipsis', what: /^p@kolektor-unpaid-row / },
  // kolektor/tab Tagihan
  { screen: /^kolektor\/tab Tagihan$/, cls: 'contrast', what: /^button@kolektor-bill-card / },
  { screen: /^kolektor\/tab Tagihan$/, cls: 'contrast', what: /^p@kolektor-bill-amount / },
  { screen: /^kolektor\/tab Tagihan$/, cls: 'contrast', what: /^p@kolektor-received-period / },
  { screen: /^kolektor\/tab Tagihan$/, cls: 'cut-money', what: /^p@kolektor-bill-amount / },
  // kolektor/tagihan/payment-sheet
  { screen: /^kolektor\/tagihan\/payment-sheet$/, cls: 'contrast', what: /^p@kolektor-payment-hint / },
  { screen: /^kolektor\/tagihan\/payment-sheet$/, cls: 'contrast', what: /^p@kolektor-payment-summary / },
  // manager/customers
  { screen: /^manager\/customers$/, cls: 'contrast', what: /^span@customer-card / },
  { screen: /^manager\/customers$/, cls: 'short-ellipsis', what: /^p@customer-card / },
  // manager/customers/delete-dialog
  { screen: /^manager\/customers\/delete-dialog$/, cls: 'contrast', what: /^button@customer-detail-sheet / },
  { screen: /^manager\/customers\/delete-dialog$/, cls: 'contrast', what: /^span@customer-detail-sheet / },
  { screen: /^manager\/customers\/delete-dialog$/, cls: 'contrast', what: /^span@customer-invoice-row / },
  // manager/customers/detail-sheet
  { screen: /^manager\/customers\/detail-sheet$/, cls: 'contrast', what: /^button@customer-detail-sheet / },
  { screen: /^manager\/customers\/detail-sheet$/, cls: 'contrast', what: /^span@customer-detail-sheet / },
  { screen: /^manager\/customers\/detail-sheet$/, cls: 'contrast', what: /^span@customer-invoice-row / },
  // manager/more
  { screen: /^manager\/more$/, cls: 'contrast', what: /^p@profile-banner / },
  { screen: /^manager\/more$/, cls: 'contrast', what: /^span@profile-banner / },
  { screen: /^manager\/more$/, cls: 'short-ellipsis', what: /^p@profile-banner / },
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
