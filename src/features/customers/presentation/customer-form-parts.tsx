/*
 * Supplies the presentational pieces of the subscriber form: text tables looked up by service
 * type, a titled card, a notice box, text fields, and the conversion of packages and routers into
 * picker options. The fields are controlled, so values arrive as props and edits leave through
 * callbacks; the only state held here is whether a secret is masked. The option builders put a
 * stored but no longer listed choice ahead of the current catalogue. pickerValue then settles
 * which id a picker shows, and because it falls back to the first option, the order the builders
 * produce matters.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import {
  Box,
  Button,
  IconButton,
  InputAdornment,
  TextField,
  type TextFieldProps,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { IconTile } from '../../../core/widgets/icon-tile';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { generateRandomPass } from '../data/customer-credentials';
import type { HomePackageOption, NasSelectOption } from '../data/customer-form-options';

/** The form's small fields and the choices its pickers offer. */

export const HEADER_SUBTITLE: Record<string, string> = {
  PPPoE: 'Sinkronisasi otomatis ke FreeRADIUS & IP Pool PPPoE',
  Hotspot: 'Akun Hotspot bulanan dengan portal pelanggan',
  DHCP: 'Otentikasi MAC Address perangkat ONT pada DHCP Server',
};

/**
 * A service type without an entry yields undefined at run time. This table covers Static, which
 * HEADER_SUBTITLE does not.
 */
export const USERNAME_HINT: Record<string, string> = {
  PPPoE: 'Contoh: budi_rumah_pppoe',
  Hotspot: 'Contoh: warung_sari_hotspot',
  DHCP: 'Contoh: AA:BB:CC:DD:EE:FF',
  Static: 'Untuk mendaftarkan Simple Queue di MikroTik',
};

/**
 * The id is the value a selection reports and the title is only its label. They happen to be equal
 * here, so rewording a title must leave the id as it is.
 */
export const STATUS_OPTIONS: readonly ModernSelectorOption<string>[] = [
  { id: 'Aktif', title: 'Aktif', icon: CheckCircleRounded, accentColor: AppColors.green },
  { id: 'Isolir', title: 'Isolir', icon: PauseCircleRounded, accentColor: AppColors.amber },
  { id: 'Nonaktif', title: 'Nonaktif', icon: CancelRounded, accentColor: AppColors.errorRed },
];

/**
 * Computed once when the module loads, from the brand red rather than from the current glass
 * theme.
 */
export const ON_BRAND = AppColors.adaptiveTextColor(AppColors.brandRed);

/**
 * Keeps the browser from altering what is typed, since a credential has to arrive character for
 * character. `as const` preserves the literal types when SecretField spreads this into its input
 * attributes.
 */
export const NO_AUTOCORRECT = { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } as const;

/**
 * The title is used twice: as the visible heading and as the section's aria-label, which lets
 * assistive technology announce the card as a named region. Children are stacked with a uniform
 * gap, so fields need no margins of their own.
 */
export function FormSectionCard({
  icon: Icon,
  title,
  children,
}: {
  icon: SvgIconComponent;
  title: string;
  children: ReactNode;
}) {
  const glass = useGlass();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        p: '16px',
        borderRadius: '18px',
        backgroundColor: glass.surface,
        border: `1px solid ${glass.border}`,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '14px' }}>
        <IconTile icon={Icon} color={AppColors.brandRed} size={32} />
        <Typography component="h2" sx={{ fontSize: 14.5, fontWeight: 800, color: glass.textPrimary }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</Box>
    </Box>
  );
}

/**
 * The fill and border are literal rgba values, while the icon and text take AppColors.amber. A
 * change to that colour must be repeated here by hand to keep the box in one hue.
 */
export function AmberNotice({ text }: { text: string }) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        p: '10px 12px',
        borderRadius: '12px',
        backgroundColor: 'rgba(217, 119, 6, 0.1)',
        border: '1px solid rgba(217, 119, 6, 0.35)',
      }}
    >
      <WarningAmberRounded sx={{ fontSize: 18, color: AppColors.amber, mt: '1px' }} />
      <Typography sx={{ fontSize: 12.5, color: AppColors.amber, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

/** A text field with the app's one label style (inside until focused or filled) and its rule's message below. */
export function FormField(props: TextFieldProps & { error?: boolean }) {
  // The props are spread last, so a caller can override both defaults, for example by passing
  // fullWidth={false}.
  return <TextField fullWidth autoComplete="off" {...props} />;
}

/**
 * Typing and the "Acak" button both report through onChange, so a generated password follows the
 * same path as a typed one and nothing changes until the parent passes the new value back. The
 * icon prop is renamed to Icon because JSX treats a lowercase tag as an HTML element.
 */
export function SecretField({
  label,
  value,
  onChange,
  hint,
  error,
  icon: Icon,
}: {
  label: string;
  value: string;
  onChange: (next: string) => void;
  hint: string;
  /**
   * Serves as both flag and message: when it is undefined or empty, the field is not marked as
   * wrong and no message shows.
   */
  error?: string;
  icon: SvgIconComponent;
}) {
  // Starts masked on each mount. Only the input type switches between password and text, so
  // toggling leaves the value untouched.
  const [hidden, setHidden] = useState(true);
  return (
    <FormField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      type={hidden ? 'password' : 'text'}
      error={!!error}
      helperText={error}
      slotProps={{
        htmlInput: { ...NO_AUTOCORRECT, autoComplete: 'new-password' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ fontSize: 19 }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                size="small"
                aria-label={hidden ? `Tampilkan ${label}` : `Sembunyikan ${label}`}
                onClick={() => setHidden((h) => !h)}
              >
                {hidden ? (
                  <VisibilityRounded sx={{ fontSize: 19 }} />
                ) : (
                  <VisibilityOffRounded sx={{ fontSize: 19 }} />
                )}
              </IconButton>
              <Button
                size="small"
                variant="text"
                aria-label={`Acak ${label}`}
                onClick={() => onChange(generateRandomPass())}
              >
                Acak
              </Button>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The caller decides storedUnlisted; the list is not searched here. Passing true for a package
 * that is still listed would produce two options with the same id.
 */
export function packageOptions(
  packages: readonly HomePackageOption[],
  stored: CustomerModel | null,
  storedUnlisted: boolean,
): ModernSelectorOption<string>[] {
  const options: ModernSelectorOption<string>[] = [];
  // Without this entry, pickerValue would not find the stored id and would show the first listed
  // package instead of the one the subscriber has.
  if (stored && storedUnlisted) {
    // Falls back to the id when the name is empty, so the entry still has a title. A stored "Paket
    // Lama 5 Mbps" gets the detail "Paket Lama 5 Mbps (Tersimpan)".
    const name = stored.package_name || stored.package_id;
    options.push({
      id: stored.package_id,
      title: name,
      subtitle: 'Paket tersimpan pelanggan (tidak ada lagi di daftar paket)',
      detail: `${name} (Tersimpan)`,
      icon: WifiRounded,
      badge: 'Saat Ini',
      badgeColor: AppColors.blue,
    });
  }
  for (const p of packages) {
    // Formatted once for both the subtitle and the detail. With a rate limit of "10M/10M" the
    // detail ends in " (10M/10M)" and the badge repeats it; without one, the suffix, badge and
    // badge colour are all left out.
    const price = AppFormatters.rupiah(p.monthly_price);
    options.push({
      id: p.id,
      title: p.name,
      subtitle: `${price} / bulan`,
      detail: `${p.name} · ${price}${p.rate_limit ? ` (${p.rate_limit})` : ''}`,
      icon: WifiRounded,
      badge: p.rate_limit || undefined,
      badgeColor: p.rate_limit ? AppColors.blue : undefined,
    });
  }
  return options;
}

/**
 * Follows the same contract as packageOptions: the stored router comes first when the caller says
 * it is unlisted, then the routers in the order given.
 */
export function routerOptions(
  routers: readonly NasSelectOption[],
  stored: CustomerModel | null,
  storedUnlisted: boolean,
): ModernSelectorOption<string>[] {
  const options: ModernSelectorOption<string>[] = [];
  if (stored && storedUnlisted) {
    const name = stored.nas_name || stored.nas_id;
    options.push({
      id: stored.nas_id,
      title: name,
      subtitle: 'Router tersimpan pelanggan (tidak ada lagi di daftar router)',
      detail: `${name} (Tersimpan)`,
      icon: RouterRounded,
      badge: 'Saat Ini',
      badgeColor: AppColors.blue,
    });
  }
  for (const r of routers)
    options.push({
      id: r.id,
      title: r.name,
      subtitle: r.address || undefined,
      detail: r.address ? `${r.name} (${r.address})` : r.name,
      icon: RouterRounded,
    });
  return options;
}

/** The selected id when an option has it, else the first option's. */
export function pickerValue(
  options: readonly ModernSelectorOption<string>[],
  selected: string | null,
): string | null {
  // An id that matches no option is treated like no selection. With options a and b, selecting b
  // returns b, while selecting c returns a.
  if (selected !== null && options.some((o) => o.id === selected)) return selected;
  // Null is returned only when there are no options at all.
  return options[0]?.id ?? null;
}
