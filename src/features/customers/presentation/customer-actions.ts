import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useAppContainer } from '../../../core/providers/app-container';
import { type ProviderReader, provider } from '../../../core/providers/provider';
import { rootNavigatorProvider } from '../../../core/router/root-navigator';
import { errorText } from '../../../core/utils/error-text';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { snackbarProvider } from '../../../core/widgets/snackbar-host';
import type { CustomerModel } from '../data/customer-model';
import { type CustomerAction, customerRepositoryProvider } from '../data/customer-repository';
import { invalidateAfterCustomerChange } from './customers-providers';

interface ActionCopy {
  readonly confirmLabel: string;
  readonly message: (c: CustomerModel) => string;
  readonly destructive: boolean;
}

export const CUSTOMER_ACTION_COPY: Readonly<Record<CustomerAction, ActionCopy>> = {
  isolir: {
    confirmLabel: 'Isolir',
    message: (c) => `Pelanggan "${c.name}" akan diisolir dan sesi aktifnya diputus.`,
    destructive: true,
  },
  unisolir: {
    confirmLabel: 'Buka Isolir',
    message: (c) => `Akses internet pelanggan "${c.name}" akan diaktifkan kembali.`,
    destructive: false,
  },
  disconnect: {
    confirmLabel: 'Kick Sesi',
    message: (c) => `Sesi aktif "${c.name}" (${c.service_username}) akan diputus sementara.`,
    destructive: true,
  },
};

/**
 * Subscriber actions in flight, keyed id + ":" + action. Shared by the list cards and the detail
 * sheet, so the same action on the same subscriber never runs twice at once.
 */
export class CustomerActionRunner {
  readonly store: StoreApi<{ inFlight: ReadonlySet<string> }> = createStore(() => ({
    inFlight: new Set<string>() as ReadonlySet<string>,
  }));

  constructor(private readonly container: ProviderReader) {}

  static key(id: string, action: string): string {
    return `${id}:${action}`;
  }

  isBusy(id: string, action: string): boolean {
    return this.store.getState().inFlight.has(CustomerActionRunner.key(id, action));
  }

  private mark(key: string, busy: boolean): void {
    const next = new Set(this.store.getState().inFlight);
    if (busy) next.add(key);
    else next.delete(key);
    this.store.setState({ inFlight: next });
  }

  /** Asks first; true when the service accepted the action. */
  async run(action: CustomerAction, customer: CustomerModel): Promise<boolean> {
    const key = CustomerActionRunner.key(customer.id, action);
    if (this.store.getState().inFlight.has(key)) return false;
    const copy = CUSTOMER_ACTION_COPY[action];
    const confirmed = await ConfirmDialog.show(this.container.read(rootNavigatorProvider), {
      title: `${copy.confirmLabel} Pelanggan?`,
      message: copy.message(customer),
      confirmLabel: copy.confirmLabel,
      isDestructive: copy.destructive,
    });
    // A second tap may have started the same action while the dialog was open.
    if (!confirmed || this.store.getState().inFlight.has(key)) return false;
    this.mark(key, true);
    const snack = this.container.read(snackbarProvider);
    try {
      await this.container.read(customerRepositoryProvider).runAction(customer.id, action);
      void invalidateAfterCustomerChange(this.container);
      snack.show(`Aksi "${copy.confirmLabel}" untuk ${customer.name} berhasil!`);
      return true;
    } catch (e) {
      snack.show(errorText(e));
      return false;
    } finally {
      this.mark(key, false);
    }
  }
}

export const customerActionRunnerProvider = provider(
  'customerActionRunner',
  (c) => new CustomerActionRunner(c),
);

/** The runner and whether `id`'s `action` is in flight. */
export function useCustomerAction(id: string, action: CustomerAction): [boolean, CustomerActionRunner] {
  const runner = useAppContainer().read(customerActionRunnerProvider);
  const busy = useStore(runner.store, (s) => s.inFlight.has(CustomerActionRunner.key(id, action)));
  return [busy, runner];
}
