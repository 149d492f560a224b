/*
 * Checks how `PaymentMethodChannel.fromJson` reads a gateway's JSON: which spelling of a key wins,
 * how loosely amounts are read and how strictly texts are.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethodChannel } from './payment-method-channel';

describe('PaymentMethodChannel.fromJson', () => {
  // With both spellings filled, 'BC' beats 'XX'. A null camel-case value counts as absent, so the
  // fee comes from `total_fee`.
  it('prefers the camel-case key and falls back to snake case when it is absent or null', () => {
    const c = PaymentMethodChannel.fromJson({
      paymentMethod: 'BC',
      payment_method: 'XX',
      paymentName: null,
      payment_name: 'BCA Virtual Account',
      payment_image: 'https://pay.example/bca.png',
      totalFee: null,
      total_fee: '4000',
      fee_bearer: ' ISP ',
    });
    expect(c).toMatchObject({
      paymentMethod: 'BC',
      paymentName: 'BCA Virtual Account',
      paymentImage: 'https://pay.example/bca.png',
      totalFee: 4000,
      feeBearer: 'isp',
    });
  });

  // Fractions are cut toward zero, so -12.7 gives -12. Text must be one plain decimal number once
  // trimmed; '1.500.000' has two dots and reads as 0.
  it.each([
    [4000.9, 4000],
    [-12.7, -12],
    ['2500.00', 2500],
    [' 3000 ', 3000],
    ['1.500.000', 0],
    ['Rp 500', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the amount %j as %d', (raw, expected) => {
    const c = PaymentMethodChannel.fromJson({ total_fee: raw, gross_amount: raw, isp_net_amount: raw });
    expect([c.totalFee, c.grossAmount, c.ispNetAmount]).toEqual([expected, expected, expected]);
  });

  it('gives empty texts and zero amounts for an empty object', () => {
    expect(PaymentMethodChannel.fromJson({})).toEqual({
      paymentMethod: '',
      paymentName: '',
      paymentImage: '',
      totalFee: 0,
      baseAmount: 0,
      gatewayFee: 0,
      platformFee: 0,
      feeBearer: '',
      grossAmount: 0,
      ispNetAmount: 0,
    });
  });

  // Texts are not converted as amounts are: a number in a text field throws, whereas `true` as an
  // amount quietly reads as 0.
  it('fails on a text field of another JSON type', () => {
    expect(() => PaymentMethodChannel.fromJson({ paymentMethod: 12 })).toThrow(TypeError);
    expect(() => PaymentMethodChannel.fromJson({ fee_bearer: 1 })).toThrow(TypeError);
  });
});
