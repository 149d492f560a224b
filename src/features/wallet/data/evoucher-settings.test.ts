/*
 * Pins down how raw overview settings become screen values, how a fee is worded and simulated, and
 * what a save sends. The cases go through the exported functions with plain objects, so no network
 * or provider is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  evoucherSettingsBody,
  formatSystemFeeSummary,
  readEvoucherStore,
  simulateFee,
} from './evoucher-settings';

const settings = (s: Record<string, unknown>) => readEvoucherStore({ settings: s });

describe('reading the store', () => {
  it('defaults without settings', () => {
    expect(readEvoucherStore({})).toMatchObject({
      enabled: false,
      prefix: '',
      codeLength: 8,
      sameAsUsername: true,
      feeBearer: 'customer',
      storefrontUrl: '',
      walledGardenScript: '',
    });
  });

  // The fraction is cut before the range is applied: 6.9 becomes 6, while 3 is raised to 4 and 15
  // lowered to 12.
  it.each([
    [3, 4],
    [15, 12],
    [11, 11],
    [6.9, 6],
  ])('length %s reads as %s', (sent, read) => {
    expect(settings({ evoucher_code_length: sent }).codeLength).toBe(read);
  });

  // An unknown bearer falls back to the customer instead of failing.
  it.each([
    ['ISP', 'isp'],
    ['isp', 'isp'],
    ['reseller', 'customer'],
  ])('bearer %s counts as %s', (sent, read) => {
    expect(settings({ evoucher_fee_bearer: sent }).feeBearer).toBe(read);
  });
});

describe('fees', () => {
  it.each([
    [0, 0, 'Gratis (Rp 0)'],
    [500, 1, 'Rp 500 + 1%'],
    [1000, 0, 'Rp 1.000 flat'],
    [0, 0.75, '0.75%'],
    [0, 2.5, '2.5%'],
    [0, 0.333, '0.33%'],
  ])('fixed %s and percent %s read "%s"', (fixed, percent, text) => {
    expect(formatSystemFeeSummary(fixed, percent)).toBe(text);
  });

  // With 500 + 1% the fee is 500 + 100 = 600. A fee of 12,000 exceeds the price, so the ISP's
  // share stops at 0 instead of -2,000.
  it.each([
    [500, 1, 'customer', { systemFee: 600, buyerPays: 10_600, ispReceives: 10_000 }],
    [500, 1, 'isp', { systemFee: 600, buyerPays: 10_000, ispReceives: 9_400 }],
    [0, 0.75, 'customer', { systemFee: 75, buyerPays: 10_075, ispReceives: 10_000 }],
    [12_000, 0, 'isp', { systemFee: 12_000, buyerPays: 10_000, ispReceives: 0 }],
    // 10,000 × 0.005 % is 0.5: a half rounds away from zero.
    [0, 0.005, 'customer', { systemFee: 1, buyerPays: 10_001, ispReceives: 10_000 }],
  ] as const)('simulates %s + %s%% under %s', (fixed, percent, bearer, want) => {
    expect(simulateFee(fixed, percent, bearer)).toEqual(want);
  });
});

it('sends all five keys in order, the prefix trimmed and upper-cased', () => {
  const body = evoucherSettingsBody({
    enabled: true,
    prefix: ' on- ',
    codeLength: 11,
    sameAsUsername: false,
    feeBearer: 'isp',
  });
  // Comparing the serialized text also checks the key order, which toEqual would ignore.
  expect(JSON.stringify(body)).toBe(
    '{"evoucher_enabled":true,"evoucher_code_prefix":"ON-","evoucher_code_length":11,"evoucher_same_as_username":false,"evoucher_fee_bearer":"isp"}',
  );
});
