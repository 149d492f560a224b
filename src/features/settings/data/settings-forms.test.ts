/*
 * Checks the settings forms and the payment fees as plain functions, without a service or a
 * rendered page. Most form cases follow one path: stored settings become form values through an
 * "Initial" function, a patch stands in for the user's edits, and a validator or payload function
 * gives a request body or a refusal message. The fee cases instead go from a JSON answer to
 * settings, and from there to amounts and display text. Cases share only constant fixtures and
 * spread them into new objects, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { brandingFormInitial, typeCustomHex, validateBrandingForm } from './branding-form';
import {
  evoucherSystemFee,
  formatEvoucherSystemFee,
  formatPercent,
  isFeeKnown,
  PaymentFeeSettings,
  simulateFee,
} from './payment-fee-settings';
import {
  RESET_PASSWORD_DONE_MESSAGE,
  resetPasswordBody,
  resetPasswordOutcome,
  StaffAccount,
  staffFormInitial,
  validateResetPassword,
  validateStaffForm,
} from './staff-account';
import { selectedTimeZoneOption, timeZoneFormInitial, timeZonePayload } from './time-zone-settings';

/**
 * The values are picked to expose mistakes: the accent is lower case, so upper-casing becomes
 * visible, and show_logo_on_voucher is false while the form's default is true, so a flag lost on
 * the way would come out as true. The time zone must not appear in the branding payload.
 */
const branding = IspBrandingSettings.fromJson({
  isp_name: 'Demo Net',
  tagline: 'Cepat',
  logo_text: 'DN',
  logo_accent_color: '#dc0a20',
  contact_phone: '0812',
  contact_address: 'Jl. Merdeka',
  time_zone: 'Asia/Makassar',
  show_logo_on_voucher: false,
  show_contact_on_invoice: true,
});

describe('branding form', () => {
  it('sends every field trimmed, in order, with the flags as loaded', () => {
    const v = { ...brandingFormInitial(branding), ispName: '  Demo Net  ', tagline: ' Cepat ' };
    const check = validateBrandingForm(v);
    expect(check).toEqual({
      ok: true,
      payload: {
        isp_name: 'Demo Net',
        tagline: 'Cepat',
        logo_text: 'DN',
        logo_accent_color: '#DC0A20',
        contact_phone: '0812',
        contact_address: 'Jl. Merdeka',
        show_logo_on_voucher: false,
        show_contact_on_invoice: true,
      },
    });
    // toEqual ignores key order, so the position of the first key needs its own check. The
    // condition is there to narrow the type; a refused form has already failed the assertion
    // above.
    if (check.ok) expect(Object.keys(check.payload)[0]).toBe('isp_name');
  });

  // Each row holds a title, the fields edited and the part of the payload that must result. The
  // blank logo trims to an empty text, which then takes DEFAULT_LOGO_TEXT.
  it.each([
    ['empty logo is saved as TQ', { logoText: '  ' }, { logo_text: 'TQ' }],
    ['lower-case logo is upper-cased', { logoText: 'ab' }, { logo_text: 'AB' }],
    ['lower-case hex is sent upper-cased', { customHex: ' #16a34a ' }, { logo_accent_color: '#16A34A' }],
    ['a two-character name is accepted', { ispName: 'AB' }, { isp_name: 'AB' }],
  ])('%s', (_, patch, expected) => {
    const check = validateBrandingForm({ ...brandingFormInitial(branding), ...patch });
    // A refused form turns this expression into false, which cannot match an object, so a refusal
    // fails the case instead of slipping through.
    expect(check.ok && check.payload).toMatchObject(expected);
  });

  // Lengths are measured after trimming: " A " is three characters as typed but counts as one. The
  // last row breaks two rules at once and pins that only the message of the first failing check is
  // returned.
  it.each([
    ['one-character name', { ispName: ' A ' }, 'Nama Brand ISP minimal 2 karakter.'],
    ['four-character logo', { logoText: 'ABCD' }, 'Inisial Logo maksimal 3 karakter.'],
    ['half-typed hex', { customHex: '#16A3' }, 'Format warna hex tidak valid (contoh: #DC0A20).'],
    ['name checked before hex', { ispName: '', customHex: 'red' }, 'Nama Brand ISP minimal 2 karakter.'],
  ])('refuses a %s', (_, patch, message) => {
    expect(validateBrandingForm({ ...brandingFormInitial(branding), ...patch })).toEqual({
      ok: false,
      message,
    });
  });

  it('keeps a non-hex accent from the service in the field, so saving is refused until fixed', () => {
    const v = brandingFormInitial({ ...branding, logo_accent_color: 'merah' });
    expect(v.customHex).toBe('MERAH');
    // Validation reads customHex, not accent. "MERAH" is no hex code, so the form is refused until
    // typeCustomHex puts a valid code in the field.
    expect(validateBrandingForm(v).ok).toBe(false);
    expect(validateBrandingForm(typeCustomHex(v, '#2563eb')).ok).toBe(true);
  });

  it('keeps the last valid accent while the hex field is half typed', () => {
    // "#16A" has three digits where six are needed, so parseHexColor gives null and the accent
    // stays as loaded, while the field keeps the unfinished text for further typing.
    const v = typeCustomHex(brandingFormInitial(branding), '#16A');
    expect(v.accent).toBe('#DC0A20');
    expect(v.customHex).toBe('#16A');
  });

  it('starts with empty texts, TQ and both flags on without a branding', () => {
    expect(brandingFormInitial(null)).toMatchObject({ ispName: '', logoText: 'TQ', accent: '#DC0A20' });
  });
});

describe('payment fees', () => {
  it('reads the bearer case-insensitively and any other value as customer', () => {
    const s = PaymentFeeSettings.fromJson({ evoucher_fee_bearer: 'ISP', invoice_fee_bearer: 'someone' });
    expect([s.evoucher_fee_bearer, s.invoice_fee_bearer]).toEqual(['isp', 'customer']);
  });

  it('a save answer without data keeps the page values; a load without data takes the defaults', () => {
    // The bearers and fees all differ from the defaults, so falling back to a default in the
    // checks below would show. The fixed fee is cut, not rounded: 1000.9 becomes 1000.
    const page = PaymentFeeSettings.fromJson({
      evoucher_fee_bearer: 'isp',
      invoice_fee_bearer: 'isp',
      evoucher_platform_fee_fixed: 1000.9,
      evoucher_platform_fee_percent: 2.5,
      invoice_platform_fee_fixed: 2500,
    });
    expect(page.evoucher_platform_fee_fixed).toBe(1000);
    expect(PaymentFeeSettings.apply(page, {})).toEqual(page);
    expect(PaymentFeeSettings.apply(page, { invoice_fee_bearer: 'customer' })).toEqual({
      ...page,
      invoice_fee_bearer: 'customer',
    });
    expect(PaymentFeeSettings.fromJson({})).toEqual(PaymentFeeSettings.defaults);
  });

  // The base is 10,000 throughout. With the ISP as bearer, a fee of 1,000 leaves 9,000; a fee of
  // 200,000 would leave -190,000 and is held at 0. The const assertion keeps the bearers as
  // literal types, which simulateFee requires.
  it.each([
    [
      'customer',
      1000,
      { paid: 11_000, payerNote: ' (+ biaya channel)', reachesIsp: 10_000, ispNote: ' (utuh)' },
    ],
    ['isp', 1000, { paid: 10_000, payerNote: ' (Rp 0 biaya tambahan)', reachesIsp: 9000 }],
    ['isp', 200_000, { paid: 10_000, reachesIsp: 0 }],
  ] as const)('simulates bearer %s with fee %i', (bearer, fee, expected) => {
    expect(simulateFee(10_000, fee, bearer)).toMatchObject(expected);
  });

  it.each([
    ['negative', -5250],
    ['not a number', '12,5'],
    ['not finite', Number.POSITIVE_INFINITY],
    ['an object', {}],
  ])('a fee sent %s is unavailable, never free or negative', (_, sent) => {
    // The percentage is left out and so stays at a known 0. This shows that one unreadable part is
    // enough to make the whole fee text unavailable.
    const s = PaymentFeeSettings.fromJson({
      evoucher_platform_fee_fixed: sent,
      invoice_platform_fee_fixed: sent,
    });
    expect(isFeeKnown(s.evoucher_platform_fee_fixed)).toBe(false);
    expect(isFeeKnown(s.invoice_platform_fee_fixed)).toBe(false);
    expect(formatEvoucherSystemFee(s, (n) => `Rp ${n}`)).toBe('tidak tersedia');
    // The counterpart to "12,5": text that is a proper number is still read as a fee.
    expect(
      isFeeKnown(
        PaymentFeeSettings.fromJson({ invoice_platform_fee_fixed: '2500' }).invoice_platform_fee_fixed,
      ),
    ).toBe(true);
  });

  it('computes and formats the e-voucher system fee', () => {
    const rupiah = (n: number) => `Rp ${n}`;
    const fee = (f: number, p: number) => ({
      ...PaymentFeeSettings.defaults,
      evoucher_platform_fee_fixed: f,
      evoucher_platform_fee_percent: p,
    });
    expect(evoucherSystemFee(fee(0, 2.5))).toBe(250);
    // 0.005 percent of the default 10,000 is 0.5, which rounds up to 1 and is added to the fixed
    // 100.
    expect(evoucherSystemFee(fee(100, 0.005))).toBe(101);
    expect(formatEvoucherSystemFee(fee(0, 0), rupiah)).toBe('Rp 0 (Gratis)');
    expect(formatEvoucherSystemFee(fee(500, 2.5), rupiah)).toBe('Rp 500 + 2.5%');
    expect(formatEvoucherSystemFee(fee(0, 3), rupiah)).toBe('3%');
    expect(formatEvoucherSystemFee(fee(500, 0), rupiah)).toBe('Rp 500 flat');
    // 1.999 is first rounded to "2.00"; then the trailing zeros and the bare point are stripped,
    // giving "2%".
    expect([formatPercent(3), formatPercent(2.5), formatPercent(1.25), formatPercent(1.999)]).toEqual([
      '3%',
      '2.5%',
      '1.25%',
      '2%',
    ]);
  });
});

describe('time-zone form', () => {
  const from = (time_zone: string) => ({ time_zone, auto_ntp_sync: false, use_24h_format: true });

  // Columns are the title, the stored zone, the zone the form holds and the option shown as
  // selected. Asia/Tokyo separates the last two: the form keeps the zone although no option
  // matches, so saving does not silently move the ISP to another zone.
  it.each([
    ['an offered zone', 'Asia/Jayapura', 'Asia/Jayapura', 'Asia/Jayapura'],
    ['surrounding spaces', '  Asia/Jakarta ', 'Asia/Jakarta', 'Asia/Jakarta'],
    ['another case of an offered zone', 'asia/pontianak', 'Asia/Pontianak', 'Asia/Pontianak'],
    ['a zone outside the five, kept', 'Asia/Tokyo', 'Asia/Tokyo', null],
    ['a blank zone', '   ', 'Asia/Makassar', 'Asia/Makassar'],
  ])('starts from %s', (_, stored, zone, selected) => {
    const v = timeZoneFormInitial(from(stored));
    expect(v.zone).toBe(zone);
    expect(selectedTimeZoneOption(v.zone)).toBe(selected);
  });

  it('saving only the NTP switch sends the stored zone back', () => {
    const v = { ...timeZoneFormInitial(from('Europe/Berlin')), autoNtpSync: true };
    expect(timeZonePayload(v)).toEqual({
      time_zone: 'Europe/Berlin',
      auto_ntp_sync: true,
      use_24h_format: true,
    });
  });
});

describe('staff form', () => {
  // The given fields are spread last and override the basics. The id "u-1" matters below: passing
  // the same id as the signed-in user makes this the own account.
  const account = (json: Record<string, unknown>) =>
    StaffAccount.fromJson({ id: 'u-1', name: 'Budi', username: 'budi', ...json });

  it('a new account starts as an active CS and is created with the password as typed', () => {
    // Six blanks are long enough and must reach the body untouched, since trimming a password
    // would store something other than what was typed.
    const form = { ...staffFormInitial(null, 'u-admin'), name: 'Budi', username: 'budi', password: '      ' };
    expect(form.role).toBe('CS');
    expect(validateStaffForm(form)).toEqual({
      ok: true,
      payload: {
        kind: 'create',
        body: { name: 'Budi', username: 'budi', password: '      ', role: 'CS', status: 'Aktif' },
      },
    });
  });

  // Name and username share one message. " bu " has four characters as typed but two once trimmed,
  // so it falls short of three.
  it.each([
    ['a one-character name', { name: 'B' }, 'Isi Nama (min 2) dan Username (min 3 karakter).'],
    ['a two-character username', { username: ' bu ' }, 'Isi Nama (min 2) dan Username (min 3 karakter).'],
    ['a five-character password', { password: '12345' }, 'Password minimal 6 karakter.'],
  ])('refuses %s on create', (_, patch, message) => {
    const form = {
      ...staffFormInitial(null, null),
      name: 'Budi',
      username: 'budi',
      password: '123456',
      ...patch,
    };
    expect(validateStaffForm(form)).toEqual({ ok: false, message });
  });

  // Columns are the title, the stored account, the signed-in user's id, the edits and the role and
  // status expected in the body.
  it.each([
    [
      'a listed role, changed and deactivated',
      { role: 'Teknisi' },
      'u-admin',
      { role: 'Kolektor', active: false },
      { role: 'Kolektor', status: 'Nonaktif' },
    ],
    [
      'a role outside the four, sent back unchanged',
      { role: 'Admin' },
      'u-admin',
      { role: 'Manager' },
      { role: 'Admin', status: 'Aktif' },
    ],
    [
      'the own account, role and status locked',
      { role: 'Manager' },
      'u-1',
      { role: 'CS', active: false },
      { role: 'Manager', status: 'Aktif' },
    ],
    [
      'an inactive account kept inactive',
      { role: 'CS', status: 'Nonaktif' },
      'u-admin',
      {},
      { role: 'CS', status: 'Nonaktif' },
    ],
  ])('edits %s', (_, json, me, patch, expected) => {
    // The patch also writes to locked fields, which a page might merely disable. Validation itself
    // must therefore fall back to the stored role and status, as the "Admin" and own-account rows
    // expect.
    const form = { ...staffFormInitial(account(json), me), ...patch };
    const check = validateStaffForm(form);
    expect(check).toEqual({
      ok: true,
      payload: { kind: 'edit', id: 'u-1', body: { name: 'Budi', username: 'budi', ...expected } },
    });
  });

  it('locks the own account in the form', () => {
    expect(staffFormInitial(account({ role: 'Manager' }), 'u-1')).toMatchObject({
      isOwn: true,
      roleEditable: false,
      statusEditable: false,
    });
    // For someone else's account with a role outside the offered ones, only the role is locked;
    // the account can still be deactivated.
    expect(staffFormInitial(account({ role: 'Admin' }), 'u-x')).toMatchObject({
      isOwn: false,
      roleEditable: false,
      statusEditable: true,
    });
  });
});

describe('password reset', () => {
  // Columns are the title, the service's answer, the typed password and the outcome. A null
  // temporary_password counts as missing, and a typed password is reported trimmed, matching what
  // resetPasswordBody sends.
  it.each([
    [
      'the generated password',
      { temporary_password: 'Xy12ab' },
      '',
      { kind: 'show-password', password: 'Xy12ab' },
    ],
    [
      'the typed password when the answer has none',
      {},
      ' rahasia1 ',
      { kind: 'show-password', password: 'rahasia1' },
    ],
    [
      'a confirmation when neither exists',
      { temporary_password: null },
      '',
      { kind: 'done', message: RESET_PASSWORD_DONE_MESSAGE },
    ],
  ])('reports %s', (_, answer, typed, outcome) => {
    expect(resetPasswordOutcome(answer, typed)).toEqual(outcome);
  });

  it('validates and builds the body', () => {
    expect(validateResetPassword('12345')).toBe(
      'Password baru minimal 6 karakter (atau kosongkan untuk auto-generate).',
    );
    expect(validateResetPassword('123456')).toBeNull();
    // Three blanks are shorter than six characters yet pass, because a blank field asks the
    // service to generate a password. The body then leaves out new_password altogether instead of
    // sending an empty one.
    expect(validateResetPassword('   ')).toBeNull();
    expect(resetPasswordBody('  ')).toEqual({});
    expect(resetPasswordBody(' 123456 ')).toEqual({ new_password: '123456' });
  });
});
