import { useEffect } from 'react';
import { useAppContainer } from '../../../../core/providers/app-container';
import { queryClientProvider } from '../../../../core/providers/query-client';
import { errorText } from '../../../../core/utils/error-text';
import { snackbarProvider } from '../../../../core/widgets/snackbar-host';
import { invoiceActionKeys } from '../../data/invoice-requests';

/** What an invoice action leaves for the screen to say once it has finished. */
export interface InvoiceFollowUp {
  readonly snack: string | null;
}

const isInvoiceAction = (key: readonly unknown[] | undefined) =>
  key !== undefined && invoiceActionKeys.all.every((part, i) => key[i] === part);

/**
 * The invoices screen reports how its sheets' requests ended: success texts and failures go to
 * the snack bar while the screen is there, also after the sheet that sent them has closed. Once
 * the screen is gone the answers still refresh the lists, but say nothing.
 */
export function useInvoiceFollowUps(): void {
  const container = useAppContainer();
  useEffect(() => {
    const snack = container.read(snackbarProvider);
    return container
      .read(queryClientProvider)
      .getMutationCache()
      .subscribe((event) => {
        if (event.type !== 'updated' || !isInvoiceAction(event.mutation.options.mutationKey)) return;
        if (event.action.type === 'success') {
          const text = (event.action.data as InvoiceFollowUp | undefined)?.snack;
          if (text) snack.show(text);
        } else if (event.action.type === 'error') {
          snack.show(errorText(event.action.error));
        }
      });
  }, [container]);
}
