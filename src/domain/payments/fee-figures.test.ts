/*
 * Pins down how a channel's fees become the amount the payer pays and the amount that reaches the
 * ISP. Each row turns service-style JSON into a channel, prices it for an amount with or without a
 * list's fees, and compares the outcome with the figures the row names. The rows share no mutable
 * state, so their order is free. Together they cover who bears the fees, which source of a fee
 * wins, the minimum amount and the floor of 0 under the net.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethodChannel } from '../resellers/payment-method-channel';
import { channelFeeFigures, type ListFees } from './fee-figures';

/**
 * The overrides are spread last, so a row can replace the defaults. A row without fee_bearer
 * yields a channel with an empty bearer, which is what makes the rule charge the total fee and
 * turn to the list.
 */
const channel = (json: Record<string, unknown>) =>
  PaymentMethodChannel.fromJson({ paymentMethod: 'BC', paymentName: 'BCA', ...json });

/**
 * Its platform fee counts only for a channel with neither a bearer nor a positive platform fee of
 * its own: 100_000 + 2_000 + 4_500 = 106_500.
 */
const customerList: ListFees = { feeBearer: 'customer', platformFee: 2_000 };

// The cases of the seller's, the reseller admin's and the invoice's fee previews, which all price
// a channel with this one rule.
describe('channelFeeFigures', () => {
  // Columns: title, channel, amount, list, expected figures. A positive base_amount replaces the
  // amount, so the channel's own ISP bearer nets 50_000 - 1_500 - 4_000 = 44_500, although 100_000
  // was passed.
  it.each([
    [
      'no bearer: the payer pays the total fee',
      channel({ totalFee: 1500, platform_fee: 0 }),
      50_000,
      undefined,
      { base: 50_000, bearer: 'customer', channelFee: 1500, platformFee: 0, gross: 51_500, net: 50_000 },
    ],
    [
      'no bearer: the total fee, not the gateway fee',
      channel({ totalFee: 4_000, gateway_fee: 9, platform_fee: 1_000 }),
      50_000,
      undefined,
      { base: 50_000, bearer: 'customer', channelFee: 4_000, gross: 55_000, net: 50_000 },
    ],
    [
      'bearer isp',
      channel({ fee_bearer: 'isp', gateway_fee: 2000, platform_fee: 1000 }),
      50_000,
      undefined,
      { bearer: 'isp', gross: 50_000 },
    ],
    [
      'bearer " ISP " as padded by the service',
      channel({ fee_bearer: ' ISP ', gateway_fee: 2000, platform_fee: 1000 }),
      50_000,
      undefined,
      { gross: 50_000 },
    ],
    [
      'ISP-borne fees without gross or net: the base to pay, the base less both fees to the ISP',
      channel({ fee_bearer: 'ISP', gateway_fee: 4_000, platform_fee: 1_000 }),
      3_000,
      undefined,
      { base: 10_000, gross: 10_000, net: 5_000 },
    ],
    [
      'ISP-borne fees above the base: a net of 0',
      channel({ fee_bearer: 'isp', gateway_fee: 9_000, platform_fee: 5_000 }),
      10_000,
      undefined,
      { net: 0 },
    ],
    [
      'gross given',
      channel({ fee_bearer: 'reseller', gateway_fee: 350, gross_amount: 51_350, base_amount: 50_000 }),
      1,
      undefined,
      { base: 50_000, channelFee: 350, gross: 51_350 },
    ],
    [
      'an amount below the minimum is priced at the minimum',
      channel({ totalFee: 0 }),
      9_000,
      undefined,
      { base: 10_000, gross: 10_000 },
    ],
    [
      "the channel's own ISP bearer",
      channel({
        fee_bearer: 'isp',
        base_amount: 50_000,
        platform_fee: 1_500,
        gateway_fee: 4_000,
        total_fee: 9_999,
      }),
      100_000,
      customerList,
      { base: 50_000, bearer: 'isp', platformFee: 1_500, channelFee: 4_000, gross: 50_000, net: 44_500 },
    ],
    [
      'the list bearer and platform fee',
      channel({ total_fee: 4_500 }),
      100_000,
      customerList,
      {
        base: 100_000,
        bearer: 'customer',
        platformFee: 2_000,
        channelFee: 4_500,
        gross: 106_500,
        net: 100_000,
      },
    ],
    [
      "the channel's own bearer wins over the list's",
      channel({ fee_bearer: 'customer', platform_fee: 1_000, gateway_fee: 3_000, total_fee: 9_000 }),
      100_000,
      { feeBearer: 'isp', platformFee: 2_000 },
      { bearer: 'customer', platformFee: 1_000, channelFee: 3_000, gross: 104_000, net: 100_000 },
    ],
    [
      'ISP-borne list fees larger than the base give a net of 0',
      channel({ total_fee: 90_000, platform_fee: 20_000 }),
      100_000,
      { feeBearer: 'isp', platformFee: 0 },
      { gross: 100_000, net: 0 },
    ],
    [
      'sent gross and net win',
      channel({ total_fee: 4_500, gross_amount: 111_111, isp_net_amount: 99_000 }),
      100_000,
      customerList,
      { gross: 111_111, net: 99_000 },
    ],
  ])('%s', (_, ch, amount, list, expected) => {
    // toMatchObject compares only the keys a row lists, so a figure left out of a row is not
    // checked there.
    expect(channelFeeFigures(ch, amount, list)).toMatchObject(expected);
  });
});
