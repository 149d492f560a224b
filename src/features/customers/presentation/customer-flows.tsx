import type { RootNavigator } from '../../../core/router/root-navigator';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { CustomerDetailSheet } from './customer-detail-sheet';
import { CustomerFormScreen } from './customer-form-screen';
import { showSelectCustomerServiceTypeDialog } from './select-customer-service-type-dialog';

/** The form for an existing subscriber, as a full page; it refreshes the list itself. */
export function openEditCustomerPage(navigator: RootNavigator, customer: CustomerModel): void {
  void navigator.openPage<boolean>(
    (close) => <CustomerFormScreen serviceType={customer.service_type} existing={customer} close={close} />,
    { name: 'customer-form' },
  );
}

/** Asks for the service type, then opens the empty form of that type. */
export async function openCreateCustomerFlow(navigator: RootNavigator): Promise<void> {
  const type = await showSelectCustomerServiceTypeDialog(navigator);
  if (!type) return;
  void navigator.openPage<boolean>(
    (close) => <CustomerFormScreen serviceType={type} existing={null} close={close} />,
    { name: 'customer-form' },
  );
}

/** The detail sheet; its "Edit Data" opens the form once the sheet has closed. */
export async function openCustomerDetailSheet(
  navigator: RootNavigator,
  customer: CustomerModel,
): Promise<void> {
  const result = await navigator.openSheet<CustomerModel>(
    (close) => <CustomerDetailSheet customer={customer} close={() => close()} onEdit={(c) => close(c)} />,
    { name: 'customer-detail', sheetRadius: 20 },
  );
  if (!result) return;
  openEditCustomerPage(navigator, result);
}
