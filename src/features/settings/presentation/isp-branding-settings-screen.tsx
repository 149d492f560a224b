/*
 * Shows the branding form and, for admins, the payment-fee card below it. The session's stored
 * settings are turned into form values once and passed down; from then on the form owns its state.
 * Each field writes a patch into that state, and pressing save validates the whole of it before
 * the repository is called. The fee card loads and saves on its own, so neither save button sends
 * the other part's changes.
 */
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { authControllerProvider, useAuthSession } from '../../../core/session/auth-controller';
import { useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { ModernColorSwatchSelector } from '../../../core/widgets/inline-option-selectors';
import { PageFrame } from '../../../core/widgets/page-frame';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import {
  type BrandingFormValues,
  brandAccentSwatches,
  brandingFormInitial,
  type GeneralSettingsPayload,
  normalizeLogoInput,
  parseHexColor,
  pickSwatch,
  typeCustomHex,
  validateBrandingForm,
} from '../data/branding-form';
import { settingsKeys } from '../data/settings-queries';
import { settingsRepositoryProvider } from '../data/settings-repository';
import { PaymentFeesCard } from './payment-fees-card';
import { SettingsCard } from './settings-page-frame';
import { SettingsSwitchRow } from './settings-switch-row';
import { useBrandingSave } from './use-branding-save';

/**
 * Renames each swatch's `code` to the `hex` key the selector takes. Built once at module level, so
 * every render passes the same array.
 */
const SWATCHES = brandAccentSwatches.map((s) => ({ hex: s.code, name: s.name }));

/** The tenant's brand name, logo initials, accent and contact; admins also set who bears online fees. */
export function IspBrandingSettingsScreen() {
  // The controller is read for a one-time look at its state, whereas the role below comes through
  // a session hook, so the fee card can follow a change of role while the form stays as it is.
  const auth = useRead(authControllerProvider);
  // With no signed-in user the optional chain gives undefined, which is not "admin", so the card
  // stays hidden. The comparison is exact and case-sensitive: "Admin" would not match.
  const isAdmin = useAuthSession((s) => s.user?.role === 'admin');
  const bottom = useSafeListBottomPadding(24);
  // The form starts once from the session's branding; later session changes never overwrite typing.
  const [initial] = useState(() => brandingFormInitial(auth.state.ispSettings));

  return (
    <PageFrame title="Branding ISP">
      <Box sx={{ p: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <BrandingForm initial={initial} />
        {isAdmin && <PaymentFeesCard />}
      </Box>
    </PageFrame>
  );
}

/**
 * Holds everything typed in one values object. `initial` seeds that object on mount and is not
 * looked at again, so a different `initial` needs a remount to take effect.
 */
function BrandingForm({ initial }: { initial: BrandingFormValues }) {
  const snackbar = useSnackbar();
  const repo = useRead(settingsRepositoryProvider);
  // The mutation key, the request and the success message are handed over together; the form
  // itself uses just `run` to start a save and `pending` to disable the button and change its
  // text.
  const saving = useBrandingSave(
    settingsKeys.saveGeneral,
    (payload: GeneralSettingsPayload) => repo.updateGeneralSettings(payload),
    'Branding & Pengaturan ISP disimpan!',
  );
  const [values, setValues] = useState(initial);
  // Merges into the latest state rather than the values of this render, so two patches in the same
  // tick both survive. The accent fields skip this helper: picking a swatch or typing a hex code
  // goes through pickSwatch or typeCustomHex, which work out the next values from the whole
  // previous object.
  const set = (patch: Partial<BrandingFormValues>) => setValues((v) => ({ ...v, ...patch }));
  // Recomputed from the accent on each render. When the accent does not parse as a colour this is
  // falsy, and the square beside the hex field turns grey instead of receiving a broken CSS
  // colour.
  const preview = parseHexColor(values.accent);

  // Validation runs on submit, not while typing, so half-typed values are allowed in the fields. A
  // failed check shows its message and stops before any request, leaving the form as it was.
  const save = () => {
    const check = validateBrandingForm(values);
    if (!check.ok) {
      snackbar(check.message);
      return;
    }
    // The payload built by the validator is sent, not the raw form values. The promise is
    // deliberately not awaited, as the outcome reaches the page through the hook.
    void saving.run(check.payload);
  };

  return (
    <SettingsCard>
      <TextField
        label="Nama Brand ISP *"
        value={values.ispName}
        onChange={(e) => set({ ispName: e.target.value })}
      />
      <TextField
        label="Tagline / Slogan"
        value={values.tagline}
        slotProps={{ htmlInput: { maxLength: 255 } }}
        onChange={(e) => set({ tagline: e.target.value })}
      />
      {/* Side by side only where both labels read whole. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(220px, 1fr))', gap: '10px' }}>
        <TextField
          label="Inisial Logo (1-3 Huruf)"
          value={values.logoText}
          slotProps={{ htmlInput: { maxLength: 3, autoCapitalize: 'characters' } }}
          onChange={(e) => set({ logoText: normalizeLogoInput(e.target.value) })}
        />
        <TextField
          label="No. WhatsApp CS"
          type="tel"
          value={values.phone}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
          onChange={(e) => set({ phone: e.target.value })}
        />
      </Box>
      <TextField
        label="Alamat Kantor"
        multiline
        maxRows={3}
        value={values.address}
        onChange={(e) => set({ address: e.target.value })}
      />
      <ModernColorSwatchSelector
        label="Warna Aksen Aplikasi & Portal"
        value={values.accent}
        swatches={SWATCHES}
        onChanged={(code) => setValues((v) => pickSwatch(v, code))}
      />
      <TextField
        label="Custom Hex Warna (#RRGGBB)"
        placeholder="#DC0A20"
        value={values.customHex}
        slotProps={{
          htmlInput: { maxLength: 7, autoCapitalize: 'characters', spellCheck: false },
          input: {
            startAdornment: (
              <Box
                data-testid="accent-preview"
                sx={{
                  width: 22,
                  height: 22,
                  flexShrink: 0,
                  mr: '10px',
                  borderRadius: '6px',
                  border: '1px solid rgba(15, 23, 42, 0.35)',
                  backgroundColor: preview
                    ? `rgb(${preview.red}, ${preview.green}, ${preview.blue})`
                    : '#9CA3AF',
                }}
              />
            ),
          },
        }}
        onChange={(e) => setValues((v) => typeCustomHex(v, e.target.value))}
      />
      <SettingsSwitchRow
        label="Tampilkan Logo pada Cetak Voucher"
        checked={values.showLogoOnVoucher}
        onChange={(showLogoOnVoucher) => set({ showLogoOnVoucher })}
      />
      <SettingsSwitchRow
        label="Tampilkan Kontak pada Invoice"
        checked={values.showContactOnInvoice}
        onChange={(showContactOnInvoice) => set({ showContactOnInvoice })}
      />
      <Button variant="contained" size="large" disabled={saving.pending} onClick={save}>
        {saving.pending ? 'Menyimpan...' : 'Simpan Pengaturan Umum'}
      </Button>
    </SettingsCard>
  );
}
