/*
 * Opens the reseller sheets and dialogs through the root navigator and chains those that follow
 * one another. Each opener returns a promise that settles with the navigator's, so a flow can
 * await one step and let its result decide the next. Creating leads on to the invitation, and the
 * detail sheet leads on to the action chosen in it.
 */
import type { RootNavigator } from '../../../core/router/root-navigator';
import type { ResellerProfile } from '../../../domain/resellers/reseller-models';
import { ResellerBalanceDialog } from './reseller-balance-dialog';
import { ResellerDetailLedgerSheet, type ResellerSheetAction } from './reseller-detail-ledger-sheet';
import { type CreatedResellerBundle, ResellerFormSheet } from './reseller-form-sheet';
import { ResellerInviteQrSheet } from './reseller-invite-qr-sheet';
import { ResellerOnlineTopupSheet } from './reseller-online-topup-sheet';

export function openInviteQrSheet(
  navigator: RootNavigator,
  reseller: ResellerProfile,
  initialPassword?: string,
): Promise<unknown> {
  // The sheet gets no close callback, so it yields no result of its own.
  return navigator.openSheet(
    () => <ResellerInviteQrSheet reseller={reseller} initialPassword={initialPassword} />,
    {
      name: 'reseller-invite-qr',
    },
  );
}

/** The empty form; a reseller it created is followed by its login invitation. */
export async function openCreateReseller(navigator: RootNavigator): Promise<void> {
  const bundle = await navigator.openSheet<CreatedResellerBundle>(
    (close) => <ResellerFormSheet reseller={null} close={close} />,
    { name: 'reseller-form' },
  );
  // A form dismissed without saving gives no bundle, and no invitation is shown.
  if (!bundle) return;
  await openInviteQrSheet(navigator, bundle.reseller, bundle.initialPassword);
}

export function openEditReseller(navigator: RootNavigator, reseller: ResellerProfile): Promise<unknown> {
  // The wrapper drops whatever the form passes to close; an edit has no bundle to hand on.
  return navigator.openSheet((close) => <ResellerFormSheet reseller={reseller} close={() => close()} />, {
    name: 'reseller-form',
  });
}

export function openBalanceActionDialog(
  navigator: RootNavigator,
  reseller: ResellerProfile,
): Promise<unknown> {
  return navigator.openDialog(
    (close) => <ResellerBalanceDialog reseller={reseller} close={() => close()} />,
    {
      name: 'reseller-balance',
    },
  );
}

export function openOnlinePgTopupSheet(
  navigator: RootNavigator,
  reseller: ResellerProfile,
): Promise<unknown> {
  return navigator.openSheet(() => <ResellerOnlineTopupSheet reseller={reseller} />, {
    name: 'reseller-online-topup',
  });
}

/** The detail sheet; the action tapped there runs once the sheet has closed. */
export async function openResellerLedgerSheet(
  navigator: RootNavigator,
  reseller: ResellerProfile,
  onDelete: (reseller: ResellerProfile) => void,
): Promise<void> {
  const action = await navigator.openSheet<ResellerSheetAction>(
    (close) => <ResellerDetailLedgerSheet reseller={reseller} close={close} />,
    { name: 'reseller-detail' },
  );
  // Dismissing the sheet leaves no action, so no branch runs. The first three are awaited, so this
  // promise settles after the follow-up has closed; deletion is handed to the caller's callback
  // and not awaited.
  if (action === 'balance') await openBalanceActionDialog(navigator, reseller);
  else if (action === 'online') await openOnlinePgTopupSheet(navigator, reseller);
  else if (action === 'edit') await openEditReseller(navigator, reseller);
  else if (action === 'delete') onDelete(reseller);
}
