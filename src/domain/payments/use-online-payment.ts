import { useEffect, useState } from 'react';
import { type AppMutation, type AppMutationOptions, useAppMutation } from '../../core/providers/app-mutation';
import { scopedQuery, useScopedQuery } from '../../core/providers/scoped-query';
import { MIN_ONLINE_AMOUNT, type PaymentMethodChannel } from '../resellers/payment-method-channel';
import { type ChannelList, channelListOf, EMPTY_CHANNEL_LIST } from './channel-list';

/** The channel list waits this long after the last amount edit before asking again. */
export const CHANNEL_RELOAD_DEBOUNCE_MS = 450;

const atLeastTheMinimum = (amount: number) => amount >= MIN_ONLINE_AMOUNT;

/** The status check of a shown order; `orderOf` is the order it now shows, if the answer has one. */
export interface StatusCheckOptions<TVars, TResult, TOrder> extends AppMutationOptions<TVars, TResult> {
  readonly orderOf?: (result: TResult) => TOrder | null;
}

export interface OnlinePaymentOptions<TVars, TOrder, TCheckVars = never, TCheck = never> {
  /** The typed amount; null when the field does not read as a whole number. */
  readonly amount: number | null;
  /** The amount the channels are priced for on opening; null: no channel list is ever asked for. */
  readonly start: number | null;
  /** The amounts worth a channel list (at least 10,000 unless told); others ask nothing. */
  readonly accepts?: (amount: number) => boolean;
  /**
   * An edit to an amount that is not accepted drops the reload still waiting for an earlier edit
   * (the default); with false the waiting reload goes ahead.
   */
  readonly refusedEditCancels?: boolean;
  /** The key prefix of the channel lists: each amount is its own key below it. */
  readonly channelsKey: readonly unknown[];
  /** The channels priced for `amount`; a bare array is the payer's fees with no list platform fee. */
  readonly loadChannels: (
    amount: number,
    signal: AbortSignal,
  ) => Promise<ChannelList | readonly PaymentMethodChannel[]>;
  /** Told each time a channel list is asked for (a settled edit, `loadNow`). */
  readonly onLoad?: () => void;
  /** Creating the order; its answer becomes `order`. */
  readonly order: AppMutationOptions<TVars, TOrder>;
  /** An order to show from the start (then `start` is usually null). */
  readonly initialOrder?: TOrder | null;
  readonly check?: StatusCheckOptions<TCheckVars, TCheck, TOrder>;
}

/** The channel list shown and the channel chosen from it. */
export interface ChannelChoice {
  /** The list shown: the answer for the amount priced, else the last answer (kept through a failure). */
  readonly list: ChannelList;
  readonly channels: readonly PaymentMethodChannel[];
  /** The chosen channel's code: the user's choice while the list has it, else the list's first. */
  readonly code: string | null;
  readonly channel: PaymentMethodChannel | undefined;
  readonly select: (code: string) => void;
  readonly loading: boolean;
  /** Why the last load failed, while no load runs. */
  readonly error: Error | null;
}

export interface OnlinePayment<TVars, TOrder, TCheckVars, TCheck> extends ChannelChoice {
  /** Prices `amount` now (a chip, a retry), asking again when it is already the priced one. */
  readonly loadNow: (amount: number) => void;
  readonly order: TOrder | null;
  readonly create: AppMutation<TVars, TOrder>;
  readonly check: AppMutation<TCheckVars, TCheck>;
}

/**
 * One online payment: the amount, after a pause in typing, asks for the gateway's channels priced
 * for it (one read per amount, so an answer for an amount the form has moved past never replaces
 * the current one); the chosen channel; the order; and the status check of the order shown.
 */
export function useOnlinePayment<TVars, TOrder, TCheckVars = never, TCheck = never>(
  options: OnlinePaymentOptions<TVars, TOrder, TCheckVars, TCheck>,
): OnlinePayment<TVars, TOrder, TCheckVars, TCheck> {
  const { amount, start, accepts = atLeastTheMinimum, refusedEditCancels = true, onLoad } = options;
  const enabled = start !== null;
  const [priced, setPriced] = useState<number | null>(start);

  // The amount a pause in typing settles on: the last edit (nothing when it is refused), or, when
  // refused edits do not cancel, the last accepted one.
  const accepted = amount !== null && accepts(amount) ? amount : null;
  const [lastAccepted, setLastAccepted] = useState(accepted);
  if (!refusedEditCancels && accepted !== null && accepted !== lastAccepted) setLastAccepted(accepted);
  const settling = refusedEditCancels ? accepted : lastAccepted;
  // Only an edit restarts the pause: a list priced at once (a chip, a retry) does not bring back
  // an amount the field settled on before it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the edit alone starts the timer
  useEffect(() => {
    if (!enabled || settling === null || settling === priced) return;
    const timer = setTimeout(() => {
      onLoad?.();
      setPriced(settling);
    }, CHANNEL_RELOAD_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [enabled, settling]);

  const query = useScopedQuery(
    scopedQuery<ChannelList>({
      key: [...options.channelsKey, priced ?? 0],
      family: options.channelsKey,
      fetch: async (ctx) => channelListOf(await options.loadChannels(priced ?? 0, ctx.signal)),
      empty: EMPTY_CHANNEL_LIST,
    }),
    { enabled: enabled && priced !== null, retry: false, gcTime: 0 },
  );

  // A failed or pending load keeps the list shown before; each answer repairs the choice.
  const [kept, setKept] = useState<ChannelList>(EMPTY_CHANNEL_LIST);
  const [selected, setSelected] = useState<string | null>(null);
  const fresh = query.data;
  if (fresh !== undefined && fresh !== kept) {
    setKept(fresh);
    if (!fresh.channels.some((c) => c.paymentMethod === selected))
      setSelected(fresh.channels[0]?.paymentMethod ?? null);
  }
  const list = fresh ?? kept;
  const code = list.channels.some((c) => c.paymentMethod === selected)
    ? selected
    : (list.channels[0]?.paymentMethod ?? null);
  const loading = enabled && query.isFetching;

  const loadNow = (next: number) => {
    onLoad?.();
    if (next === priced) void query.refetch();
    else setPriced(next);
  };

  const [order, setOrder] = useState<TOrder | null>(options.initialOrder ?? null);
  const create = useAppMutation<TVars, TOrder>({
    ...options.order,
    onSuccess: (result, vars) => {
      setOrder(result);
      return options.order.onSuccess?.(result, vars);
    },
  });
  const check = useAppMutation<TCheckVars, TCheck>({
    ...(options.check ?? noCheck<TCheckVars, TCheck>(options.order.mutationKey)),
    onSuccess: (result, vars) => {
      const shown = options.check?.orderOf?.(result) ?? null;
      if (shown !== null) setOrder(shown);
      return options.check?.onSuccess?.(result, vars);
    },
  });

  return {
    list,
    channels: list.channels,
    code,
    channel: list.channels.find((c) => c.paymentMethod === code),
    select: setSelected,
    loading,
    error: !query.isFetching && query.isError ? query.error : null,
    loadNow,
    order,
    create,
    check,
  };
}

/** A payment without a status check of its own. */
function noCheck<TVars, TResult>(orderKey: readonly unknown[]): AppMutationOptions<TVars, TResult> {
  return {
    mutationKey: [...orderKey, 'no-status-check'],
    mutationFn: () => Promise.reject(new Error('This payment has no status check.')),
  };
}
