/*
 * Checks how gateway channels become picker options and how a payment method is drawn, from its
 * category and fee text to its brand badge and picture. Option tests build their channels through
 * `PaymentMethodChannel.fromJson`, so fees pass through the same reading as a gateway answer
 * before they are labelled. The badge and logo tests give the code, name and picture address
 * directly.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resolveBrandBadge } from '../../core/widgets/payment-brand-badges';
import { hasNetworkImage, isSvgImage, PaymentMethodLogo } from '../../core/widgets/payment-method-logo';
import { renderWidget } from '../../core/widgets/widget-test-utils';
import { buildDuitkuChannelOptions, duitkuChannelCategory } from './duitku-channel-options';
import { PaymentMethodChannel } from './payment-method-channel';

/**
 * `fee` is unknown so that a test can pass text: '4000.00' becomes 4000 on the way in.
 */
const channel = (code: string, name: string, fee: unknown = 0, image = '') =>
  PaymentMethodChannel.fromJson({
    paymentMethod: code,
    paymentName: name,
    totalFee: fee,
    paymentImage: image,
  });

describe('duitkuChannelCategory', () => {
  // Spaces and letter case around a code do not matter, and a code without a category of its own,
  // the empty one included, lands in the last group.
  it.each([
    [' bc ', 'Virtual Account'],
    ['BC', 'Virtual Account'],
    ['sp', 'QRIS'],
    ['OV', 'E-Wallet & E-Banking'],
    ['IR', 'Gerai Retail'],
    ['ABCDE', 'Kartu Kredit & Lainnya'],
    ['', 'Kartu Kredit & Lainnya'],
  ])('%j is %s', (code, category) => expect(duitkuChannelCategory(code)).toBe(category));
});

describe('buildDuitkuChannelOptions', () => {
  // M2 stands before BC in the input and both are virtual accounts, so M2 stays first; SP moves to
  // the front because QRIS ranks ahead of them.
  it('orders by category, keeping the given order inside one, and leaves the input alone', () => {
    const input = [
      channel('OV', 'OVO'),
      channel('SP', 'ShopeePay QRIS'),
      channel('FT', 'Alfamart'),
      channel('M2', 'Mandiri VA'),
      channel('BC', 'BCA VA'),
      channel('ZZ', 'Lain'),
    ];
    // The codes are copied out before the call, since comparing the input with itself afterwards
    // would not reveal a reordering.
    const before = input.map((c) => c.paymentMethod);
    expect(buildDuitkuChannelOptions(input).map((o) => o.id)).toEqual(['SP', 'M2', 'BC', 'OV', 'FT', 'ZZ']);
    expect(input.map((c) => c.paymentMethod)).toEqual(before);
  });

  // A fee of 1 or more counts as charged. It then appears in both the badge and the detail, with a
  // dot between thousands: 2500 gives '+Rp 2.500'.
  it('labels free and charged channels, a decimal-text fee included', () => {
    const [free, charged, decimal] = buildDuitkuChannelOptions([
      channel('BC', 'BCA VA', 0),
      channel('M2', 'Mandiri VA', 2500),
      channel('I1', 'BNI VA', '4000.00'),
    ]);
    expect(free).toMatchObject({
      badge: 'Bebas Biaya',
      badgeColor: '#16A34A',
      detail: 'BCA VA',
      subtitle: 'BC · Virtual Account',
      group: 'Virtual Account',
      searchText: 'BC BCA VA Virtual Account',
    });
    expect(charged).toMatchObject({
      badge: '+Rp 2.500',
      badgeColor: '#2563EB',
      detail: 'Mandiri VA (+Biaya Rp 2.500)',
    });
    expect(decimal).toMatchObject({ badge: '+Rp 4.000', detail: 'BNI VA (+Biaya Rp 4.000)' });
  });

  // The category lookup ignores the spaces, but the id keeps them, so a picked id still equals the
  // channel's `paymentMethod`.
  it('keeps the code as received for the id', () => {
    expect(buildDuitkuChannelOptions([channel(' bc ', 'BCA')])[0]).toMatchObject({
      id: ' bc ',
      group: 'Virtual Account',
    });
  });
});

describe('resolveBrandBadge', () => {
  // A known code outranks the name: SA with a QRIS name is still SPay. Names that merely contain
  // 'dana', such as Danamon and Indodana, must not end up as DANA. With nothing recognised, the
  // label is cut from the code (ABCDE to ABCD) or else the name (six letters, PEMBAY), and a blank
  // name gives PAY.
  it.each([
    [' bc ', '', 'BCA', undefined],
    ['SP', 'ShopeePay QRIS', 'QRIS', '#EE4D2D'],
    ['NQ', 'QRIS Nobu', 'QRIS', '#DC0A20'],
    ['', 'ShopeePay QRIS', 'QRIS', '#EE4D2D'],
    ['SA', 'QRIS apa saja', 'SPay', undefined],
    ['', 'ShopeePay', 'SPay', undefined],
    ['', 'Bank Danamon', 'Danamon', undefined],
    ['DN', '', 'Indodana', undefined],
    ['', 'Indodana Paylater', 'Indodana', undefined],
    ['', 'Dana Kaget', 'DANA', undefined],
    ['', 'Transfer Bank', 'BANK', undefined],
    ['ABCDE', '', 'ABCD', undefined],
    ['', 'Pembayaran lain', 'PEMBAY', undefined],
    ['', '   ', 'PAY', undefined],
  ])('code %j with name %j gives %s', (code, name, label, stripe) => {
    const spec = resolveBrandBadge(code, name);
    expect(spec.label).toBe(label);
    expect(spec.stripe).toBe(stripe);
  });

  it('gives the fallback its grey ground and payments icon', () => {
    // `toEqual` ignores properties that are undefined, so a fallback carrying an undefined
    // `stripe` would match too.
    expect(resolveBrandBadge('XYZ', '')).toEqual({
      label: 'XYZ',
      background: '#EEF2F7',
      foreground: '#000000',
      icon: 'payments',
    });
  });
});

describe('PaymentMethodLogo', () => {
  // The two answers are independent: an ftp address ending in .svg is a vector picture but not a
  // network one. A query string, capitals and surrounding spaces change neither.
  it.each([
    ['https://cdn.example/logo.SVG?v=2', true, true],
    ['http://cdn.example/logo.png', true, false],
    ['  HTTPS://cdn.example/a.svg  ', true, true],
    ['ftp://cdn.example/logo.svg', false, true],
    ['', false, false],
  ])('%j: network %s, vector %s', (url, network, svg) => {
    expect(hasNetworkImage(url)).toBe(network);
    expect(isSvgImage(url)).toBe(svg);
  });

  it('shows the badge until the picture loads and again when it fails', () => {
    renderWidget(<PaymentMethodLogo code="BC" name="BCA" imageUrl="https://cdn.example/bca.png" />);
    expect(document.querySelector('[data-badge-label="BCA"]')).not.toBeNull();
    // The load event is dispatched by hand, so the result does not depend on a real download.
    fireEvent.load(document.querySelector('img') as HTMLImageElement);
    // The selector names no label, so a badge of any brand left behind would fail here.
    expect(document.querySelector('[data-badge-label]')).toBeNull();
  });

  it('falls back to the badge when the picture cannot be loaded', () => {
    renderWidget(<PaymentMethodLogo code="M2" name="Mandiri" imageUrl="https://cdn.example/broken.png" />);
    // After the error the `img` element itself must go, not just be covered by the badge.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-badge-label="Mandiri"]')).not.toBeNull();
  });

  it('draws only the badge for an address that is not http(s)', () => {
    renderWidget(<PaymentMethodLogo code="OV" name="OVO" imageUrl="ftp://x/ovo.png" />);
    expect(document.querySelector('img')).toBeNull();
    // The badge carries the image role and the brand as its accessible name, so it is found by
    // role although no `img` element exists.
    expect(screen.getByRole('img', { name: 'OVO' })).toBeInTheDocument();
  });
});
