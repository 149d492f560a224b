/*
 * Draws two sheets: a form that creates a standalone VPN account with its port forwards, and a
 * view of an existing account that can open its script or renew it. The form keeps its whole state
 * in one object; edits go through helper functions that return the next form, and submitting
 * validates that object before a mutation turns it into a request body. Creating refreshes the
 * remote overview and wallet data, then closes the sheet. The detail view keeps no form state: its
 * text and its renewal both derive from the record passed in.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import VpnKeyRounded from '@mui/icons-material/VpnKeyRounded';
import VpnLockRounded from '@mui/icons-material/VpnLockRounded';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import type { JsonMap } from '../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { walletKeys } from '../../../domain/wallet/wallet-keys';
import { networkKeys } from '../data/network-keys';
import { vpnDetailView } from '../data/remote-device-rows';
import { remoteDevicesRepositoryProvider } from '../data/remote-devices-repository';
import {
  addVpnPortRow,
  chooseVpnRosVersion,
  chooseVpnTunnel,
  removeVpnPortRow,
  updateVpnPortRow,
  type VpnFormValues,
  validateVpnForm,
  vpnCreateBody,
  vpnFormInitial,
} from '../data/remote-vpn-form';
import { NetworkSheet, SheetSwitch, submitSx } from './network-sheet-parts';
import { useVpnRenewal } from './remote-device-actions';

/**
 * The ids are the values stored in `rosVersion`, and the form compares against the literal 'v6' to
 * decide whether WireGuard can be chosen. Renaming an id here without changing that comparison
 * would leave WireGuard enabled for both versions.
 */
const VERSION_OPTIONS: ModernSelectorOption<string>[] = [
  { id: 'v7', title: 'RouterOS v7' },
  { id: 'v6', title: 'RouterOS v6' },
];

/** A standalone VPN account with its first port forwards. */
export function CreateVpnSheet({ close }: { close: () => void }) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  // One object holds the text fields, the selectors and the port rows, so a helper can change
  // several of them in a single update and `submit` checks and sends the same snapshot.
  const [values, setValues] = useState<VpnFormValues>(vpnFormInitial);
  // Merges into the latest state rather than this render's `values`, so two edits in one batch
  // both survive. The merge is shallow: a patch holding `ports` would replace the whole list,
  // which is why row edits go through the row helpers instead.
  const set = (patch: Partial<VpnFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // The form is passed in as the argument of `run` instead of being read from the closure, so the
  // request is built from exactly the values that passed validation. `pending` disables the submit
  // button and changes its label while the request is under way.
  const save = useAppMutation<VpnFormValues>({
    mutationKey: [...networkKeys.remoteOverview, 'create-vpn'],
    // The conversion to a request body happens only here; until then the form keeps its fields as
    // typed, and validation sees them in that shape.
    mutationFn: (v) => container.read(remoteDevicesRepositoryProvider).createVpn(vpnCreateBody(v)),
    // The service may charge the first cycle from the wallet.
    invalidates: [networkKeys.remoteOverview, walletKeys.all],
    // Closing waits for success. After a failure the sheet stays open with everything typed still
    // in place, so the user can correct it and submit again.
    onSuccess: () => close(),
    onError: (e) => snack(errorText(e)),
  });

  const submit = () => {
    // A truthy result is the message to show, and it stops the submit before any request is made;
    // a falsy one lets the form through.
    const refused = validateVpnForm(values);
    if (refused) {
      snack(refused);
      return;
    }
    // The promise is dropped on purpose: the outcome is handled by the mutation's `onSuccess` and
    // `onError`.
    void save.run(values);
  };

  // With 'v6' chosen, `enabled: !v6` is false and WireGuard cannot be picked, leaving L2TP; with
  // 'v7' both are open. This only governs the option's state: a change of version goes through
  // `chooseVpnRosVersion`, which receives the whole form and so can adjust the tunnel too.
  const v6 = values.rosVersion === 'v6';
  const tunnelOptions: ModernSelectorOption<string>[] = [
    { id: 'WireGuard', title: 'WireGuard', icon: ShieldRounded, enabled: !v6 },
    { id: 'L2TP', title: 'L2TP / IPsec', icon: VpnLockRounded },
  ];
  // The last row cannot be removed from the form: with two rows each shows a remove button, and
  // once one is gone 1 >= 2 is false and the button disappears. Rows are edited and removed by
  // `key`, not position, because the "Port n" labels renumber: after removing the second of three
  // rows, the third becomes Port 2 but keeps its key and inputs.
  const removable = values.ports.length >= 2;

  return (
    <NetworkSheet testId="create-vpn-sheet">
      <AppSheetHeader
        title="Buat Akun VPN Remote Standalone"
        subtitle="Tunnel VPN khusus + multi-port forwarding."
        icon={VpnLockRounded}
        accentColor={AppColors.brandRed}
        onClose={close}
      />
      <TextField
        label="Nama Lokasi / Router *"
        placeholder="Contoh: OLT Cabang Selatan"
        value={values.name}
        onChange={(e) => set({ name: e.target.value })}
        fullWidth
      />
      <TextField
        label="Deskripsi (Opsional)"
        value={values.description}
        onChange={(e) => set({ description: e.target.value })}
        multiline
        minRows={2}
        maxRows={2}
        fullWidth
      />
      <ModernSegmentedSelector
        label="Versi RouterOS"
        value={values.rosVersion}
        options={VERSION_OPTIONS}
        onChanged={(id) => setValues((v) => chooseVpnRosVersion(v, id))}
      />
      <ModernSegmentedSelector
        label="Tipe VPN"
        value={values.vpnType}
        options={tunnelOptions}
        onChanged={(id) => setValues((v) => chooseVpnTunnel(v, id))}
      />
      <SheetSwitch
        label="Auto-Renew dari Saldo ISP"
        checked={values.autoRenew}
        onChange={(autoRenew) => set({ autoRenew })}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Typography
          component="h3"
          sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800, color: glass.textPrimary }}
        >
          Daftar Port Awal
        </Typography>
        <Button
          variant="text"
          size="small"
          startIcon={<AddRounded />}
          onClick={() => setValues(addVpnPortRow)}
          sx={{ fontWeight: 800, textTransform: 'none' }}
        >
          Tambah Port
        </Button>
      </Box>
      {values.ports.map((p, i) => (
        <LiquidGlassSurface key={p.key} radius={14} padding="10px 12px">
          <Box
            role="group"
            aria-label={`Port ${i + 1}`}
            data-testid="vpn-port-row"
            sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <TextField
                label="Nama Perangkat"
                size="small"
                value={p.deviceName}
                onChange={(e) => setValues((v) => updateVpnPortRow(v, p.key, { deviceName: e.target.value }))}
                sx={{ flex: 1, minWidth: 0 }}
              />
              {removable && (
                <AppTooltip title="Hapus port">
                  <IconButton
                    aria-label="Hapus port"
                    onClick={() => setValues((v) => removeVpnPortRow(v, p.key))}
                    sx={{ color: AppColors.errorRed }}
                  >
                    <CloseRounded />
                  </IconButton>
                </AppTooltip>
              )}
            </Box>
            <Box sx={{ display: 'flex', gap: '8px' }}>
              <TextField
                label="Target IP (Opsional)"
                size="small"
                value={p.targetIp}
                onChange={(e) => setValues((v) => updateVpnPortRow(v, p.key, { targetIp: e.target.value }))}
                sx={{ flex: 3, minWidth: 0 }}
              />
              <TextField
                label="Port *"
                size="small"
                value={p.port}
                onChange={(e) => setValues((v) => updateVpnPortRow(v, p.key, { port: e.target.value }))}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                sx={{ flex: 2, minWidth: 0 }}
              />
            </Box>
          </Box>
        </LiquidGlassSurface>
      ))}
      <Button variant="contained" disabled={save.pending} onClick={submit} sx={submitSx}>
        {save.pending ? 'Membuat VPN...' : 'Buat VPN & Alokasikan Port'}
      </Button>
    </NetworkSheet>
  );
}

/** One VPN account as the service holds it (or as listed when the detail could not be read). */
export function VpnDetailSheet({
  data,
  onScript,
  close,
}: {
  data: JsonMap;
  /**
   * Opening the script is left to the caller; this sheet does not close itself when the button is
   * pressed.
   */
  onScript: () => void;
  close: () => void;
}) {
  // Each line is rendered with its first eight characters as the React key, so the lines must
  // differ within those characters. Text that changes after them updates the same element.
  const view = vpnDetailView(data);
  const renewal = useVpnRenewal(data);
  // Decided when the sheet is built; a renewal started later is still refused by its key.
  const [renewDisabled] = useState(renewal.pending);
  // Hands `close` to the renewal, so the renewal flow decides when the sheet goes away rather than
  // the button press.
  const onRenew = () => void renewal.start(close);
  const glass = useGlass();
  // Shared by both buttons so they split the row evenly; `minWidth: 0` lets them shrink below
  // their label's width on a narrow screen. The renew button spreads `submitSx` after this, so
  // that style wins where they overlap, and 44 is then repeated last to keep the two heights
  // equal.
  const button = { flex: 1, minWidth: 0, minHeight: 44, borderRadius: '12px', fontWeight: 800 } as const;
  return (
    <NetworkSheet testId="vpn-detail-sheet">
      <AppSheetHeader
        title={view.title}
        subtitle={view.subtitle}
        icon={VpnKeyRounded}
        accentColor={AppColors.brandRed}
        onClose={close}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {view.lines.map((line) => (
          <Typography
            key={line.slice(0, 8)}
            sx={{ fontSize: 13.5, lineHeight: 1.5, color: glass.textPrimary, overflowWrap: 'anywhere' }}
          >
            {line}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button variant="outlined" startIcon={<TerminalRounded />} onClick={onScript} sx={button}>
          Script VPN
        </Button>
        <Button
          variant="contained"
          startIcon={<AutorenewRounded />}
          disabled={renewDisabled}
          onClick={onRenew}
          sx={{ ...button, ...submitSx, minHeight: 44 }}
        >
          Perpanjang
        </Button>
      </Box>
    </NetworkSheet>
  );
}
