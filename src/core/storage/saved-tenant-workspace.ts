import { type JsonMap, strictBool, strictStr } from '../utils/json-readers';

/** One recently used workspace, as kept in the recent-workspace list. */
export interface SavedTenantWorkspace {
  readonly slug: string;
  readonly isp_name: string;
  readonly tagline: string;
  readonly logo_text: string;
  readonly logo_accent_color: string;
  readonly contact_phone: string;
  readonly evoucher_enabled: boolean;
  /** A local date and time. */
  readonly last_visited_at: Date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as ISO 8601 without a zone designator, e.g. "2024-05-01T08:30:00.250". */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Lenient ISO 8601: date alone, time without seconds, any fraction, an optional zone. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000);
  } else {
    date = new Date(...parts);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export const SavedTenantWorkspace = {
  /** Throws a TypeError when a field has the wrong JSON type. */
  fromJson(json: JsonMap): SavedTenantWorkspace {
    const visited = json.last_visited_at;
    return Object.freeze({
      slug: strictStr(json, 'slug').trim().toLowerCase(),
      isp_name: strictStr(json, 'isp_name', 'ISP Tervalon'),
      tagline: strictStr(json, 'tagline'),
      logo_text: strictStr(json, 'logo_text', 'TQ'),
      logo_accent_color: strictStr(json, 'logo_accent_color', '#DC0A20'),
      contact_phone: strictStr(json, 'contact_phone'),
      evoucher_enabled: strictBool(json, 'evoucher_enabled', true),
      // An unreadable visit time counts as now, like an absent one.
      last_visited_at: (typeof visited === 'string' && parseIsoDateTime(visited)) || new Date(),
    });
  },

  toJson(w: SavedTenantWorkspace): JsonMap {
    return {
      slug: w.slug,
      isp_name: w.isp_name,
      tagline: w.tagline,
      logo_text: w.logo_text,
      logo_accent_color: w.logo_accent_color,
      contact_phone: w.contact_phone,
      evoucher_enabled: w.evoucher_enabled,
      last_visited_at: formatLocalDateTime(w.last_visited_at),
    };
  },
};
