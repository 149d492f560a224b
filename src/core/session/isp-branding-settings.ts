import { type JsonMap, strictBool, strictStr } from '../utils/json-readers';

/** A tenant's public branding and display settings ("/settings/general", "/auth/me"). */
export interface IspBrandingSettings {
  readonly isp_name: string;
  readonly tagline: string;
  readonly logo_text: string;
  readonly logo_accent_color: string;
  readonly contact_phone: string;
  readonly contact_address: string;
  readonly time_zone: string;
  readonly time_zone_label: string;
  readonly evoucher_enabled: boolean;
  readonly auto_ntp_sync: boolean;
  readonly use_24h_format: boolean;
  readonly show_logo_on_voucher: boolean;
  readonly show_contact_on_invoice: boolean;
}

export const DEFAULT_ISP_TAGLINE = 'Kontrol ISP, RT/RW Net, MikroTik & FreeRADIUS';

export const IspBrandingSettings = {
  /** Absent or null keys take their defaults; a value of another JSON type throws a TypeError. */
  fromJson(json: JsonMap): IspBrandingSettings {
    return {
      isp_name: strictStr(json, 'isp_name', 'Tervalon ISP'),
      tagline: strictStr(json, 'tagline', DEFAULT_ISP_TAGLINE),
      logo_text: strictStr(json, 'logo_text', 'TQ'),
      logo_accent_color: strictStr(json, 'logo_accent_color', '#DC0A20'),
      contact_phone: strictStr(json, 'contact_phone'),
      contact_address: strictStr(json, 'contact_address'),
      time_zone: strictStr(json, 'time_zone', 'Asia/Makassar'),
      time_zone_label: strictStr(json, 'time_zone_label', 'WITA'),
      evoucher_enabled: strictBool(json, 'evoucher_enabled', true),
      auto_ntp_sync: strictBool(json, 'auto_ntp_sync', true),
      use_24h_format: strictBool(json, 'use_24h_format', true),
      show_logo_on_voucher: strictBool(json, 'show_logo_on_voucher', true),
      show_contact_on_invoice: strictBool(json, 'show_contact_on_invoice', true),
    };
  },

  /** The branding of a session whose answer carried none: the defaults, with no tagline. */
  fallback(): IspBrandingSettings {
    return { ...IspBrandingSettings.fromJson({}), tagline: '' };
  },
};
