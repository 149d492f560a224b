/**
 * Turns a payment channel's code and name into a small coloured badge spec, and sorts channel
 * codes into display categories. The badge lookup normalises both inputs, then walks one ordered
 * table and takes the first row that matches, building a grey badge when none does. The category
 * lookup is separate: it goes by code alone and pairs two lists by index.
 */
export type BrandBadgeIcon = 'shoppingBag' | 'qrCode' | 'creditCard' | 'bank' | 'payments';

/** How a channel's stand-in badge looks when there is no usable logo picture. */
export interface BrandBadgeSpec {
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
  /** A 3-pixel bar along the bottom edge. */
  readonly stripe?: string;
  readonly icon?: BrandBadgeIcon;
}

const WHITE = '#FFFFFF';
const INK = '#111827';

interface Row {
  /**
   * Compared whole with the upper-cased code, so entries must be upper case.
   */
  codes: readonly string[];
  /**
   * Substrings looked for in the lower-cased name, so entries must be lower case.
   */
  names: readonly string[];
  /**
   * A function serves a row whose look depends on which channel matched; it gets the normalised
   * code and name.
   */
  spec: BrandBadgeSpec | ((code: string, name: string) => BrandBadgeSpec);
}

/**
 * Order matters, because a name fragment in an earlier row beats an exact code in a later one. The
 * name 'indodana' also contains 'dana', so the Indodana row has to precede DANA; likewise
 * 'seabank' and 'maybank' must come before the last row, whose 'bank' fragment would catch them.
 */
const ROWS: readonly Row[] = [
  {
    codes: ['SA', 'SL'],
    names: [],
    spec: { label: 'SPay', background: '#EE4D2D', foreground: WHITE, icon: 'shoppingBag' },
  },
  {
    codes: ['SP', 'NQ', 'SQ'],
    names: ['qris'],
    // Code SP, or a name containing 'shopee', gives the stripe #EE4D2D; code NQ with the name
    // 'qris' gives #DC0A20.
    spec: (code, name) => ({
      label: 'QRIS',
      background: WHITE,
      foreground: INK,
      stripe: name.includes('shopee') || code === 'SP' ? '#EE4D2D' : '#DC0A20',
      icon: 'qrCode',
    }),
  },
  {
    codes: ['BR'],
    names: ['bri'],
    spec: { label: 'BRI', background: '#00529C', foreground: WHITE, stripe: '#F37021' },
  },
  { codes: ['BC'], names: ['bca'], spec: { label: 'BCA', background: '#003D79', foreground: WHITE } },
  {
    codes: ['M2'],
    names: ['mandiri'],
    spec: { label: 'Mandiri', background: '#003D79', foreground: WHITE, stripe: '#F5A623' },
  },
  {
    codes: ['I1'],
    names: ['bni'],
    spec: { label: 'BNI', background: '#F15A22', foreground: WHITE, stripe: '#006677' },
  },
  {
    codes: ['BV'],
    names: ['bsi', 'syariah'],
    spec: { label: 'BSI', background: '#00A39D', foreground: WHITE, stripe: '#F5A623' },
  },
  {
    codes: ['B1'],
    names: ['cimb', 'niaga'],
    spec: { label: 'CIMB', background: '#790008', foreground: WHITE },
  },
  { codes: ['BT'], names: ['permata'], spec: { label: 'Permata', background: '#00703C', foreground: WHITE } },
  { codes: ['VA'], names: ['maybank'], spec: { label: 'Maybank', background: '#FFC800', foreground: INK } },
  { codes: ['DM'], names: ['danamon'], spec: { label: 'Danamon', background: '#F7941D', foreground: WHITE } },
  { codes: ['NC'], names: ['neo', 'bnc'], spec: { label: 'BNC', background: '#FFB800', foreground: INK } },
  { codes: [], names: ['seabank'], spec: { label: 'SeaBank', background: '#EE4D2D', foreground: WHITE } },
  { codes: [], names: ['jago'], spec: { label: 'Jago', background: '#F5A623', foreground: INK } },
  {
    codes: [],
    names: ['btn'],
    spec: { label: 'BTN', background: '#00529C', foreground: WHITE, stripe: '#F5A623' },
  },
  { codes: ['OV', 'OL'], names: ['ovo'], spec: { label: 'OVO', background: '#4C3494', foreground: WHITE } },
  {
    codes: ['DN'],
    names: ['indodana'],
    spec: { label: 'Indodana', background: '#00B8A9', foreground: WHITE },
  },
  { codes: ['DA'], names: ['dana'], spec: { label: 'DANA', background: '#118EEA', foreground: WHITE } },
  { codes: [], names: ['gopay'], spec: { label: 'GoPay', background: '#00AED6', foreground: WHITE } },
  {
    codes: ['LA', 'LF'],
    names: ['linkaja'],
    spec: { label: 'LinkAja', background: '#E31E24', foreground: WHITE },
  },
  { codes: ['JP'], names: ['jenius'], spec: { label: 'Jenius', background: '#00A4E4', foreground: WHITE } },
  {
    codes: ['FT'],
    names: ['alfa'],
    spec: { label: 'Alfa', background: '#ED1C24', foreground: WHITE, stripe: '#FFD100' },
  },
  {
    codes: ['IR'],
    names: ['indomaret'],
    spec: { label: 'IDM', background: '#005BAA', foreground: WHITE, stripe: '#ED1C24' },
  },
  {
    codes: ['VC'],
    names: ['kredit', 'visa'],
    spec: { label: 'Card', background: '#1A1F71', foreground: WHITE, icon: 'creditCard' },
  },
  {
    codes: ['T1', 'T2', 'T3'],
    names: ['tokopedia'],
    spec: { label: 'Tokped', background: '#03AC0E', foreground: WHITE },
  },
  { codes: ['AT'], names: ['atome'], spec: { label: 'Atome', background: INK, foreground: '#E6FF00' } },
  { codes: ['A1'], names: ['bersama'], spec: { label: 'ATMB', background: '#0D47A1', foreground: WHITE } },
  { codes: ['AG'], names: ['artha'], spec: { label: 'BAG', background: '#1E3A8A', foreground: WHITE } },
  { codes: ['S1'], names: ['sampoerna'], spec: { label: 'BSS', background: '#0F766E', foreground: WHITE } },
  {
    codes: ['MANUAL_TRANSFER'],
    names: ['manual', 'bank'],
    spec: { label: 'BANK', background: '#2563EB', foreground: WHITE, icon: 'bank' },
  },
];

/**
 * Tries the code before the name. The row led by SA has its own name rule, so moving SA from the
 * front of that row would leave only its empty names list, which matches nothing.
 */
function matches(row: Row, code: string, name: string): boolean {
  if (row.codes.includes(code)) return true;
  // A ShopeePay QRIS is a QRIS channel, so "shopee" alone is not enough for the SPay badge.
  if (row.codes[0] === 'SA') return name.includes('shopee') && !name.includes('qris');
  return row.names.some((fragment) => name.includes(fragment));
}

/**
 * A code is cut to 4 characters, so 'ABCDE' gives 'ABCD'. Without a code the name's first word is
 * upper-cased, and with neither the label is 'PAY'.
 */
function fallbackLabel(code: string, name: string): string {
  let label: string;
  if (code !== '') label = code.length > 4 ? code.slice(0, 4) : code;
  else label = name === '' ? 'PAY' : (name.split(/\s+/)[0] ?? '').toUpperCase();
  // Shortens name-based labels only, since a code is at most 4 long by now: 'PEMBAYARAN' becomes
  // 'PEMBAY'.
  return label.length > 6 ? label.slice(0, 6) : label;
}

/** The first row whose code or name fragment matches, else a grey badge labelled from the code. */
export function resolveBrandBadge(rawCode: string, rawName: string): BrandBadgeSpec {
  const code = rawCode.trim().toUpperCase();
  const name = rawName.trim().toLowerCase();
  for (const row of ROWS) {
    if (matches(row, code, name)) return typeof row.spec === 'function' ? row.spec(code, name) : row.spec;
  }
  // This background is one of the two that isLightGround recognises, which gives the badge its
  // hairline border; a new colour here needs the same change there.
  return {
    label: fallbackLabel(code, rawName.trim()),
    background: '#EEF2F7',
    foreground: '#000000',
    icon: 'payments',
  };
}

export const DUITKU_CHANNEL_CATEGORIES = [
  'QRIS',
  'Virtual Account',
  'E-Wallet & E-Banking',
  'Gerai Retail',
  'Kartu Kredit & Lainnya',
] as const;

/**
 * Position i here belongs to category i in DUITKU_CHANNEL_CATEGORIES, so both lists must keep the
 * same order. The fifth category has no list because it takes every code not found here.
 */
const CATEGORY_CODES: readonly (readonly string[])[] = [
  ['SP', 'NQ', 'SQ'],
  ['BC', 'M2', 'I1', 'BR', 'B1', 'BT', 'VA', 'BV', 'DM', 'NC', 'A1', 'AG', 'S1'],
  ['OV', 'DA', 'SA', 'LF', 'LA', 'SL', 'OL', 'JP'],
  ['FT', 'IR'],
];

export function duitkuChannelCategory(code: string): string {
  const c = code.trim().toUpperCase();
  const i = CATEGORY_CODES.findIndex((codes) => codes.includes(c));
  // 'ft' is found at index 3 and gives 'Gerai Retail'; 'VC' is in no list, so -1 turns into 4 and
  // gives 'Kartu Kredit & Lainnya'.
  return DUITKU_CHANNEL_CATEGORIES[i < 0 ? 4 : i];
}
