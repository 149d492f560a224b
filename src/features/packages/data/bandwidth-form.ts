import { int, type JsonMap, str } from '../../../core/utils/json-readers';
import { parseWholeNumber, SIGNED } from '../../../core/utils/whole-number-input';

export const BANDWIDTH_UNITS = ['Kbps', 'Mbps', 'Gbps'] as const;

export interface BandwidthFormValues {
  readonly name: string;
  readonly minDownload: string;
  readonly maxDownload: string;
  readonly minUpload: string;
  readonly maxUpload: string;
  readonly unit: string;
  readonly active: boolean;
}

/** The form opened on a profile, or empty (maximums 10, minimums 0, "Mbps", active). */
export function bandwidthFormInitial(existing: JsonMap | null): BandwidthFormValues {
  const e = existing ?? {};
  const unit = str(e, 'unit').trim();
  return {
    name: str(e, 'name'),
    minDownload: String(int(e, 'min_download', 0)),
    maxDownload: String(int(e, 'max_download', 10)),
    minUpload: String(int(e, 'min_upload', 0)),
    maxUpload: String(int(e, 'max_upload', 10)),
    // A stored unit is kept as it is: turning "bps" into "Mbps" would multiply the rates a million-fold.
    unit: unit === '' ? 'Mbps' : unit,
    active: (existing?.status ?? 'Aktif') === 'Aktif',
  };
}

/** The unit segments: the three, and a stored unit outside them so it stays selectable. */
export function bandwidthUnitChoices(unit: string): readonly string[] {
  return (BANDWIDTH_UNITS as readonly string[]).includes(unit) ? BANDWIDTH_UNITS : [...BANDWIDTH_UNITS, unit];
}

function unitLetter(unit: string): string {
  if (unit === 'Kbps') return 'K';
  if (unit === 'Gbps') return 'G';
  return 'M';
}

/** What MikroTik will be given, upload first: "10M/20M", with " (CIR 2M/5M)" when a minimum is set. */
export function previewRateLimit(
  maxDownload: string,
  maxUpload: string,
  minDownload: string,
  minUpload: string,
  unit: string,
): string {
  const n = (t: string) => parseWholeNumber(t, SIGNED) ?? 0;
  const u = unitLetter(unit);
  const text = `${n(maxUpload)}${u}/${n(maxDownload)}${u}`;
  if (n(minUpload) >= 1 || n(minDownload) >= 1)
    return `${text} (CIR ${n(minUpload)}${u}/${n(minDownload)}${u})`;
  return text;
}

export interface BandwidthBody {
  readonly name: string;
  readonly min_download: number;
  readonly max_download: number;
  readonly min_upload: number;
  readonly max_upload: number;
  readonly unit: string;
  readonly status: 'Aktif' | 'Nonaktif';
}

/** The body to send, or the first rule the values break. */
export function buildBandwidthBody(v: BandwidthFormValues): { body: BandwidthBody } | { error: string } {
  const name = v.name.trim();
  const minDown = parseWholeNumber(v.minDownload, SIGNED);
  const maxDown = parseWholeNumber(v.maxDownload, SIGNED);
  const minUp = parseWholeNumber(v.minUpload, SIGNED);
  const maxUp = parseWholeNumber(v.maxUpload, SIGNED);
  if (name.length < 2) return { error: 'Nama profil minimal 2 karakter.' };
  if (maxDown === null || maxDown <= 0) return { error: 'Max Download harus lebih dari 0.' };
  if (maxUp === null || maxUp <= 0) return { error: 'Max Upload harus lebih dari 0.' };
  if (minDown === null || minDown < 0) return { error: 'Min Download minimal 0.' };
  if (minUp === null || minUp < 0) return { error: 'Min Upload minimal 0.' };
  if (maxDown < minDown) return { error: 'Min Download tidak boleh melebihi Max Download.' };
  if (maxUp < minUp) return { error: 'Min Upload tidak boleh melebihi Max Upload.' };
  return {
    body: {
      name,
      min_download: minDown,
      max_download: maxDown,
      min_upload: minUp,
      max_upload: maxUp,
      unit: v.unit,
      status: v.active ? 'Aktif' : 'Nonaktif',
    },
  };
}
