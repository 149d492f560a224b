import type { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { ValidationResult } from '../../../core/utils/validation-result';

export const DEFAULT_ACCENT = '#DC0A20';
export const DEFAULT_LOGO_TEXT = 'TQ';

/** The accent swatches offered, in display order. */
export const brandAccentSwatches: readonly { readonly code: string; readonly name: string }[] = [
  { code: '#DC0A20', name: 'Merah Tervalon' },
  { code: '#16A34A', name: 'Hijau Emerald' },
  { code: '#2563EB', name: 'Biru Royal' },
  { code: '#06B6D4', name: 'Cyan Cerah' },
  { code: '#8B5CF6', name: 'Ungu Violet' },
  { code: '#D97706', name: 'Oranye Amber' },
  { code: '#334155', name: 'Slate Gelap' },
];

export interface RgbColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** "#RRGGBB" (any case, blanks around) as a colour; anything else gives null. */
export function parseHexColor(text: string): RgbColor | null {
  const t = text.trim().toUpperCase();
  if (!/^#[0-9A-F]{6}$/.test(t)) return null;
  const n = Number.parseInt(t.slice(1), 16);
  return { red: (n >> 16) & 0xff, green: (n >> 8) & 0xff, blue: n & 0xff };
}

/** What the branding page edits; texts are kept as typed. */
export interface BrandingFormValues {
  ispName: string;
  tagline: string;
  logoText: string;
  phone: string;
  address: string;
  /** The selected accent (upper case); may be a non-hex text inherited from the service. */
  accent: string;
  customHex: string;
  showLogoOnVoucher: boolean;
  showContactOnInvoice: boolean;
}

export function brandingFormInitial(branding: IspBrandingSettings | null): BrandingFormValues {
  const accent =
    branding && branding.logo_accent_color !== '' ? branding.logo_accent_color.toUpperCase() : DEFAULT_ACCENT;
  return {
    ispName: branding?.isp_name ?? '',
    tagline: branding?.tagline ?? '',
    logoText: branding?.logo_text ?? DEFAULT_LOGO_TEXT,
    phone: branding?.contact_phone ?? '',
    address: branding?.contact_address ?? '',
    accent,
    customHex: accent,
    showLogoOnVoucher: branding?.show_logo_on_voucher ?? true,
    showContactOnInvoice: branding?.show_contact_on_invoice ?? true,
  };
}

/** The logo field shows what is typed in upper case, at most three characters. */
export function normalizeLogoInput(text: string): string {
  return text.toUpperCase().slice(0, 3);
}

/** A swatch tap sets both the accent and the hex field. */
export function pickSwatch(values: BrandingFormValues, code: string): BrandingFormValues {
  const upper = code.toUpperCase();
  return { ...values, accent: upper, customHex: upper };
}

/** Typing in the hex field: the field keeps the text; a valid code becomes the accent. */
export function typeCustomHex(values: BrandingFormValues, text: string): BrandingFormValues {
  const t = text.trim().toUpperCase();
  return { ...values, customHex: text, accent: parseHexColor(t) ? t : values.accent };
}

/** The swatch shown as selected, or null when the accent is none of them. */
export function selectedSwatch(accent: string): string | null {
  return brandAccentSwatches.find((s) => s.code === accent)?.code ?? null;
}

/** The body of PUT "/settings/general", keys in the order the service documents. */
export interface GeneralSettingsPayload {
  isp_name: string;
  tagline: string;
  logo_text: string;
  logo_accent_color: string;
  contact_phone: string;
  contact_address: string;
  show_logo_on_voucher: boolean;
  show_contact_on_invoice: boolean;
}

/** Checks the branding form on save (first failure wins) and builds the body. */
export function validateBrandingForm(values: BrandingFormValues): ValidationResult<GeneralSettingsPayload> {
  const name = values.ispName.trim();
  const logo = (values.logoText.trim() || DEFAULT_LOGO_TEXT).toUpperCase();
  const hex = values.customHex.trim().toUpperCase();
  if (name.length < 2) return ValidationResult.invalid('Nama Brand ISP minimal 2 karakter.');
  if (logo.length > 3) return ValidationResult.invalid('Inisial Logo maksimal 3 karakter.');
  if (!parseHexColor(hex)) return ValidationResult.invalid('Format warna hex tidak valid (contoh: #DC0A20).');
  return ValidationResult.valid({
    isp_name: name,
    tagline: values.tagline.trim(),
    logo_text: logo,
    logo_accent_color: hex,
    contact_phone: values.phone.trim(),
    contact_address: values.address.trim(),
    show_logo_on_voucher: values.showLogoOnVoucher,
    show_contact_on_invoice: values.showContactOnInvoice,
  });
}
