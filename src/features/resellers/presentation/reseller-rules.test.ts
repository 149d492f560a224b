/*
 * Checks the pure rules behind the reseller screens: chip filtering, form validation, amount
 * reading, the invitation text and the online payment figures. Two small builders supply a valid
 * profile and a valid form, so a case names only the values it is about. Most groups are tables
 * whose rows sit on either side of a limit, which makes a shifted boundary show up as one named
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from '../../../core/utils/whole-number-input';
import { ResellerProfile } from '../../../domain/resellers/reseller-models';
import {
  buildWhatsAppMessage,
  defaultOnlineAmount,
  filterByModel,
  initialOf,
  onlinePaymentMessage,
  orderFees,
  orderPaymentUrl,
  type ResellerFormValues,
  validateResellerForm,
} from './reseller-rules';

/**
 * Goes through fromJson, so the cases use the JSON field names and also exercise how the profile
 * reads them. The spread comes last and can replace the default id and name.
 */
const reseller = (json: Record<string, unknown>) =>
  ResellerProfile.fromJson({ id: 'r', name: 'Toko', ...json });

/**
 * The defaults pass every check for a new saldo reseller, so any error in a case comes from the
 * fields it overrides.
 */
const form = (v: Partial<ResellerFormValues> = {}): ResellerFormValues => ({
  name: 'Toko Baru',
  phone: '08123',
  address: '',
  username: 'tokobaru',
  password: 'rahasia',
  balance: '0',
  commission: '10',
  model: 'Saldo',
  ...v,
});

describe('the model chips', () => {
  // Mixes letter cases and adds a type that is neither model name, to show that "Komisi" means
  // everything that is not saldo.
  const page = [
    reseller({ id: 'a', reseller_type: 'Saldo' }),
    reseller({ id: 'b', reseller_type: 'saldo' }),
    reseller({ id: 'c', reseller_type: 'Komisi' }),
    reseller({ id: 'd', reseller_type: 'KOMISI' }),
    reseller({ id: 'e', reseller_type: 'Prabayar' }),
  ];
  it.each([
    ['Semua', ['a', 'b', 'c', 'd', 'e']],
    // A lower-case "saldo" wears the "Saldo" pill, so it is found under "Model Saldo".
    ['Saldo', ['a', 'b']],
    // Everything the card shows as consignment.
    ['Komisi', ['c', 'd', 'e']],
  ])('%s keeps %j', (model, ids) => {
    // Compares ids in sequence, so a filter that reordered the page would fail too.
    expect(filterByModel(page, model).map((r) => r.id)).toEqual(ids);
  });

  // Blank names fall back to "M". The "mawar" row gives the same letter by trimming, so "budi" is
  // the row that proves the first letter is really used.
  it.each([
    ['  mawar', 'M'],
    ['   ', 'M'],
    ['', 'M'],
    ['budi', 'B'],
  ])('the square of %j reads %s', (name, letter) => expect(initialOf(name)).toBe(letter));
});

describe('the form rules', () => {
  it('reports every failed field at once', () => {
    // Each value is one character short of its limit: 1 of 2 for the name, 4 of 5 for the phone, 2
    // of 3 for the username. The exact match also proves that the valid password and balance add
    // no message.
    expect(validateResellerForm(form({ name: 'A', phone: '0812', username: 'ab' }), false)).toEqual({
      name: 'Nama minimal 2 karakter',
      phone: 'Nomor telepon wajib diisi',
      username: 'Min. 3 karakter',
    });
  });

  // The last column names the one field expected to fail, or null for none. Passwords are measured
  // untrimmed, so five digits and a space count as six. The long balances surround 2^53 - 1, the
  // largest whole number up to which a JavaScript number stays exact. Hidden fields are skipped: a
  // balance of "x" does not matter under "Komisi", nor do blank credentials in an edit.
  it.each<[string, Partial<ResellerFormValues>, boolean, string | null]>([
    ['a password of 5', { password: '12345' }, false, 'password'],
    ['6 with a trailing space', { password: '12345 ' }, false, null],
    ['balance 1.000.000', { balance: '1.000.000' }, false, null],
    ['an empty balance', { balance: '' }, false, 'balance'],
    ['a negative balance', { balance: '-5' }, false, 'balance'],
    ['a balance of 20 digits', { balance: '99999999999999999999' }, false, 'balance'],
    ['a balance of 2^53 + 1', { balance: '9007199254740993' }, false, 'balance'],
    ['a balance of 2^53 + 1 with dots', { balance: '9.007.199.254.740.993' }, false, 'balance'],
    ['the largest exact balance', { balance: '9.007.199.254.740.991' }, false, null],
    ['commission 12,5', { model: 'Komisi', commission: '12,5' }, false, null],
    ['commission 100', { model: 'Komisi', commission: '100' }, false, null],
    ['commission 100.5', { model: 'Komisi', commission: '100.5' }, false, 'commission'],
    ['commission -1', { model: 'Komisi', commission: '-1' }, false, 'commission'],
    ['a hidden balance under Komisi', { model: 'Komisi', balance: 'x' }, false, null],
    ['an edit without username or password', { username: '', password: '' }, true, null],
  ])('%s', (_n, values, isEdit, failing) => {
    const errors = validateResellerForm(form(values), isEdit);
    // Comparing the whole key list catches a second, unexpected error as well as a missing one.
    expect(Object.keys(errors)).toEqual(failing ? [failing] : []);
  });

  // Dots group thousands while a comma makes the text unreadable. The 9,999 row shows that reading
  // applies no minimum; that check belongs to the caller. Twenty digits give null and not a
  // rounded number.
  it.each([
    ['10.000', 10_000],
    ['9.999', 9_999],
    ['10,000', null],
    [' 25000 ', 25_000],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the amount %j as %j', (text, amount) => expect(parseWholeNumber(text)).toBe(amount));
});

describe('the invitation text', () => {
  // The spaces around the username are deliberate: the message must repeat it exactly as stored.
  const r = { name: 'Kios Sari', code: 'RS-009', username: ' sari ' };
  const ctx = {
    slug: 'demo',
    domain: 'api.tervalon.id',
    ispName: 'Tervalon',
    link: 'tervalon://connect?tenant=demo&u=sari',
  };

  it('from a card asks for the password the admin gave', () => {
    // Without a third argument the text points to the password the admin gave. Splitting into
    // lines makes a mismatch show the line concerned, blank ones included.
    const text = buildWhatsAppMessage(r, ctx);
    expect(text.split('\n')).toEqual([
      '*AKSES PORTAL RESELLER TERVALON*',
      'Halo *Kios Sari* (RS-009),',
      '',
      'Berikut panduan login ke Aplikasi Mobile *Tervalon*:',
      '1. Buka aplikasi *Tervalon* di Android/iOS',
      '2. Pilih *Scan QR* atau ketik Kode ISP: *demo*',
      '   (atau klik tautan cepat: tervalon://connect?tenant=demo&u=sari )',
      '3. Login menggunakan akun Anda:',
      'Username: * sari *',
      'Password: _(Gunakan password yang diberikan Admin ISP)_',
      '',
      'Web Portal alternatif: https://demo.api.tervalon.id/login',
    ]);
  });

  it('after a create carries the typed password and the reminder', () => {
    const lines = buildWhatsAppMessage(r, ctx, 'rahasia 1').split('\n');
    // Index 8 is the username line, so 9 and 10 are the two password lines; a line added earlier
    // in the message would shift this window.
    expect(lines.slice(9, 11)).toEqual([
      'Password Awal: *rahasia 1*',
      '_(Segera ubah password Anda setelah login)_',
    ]);
    // An empty password is treated like a missing one, so the message never shows an empty pair of
    // asterisks.
    expect(buildWhatsAppMessage(r, ctx, '')).toContain('Password: _(Gunakan password');
  });
});

describe('online payment figures', () => {
  // A debt of 7,500 lies below the online minimum and gives way to the usual 100,000, while
  // 250,000 is offered in full.
  it.each([
    ['a saldo partner', { reseller_type: 'Saldo' }, 100_000],
    ['owing 7,500', { reseller_type: 'Komisi', total_consignment_bill: 7_500 }, 100_000],
    ['owing 250,000', { reseller_type: 'Komisi', total_consignment_bill: 250_000 }, 250_000],
  ])('%s opens with %d', (_n, json, amount) => expect(defaultOnlineAmount(reseller(json))).toBe(amount));

  // The fee of 4,000.7 is cut to 4,000, not rounded up. With no bearer in the map the result is
  // "customer", and with no net amount the expected net equals the base of 50,000.
  it('reads an order map, falling back to "amount" for the gross', () => {
    expect(
      orderFees({ base_amount: 50_000, gateway_fee: 4_000.7, platform_fee: 1_000, amount: 55_000 }, null),
    ).toEqual({
      base: 50_000,
      bearer: 'customer',
      channelFee: 4_000,
      platformFee: 1_000,
      gross: 55_000,
      net: 50_000,
    });
  });

  // Anything but an https address is turned into an empty string, including plain http.
  it.each([
    ['https://pay.example/x', 'https://pay.example/x'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['http://pay.example/x', ''],
  ])('the payment link %j is offered as %j', (url, offered) =>
    expect(orderPaymentUrl({ payment_url: url })).toBe(offered),
  );

  it('the WhatsApp text has the bracket only when fees are added', () => {
    // The message reads only base and gross; the separate fee fields have no effect on it.
    const fees = {
      base: 50_000,
      bearer: 'customer',
      gatewayFee: 4_000,
      platformFee: 1_000,
      gross: 55_000,
      net: 50_000,
    };
    // The bracket shows the difference between gross and base: 55,000 - 50,000 = 5,000.
    expect(onlinePaymentMessage({ name: 'Sari' }, false, fees, 'https://p/x')).toBe(
      'Halo Mitra Sari, berikut tautan pembayaran Setoran Konsinyasi dengan total bayar Rp 55.000 (Nominal Rp 50.000 + Biaya Admin/Channel Rp 5.000):\nhttps://p/x',
    );
    // With gross lowered to the base the bracket disappears, although the fee fields are still
    // filled in. The true flag also switches the wording to a balance top-up.
    expect(onlinePaymentMessage({ name: 'Sari' }, true, { ...fees, gross: 50_000 }, 'https://p/x')).toBe(
      'Halo Mitra Sari, berikut tautan pembayaran Top-Up Saldo dengan total bayar Rp 50.000:\nhttps://p/x',
    );
  });
});
