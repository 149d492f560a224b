import { type JsonMap, strictStr } from '../../core/utils/json-readers';

/** Payment channels are always priced for at least this much. */
export const MIN_ONLINE_AMOUNT = 10_000;

/** One payment-gateway channel with its fees for a given amount. */
export interface PaymentMethodChannel {
  readonly paymentMethod: string;
  readonly paymentName: string;
  readonly paymentImage: string;
  readonly totalFee: number;
  readonly baseAmount: number;
  readonly gatewayFee: number;
  readonly platformFee: number;
  /** Who bears the fees, trimmed and lower-cased; empty when not given. */
  readonly feeBearer: string;
  readonly grossAmount: number;
  readonly ispNetAmount: number;
}

const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

/**
 * Amounts arrive as numbers or as text depending on the gateway's mood. Decimal text such as
 * "2500.00" is its whole rupiah; anything else unreadable ("1.500.000", "Rp 500") counts as 0.
 */
function lenientAmount(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const text = String(v).trim();
  if (!DECIMAL_TEXT.test(text)) return 0;
  const n = Math.trunc(Number(text));
  return Number.isFinite(n) ? n : 0;
}

/** The camel-case key when it holds a value, else the snake-case one. */
function firstKey(json: JsonMap, camel: string, snake: string): string {
  return json[camel] !== undefined && json[camel] !== null ? camel : snake;
}

export const PaymentMethodChannel = {
  fromJson(json: JsonMap): PaymentMethodChannel {
    return {
      paymentMethod: strictStr(json, firstKey(json, 'paymentMethod', 'payment_method')),
      paymentName: strictStr(json, firstKey(json, 'paymentName', 'payment_name')),
      paymentImage: strictStr(json, firstKey(json, 'paymentImage', 'payment_image')),
      totalFee: lenientAmount(json, firstKey(json, 'totalFee', 'total_fee')),
      baseAmount: lenientAmount(json, 'base_amount'),
      gatewayFee: lenientAmount(json, 'gateway_fee'),
      platformFee: lenientAmount(json, 'platform_fee'),
      feeBearer: strictStr(json, 'fee_bearer').trim().toLowerCase(),
      grossAmount: lenientAmount(json, 'gross_amount'),
      ispNetAmount: lenientAmount(json, 'isp_net_amount'),
    };
  },
};
