/*
 * Shows the sheet that adds a NAS router or edits an existing one. The fields live in one state
 * object; pressing the button validates it, and a valid form goes to a mutation that builds the
 * request body and calls create or update. Success refreshes the router list's key and closes the
 * sheet, handing over the created router after an add. A refusal or a failed request shows a
 * snackbar and leaves the sheet open with what was typed.
 */
import RouterRounded from '@mui/icons-material/RouterRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import VpnLockRounded from '@mui/icons-material/VpnLockRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import {
  chooseRosVersion,
  chooseVpnType,
  isV6Exactly,
  type NasRouterFormValues,
  nasRouterBody,
  nasRouterFormInitial,
  validateNasRouterForm,
} from '../data/nas-router-form';
import type { NasRouterItem } from '../data/nas-router-item';
import { nasRouterRepositoryProvider } from '../data/nas-router-repository';
import { networkKeys } from '../data/network-keys';
import { NetworkSheet, SheetSwitch, saveSx } from './network-sheet-parts';

export const V6_NOTE = 'RouterOS v6 hanya mendukung L2TP/IPsec (WireGuard tersedia mulai RouterOS v7).';

/**
 * The ids are the values kept in rosVersion and sent with the router, so changing one changes the
 * data and not just the display.
 */
const VERSION_OPTIONS: ModernSelectorOption<string>[] = [
  { id: 'v7', title: 'RouterOS v7' },
  { id: 'v6', title: 'RouterOS v6' },
];

export interface NasRouterFormSheetProps {
  /**
   * Null means add. The choice decides the initial values, the mutation key, the request and the
   * button text.
   */
  readonly existing: NasRouterItem | null;
  /** With the created router after an add; with nothing after an edit. */
  readonly close: (created?: NasRouterItem) => void;
}

/** Adds a router, or edits `existing`. */
export function NasRouterFormSheet({ existing, close }: NasRouterFormSheetProps) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  // The initialiser runs on the first render alone, so a different router passed to a mounted
  // sheet would not refill the fields; the sheet has to be mounted anew for that.
  const [values, setValues] = useState<NasRouterFormValues>(() => nasRouterFormInitial(existing));
  // Merges a patch into the latest state, for fields that stand alone. RouterOS version and tunnel
  // type go through chooseRosVersion and chooseVpnType instead, because one choice can change the
  // other: picking v6 leaves the tunnel on L2TP.
  const set = (patch: Partial<NasRouterFormValues>) => setValues((v) => ({ ...v, ...patch }));
  const isEdit = existing !== null;

  // The result type carries the difference between the two modes: a router after an add, null
  // after an edit.
  const save = useAppMutation<NasRouterFormValues, NasRouterItem | null>({
    mutationKey: [...networkKeys.nasRouters, 'save', existing?.id ?? 'new'],
    mutationFn: async (v) => {
      const repo = container.read(nasRouterRepositoryProvider);
      // The existing router goes in as well, because the form holds activity as a plain on/off
      // value. A router whose status is "Gangguan" shows as switched on, and saving it sends
      // "Gangguan" again rather than "Terhubung".
      const body = nasRouterBody(v, existing);
      if (existing) {
        await repo.update(existing.id, body);
        // Null becomes undefined in onSuccess, so after an edit the sheet closes without a router
        // and the opener has no new one to follow up.
        return null;
      }
      return repo.create(body);
    },
    invalidates: [networkKeys.nasRouters],
    // A sheet swiped away meanwhile is already closed: this close changes nothing then.
    onSuccess: (created) => close(created ?? undefined),
    // The sheet is not closed here, so the user can correct the values or try again.
    onError: (e) => snack(errorText(e)),
  });

  const submit = () => {
    // The validator answers with the message to show, or with something falsy when the form may be
    // sent. Nothing is requested after a refusal.
    const refused = validateNasRouterForm(values);
    if (refused) {
      snack(refused);
      return;
    }
    // The promise is dropped on purpose: the mutation's callbacks deal with both outcomes.
    void save.run(values);
  };

  // One flag drives both the disabled WireGuard option and the warning note, so the two cannot
  // disagree.
  const v6 = isV6Exactly(values.rosVersion);
  // Built on each render because the enabled state of WireGuard depends on the version chosen at
  // that moment.
  const tunnelOptions: ModernSelectorOption<string>[] = [
    { id: 'WireGuard', title: 'WireGuard', icon: ShieldRounded, enabled: !v6 },
    { id: 'L2TP', title: 'L2TP / IPsec', icon: VpnLockRounded },
  ];

  // The header's onClose wraps close() so that no click event can arrive as the created router.
  // Ports stay text while being edited; the numeric input mode merely suggests a keypad and does
  // not restrict what is typed, which leaves range checks to the validation. The save button is
  // disabled while a request is pending, which keeps a second press from sending the form twice.
  return (
    <NetworkSheet testId="nas-router-form-sheet">
      <AppSheetHeader
        title={isEdit ? 'Edit Router MikroTik (NAS)' : 'Tambah Router MikroTik (NAS)'}
        subtitle="Konfigurasi versi RouterOS, protokol VPN, dan port API/WinBox."
        icon={RouterRounded}
        accentColor={AppColors.brandRed}
        onClose={() => close()}
      />
      <TextField
        label="Nama Router *"
        placeholder="Contoh: Router Utama CCR"
        value={values.name}
        onChange={(e) => set({ name: e.target.value })}
        fullWidth
      />
      <ModernSegmentedSelector
        label="Versi RouterOS"
        value={values.rosVersion}
        options={VERSION_OPTIONS}
        onChanged={(id) => setValues((v) => chooseRosVersion(v, id))}
      />
      <ModernSegmentedSelector
        label="Tipe Tunnel VPN"
        value={values.vpnType}
        options={tunnelOptions}
        onChanged={(id) => setValues((v) => chooseVpnType(v, id))}
      />
      {v6 && (
        <Box
          role="note"
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'flex-start',
            p: '10px 12px',
            borderRadius: '12px',
            backgroundColor: withOpacity(AppColors.amber, glass.isDark ? 0.2 : 0.12),
            border: `1px solid ${withOpacity(AppColors.amber, 0.5)}`,
          }}
        >
          <WarningAmberRounded sx={{ fontSize: 18, color: AppColors.amber, flexShrink: 0 }} />
          <Typography sx={{ fontSize: 12.5, lineHeight: 1.45, color: glass.textPrimary, minWidth: 0 }}>
            {V6_NOTE}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <TextField
          label="API Port (1–65535)"
          placeholder="8728"
          value={values.apiPort}
          onChange={(e) => set({ apiPort: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <TextField
          label="WinBox Port (1–65535)"
          placeholder="8291"
          value={values.winboxPort}
          onChange={(e) => set({ winboxPort: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
      </Box>
      <TextField
        label="Deskripsi Lokasi (Opsional)"
        value={values.description}
        onChange={(e) => set({ description: e.target.value })}
        multiline
        maxRows={2}
        fullWidth
      />
      <SheetSwitch
        label="Status NAS Aktif (Terhubung)"
        checked={values.active}
        onChange={(active) => set({ active })}
      />
      <Button variant="contained" disabled={save.pending} onClick={submit} sx={saveSx}>
        {save.pending ? 'Menyimpan...' : isEdit ? 'Simpan Perubahan' : 'Tambah Router'}
      </Button>
    </NetworkSheet>
  );
}
