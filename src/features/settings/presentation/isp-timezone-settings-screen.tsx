/*
 * Lets the user pick an operating time zone and two clock switches, and saves them after a
 * confirmation. The session's stored settings seed the form once, and edits stay local until the
 * button is pressed. That press runs two mutations in turn: the first opens the dialog and
 * resolves to its answer, and the second sends the values if the answer was yes. Declining leaves
 * the edits on the page and sends nothing.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { ModernOptionCardSelector } from '../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { PageFrame } from '../../../core/widgets/page-frame';
import { settingsKeys } from '../data/settings-queries';
import { settingsRepositoryProvider } from '../data/settings-repository';
import {
  type TimeZoneFormValues,
  timeZoneConfirmMessage,
  timeZoneFormInitial,
  timeZoneOptions,
} from '../data/time-zone-settings';
import { SettingsCard } from './settings-page-frame';
import { SettingsSwitchRow } from './settings-switch-row';
import { useBrandingSave } from './use-branding-save';

/**
 * Keyed by the ids in timeZoneOptions, which must match exactly. The key type is a plain string,
 * so the compiler does not notice when a newly offered zone has no entry here.
 */
const ZONE_LOOKS: Record<string, { icon: typeof AccessTimeRounded; accent: string }> = {
  'Asia/Jakarta': { icon: AccessTimeRounded, accent: AppColors.blue },
  'Asia/Pontianak': { icon: AccessTimeRounded, accent: AppColors.blue },
  'Asia/Makassar': { icon: AccessTimeRounded, accent: AppColors.brandRed },
  'Asia/Jayapura': { icon: AccessTimeRounded, accent: AppColors.green },
  UTC: { icon: PublicRounded, accent: '#475569' },
};

/**
 * Joins the zone texts with their icon and colour. The optional chaining lets an option without an
 * entry in ZONE_LOOKS keep its texts and simply have no icon or accent, instead of throwing while
 * the module loads.
 */
const ZONE_SELECTOR_OPTIONS: readonly ModernSelectorOption<string>[] = timeZoneOptions.map((o) => ({
  id: o.id,
  title: o.title,
  subtitle: o.subtitle,
  badge: o.badge,
  icon: ZONE_LOOKS[o.id]?.icon,
  accentColor: ZONE_LOOKS[o.id]?.accent,
}));

/** The tenant's operational time zone and clock switches. */
export function IspTimezoneSettingsScreen() {
  const auth = useRead(authControllerProvider);
  // The page starts once from the session's branding, which carries the stored zone.
  const [initial] = useState(() => timeZoneFormInitial(auth.state.ispSettings));
  return (
    <PageFrame title="Zona Waktu">
      <TimeZoneForm initial={initial} />
    </PageFrame>
  );
}

/**
 * Keeps the zone and both switches in one object, because they are sent together: changing just a
 * switch also sends the zone again.
 */
function TimeZoneForm({ initial }: { initial: TimeZoneFormValues }) {
  const navigator = useRootNavigator();
  const repo = useRead(settingsRepositoryProvider);
  const saving = useBrandingSave(
    settingsKeys.saveTimeZone,
    (v: TimeZoneFormValues) => repo.updateTimeZoneSettings(v),
    'Zona waktu ISP berhasil diperbarui!',
  );
  const bottom = useSafeListBottomPadding(24);
  const [values, setValues] = useState(initial);
  // An exact comparison is enough, since timeZoneFormInitial has already mapped other spellings:
  // "asia/jakarta" arrives as "Asia/Jakarta" and counts as offered. A stored "Asia/Tokyo" is kept
  // as it is, matches no option, and is named in the helper text so that the user still sees what
  // is in force.
  const offered = timeZoneOptions.some((o) => o.id === values.zone);

  // Keyed like a save so that a burst of taps asks once.
  const confirm = useAppMutation({
    mutationKey: settingsKeys.confirmTimeZone,
    // The mutation here is the question itself, not a request: its result is the user's answer,
    // and the values travel along as the variable.
    mutationFn: (v: TimeZoneFormValues) =>
      ConfirmDialog.show(navigator, {
        title: 'Terapkan Zona Waktu Baru?',
        message: timeZoneConfirmMessage(v.zone),
        confirmLabel: 'Simpan & Terapkan',
      }),
    // `v` is the object passed to `confirm.run`, so what gets saved is what the dialog asked
    // about, not a later state of the form. A falsy answer ends the flow here.
    onSuccess: (confirmed, v) => {
      if (confirmed) void saving.run(v);
    },
  });

  return (
    <Box sx={{ p: '16px', pb: bottom }}>
      <SettingsCard>
        <ModernOptionCardSelector
          label="Zona Waktu Operasional ISP"
          helperText={offered ? undefined : `Zona tersimpan saat ini: ${values.zone}`}
          value={values.zone}
          options={ZONE_SELECTOR_OPTIONS}
          onChanged={(zone) => setValues({ ...values, zone })}
        />
        <SettingsSwitchRow
          label="Sinkronisasi Waktu NTP Otomatis"
          checked={values.autoNtpSync}
          onChange={(autoNtpSync) => setValues({ ...values, autoNtpSync })}
        />
        <SettingsSwitchRow
          label="Format Jam 24-Jam"
          checked={values.use24hFormat}
          onChange={(use24hFormat) => setValues({ ...values, use24hFormat })}
        />
        <Button
          variant="contained"
          size="large"
          disabled={saving.pending}
          onClick={() => void confirm.run(values)}
        >
          {saving.pending ? 'Menyimpan...' : 'Simpan Zona Waktu'}
        </Button>
      </SettingsCard>
    </Box>
  );
}
