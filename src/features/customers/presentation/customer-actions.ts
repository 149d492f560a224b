import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { errorText } from '../../../core/utils/error-text';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { type CustomerAction, customerRepositoryProvider } from '../data/customer-repository';
import { CUSTOMER_CHANGE_INVALIDATES, customersKeys } from '../data/customers-queries';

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
 * One action on one subscriber. Its key is shared by the list card and the detail sheet, so the
 * same action on the same subscriber never runs twice at once, while other actions and other
 * subscribers run side by side.
 */
export function useCustomerAction(customer: CustomerModel, action: CustomerAction) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const copy = CUSTOMER_ACTION_COPY[action];
  const mutation = useAppMutation<void, void>({
    mutationKey: [...customersKeys.all, 'action', customer.id, action],
    mutationFn: () => container.read(customerRepositoryProvider).runAction(customer.id, action),
    invalidates: CUSTOMER_CHANGE_INVALIDATES,
    onSuccess: () => snack(`Aksi "${copy.confirmLabel}" untuk ${customer.name} berhasil!`),
    onError: (e) => snack(errorText(e)),
  });
  /** Asks first; a tap while the same action runs does nothing. */
  const start = async () => {
    if (mutation.pending) return;
    const confirmed = await ConfirmDialog.show(navigator, {
      title: `${copy.confirmLabel} Pelanggan?`,
      message: copy.message(customer),
      confirmLabel: copy.confirmLabel,
      isDestructive: copy.destructive,
    });
    if (confirmed) await mutation.run();
  };
  return { pending: mutation.pending, start };
}
