/*
 * Turns a stored home package into editable form values and those values back into the request
 * body, with the group selection worked out in between. Numbers stay text while the form is open
 * and are parsed just when the body is built. One set of flags derived from the service and limit
 * types decides which limits count, so checks and body agree on what is in force. The group is
 * settled after the lists have loaded, and the option list then adds a selection that the loaded
 * groups lack. The functions hold no state and return new values.
 */
import { int, type JsonMap, optStr, str } from '../../../core/utils/json-readers';
import {
  clampWholeNumber,
  parseWholeNumber,
  SIGNED,
  SIGNED_RUPIAH,
} from '../../../core/utils/whole-number-input';

/**
 * The ids are compared letter for letter in homePackageFlags and sent unchanged as limit_type, so
 * changing one means changing both places; title and subtitle are display text.
 */
export const LIMIT_TYPES: readonly { id: string; title: string; subtitle: string }[] = [
  { id: 'Unlimited', title: 'Unlimited', subtitle: 'Tanpa batasan waktu atau kuota data' },
  { id: 'Time Limit', title: 'Time Limit', subtitle: 'Batasi durasi pemakaian (uptime)' },
  { id: 'Data Limit', title: 'Data Limit', subtitle: 'Batasi total kuota pemakaian data' },
  { id: 'Both Limit', title: 'Both Limit (Waktu + Data)', subtitle: 'Batasi keduanya sekaligus' },
];
/**
 * These words are sent as they are in time_limit_unit, so they are data as well as labels. "Jam"
 * is also the form's default.
 */
export const TIME_UNITS = ['Menit', 'Jam', 'Hari'] as const;
export const DATA_UNITS = ['MB', 'GB'] as const;

/**
 * The number fields hold the text as typed, which may be empty or not a number until
 * buildHomePackageBody parses it. A null bandwidthId or groupId means nothing is chosen, and the
 * builder treats an empty string the same way.
 */
export interface HomePackageFormValues {
  readonly name: string;
  readonly price: string;
  readonly sharedUsers: string;
  readonly timeLimit: string;
  readonly dataLimit: string;
  readonly description: string;
  readonly serviceType: string;
  readonly limitType: string;
  readonly timeUnit: string;
  readonly dataUnit: string;
  readonly bandwidthId: string | null;
  readonly groupId: string | null;
  readonly active: boolean;
}

/** The form opened on a package, or empty; with no stored profile the first loaded one. */
export function homePackageFormInitial(
  existing: JsonMap | null,
  profiles: readonly JsonMap[],
): HomePackageFormValues {
  // An empty map sends each reader below to its default, so one code path serves both a new and a
  // stored package.
  const e = existing ?? {};
  const first = profiles[0];
  // The stored bandwidth id wins without a look at the loaded profiles; null is left when there is
  // neither a stored id nor a first profile. A package without a status counts as active, but any
  // status other than exactly "Aktif" opens with the switch off.
  return {
    name: str(e, 'name'),
    price: String(int(e, 'monthly_price', 150_000)),
    sharedUsers: String(int(e, 'shared_users', 1)),
    timeLimit: String(int(e, 'time_limit', 1)),
    dataLimit: String(int(e, 'data_limit', 10)),
    description: str(e, 'description'),
    serviceType: str(e, 'service_type', 'PPPoE'),
    limitType: str(e, 'limit_type', 'Unlimited'),
    timeUnit: str(e, 'time_limit_unit', 'Jam'),
    dataUnit: str(e, 'data_limit_unit', 'GB'),
    bandwidthId: optStr(e, 'bandwidth_id') ?? (first ? optStr(first, 'id') : null),
    groupId: optStr(e, 'group_id'),
    active: (e.status ?? 'Aktif') === 'Aktif',
  };
}

/**
 * Limits exist for Hotspot alone. Hotspot with "Both Limit" gives timeShown, dataShown and locked
 * all true; PPPoE with the same limitType gives all false, so a limit type left over from an
 * earlier Hotspot choice has no effect. locked means the device count is fixed at 1.
 */
export function homePackageFlags(v: Pick<HomePackageFormValues, 'serviceType' | 'limitType'>) {
  const hotspot = v.serviceType === 'Hotspot';
  return {
    hotspot,
    timeShown: hotspot && (v.limitType === 'Time Limit' || v.limitType === 'Both Limit'),
    dataShown: hotspot && (v.limitType === 'Data Limit' || v.limitType === 'Both Limit'),
    locked: hotspot && v.limitType !== 'Unlimited',
  };
}

/** The groups of the form's service type, compared lower-cased, in their loaded order. */
export function usableGroups(groups: readonly JsonMap[], serviceType: string): JsonMap[] {
  const type = serviceType.toLowerCase();
  return groups.filter((g) => str(g, 'service_type').toLowerCase() === type);
}

/**
 * The group selection once the lists are in. The group a package was saved with stays chosen
 * while its service type is unchanged, even when the 100 loaded groups lack it, so an edit of
 * another field never moves the package to another group; otherwise the first usable group.
 */
export function settledGroupId(input: {
  readonly groups: readonly JsonMap[];
  readonly serviceType: string;
  readonly groupId: string | null;
  readonly existing: JsonMap | null;
}): string | null {
  const usable = usableGroups(input.groups, input.serviceType);
  const { groupId, existing } = input;
  // A choice the current list offers is kept first, so settling again with the same lists changes
  // nothing.
  if (groupId !== null && usable.some((g) => optStr(g, 'id') === groupId)) return groupId;
  const stored = existing ? optStr(existing, 'group_id') : null;
  // A package without a service type is read as PPPoE, the same default homePackageFormInitial
  // opens with; otherwise it would look like a type change and lose its group. Unlike
  // usableGroups, this comparison is case-sensitive.
  const sameType = existing !== null && str(existing, 'service_type', 'PPPoE') === input.serviceType;
  // The null test matters: for a package stored without a group both ids are null, and without the
  // test null would be returned in place of the first usable group.
  if (groupId !== null && groupId === stored && sameType) return groupId;
  // null means the type has no groups at all. A first group without an id gives an empty string,
  // which groupChoices does not add as an option and buildHomePackageBody refuses.
  return usable.length > 0 ? (optStr(usable[0] as JsonMap, 'id') ?? '') : null;
}

export interface GroupChoice {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

/** The usable groups, and the stored group when they lack it. */
export function groupChoices(usable: readonly JsonMap[], selectedId: string | null): GroupChoice[] {
  // map builds a new array, so the push below does not touch the caller's list.
  const choices = usable.map((g) => ({
    id: str(g, 'id'),
    title: str(g, 'name', '-'),
    subtitle: `${str(g, 'pool_module', '-')} · ${str(g, 'ip_pool_summary', '-')}`,
  }));
  // Without this entry a selection kept by settledGroupId would have no option to show. With P1
  // and P2 usable and "g-unlisted" selected, the result has three entries, the last titled "Group
  // tersimpan (g-unlisted)".
  if (selectedId !== null && selectedId !== '' && !choices.some((c) => c.id === selectedId))
    choices.push({ id: selectedId, title: `Group tersimpan (${selectedId})`, subtitle: '-' });
  return choices;
}

export function noGroupNotice(serviceType: string): string {
  return `Belum ada Group RADIUS bertipe ${serviceType}. Buat Group terlebih dahulu di menu Group RADIUS.`;
}

/**
 * The keys are the request's own names. The limits are plain numbers with 0 for a limit that does
 * not apply, while the units are present in either case.
 */
export interface HomePackageBody {
  readonly name: string;
  readonly service_type: string;
  readonly monthly_price: number;
  readonly bandwidth_id: string;
  readonly group_id: string;
  readonly limit_type: string;
  readonly shared_users: number;
  readonly time_limit: number;
  readonly time_limit_unit: string;
  readonly data_limit: number;
  readonly data_limit_unit: string;
  readonly description: string;
  readonly status: 'Aktif' | 'Nonaktif';
}

/** The body in the service's key order, or the first rule the values break. */
export function buildHomePackageBody(
  v: HomePackageFormValues,
): { body: HomePackageBody } | { error: string } {
  const { hotspot, timeShown, dataShown, locked } = homePackageFlags(v);
  const name = v.name.trim();
  // Text that yields no number becomes 0 here and for the two limits, so the "more than 0" rules
  // below also catch empty input. "150.000" is read as 150000.
  const price = parseWholeNumber(v.price, SIGNED_RUPIAH) ?? 0;
  const timeLimit = parseWholeNumber(v.timeLimit, SIGNED) ?? 0;
  const dataLimit = parseWholeNumber(v.dataLimit, SIGNED) ?? 0;
  // The order of these checks decides which message is shown when several rules are broken, since
  // the first one returns.
  if (name.length < 2) return { error: 'Nama paket minimal 2 karakter.' };
  if (price <= 0) return { error: 'Harga bulanan harus lebih dari 0.' };
  if (v.bandwidthId === null || v.bandwidthId === '')
    return { error: 'Pilih profil bandwidth terlebih dahulu.' };
  if (v.groupId === null || v.groupId === '') return { error: 'Pilih Group RADIUS terlebih dahulu.' };
  // A limit is checked just while it is in force; a 0 in the time field must not block a PPPoE or
  // an "Unlimited" package.
  if (timeShown && timeLimit < 1) return { error: 'Time limit harus lebih dari 0.' };
  if (dataShown && dataLimit < 1) return { error: 'Data limit harus lebih dari 0.' };
  // The flags are applied once more to the values sent. Switching from Hotspot "Both Limit" with 4
  // and 9 to PPPoE sends "Unlimited", 0 and 0. An unlocked device count is clamped, not refused:
  // empty and "0" give 1, "1500" gives 999.
  return {
    body: {
      name,
      service_type: v.serviceType,
      monthly_price: price,
      bandwidth_id: v.bandwidthId,
      group_id: v.groupId,
      limit_type: hotspot ? v.limitType : 'Unlimited',
      shared_users: locked ? 1 : clampWholeNumber(v.sharedUsers, { fallback: 1, min: 1, max: 999 }),
      time_limit: timeShown ? timeLimit : 0,
      time_limit_unit: v.timeUnit,
      data_limit: dataShown ? dataLimit : 0,
      data_limit_unit: v.dataUnit,
      description: v.description.trim(),
      status: v.active ? 'Aktif' : 'Nonaktif',
    },
  };
}

/** The list card's subtitle. */
export function homePackageSubtitle(row: JsonMap, rupiah: (n: number) => string): string {
  // The amount reaches the formatter as a whole number, so 150000.9 shows as 150000.
  return `${rupiah(int(row, 'monthly_price', 0))}/bln · ${str(row, 'rate_limit')} · Group: ${str(row, 'group_name')}`;
}
