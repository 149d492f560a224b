/*
 * Runs the wallet's two sheets as awaited steps outside the components. Both entry points lead to
 * the same detail sheet, whether the order was tapped in the list or has just been created.
 */
import type { ProviderReader } from '../../../core/providers/provider';
import type { RootNavigator } from '../../../core/router/root-navigator';
import type { JsonMap } from '../../../core/utils/json-readers';
import { extractWalletOrderPaymentDetails, normalizeWalletOrderPayload } from '../data/wallet-order';
import { walletRepositoryProvider } from '../data/wallet-repository';
import { WalletOrderDetailSheet } from './wallet-order-detail-sheet';
import { WalletTopupSheet } from './wallet-topup-sheet';

/**
 * Passed in by the calling screen, since these functions cannot use hooks.
 */
export interface WalletFlowDeps {
  readonly container: ProviderReader;
  readonly navigator: RootNavigator;
  readonly snack: (message: string) => void;
}

/** The stored proof first (silently none on failure), then the order's detail sheet. */
export async function openOrderDetailSheet(deps: WalletFlowDeps, payload: JsonMap): Promise<void> {
  const order = normalizeWalletOrderPayload(payload);
  const d = extractWalletOrderPaymentDetails(order);
  // Asks the service only when the order reports a proof and has an id. The sheet opens after this
  // wait, so it receives finished bytes or null.
  const proof =
    d.hasProof && d.id !== ''
      ? await deps.container.read(walletRepositoryProvider).fetchOrderProof(d.id)
      : null;
  await deps.navigator.openSheet<void>(
    (close) => (
      <WalletOrderDetailSheet order={order} proof={proof} close={() => close()} snack={deps.snack} />
    ),
    { name: 'wallet-order-detail' },
  );
}

/** The top-up sheet; a created order's detail follows once it has closed. */
export async function openTopupSheet(deps: WalletFlowDeps, overview: JsonMap): Promise<void> {
  const created = await deps.navigator.openSheet<JsonMap>(
    (close) => <WalletTopupSheet overview={overview} close={close} snack={deps.snack} />,
    { name: 'wallet-topup' },
  );
  // The value given to close decides this: closing without an order ends the flow here.
  if (created) await openOrderDetailSheet(deps, created);
}
