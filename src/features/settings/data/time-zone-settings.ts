import { type JsonMap, strictBool, strictStr } from '../../../core/utils/json-readers';

export const DEFAULT_TIME_ZONE = 'Asia/Makassar';

export const timeZoneOptions: readonly {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly badge: string;
}[] = [
  {
    id: 'Asia/Jakarta',
    title: 'WIB — Waktu Indonesia Barat',
    subtitle: 'Asia/Jakarta · Sumatra & Jawa',
    badge: 'UTC+7',
  },
  {
    id: 'Asia/Pontianak',
    title: 'WIB — Kalimantan Barat & Tengah',
    subtitle: 'Asia/Pontianak · Kalbar & Kalteng',
    badge: 'UTC+7',
  },
  {
    id: 'Asia/Makassar',
    title: 'WITA — Waktu Indonesia Tengah',
    subtitle: 'Asia/Makassar · Bali, Kaltim, Kalsel, Sulawesi & NT',
    badge: 'UTC+8',
  },
  {
    id: 'Asia/Jayapura',
    title: 'WIT — Waktu Indonesia Timur',
    subtitle: 'Asia/Jayapura · Maluku & Papua',
    badge: 'UTC+9',
  },
  {
    id: 'UTC',
    title: 'UTC — Coordinated Universal Time',
    subtitle: 'Standar waktu internasional (server global)',
    badge: 'UTC+0',
  },
];

/** The tenant's clock settings ("/settings/timezone"). */
export interface TimeZoneSettings {
  readonly time_zone: string;
  readonly time_zone_label: string;
  readonly auto_ntp_sync: boolean;
  readonly use_24h_format: boolean;
}

export const TimeZoneSettings = {
  fromJson(json: JsonMap): TimeZoneSettings {
    return {
      time_zone: strictStr(json, 'time_zone', DEFAULT_TIME_ZONE),
      time_zone_label: strictStr(json, 'time_zone_label'),
      auto_ntp_sync: strictBool(json, 'auto_ntp_sync', true),
      use_24h_format: strictBool(json, 'use_24h_format', true),
    };
  },
};

export interface TimeZoneFormValues {
  /** The zone that will be sent: one of the offered ids, or a stored zone outside them. */
  zone: string;
  autoNtpSync: boolean;
  use24hFormat: boolean;
}

/**
 * The page's start values. A stored zone outside the offered ones is kept (and sent back) so
 * that saving only a switch never replaces it; an offered zone in another case reads as that zone.
 */
export function timeZoneFormInitial(
  source: Pick<TimeZoneSettings, 'time_zone' | 'auto_ntp_sync' | 'use_24h_format'> | null,
): TimeZoneFormValues {
  if (!source) return { zone: DEFAULT_TIME_ZONE, autoNtpSync: true, use24hFormat: true };
  const stored = source.time_zone.trim();
  const offered = timeZoneOptions.find((o) => o.id.toLowerCase() === stored.toLowerCase());
  return {
    zone: offered?.id ?? (stored || DEFAULT_TIME_ZONE),
    autoNtpSync: source.auto_ntp_sync,
    use24hFormat: source.use_24h_format,
  };
}

/** The option shown as selected, or null for a kept zone outside the five. */
export function selectedTimeZoneOption(zone: string): string | null {
  return timeZoneOptions.find((o) => o.id === zone)?.id ?? null;
}

export function timeZoneConfirmMessage(zone: string): string {
  return `Zona waktu operasional akan diubah ke ${zone}. Pengaturan ini memengaruhi pencatatan invoice, voucher, dan laporan.`;
}

/** The body of PUT "/settings/timezone". */
export function timeZonePayload(v: TimeZoneFormValues) {
  return { time_zone: v.zone, auto_ntp_sync: v.autoNtpSync, use_24h_format: v.use24hFormat };
}
