/*
 * Turns what was typed and picked in the subscriber form into field errors and then into a request
 * body. `initialCustomerFormValues` seeds the text fields, `validateCustomerForm` reports every
 * failing field at once, and `buildCustomerPayload` resolves the router, usernames and address
 * before assembling the body, stopping at the first thing it can't resolve. Validation and
 * assembly work out the address pool the same way, so both agree on whether the address counts as
 * typed by hand. Whether `existing` is null separates registering from editing throughout, and it
 * changes what a blank password means.
 */
import { type FieldErrors, ValidationResult } from '../../../core/utils/validation-result';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { normalizeDhcpUsername, resolveAppUsername } from './customer-credentials';
import type { HomePackageOption, NasSelectOption, RadiusGroupIpPoolOption } from './customer-form-options';
import {
  buildGroupIpRangeList,
  findGroupForPackage,
  ipv4ToInt,
  isManualEntry,
  resolveCustomerStaticIp,
  type StaticAddressState,
  type UsedAddresses,
} from './static-address';

/** The form's text fields as typed. */
export interface CustomerFormValues {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly serviceUsername: string;
  /**
   * Prefilled with the stored password when editing, so an untouched field sends the same value
   * back.
   */
  readonly servicePassword: string;
  /**
   * Its length is checked only for types that show the field, but the text goes to
   * `resolveAppUsername` for every type.
   */
  readonly appUsername: string;
  /**
   * Starts blank when editing; blank then means no new portal password is sent.
   */
  readonly appPassword: string;
  readonly odp: string;
  /**
   * Kept as text so that input such as '7.5' can be reported instead of being silently rounded.
   */
  readonly billingDay: string;
  readonly graceDays: string;
  readonly status: string;
}

/** Everything besides the text fields that decides what is sent. */
export interface CustomerFormContext {
  /**
   * Matched by exact spelling: 'PPPoE', 'Hotspot', 'DHCP' or 'Static'. Any other value gets the
   * generic username texts, an optional service password and no address section.
   */
  readonly serviceType: string;
  /** The record being edited; null when registering a new subscriber. */
  readonly existing: CustomerModel | null;
  /**
   * May name a package that `packages` doesn't list, as when an edited subscriber keeps an old
   * one. Null or empty blocks the payload.
   */
  readonly selectedPackageId: string | null;
  readonly selectedRouterId: string | null;
  readonly packages: readonly HomePackageOption[];
  readonly groups: readonly RadiusGroupIpPoolOption[];
  readonly routers: readonly NasSelectOption[];
  /**
   * Maps an address to its holder's name. The lookups leave out the subscriber being edited;
   * otherwise that subscriber's own address would be reported as taken.
   */
  readonly used: UsedAddresses;
  readonly address: StaticAddressState;
}

/**
 * Fields that can carry an error. `manualIp` comes from the context's address state, not from the
 * text values; address, ODP and status have no rule here.
 */
export type CustomerFormField =
  | 'name'
  | 'phone'
  | 'serviceUsername'
  | 'servicePassword'
  | 'appUsername'
  | 'appPassword'
  | 'manualIp'
  | 'billingDay'
  | 'graceDays';

export type CustomerFormErrors = FieldErrors<CustomerFormField>;

/**
 * The two optional keys are left out entirely when they don't apply, rather than set to undefined
 * or ''.
 */
export interface CustomerPayload {
  name: string;
  phone: string;
  address: string;
  service_type: string;
  package_id: string;
  nas_id: string;
  status: string;
  service_username: string;
  service_password?: string;
  /**
   * Never null for Static, because assembly stops first; other types may send null.
   */
  static_ip_address: string | null;
  odp_name: string;
  billing_day: number;
  grace_period_days: number;
  app_username: string;
  app_password?: string;
}

/**
 * The Record type promises a string for any key, but an unlisted type gives undefined at run time,
 * hence the `??` fallback where it is read.
 */
const SERVICE_USERNAME_LABEL: Record<string, string> = {
  PPPoE: 'Username PPPoE',
  Hotspot: 'Username Hotspot',
  DHCP: 'MAC Address / Username DHCP',
  Static: 'Username (Simple Queue)',
};

/**
 * All four messages belong to the same three-character test in `validateCustomerForm`; only the
 * wording varies by type.
 */
const SERVICE_USERNAME_RULE: Record<string, string> = {
  PPPoE: 'Username PPPoE minimal 3 karakter',
  Hotspot: 'Username Hotspot minimal 3 karakter',
  DHCP: 'MAC Address / Username DHCP wajib diisi',
  Static: 'Username Simple Queue minimal 3 karakter',
};

/** The label of the service-password field, and whether it must be filled. */
export function servicePasswordField(serviceType: string): { label: string; required: boolean } {
  if (serviceType === 'PPPoE') return { label: 'Password PPPoE', required: true };
  if (serviceType === 'Hotspot') return { label: 'Password Hotspot', required: true };
  // Reached by DHCP, Static and any unlisted type. `required` is enforced only for new
  // subscribers.
  return { label: 'Password RADIUS (Opsional)', required: false };
}

export function serviceUsernameLabel(serviceType: string): string {
  return SERVICE_USERNAME_LABEL[serviceType] ?? 'Username';
}

/** Types whose form has the static-address section, and its label. */
export function staticAddressSection(serviceType: string): { label: string; required: boolean } | null {
  if (serviceType === 'PPPoE') return { label: 'Pilihan Static IP Address', required: false };
  if (serviceType === 'DHCP') return { label: 'IP Lease DHCP (Opsional)', required: false };
  if (serviceType === 'Static') return { label: 'Pilihan Static IP Address', required: true };
  // Null makes validation skip the typed address altogether, as for Hotspot.
  return null;
}

/** PPPoE and Hotspot forms have no portal-username field. */
export function hasPortalUsernameField(serviceType: string): boolean {
  return serviceType === 'DHCP' || serviceType === 'Static';
}

/**
 * Accepts an optional sign and digits after trimming: ' +7 ' gives 7, while '', '7.5' and '1e3'
 * give null. The pattern is needed because `Number('')` would be 0, which is a valid grace period.
 */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * The fallback replaces only text that isn't a whole number; a number out of range moves to the
 * nearest limit. With fallback 11 and limits 1 to 31, 'x' gives 11, '40' gives 31 and '0' gives 1.
 */
function clampedNumber(text: string, fallback: number, min: number, max: number): number {
  const n = wholeNumber(text) ?? fallback;
  return Math.min(max, Math.max(min, n));
}

/** The pool of the selected package's group. */
export function activeGroupPool(ctx: CustomerFormContext): string[] {
  return buildGroupIpRangeList(findGroupForPackage(ctx.selectedPackageId, ctx.packages, ctx.groups));
}

/** The rule of the typed static-address field; null when it passes. */
export function manualIpError(text: string, required: boolean, used: UsedAddresses): string | null {
  const ip = text.trim();
  // Blank text skips the format check, so an optional address can be left empty and a required one
  // gets its own message below.
  if (ip && ipv4ToInt(ip) === null) return 'Format IPv4 tidak valid (contoh: 192.168.10.25)';
  const holder = ip ? used.get(ip) : undefined;
  // Compared with undefined, not tested for truth, so an address whose holder has an empty name
  // still counts as taken.
  if (holder !== undefined) return `IP ${ip} sudah dipakai oleh ${holder}`;
  if (!ip && required) return 'Static IP Address wajib diisi';
  return null;
}

/** Every failing field's message, shown under its field; empty when all pass. */
export function validateCustomerForm(
  values: CustomerFormValues,
  ctx: CustomerFormContext,
): CustomerFormErrors {
  // Rules don't stop at the first failure; each adds its own key, so the form can mark all failing
  // fields together.
  const errors: CustomerFormErrors = {};
  const isEdit = ctx.existing !== null;
  const type = ctx.serviceType;
  if (values.name.trim().length < 2) errors.name = 'Nama lengkap pelanggan wajib diisi';
  if (values.phone.trim().length < 5) errors.phone = 'No WhatsApp/telpon wajib diisi';
  if (values.serviceUsername.trim().length < 3)
    errors.serviceUsername = SERVICE_USERNAME_RULE[type] ?? 'Username minimal 3 karakter';

  const pass = values.servicePassword.trim();
  const passField = servicePasswordField(type);
  // A blank password passes when editing, because it then means the stored one is kept.
  if (passField.required && !isEdit && pass === '')
    errors.servicePassword = `${passField.label} minimal 1 karakter`;
  // Optional means blank or at least three characters; one or two characters fail.
  if (!passField.required && pass !== '' && pass.length < 3)
    errors.servicePassword = `${passField.label} minimal 3 karakter jika diisi`;

  const appUser = values.appUsername.trim();
  // Skipped for PPPoE and Hotspot, where the message would belong to a field the form doesn't
  // have. Blank passes because a username is then derived from the service username.
  if (hasPortalUsernameField(type) && appUser !== '' && appUser.length < 3)
    errors.appUsername = 'Username Portal minimal 3 karakter';

  const appPass = values.appPassword.trim();
  // A new subscriber must have a portal password of six characters or more. For an edit, the next
  // rule applies the same minimum only when something was typed.
  if (!isEdit && appPass.length < 6) errors.appPassword = 'Password Portal Pelanggan minimal 6 karakter';
  if (isEdit && appPass !== '' && appPass.length < 6)
    errors.appPassword = 'Password Portal minimal 6 karakter jika diubah';

  const section = staticAddressSection(type);
  // Only an address entered by hand is checked here; one picked from the pool raises no error on
  // this field.
  if (section && isManualEntry(ctx.address, activeGroupPool(ctx))) {
    const message = manualIpError(ctx.address.manualIp, section.required, ctx.used);
    if (message) errors.manualIp = message;
  }

  const day = wholeNumber(values.billingDay);
  if (day === null || day < 1 || day > 31) errors.billingDay = 'Tgl 1 - 31';
  const grace = wholeNumber(values.graceDays);
  if (grace === null || grace < 0 || grace > 30) errors.graceDays = '0 - 30 hari';
  return errors;
}

/**
 * The body of POST "/customers" or PUT "/customers/{id}", or the first blocking message.
 * Run after `validateCustomerForm` passed.
 */
export function buildCustomerPayload(
  values: CustomerFormValues,
  ctx: CustomerFormContext,
): ValidationResult<CustomerPayload> {
  const type = ctx.serviceType;
  const isEdit = ctx.existing !== null;
  const group = findGroupForPackage(ctx.selectedPackageId, ctx.packages, ctx.groups);
  // Uses `||` so that an empty id is skipped like null. The order is the form's choice, then the
  // group's router, then the first listed one; an edited subscriber's stored router therefore wins
  // even when it is no longer listed.
  const routerId = ctx.selectedRouterId || group?.nas_id || ctx.routers[0]?.id || null;
  // Tested before the router, so a form missing both reports the package first. Passing both tests
  // also narrows the two ids to strings for the body.
  if (!ctx.selectedPackageId)
    return ValidationResult.invalid(
      `Paket ${type} belum tersedia. Tambahkan paket ${type} terlebih dahulu di menu Paket Layanan.`,
    );
  if (!routerId)
    return ValidationResult.invalid(
      'Router MikroTik (NAS) belum tersedia. Tambahkan router NAS terlebih dahulu.',
    );

  // Must come before the portal username, which is derived from this cleaned form. For DHCP,
  // 'aa-bb-cc-dd-ee-ff' becomes 'AA:BB:CC:DD:EE:FF'.
  const serviceUsername =
    type === 'DHCP' ? normalizeDhcpUsername(values.serviceUsername) : values.serviceUsername.trim();
  const appUsername = resolveAppUsername({
    typed: values.appUsername,
    stored: ctx.existing?.app_username ?? null,
    serviceUsername,
    serviceType: type,
  });
  // One pool serves both the manual-entry test and the address resolution, so the two can't
  // disagree about which addresses are on offer.
  const pool = buildGroupIpRangeList(group);
  const staticIp = resolveCustomerStaticIp({
    pool,
    manualIp: ctx.address.manualIp,
    selectedStaticIp: ctx.address.selectedStaticIp,
    serviceType: type,
    manual: isManualEntry(ctx.address, pool),
    used: ctx.used,
  });
  // Only Static insists on an address; for the other types a missing one goes out as null.
  if (type === 'Static' && !staticIp)
    return ValidationResult.invalid('Alamat Static IP wajib diisi atau dipilih untuk pelanggan Static.');

  const servicePassword = values.servicePassword.trim();
  const appPassword = values.appPassword.trim();
  // Spreading an empty object leaves the key out of the body. Address and ODP fall back to '-',
  // and the number fallbacks 11 and 5 equal the starting values of a new form.
  const body: CustomerPayload = {
    name: values.name.trim(),
    phone: values.phone.trim(),
    address: values.address.trim() || '-',
    service_type: type,
    package_id: ctx.selectedPackageId,
    nas_id: routerId,
    status: values.status,
    service_username: serviceUsername,
    // An emptied field while editing means "keep the stored password", as its hint says.
    ...(isEdit && servicePassword === '' ? {} : { service_password: servicePassword }),
    static_ip_address: staticIp,
    odp_name: values.odp.trim() || '-',
    billing_day: clampedNumber(values.billingDay, 11, 1, 31),
    grace_period_days: clampedNumber(values.graceDays, 5, 0, 30),
    app_username: appUsername,
    ...(appPassword ? { app_password: appPassword } : {}),
  };
  return ValidationResult.valid(body);
}

/** The form's starting values (create: fresh portal password; edit: the stored record). */
export function initialCustomerFormValues(
  existing: CustomerModel | null,
  freshPassword: () => string,
): CustomerFormValues {
  // The only branch that calls `freshPassword`, so opening an edit never generates a portal
  // password.
  if (!existing)
    return {
      name: '',
      phone: '',
      address: '',
      serviceUsername: '',
      servicePassword: '',
      appUsername: '',
      appPassword: freshPassword(),
      odp: '-',
      billingDay: '11',
      graceDays: '5',
      status: 'Aktif',
    };
  // The portal password is left blank instead of being filled from the record, so saving an
  // untouched edit sends no `app_password`.
  return {
    name: existing.name,
    phone: existing.phone,
    address: existing.address,
    serviceUsername: existing.service_username,
    servicePassword: existing.service_password,
    appUsername: existing.app_username,
    appPassword: '',
    odp: existing.odp_name || '-',
    billingDay: String(existing.billing_day),
    graceDays: String(existing.grace_period_days),
    status: existing.status,
  };
}
