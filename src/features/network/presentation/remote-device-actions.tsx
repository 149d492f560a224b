import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { fetchScoped } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { errorText } from '../../../core/utils/error-text';
import type { JsonMap } from '../../../core/utils/json-readers';
import { ConfirmDialog, showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { walletKeys } from '../../../domain/wallet/wallet-keys';
import type { NasRouterItem } from '../data/nas-router-item';
import { nasRoutersListProvider } from '../data/nas-router-repository';
import { networkKeys } from '../data/network-keys';
import {
  nameOr,
  RemotePaths,
  type RemoteRowAction,
  type RemoteRowKind,
  remoteActionKey,
  renewalPrice,
  renewMessage,
  rowId,
} from '../data/remote-device-rows';
import { remoteDevicesRepositoryProvider } from '../data/remote-devices-repository';
import { PortFormSheet } from './remote-port-form-sheet';
import { RemoteScriptSheet } from './remote-script-sheet';

export const NO_TUNNEL_SOURCE =
  'Tambahkan Router NAS atau VPN Standalone terlebih dahulu sebelum membuat port forwarding.';

const REFRESH = [networkKeys.remoteOverview];
// A renewal has just charged the wallet.
const REFRESH_AFTER_CHARGE = [networkKeys.remoteOverview, walletKeys.all];

const repoOf = (container: ReturnType<typeof useAppContainer>) =>
  container.read(remoteDevicesRepositoryProvider);

/**
 * One write on one row, keyed by the row's kind, id and action: a card and a sheet that start it
 * share one request. Failures go to the snack bar.
 */
function useRowWrite<TVars = void>(
  kind: RemoteRowKind,
  id: string,
  action: RemoteRowAction,
  request: (vars: TVars) => Promise<void>,
  after: { invalidates?: readonly (readonly unknown[])[]; done?: string } = {},
) {
  const snack = useSnackbar();
  return useAppMutation<TVars, void>({
    mutationKey: remoteActionKey(kind, id, action),
    mutationFn: request,
    invalidates: after.invalidates,
    onSuccess: () => {
      if (after.done) snack(after.done);
    },
    onError: (e) => snack(errorText(e)),
  });
}

/** A card's auto-renew switch; off while its change is on the way. */
export function useAutoRenew(kind: RemoteRowKind, id: string) {
  const container = useAppContainer();
  const path = kind === 'vpn' ? RemotePaths.vpn(id, 'auto-renew') : RemotePaths.port(id, 'auto-renew');
  return useRowWrite<boolean>(
    kind,
    id,
    'auto-renew',
    (value) => repoOf(container).setAutoRenew(path, value),
    {
      invalidates: REFRESH,
    },
  );
}

/** Asks first, then renews; `whileShown` is what only the starting view does after success. */
function useRenewal(kind: RemoteRowKind, data: JsonMap, title: string, nameKey: string, done: string) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const id = rowId(data);
  const repo = () => repoOf(container);
  const mutation = useRowWrite(
    kind,
    id,
    'renew',
    () => (kind === 'vpn' ? repo().renewVpn(id) : repo().renewPort(id)),
    { invalidates: REFRESH_AFTER_CHARGE, done },
  );
  // A confirm while the same renewal runs sends nothing: the key is still held.
  const start = async (onRenewed?: () => void) => {
    const confirmed = await ConfirmDialog.show(navigator, {
      title,
      message: renewMessage(renewalPrice(data), nameOr(data, nameKey)),
      confirmLabel: 'Perpanjang',
    });
    if (confirmed) await mutation.run(undefined, { onSuccess: onRenewed });
  };
  return { pending: mutation.pending, start };
}

export const useVpnRenewal = (data: JsonMap) =>
  useRenewal('vpn', data, 'Perpanjang VPN Standalone?', 'name', 'Masa aktif VPN diperpanjang!');

export const usePortRenewal = (row: JsonMap) =>
  useRenewal('port', row, 'Perpanjang Port Remote?', 'device_name', 'Masa aktif port diperpanjang!');

/** Asks first, then deletes; the row leaves with the refetched list. */
function useRemoval(kind: RemoteRowKind, row: JsonMap) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const id = rowId(row);
  const mutation = useRowWrite(
    kind,
    id,
    'delete',
    () => (kind === 'vpn' ? repoOf(container).deleteVpn(id) : repoOf(container).deletePort(id)),
    { invalidates: REFRESH },
  );
  const start = async () => {
    const confirmed = await showConfirmDeleteDialog(
      navigator,
      kind === 'vpn'
        ? {
            title: 'Hapus VPN Standalone?',
            message: `Akun VPN "${nameOr(row, 'name')}" beserta seluruh portnya akan dihapus permanen.`,
          }
        : {
            title: 'Hapus Port Forwarding?',
            message: `Port remote "${nameOr(row, 'device_name')}" akan dihapus permanen.`,
          },
    );
    if (confirmed) await mutation.run();
  };
  return { pending: mutation.pending, start };
}

export const useVpnRemoval = (row: JsonMap) => useRemoval('vpn', row);
export const usePortRemoval = (row: JsonMap) => useRemoval('port', row);

/** The rule lands on the router; the list has nothing new to show. */
export function usePushNat(row: JsonMap) {
  const container = useAppContainer();
  const id = rowId(row);
  return useRowWrite('port', id, 'push-nat', () => repoOf(container).pushNat(id), {
    done: 'Rule DNAT berhasil di-push ke MikroTik!',
  });
}

/** Loads a row's setup script and shows it, unless the card has gone by then. */
export function useScriptSheet(kind: RemoteRowKind, id: string) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const path = kind === 'vpn' ? RemotePaths.vpn(id, 'script') : RemotePaths.port(id, 'script');
  const load = useAppMutation({
    mutationKey: remoteActionKey(kind, id, 'script'),
    mutationFn: () => repoOf(container).script(path),
    everyTap: true,
  });
  return () =>
    void load.run(undefined, {
      onSuccess: (script) =>
        void navigator.openSheet((close) => <RemoteScriptSheet script={script} close={() => close()} />, {
          name: 'remote-script',
          sheetRadius: 24,
        }),
      onError: (e) => snack(errorText(e)),
    });
}

/** The service's detail of an account, or the row when it could not be read. */
export function useVpnDetailLoad(row: JsonMap) {
  const container = useAppContainer();
  const id = rowId(row);
  const load = useAppMutation({
    mutationKey: remoteActionKey('vpn', id, 'detail'),
    mutationFn: async () => (await repoOf(container).vpnDetail(id)) ?? row,
    everyTap: true,
  });
  return (show: (data: JsonMap) => void) => void load.run(undefined, { onSuccess: show });
}

/**
 * The port form, once the routers are in; with neither a router nor a VPN account a new port has
 * no tunnel to go through.
 */
export function usePortFormOpener(key: readonly unknown[]) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const load = useAppMutation<void, NasRouterItem[]>({
    mutationKey: key,
    // The cached list, or the running or a new read; a form opener does not wait out retries.
    mutationFn: () =>
      fetchScoped(container, { ...nasRoutersListProvider, options: { retry: false } }).catch(() => []),
  });
  return (vpns: readonly JsonMap[], existing: JsonMap | null = null) =>
    void load.run(undefined, {
      onSuccess: (routers) => {
        if (!existing && routers.length === 0 && vpns.length === 0) {
          snack(NO_TUNNEL_SOURCE);
          return;
        }
        void navigator.openSheet(
          (close) => (
            <PortFormSheet routers={routers} vpns={vpns} existing={existing} close={() => close()} />
          ),
          { name: 'remote-port-form', sheetRadius: 24 },
        );
      },
    });
}
