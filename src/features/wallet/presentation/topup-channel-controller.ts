import { errorText } from '../../../core/utils/error-text';
import type { PaymentMethodChannel } from '../../../domain/resellers/payment-method-channel';
import { isTopupAmountInRange } from '../data/wallet-order';

export const CHANNEL_DEBOUNCE_MS = 450;
/** What the reload buttons ask for when the field is unusable. */
export const DEFAULT_CHANNEL_AMOUNT = 100_000;

export interface ChannelAreaState {
  readonly channels: readonly PaymentMethodChannel[];
  readonly selected: string | null;
  readonly loading: boolean;
  readonly error: string | null;
}

export type ChannelAreaView = 'first-load' | 'picker' | 'unavailable' | 'failed';

/** Which of the four channel areas shows. */
export function channelAreaView(s: ChannelAreaState): ChannelAreaView {
  if (s.channels.length > 0) return 'picker';
  if (s.error !== null) return 'failed';
  if (s.loading) return 'first-load';
  return 'unavailable';
}

/**
 * The top-up sheet's gateway channels for the typed amount: a debounced reload after each pause
 * in typing, where only the newest load counts and nothing lands after the sheet has closed.
 */
export class TopupChannelController {
  private state: ChannelAreaState;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loadCounter = 0;
  private closed = false;
  private firstLoadStarted = false;

  constructor(
    private readonly gatewayEnabled: boolean,
    private readonly fetchChannels: (amount: number) => Promise<PaymentMethodChannel[]>,
  ) {
    this.state = { channels: [], selected: null, loading: gatewayEnabled, error: null };
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  private set(patch: Partial<ChannelAreaState>) {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  select(code: string): void {
    this.set({ selected: code });
  }

  /** Restarts the pause before a reload; amounts out of range leave a pending reload running. */
  scheduleChannelRefresh(amount: number): void {
    if (!this.gatewayEnabled || !isTopupAmountInRange(amount)) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.closed) void this.loadChannels(amount);
    }, CHANNEL_DEBOUNCE_MS);
  }

  async loadChannels(amount: number): Promise<void> {
    if (!this.gatewayEnabled || !isTopupAmountInRange(amount)) return;
    const load = ++this.loadCounter;
    if (this.closed) return;
    this.set({ loading: true, error: null });
    try {
      const channels = await this.fetchChannels(amount);
      if (this.closed || load !== this.loadCounter) return;
      const keep = channels.some((c) => c.paymentMethod === this.state.selected);
      this.set({
        channels,
        loading: false,
        error: null,
        selected:
          channels.length === 0 ? null : keep ? this.state.selected : (channels[0]?.paymentMethod ?? null),
      });
    } catch (e) {
      if (this.closed || load !== this.loadCounter) return;
      this.set({ loading: false, error: errorText(e) });
    }
  }

  /** "Muat Ulang" and "Coba Lagi": at once, with the field's amount when it is usable. */
  reload(amount: number | null): Promise<void> {
    return this.loadChannels(isTopupAmountInRange(amount) ? amount : DEFAULT_CHANNEL_AMOUNT);
  }

  /** Once per opening: the first load of the default amount, in a microtask after the first build. */
  startFirstLoad(): void {
    if (!this.gatewayEnabled || this.firstLoadStarted) return;
    this.firstLoadStarted = true;
    queueMicrotask(() => {
      if (!this.closed) void this.loadChannels(DEFAULT_CHANNEL_AMOUNT);
    });
  }

  /** The sheet is on screen (again, after a development double mount). */
  open(): void {
    this.closed = false;
  }

  /** The sheet closed: the pending reload is cancelled and late answers change nothing. */
  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
