import { useAppContainer } from '../../../core/providers/app-container';
import { fetchScoped, invalidateScoped } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { errorText } from '../../../core/utils/error-text';
import type { JsonMap } from '../../../core/utils/json-readers';
import { ConfirmDialog, showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { type BusyKeyTask, useBusyKeys } from '../../../core/widgets/use-busy-keys';
import { walletKeys } from '../../../domain/wallet/wallet-keys';
import type { NasRouterItem } from '../data/nas-router-item';
import { nasRoutersListProvider } from '../data/nas-router-repository';
import { networkKeys } from '../data/network-keys';
import {
  nameOr,
  RemoteBusyKey,
  RemotePaths,
  renewalPrice,
  renewMessage,
  rowId,
  vpnDetailView,
} from '../data/remote-device-rows';
import { remoteDevicesRepositoryProvider } from '../data/remote-devices-repository';
import { PortFormSheet } from './remote-port-form-sheet';
import { RemoteScriptSheet } from './remote-script-sheet';
import { CreateVpnSheet, VpnDetailSheet } from './remote-vpn-sheets';

export const NO_TUNNEL_SOURCE =
  'Tambahkan Router NAS atau VPN Standalone terlebih dahulu sebelum membuat port forwarding.';

/** The remote devices screen's actions; their busy keys live as long as the screen. */
export function useRemoteDeviceActions() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const busy = useBusyKeys<string>();
  // Loads that block nothing (each tap its own request) but must not open anything once the
  // screen has gone: each runs under a key of its own.
  const loads = useBusyKeys<symbol>();
  const whileShown = (action: (task: BusyKeyTask) => Promise<void>) => loads.run(Symbol('load'), action);
  const repo = () => container.read(remoteDevicesRepositoryProvider);
  const refresh = () => invalidateScoped(container, networkKeys.remoteOverview);
  // A renewal has just charged the wallet.
  const refreshAfterCharge = () => invalidateScoped(container, networkKeys.remoteOverview, walletKeys.all);

  /** One action per key at a time; a start while the key is busy is dropped. */
  const runGuardedAction = (key: string, action: (task: BusyKeyTask) => Promise<void>) =>
    busy.run(key, action);

  /** `request` under `key`; its failure in a snack, its success handed to `done`. */
  const guarded = (key: string, request: () => Promise<void>, done: (task: BusyKeyTask) => void) =>
    runGuardedAction(key, async (task) => {
      try {
        await request();
      } catch (e) {
        if (task.live) snack(errorText(e));
        return;
      }
      done(task);
    });

  const toggleAutoRenew = (key: string, path: string, value: boolean) =>
    guarded(
      key,
      () => repo().setAutoRenew(path, value),
      () => void refresh(),
    );

  const showScriptDialog = (path: string) =>
    whileShown(async (task) => {
      let script: Awaited<ReturnType<ReturnType<typeof repo>['script']>>;
      try {
        script = await repo().script(path);
      } catch (e) {
        if (task.live) snack(errorText(e));
        return;
      }
      if (!task.live) return;
      void navigator.openSheet((close) => <RemoteScriptSheet script={script} close={() => close()} />, {
        name: 'remote-script',
        sheetRadius: 24,
      });
    });

  /** From the row, or from the detail sheet with its data (then `closeDetail` on success). */
  const renewVpn = async (data: JsonMap, closeDetail?: () => void) => {
    const id = rowId(data);
    const confirmed = await ConfirmDialog.show(navigator, {
      title: 'Perpanjang VPN Standalone?',
      message: renewMessage(renewalPrice(data), nameOr(data, 'name')),
      confirmLabel: 'Perpanjang',
    });
    if (!confirmed) return;
    await guarded(
      RemoteBusyKey.vpnRenew(id),
      () => repo().renewVpn(id),
      (task) => {
        void refreshAfterCharge();
        closeDetail?.();
        if (task.live) snack('Masa aktif VPN diperpanjang!');
      },
    );
  };

  const deleteVpn = async (row: JsonMap) => {
    const id = rowId(row);
    const confirmed = await showConfirmDeleteDialog(navigator, {
      title: 'Hapus VPN Standalone?',
      message: `Akun VPN "${nameOr(row, 'name')}" beserta seluruh portnya akan dihapus permanen.`,
    });
    if (!confirmed) return;
    await guarded(
      RemoteBusyKey.vpnDelete(id),
      () => repo().deleteVpn(id),
      () => void refresh(),
    );
  };

  const openCreateVpnSheet = () =>
    void navigator.openSheet((close) => <CreateVpnSheet close={() => close()} />, {
      name: 'remote-vpn-create',
      sheetRadius: 24,
    });

  const openVpnDetailSheet = (row: JsonMap) =>
    whileShown(async (task) => {
      const id = rowId(row);
      const detail = await repo().vpnDetail(id);
      if (!task.live) return;
      const data = detail ?? row;
      const renewDisabled = busy.has(RemoteBusyKey.vpnRenew(id));
      void navigator.openSheet(
        (close) => (
          <VpnDetailSheet
            view={vpnDetailView(data)}
            renewDisabled={renewDisabled}
            onScript={() => {
              close();
              void showScriptDialog(RemotePaths.vpn(id, 'script'));
            }}
            onRenew={() => void renewVpn(data, () => close())}
            close={() => close()}
          />
        ),
        { name: 'remote-vpn-detail', sheetRadius: 24 },
      );
    });

  const openPortFormSheet = (vpns: readonly JsonMap[], { existing }: { existing?: JsonMap } = {}) =>
    whileShown(async (task) => {
      let routers: NasRouterItem[];
      try {
        // The cached list, or the running or a new read; a form opener does not wait out retries.
        routers = await fetchScoped(container, { ...nasRoutersListProvider, options: { retry: false } });
      } catch {
        routers = [];
      }
      if (!task.live) return;
      if (!existing && routers.length === 0 && vpns.length === 0) {
        snack(NO_TUNNEL_SOURCE);
        return;
      }
      void navigator.openSheet(
        (close) => (
          <PortFormSheet routers={routers} vpns={vpns} existing={existing ?? null} close={() => close()} />
        ),
        { name: 'remote-port-form', sheetRadius: 24 },
      );
    });

  const renewPort = async (row: JsonMap) => {
    const id = rowId(row);
    const confirmed = await ConfirmDialog.show(navigator, {
      title: 'Perpanjang Port Remote?',
      message: renewMessage(renewalPrice(row), nameOr(row, 'device_name')),
      confirmLabel: 'Perpanjang',
    });
    if (!confirmed) return;
    await guarded(
      RemoteBusyKey.portRenew(id),
      () => repo().renewPort(id),
      (task) => {
        void refreshAfterCharge();
        if (task.live) snack('Masa aktif port diperpanjang!');
      },
    );
  };

  // The rule lands on the router; the list has nothing new to show.
  const pushNat = (row: JsonMap) => {
    const id = rowId(row);
    return guarded(
      RemoteBusyKey.portNat(id),
      () => repo().pushNat(id),
      (task) => {
        if (task.live) snack('Rule DNAT berhasil di-push ke MikroTik!');
      },
    );
  };

  const deletePort = async (row: JsonMap) => {
    const id = rowId(row);
    const confirmed = await showConfirmDeleteDialog(navigator, {
      title: 'Hapus Port Forwarding?',
      message: `Port remote "${nameOr(row, 'device_name')}" akan dihapus permanen.`,
    });
    if (!confirmed) return;
    await guarded(
      RemoteBusyKey.portDelete(id),
      () => repo().deletePort(id),
      () => void refresh(),
    );
  };

  return {
    busy,
    runGuardedAction,
    toggleAutoRenew,
    showScriptDialog,
    renewVpn,
    deleteVpn,
    openCreateVpnSheet,
    openVpnDetailSheet,
    openPortFormSheet,
    renewPort,
    pushNat,
    deletePort,
  };
}

export type RemoteDeviceActions = ReturnType<typeof useRemoteDeviceActions>;
