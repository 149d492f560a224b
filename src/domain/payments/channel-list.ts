import type { PaymentMethodChannel } from '../resellers/payment-method-channel';
import type { ListFees } from './fee-figures';

export type FeeBearer = 'customer' | 'isp';

/** The gateway's channels for one amount, with what the list says of the fees. */
export interface ChannelList extends ListFees {
  readonly feeBearer: FeeBearer;
  readonly channels: readonly PaymentMethodChannel[];
}

export const EMPTY_CHANNEL_LIST: ChannelList = Object.freeze({
  feeBearer: 'customer',
  platformFee: 0,
  channels: Object.freeze([]),
});

/** A bare channel array: the payer bears the fees, the list adds no platform fee. */
export function channelListOf(channels: readonly PaymentMethodChannel[] | ChannelList): ChannelList {
  return Array.isArray(channels)
    ? { feeBearer: 'customer', platformFee: 0, channels }
    : (channels as ChannelList);
}
