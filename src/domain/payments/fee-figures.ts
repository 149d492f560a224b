import { grossAndNet, isIspBearer } from '../../core/utils/gateway-fees';
import { MIN_ONLINE_AMOUNT, type PaymentMethodChannel } from '../resellers/payment-method-channel';

/** Who pays which fee of one online payment, and what reaches the ISP's balance. */
export interface FeeFigures {
  /** What is paid for: the top-up, the remittance, the bill. */
  readonly base: number;
  /** "isp" when the ISP bears the fees; anything else is the payer. */
  readonly bearer: string;
  /** The service's own fee. */
  readonly platformFee: number;
  /** The gateway's fee for the channel. */
  readonly channelFee: number;
  /** What the payer pays. */
  readonly gross: number;
  /** What reaches the ISP's balance. */
  readonly net: number;
}

/** What is known of a payment; a gross or net the service sent (not null) wins over the derived one. */
export interface FeeFacts {
  readonly base: number;
  readonly bearer: string;
  readonly platformFee: number;
  readonly channelFee: number;
  readonly gross?: number | null;
  readonly net?: number | null;
}

/**
 * The one fee figure rule: fees the ISP bears come out of the base (the net never below 0), fees
 * the payer bears are added on top of it.
 */
export function feeFigures(f: FeeFacts): FeeFigures {
  const derived = grossAndNet(f.base, isIspBearer(f.bearer), f.platformFee, f.channelFee);
  return {
    base: f.base,
    bearer: f.bearer,
    platformFee: f.platformFee,
    channelFee: f.channelFee,
    gross: f.gross ?? derived.gross,
    net: f.net ?? derived.net,
  };
}

/** What a whole channel list says of the fees its channels do not name themselves. */
export interface ListFees {
  readonly feeBearer: string;
  readonly platformFee: number;
}

/**
 * What a channel would cost for `amount` (raised to the gateway's minimum), before an order
 * exists. A channel that names its own fee bearer brings its gateway and platform fees; one that
 * does not charges its total fee, with the list's bearer and, when it has none of its own, the
 * list's platform fee ("customer" and the channel's platform fee without a list).
 */
export function channelFeeFigures(ch: PaymentMethodChannel, amount: number, list?: ListFees): FeeFigures {
  const own = ch.feeBearer !== '';
  return feeFigures({
    base: ch.baseAmount > 0 ? ch.baseAmount : Math.max(amount, MIN_ONLINE_AMOUNT),
    bearer: own ? ch.feeBearer : (list?.feeBearer ?? 'customer'),
    platformFee: own || ch.platformFee > 0 || !list ? ch.platformFee : list.platformFee,
    channelFee: own ? ch.gatewayFee : ch.totalFee,
    gross: ch.grossAmount > 0 ? ch.grossAmount : null,
    net: ch.ispNetAmount > 0 ? ch.ispNetAmount : null,
  });
}
