/*
 * Renders the sheet that adds or edits a port forward and sends the result to the repository. One
 * values object, built from the routers, the VPN rows and an optional existing port, holds the
 * entire form, and the fields patch it. Defaults, mode changes, validation and request bodies come
 * from the port form helpers, which leaves layout and wiring here. Submitting validates first,
 * then runs a mutation that creates or updates. Success closes the sheet, while a failure shows a
 * message and leaves the input in place.
 */
import RouterRounded from '@mui/icons-material/RouterRounded';
import SettingsRemoteRounded from '@mui/icons-material/SettingsRemoteRounded';
import VpnKeyRounded from '@mui/icons-material/VpnKeyRounded';
import { Box, Button, Chip, TextField } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import type { JsonMap } from '../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ModernChipSelector, ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { walletKeys } from '../../../domain/wallet/wallet-keys';
import type { NasRouterItem } from '../data/nas-router-item';
import { networkKeys } from '../data/network-keys';
import { nameOr, rowId } from '../data/remote-device-rows';
import { remoteDevicesRepositoryProvider } from '../data/remote-devices-repository';
import {
  choosePortMode,
  DEVICE_TYPES,
  PORT_PRESETS,
  type PortFormValues,
  portCreateBody,
  portEditBody,
  portFormInitial,
  type TargetMode,
  validatePortForm,
} from '../data/remote-port-form';
import { NetworkSheet, SheetSwitch, submitSx } from './network-sheet-parts';

/**
 * The ids are the TargetMode values themselves, so the chosen one goes to choosePortMode
 * unchanged.
 */
const MODE_OPTIONS: ModernSelectorOption<TargetMode>[] = [
  { id: 'router', title: 'Router (IP Tunnel)' },
  { id: 'lan', title: 'Perangkat LAN' },
];

/**
 * The device type serves as both id and label, so what the user sees is also the value kept in the
 * form.
 */
const DEVICE_OPTIONS: ModernSelectorOption<string>[] = DEVICE_TYPES.map((t) => ({ id: t, title: t }));

/** Adds a port forward, or edits `existing` (whose tunnel stays as it is). */
export function PortFormSheet({
  routers,
  vpns,
  existing,
  close,
}: {
  /**
   * Routers are typed items while VPN accounts are raw JSON rows, which is why the two option
   * lists below are built differently.
   */
  routers: readonly NasRouterItem[];
  vpns: readonly JsonMap[];
  /**
   * Null means a new port. Otherwise its row id addresses the update and its values fill the form.
   */
  existing: JsonMap | null;
  close: () => void;
}) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  // The function form runs for the first render alone, so router or VPN lists that change later do
  // not overwrite what the user has typed.
  const [values, setValues] = useState<PortFormValues>(() => portFormInitial(routers, vpns, existing));
  // Merges into the latest state, not the values of this render, so two patches in a row both
  // count.
  const set = (patch: Partial<PortFormValues>) => setValues((v) => ({ ...v, ...patch }));
  const editing = existing !== null;

  // The key ends in the row id, so saves of different ports have different keys, while new ports
  // share 'new'.
  const save = useAppMutation<PortFormValues>({
    mutationKey: [...networkKeys.remoteOverview, 'save-port', existing ? rowId(existing) : 'new'],
    // The repository is looked up when the save runs. The two bodies differ: an edit leaves out
    // source, tunnel ids and auto-renew, matching the controls hidden in edit mode.
    mutationFn: (v) => {
      const repo = container.read(remoteDevicesRepositoryProvider);
      return existing
        ? repo.updatePort(rowId(existing), portEditBody(v))
        : repo.createPort(portCreateBody(v));
    },
    // A new forward may be charged its first cycle.
    invalidates: existing ? [networkKeys.remoteOverview] : [networkKeys.remoteOverview, walletKeys.all],
    // Closing is tied to success; after an error the sheet stays, so the user can correct the
    // values and submit again.
    onSuccess: () => close(),
    onError: (e) => snack(errorText(e)),
  });

  // validatePortForm gives a message when the values cannot be sent. LAN mode with an empty
  // address, for instance, is refused here and no request goes out.
  const submit = () => {
    const refused = validatePortForm(values);
    if (refused) {
      snack(refused);
      return;
    }
    // Passes the form values as they are; building the request body, with the port as a number, is
    // left to the mutation.
    void save.run(values);
  };

  // A source without entries is not offered: with VPN accounts but no routers, the selector has
  // just the VPN choice. With neither it would be empty, so a new port should be opened only when
  // at least one source exists.
  const sources: ModernSelectorOption<string>[] = [
    ...(routers.length > 0 ? [{ id: 'nas', title: 'Router NAS', icon: RouterRounded }] : []),
    ...(vpns.length > 0 ? [{ id: 'vpn', title: 'VPN Standalone', icon: VpnKeyRounded }] : []),
  ];
  // detail puts the tunnel IP in brackets after the name, so a picked router can be told from
  // another of the same name.
  const routerOptions: ModernSelectorOption<string>[] = routers.map((r) => ({
    id: r.id,
    title: r.name,
    subtitle: `Tunnel IP: ${r.tunnel_ip}`,
    detail: `${r.name} (${r.tunnel_ip})`,
  }));
  // These rows are unchecked JSON, so id, name and IP go through the row readers instead of direct
  // property access.
  const vpnOptions: ModernSelectorOption<string>[] = vpns.map((v) => {
    const name = nameOr(v, 'name');
    const ip = nameOr(v, 'tunnel_ip');
    return { id: rowId(v), title: name, subtitle: `Tunnel IP: ${ip}`, detail: `${name} (${ip})` };
  });

  // The mode selector goes through choosePortMode instead of set, because a change of mode also
  // touches the address: router mode empties it. Presets write the port as text, since the field
  // keeps whatever is typed until submit. The button is disabled while a save is pending, which
  // keeps a second tap from sending the form twice.
  return (
    <NetworkSheet testId="port-form-sheet">
      <AppSheetHeader
        title={editing ? 'Edit Port Forwarding' : 'Tambah Port Forwarding Baru'}
        subtitle="Akses WinBox, OLT, AP, atau perangkat LAN via tunnel."
        icon={SettingsRemoteRounded}
        accentColor={AppColors.brandRed}
        onClose={close}
      />
      {!editing && (
        <>
          <ModernSegmentedSelector
            label="Sumber Tunnel"
            value={values.source}
            options={sources}
            onChanged={(source) => set({ source })}
          />
          {values.source === 'nas' && routers.length > 0 && (
            <ModernPickerField
              label="Pilih NAS"
              value={values.routerId}
              options={routerOptions}
              onChanged={(routerId) => set({ routerId })}
              sheetTitle="Pilih Router NAS"
              placeholder="Pilih opsi..."
              icon={RouterRounded}
              searchHint="Cari nama router atau IP..."
            />
          )}
          {values.source === 'vpn' && vpns.length > 0 && (
            <ModernPickerField
              label="Pilih VPN"
              value={values.vpnId}
              options={vpnOptions}
              onChanged={(vpnId) => set({ vpnId })}
              sheetTitle="Pilih VPN Standalone"
              placeholder="Pilih opsi..."
              icon={VpnKeyRounded}
              searchHint="Cari nama VPN atau IP..."
            />
          )}
        </>
      )}
      <TextField
        label="Nama Layanan / Perangkat *"
        value={values.deviceName}
        onChange={(e) => set({ deviceName: e.target.value })}
        fullWidth
      />
      <ModernChipSelector
        label="Kategori Perangkat"
        value={values.deviceType}
        options={DEVICE_OPTIONS}
        onChanged={(deviceType) => set({ deviceType })}
      />
      <ModernSegmentedSelector
        label="Mode Target IP"
        value={values.mode}
        options={MODE_OPTIONS}
        onChanged={(mode) => setValues((v) => choosePortMode(v, mode))}
      />
      {values.mode === 'lan' && (
        <TextField
          label="Target IP Lokal (LAN) *"
          placeholder="Contoh: 192.168.88.2"
          value={values.targetIp}
          onChange={(e) => set({ targetIp: e.target.value })}
          fullWidth
        />
      )}
      <TextField
        label="Target Port (1–65535) *"
        value={values.port}
        onChange={(e) => set({ port: e.target.value })}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        fullWidth
      />
      <Box role="group" aria-label="Preset port" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {PORT_PRESETS.map((p) => (
          <Chip
            key={p.name}
            size="small"
            label={`${p.name} ${p.port}`}
            onClick={() => set({ port: String(p.port) })}
            sx={{ fontWeight: 700, color: glass.textPrimary, borderColor: glass.border }}
            variant="outlined"
          />
        ))}
      </Box>
      <TextField
        label="Catatan (Opsional)"
        value={values.note}
        onChange={(e) => set({ note: e.target.value })}
        fullWidth
      />
      {!editing && (
        <SheetSwitch
          label="Auto-Renew dari Saldo ISP"
          checked={values.autoRenew}
          onChange={(autoRenew) => set({ autoRenew })}
        />
      )}
      <Button variant="contained" disabled={save.pending} onClick={submit} sx={submitSx}>
        {save.pending ? 'Menyimpan...' : editing ? 'Simpan Perubahan Port' : 'Aktifkan Port Forwarding'}
      </Button>
    </NetworkSheet>
  );
}
