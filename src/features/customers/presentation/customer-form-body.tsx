/*
 * Holds the form that registers a new subscriber or edits an existing one, for each service type.
 * Typed text, field errors, the chosen package and router, and the static address are separate
 * pieces of state; each render gathers the choices and the lookups into one context object.
 * Submitting validates the text against that context, builds the payload from the same two inputs,
 * and only then runs the save. Picking a package may also move the router and the address, so that
 * change goes through one handler. A successful save closes the page with `true`, while a failed
 * one keeps everything the user entered.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import InventoryRounded from '@mui/icons-material/InventoryRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import SettingsEthernetRounded from '@mui/icons-material/SettingsEthernetRounded';
import { Box, Button, Chip, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassTheme, useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { noFieldErrors } from '../../../core/utils/validation-result';
import { ExpressiveSpinner } from '../../../core/widgets/expressive-loaders';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { generateRandomPass } from '../data/customer-credentials';
import {
  type CustomerFormLookups,
  EMPTY_FORM_LOOKUPS,
  filteredPackages,
  settleFormSelections,
  unlistedStoredChoices,
} from '../data/customer-form-lookups';
import {
  activeGroupPool,
  buildCustomerPayload,
  type CustomerFormContext,
  type CustomerFormErrors,
  type CustomerFormField,
  type CustomerFormValues,
  type CustomerPayload,
  hasPortalUsernameField,
  initialCustomerFormValues,
  servicePasswordField,
  serviceUsernameLabel,
  staticAddressSection,
  validateCustomerForm,
} from '../data/customer-form-payload';
import { customerRepositoryProvider } from '../data/customer-repository';
import { CUSTOMER_CHANGE_INVALIDATES, customersKeys } from '../data/customers-queries';
import { applyPackageChange, findGroupForPackage, type StaticAddressState } from '../data/static-address';
import {
  AmberNotice,
  FormField,
  FormSectionCard,
  HEADER_SUBTITLE,
  NO_AUTOCORRECT,
  ON_BRAND,
  packageOptions,
  pickerValue,
  routerOptions,
  SecretField,
  STATUS_OPTIONS,
  USERNAME_HINT,
} from './customer-form-parts';
import { CustomerStaticIpSection } from './customer-static-ip-section';
import { serviceTypeIcon } from './select-customer-service-type-dialog';

/** The first choices: the stored ones, settled against the lookups once they are in. */
function initialSelections(lookups: CustomerFormLookups, type: string, existing: CustomerModel | null) {
  // A new subscriber and a record without an address both give an empty string, so the code after
  // this never meets null. Spaces around a stored address are dropped, which would otherwise make
  // it differ from the same address in a list.
  const stored = (existing?.static_ip_address ?? '').trim();
  // The stored address fills both the picked and the typed slot, with the manual flag off.
  // Whichever way of entry is shown first, it starts from the address the subscriber already has.
  const address: StaticAddressState = { selectedStaticIp: stored, manualIp: stored, manualFlag: false };
  // `||` and not `??`, so an empty id counts as nothing chosen, just like a missing one. The rest
  // of the form then has only null to test for.
  const given = {
    selectedPackageId: existing?.package_id || null,
    selectedRouterId: existing?.nas_id || null,
    address,
  };
  // A failed packages read leaves every list empty and the first choices as they were.
  if (lookups === EMPTY_FORM_LOOKUPS) return given;
  // The test above compares identity, not content. A read that succeeded but found nothing is a
  // different object and is still settled here. Settling gets the whole record and returns the
  // address along with both ids, so `given.address` is not passed on.
  return settleFormSelections({
    lookups,
    serviceType: type,
    existing,
    selectedPackageId: given.selectedPackageId,
    selectedRouterId: given.selectedRouterId,
  });
}

/** The form itself, built once its lookups are in. */
export function CustomerFormBody({
  type,
  existing,
  lookups,
  close,
}: {
  /**
   * A plain string, compared here with PPPoE, Hotspot, DHCP and, for the order of the pickers,
   * Static. It stays fixed while the form is open; nothing in the form changes it.
   */
  type: string;
  /**
   * Null means a new subscriber. This one value decides between create and update, the password
   * hints, the button text and the success message.
   */
  existing: CustomerModel | null;
  /**
   * Must be complete when the form mounts, because the first choices are settled from it once.
   * Lookups that arrive later would change the options on offer but not settle the choices again.
   */
  lookups: CustomerFormLookups;
  close: (saved?: boolean) => void;
}) {
  const container = useAppContainer();
  const snack = useSnackbar();
  const bottomPadding = useSafeListBottomPadding(24);
  const glass = useGlass();
  const isEdit = existing !== null;

  // Passed as a function so that it runs for the first render and not on each keystroke. A
  // password made by the generator therefore stays the same while the user fills in the other
  // fields.
  const [values, setValues] = useState<CustomerFormValues>(() =>
    initialCustomerFormValues(existing, () => generateRandomPass()),
  );
  // Filled by `submit` and emptied field by field as the user edits. Typing never adds an error,
  // so no message appears before the first attempt to save.
  const [errors, setErrors] = useState<CustomerFormErrors>({});
  // State without a setter serves as a value computed once for the life of the form. It seeds the
  // three states below, which then change independently of it.
  const [initial] = useState(() => initialSelections(lookups, type, existing));
  const [selectedPackageId, setSelectedPackageId] = useState<string | null>(initial.selectedPackageId);
  const [selectedRouterId, setSelectedRouterId] = useState<string | null>(initial.selectedRouterId);
  // The picked address, the typed address and the flag are kept in one object, so they are
  // replaced together and cannot come from different moments.
  const [address, setAddress] = useState<StaticAddressState>(initial.address);

  // An edit is keyed by the subscriber's id, so saving one record does not mark another as
  // pending. Forms for new subscribers have no id yet and share the key ending in `new`.
  const save = useAppMutation<CustomerPayload, void>({
    mutationKey: [...customersKeys.all, 'save', existing?.id ?? 'new'],
    // The payload arrives through `save.run` and is not read from state, so what gets sent is
    // exactly what `submit` has validated and built.
    mutationFn: (body) => {
      const repo = container.read(customerRepositoryProvider);
      return existing ? repo.update(existing.id, body) : repo.create(body);
    },
    invalidates: CUSTOMER_CHANGE_INVALIDATES,
    // Passing `true` tells the opener that something was saved, as opposed to a page that was
    // merely left. It runs only on success; after an error the form stays open with its entries.
    onSuccess: () => {
      close(true);
      snack(
        isEdit
          ? `Data pelanggan ${type} berhasil diperbarui!`
          : `Pelanggan ${type} baru berhasil didaftarkan!`,
      );
    },
    onError: (e) => snack(errorText(e)),
  });

  // Built afresh on each render from the current choices. Validation, payload and address pool all
  // read this one object, so they cannot disagree about which package, router or address is
  // chosen.
  const ctx: CustomerFormContext = {
    serviceType: type,
    existing,
    selectedPackageId,
    selectedRouterId,
    packages: lookups.packages,
    groups: lookups.groups,
    routers: lookups.routers,
    used: lookups.used,
    address,
  };

  // Returns a change handler for one field. `set('phone', 'phone')('0812')` stores the text and
  // drops the phone error, while `set('odp')` has no error to drop and only stores. The update
  // works on the previous values, so two changes in one event both survive.
  const set = (field: keyof CustomerFormValues, errorKey?: CustomerFormField) => (next: string) => {
    setValues((v) => ({ ...v, [field]: next }));
    // Clears this field's message alone; messages on other fields stay until they are edited or
    // the form is submitted again. The check first avoids an extra state update on each keystroke
    // when there is nothing to clear.
    if (errorKey && errors[errorKey]) setErrors((e) => ({ ...e, [errorKey]: undefined }));
  };

  // Address changes from the address section and from a new package both pass through here. An
  // error about the old address therefore cannot stay beside a new one.
  const changeAddress = (next: StaticAddressState) => {
    setAddress(next);
    if (errors.manualIp) setErrors((e) => ({ ...e, manualIp: undefined }));
  };

  // A package can bring its own router and address, so the current ones go in and all three come
  // back. They must be stored together: keeping the old router or address would pair the new
  // package with choices worked out for the previous one. React batches the updates, so no render
  // shows a half-changed set.
  const onPackageChanged = (packageId: string) => {
    const result = applyPackageChange({
      packageId,
      isEdit,
      serviceType: type,
      packages: lookups.packages,
      groups: lookups.groups,
      routers: lookups.routers,
      used: lookups.used,
      selectedRouterId,
      address,
    });
    setSelectedPackageId(result.selectedPackageId);
    setSelectedRouterId(result.selectedRouterId);
    changeAddress(result.address);
  };

  // Works in a fixed order: field checks, then the payload, then the save. Each step may end the
  // attempt, so the repository is not called until both earlier steps have passed.
  const submit = async () => {
    if (save.pending) return;
    const found = validateCustomerForm(values, ctx);
    // Set even when nothing was found, which removes the messages left from an earlier attempt.
    setErrors(found);
    if (!noFieldErrors(found)) return;
    // Building can still refuse after the fields have passed. Such a refusal carries one message
    // and no field name, so it goes to the snackbar and not under an input.
    const payload = buildCustomerPayload(values, ctx);
    if (!payload.ok) {
      snack(payload.message);
      return;
    }
    await save.run(payload.payload);
  };

  const unlisted = unlistedStoredChoices(existing, lookups, type);
  const offered = filteredPackages(lookups.packages, type);
  // Takes the record and the `unlisted` result besides the packages for this type, so the options
  // depend on what the subscriber has stored and not on the lookups alone. If the list still comes
  // out empty, a notice replaces the picker.
  const pkgOptions = packageOptions(offered, existing, unlisted.package);
  const nasOptions = routerOptions(lookups.routers, existing, unlisted.router);
  // Searches the full package list, not the one filtered by type, so a chosen package that the
  // filter leaves out can still lead to its group.
  const group = findGroupForPackage(selectedPackageId, lookups.packages, lookups.groups);
  const pool = activeGroupPool(ctx);
  // Null for a type that has no address section; otherwise it carries the label and whether an
  // address is required.
  const section = staticAddressSection(type);
  const passField = servicePasswordField(type);
  // Editing wins over the required flag, since an empty password there means the old one is kept.
  // Only a new subscriber sees the other two hints: a type that needs a password asks for at least
  // one character, and a type that does not says it may stay empty.
  const passHint = isEdit
    ? 'Kosongkan jika tidak diubah'
    : passField.required
      ? 'Minimal 1 karakter'
      : 'Opsional (kosong = default)';
  // The capital letter matters: JSX treats a lower-case name as an HTML tag and would not render
  // the icon component.
  const HeaderIcon = serviceTypeIcon(type);

  // The two pickers are rendered from an array, so each needs a key. It stays the same whichever
  // order the service type gives them.
  const packagePicker =
    pkgOptions.length === 0 ? (
      <AmberNotice
        key="pkg"
        text={`Belum ada Paket ${type} di backend. Silakan buat Paket Rumahan bertipe ${type} terlebih dahulu.`}
      />
    ) : (
      <ModernPickerField<string>
        key="pkg"
        label={`Pilihan Paket ${type}`}
        value={pickerValue(pkgOptions, selectedPackageId)}
        options={pkgOptions}
        onChanged={onPackageChanged}
        sheetTitle={`Pilih Paket ${type}`}
        sheetSubtitle="Pilih paket layanan bulanan untuk pelanggan"
        placeholder="Pilih opsi..."
        icon={InventoryRounded}
        searchHint="Cari nama paket atau kecepatan..."
        layout="list"
      />
    );
  // Choosing a router stores only the router. Unlike a new package, it leaves the chosen package
  // and the address as they are.
  const routerPicker =
    nasOptions.length === 0 ? (
      <AmberNotice key="nas" text="Belum ada Router MikroTik (NAS) terdaftar di backend." />
    ) : (
      <ModernPickerField<string>
        key="nas"
        label="Pilihan Router Mikrotik (NAS)"
        value={pickerValue(nasOptions, selectedRouterId)}
        options={nasOptions}
        onChanged={setSelectedRouterId}
        sheetTitle="Pilih Router MikroTik (NAS)"
        sheetSubtitle="Pilih router tujuan autentikasi pelanggan"
        placeholder="Pilih opsi..."
        icon={DnsRounded}
        searchHint="Cari nama router..."
        layout="list"
      />
    );

  // Types without an entry in `USERNAME_HINT` get an empty placeholder. For DHCP the text is set
  // in a monospaced font, which makes similar characters easier to compare.
  const serviceUsername = (
    <FormField
      key="svc-user"
      label={serviceUsernameLabel(type)}
      value={values.serviceUsername}
      onChange={(e) => set('serviceUsername', 'serviceUsername')(e.target.value)}
      placeholder={USERNAME_HINT[type] ?? ''}
      error={!!errors.serviceUsername}
      helperText={errors.serviceUsername}
      slotProps={{
        htmlInput: {
          ...NO_AUTOCORRECT,
          style: type === 'DHCP' ? { fontFamily: AppTypography.monoFontFamily } : undefined,
        },
      }}
    />
  );
  // `SecretField` hands over the new text itself, so the handler from `set` fits directly.
  // `FormField` passes the input event, which is why its handlers unwrap `e.target.value` first.
  const servicePassword = (
    <SecretField
      key="svc-pass"
      label={passField.label}
      value={values.servicePassword}
      onChange={set('servicePassword', 'servicePassword')}
      hint={passHint}
      error={errors.servicePassword}
      icon={KeyRounded}
    />
  );
  // Null where the type has no such field. React renders nothing for a null in a list, so the
  // field lists below can name it without a test.
  const portalUsername = hasPortalUsernameField(type) ? (
    <FormField
      key="app-user"
      label="Username Portal Pelanggan (Opsional)"
      value={values.appUsername}
      onChange={(e) => set('appUsername', 'appUsername')(e.target.value)}
      placeholder="Kosongkan untuk generate otomatis"
      error={!!errors.appUsername}
      helperText={errors.appUsername}
      slotProps={{ htmlInput: NO_AUTOCORRECT }}
    />
  ) : null;
  // On an edit the hint says to leave the field empty to keep the old password; for a new
  // subscriber it states the minimum length.
  const portalPassword = (
    <SecretField
      key="app-pass"
      label="Password Portal Pelanggan"
      value={values.appPassword}
      onChange={set('appPassword', 'appPassword')}
      hint={isEdit ? 'Kosongkan jika tidak diubah' : 'Minimal 6 karakter'}
      error={errors.appPassword}
      icon={LockRounded}
    />
  );
  // The section does not own the address. It gets the current one and reports changes through
  // `changeAddress`, which keeps the payload context up to date and clears the `manualIp` error
  // shown here.
  const staticIp = section ? (
    <CustomerStaticIpSection
      key="static-ip"
      pool={pool}
      required={section.required}
      group={group}
      label={section.label}
      address={address}
      used={lookups.used}
      error={errors.manualIp}
      onChange={changeAddress}
      onSnack={snack}
    />
  ) : null;

  // Sets which fields appear and in what order. Hotspot has no address at all, and PPPoE puts it
  // last, after the portal password. Static has no test of its own and takes the final list, as
  // would any type not named here, so a new type needs a branch if its fields differ.
  const typeFields: ReactNode[] =
    type === 'PPPoE'
      ? [serviceUsername, servicePassword, portalPassword, staticIp]
      : type === 'Hotspot'
        ? [serviceUsername, servicePassword, portalPassword]
        : type === 'DHCP'
          ? [serviceUsername, servicePassword, staticIp, portalUsername, portalPassword]
          : [serviceUsername, servicePassword, staticIp, portalUsername, portalPassword];
  // DHCP and Static ask for the router first, the other types for the package first. Only the
  // order changes; both pickers are always present.
  const pickers =
    type === 'DHCP' || type === 'Static' ? [routerPicker, packagePicker] : [packagePicker, routerPicker];

  // `noValidate` turns off the browser's own checks, so the messages from `validateCustomerForm`
  // are the ones shown. Billing day and grace days are text inputs with a numeric keyboard, and
  // their values stay strings until the payload is built. The group line appears only when the
  // chosen package leads to a group.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // entries before the save could run.
        e.preventDefault();
        void submit();
      }}
      sx={{ p: '16px', pb: bottomPadding, display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '16px',
          borderRadius: '18px',
          color: ON_BRAND,
          background: `linear-gradient(135deg, ${AppColors.brandRed}, ${AppColors.deepBrandRed})`,
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '13px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(255,255,255,0.18)',
          }}
        >
          <HeaderIcon sx={{ fontSize: 24 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          {/* The type scale colours text for the page; on brand red only white reads at 4.5 : 1. */}
          <Typography sx={{ fontSize: 15.5, fontWeight: 800, color: ON_BRAND, overflowWrap: 'anywhere' }}>
            Formulir Pelanggan {type}
          </Typography>
          <Typography sx={{ fontSize: 12, color: ON_BRAND }}>
            {HEADER_SUBTITLE[type] ?? 'Mendaftarkan Simple Queue & IP Static pelanggan'}
          </Typography>
        </Box>
      </Box>

      <FormSectionCard icon={BadgeRounded} title="Data Identitas Pelanggan">
        <FormField
          label="Nama Lengkap Pelanggan"
          value={values.name}
          onChange={(e) => set('name', 'name')(e.target.value)}
          placeholder="Contoh: Budi Santoso"
          error={!!errors.name}
          helperText={errors.name}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <FormField
          label="No WhatsApp / Telpon"
          value={values.phone}
          onChange={(e) => set('phone', 'phone')(e.target.value)}
          placeholder="Contoh: 081234567890"
          type="tel"
          error={!!errors.phone}
          helperText={errors.phone}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <FormField
          label="Alamat (Opsional)"
          value={values.address}
          onChange={(e) => set('address')(e.target.value)}
          placeholder="Jl. Merdeka No. 12, RT 02 / RW 01"
          multiline
          minRows={2}
        />
      </FormSectionCard>

      <FormSectionCard icon={SettingsEthernetRounded} title={`Konfigurasi Layanan ${type}`}>
        {pickers}
        {group && (
          <Box
            sx={{
              p: '8px 12px',
              borderRadius: '10px',
              fontSize: 12,
              fontWeight: 700,
              color: textTone(AppColors.blue, glass.isDark),
              backgroundColor: LiquidGlassTheme.softTint(AppColors.blue, glass),
            }}
          >
            Group RADIUS: {group.name}
            {group.ip_pool_summary ? ` • ${group.ip_pool_summary}` : ''}
          </Box>
        )}
        {typeFields}
      </FormSectionCard>

      <FormSectionCard icon={HubRounded} title="Jaringan ODP, Tagihan & Status">
        <FormField
          label="Jaringan ODP"
          value={values.odp}
          onChange={(e) => set('odp')(e.target.value)}
          placeholder="Contoh: ODP-KRW-01 atau -"
        />
        {lookups.odpSuggestions.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '-6px' }}>
            {lookups.odpSuggestions.map((odp) => {
              // The typed text is trimmed before comparing, so "ODP-KRW-01 " with a trailing space
              // still marks the chip ODP-KRW-01 as chosen. Letter case has to match.
              const on = odp === values.odp.trim();
              // A tap replaces the whole text of the field. Tapping the chip that is already
              // chosen writes the same name again and does not clear it.
              return (
                <Chip
                  key={odp}
                  label={odp}
                  size="small"
                  color={on ? 'primary' : 'default'}
                  variant={on ? 'filled' : 'outlined'}
                  aria-pressed={on}
                  onClick={() => set('odp')(odp)}
                />
              );
            })}
          </Box>
        )}
        {/* Side by side only where both labels read whole. */}
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(220px, 1fr))', gap: '12px' }}
        >
          <FormField
            label="Siklus Tagihan (Tgl 1-31)"
            value={values.billingDay}
            onChange={(e) => set('billingDay', 'billingDay')(e.target.value)}
            placeholder="11"
            error={!!errors.billingDay}
            helperText={errors.billingDay}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <FormField
            label="Toleransi Isolir (Hari)"
            value={values.graceDays}
            onChange={(e) => set('graceDays', 'graceDays')(e.target.value)}
            placeholder="5"
            error={!!errors.graceDays}
            helperText={errors.graceDays}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Box>
        <ModernSegmentedSelector<string>
          label="Status Pelanggan"
          value={values.status}
          options={STATUS_OPTIONS.map((o) => ({
            ...o,
            // Shaded for the chosen segment's own tint of the hue.
            titleColor: o.accentColor && textTone(o.accentColor, glass.isDark, glass.isDark ? 0.24 : 0.14),
          }))}
          onChanged={set('status')}
        />
      </FormSectionCard>

      <Button
        type="submit"
        variant="contained"
        disabled={save.pending}
        startIcon={
          save.pending ? <ExpressiveSpinner size={18} color="currentColor" outlined /> : <CheckRounded />
        }
        sx={{ height: 52, borderRadius: '14px', fontSize: 14.5, fontWeight: 800 }}
      >
        {save.pending
          ? 'Menyimpan Data Pelanggan...'
          : isEdit
            ? 'Simpan Perubahan Pelanggan'
            : `Daftarkan Pelanggan ${type}`}
      </Button>
    </Box>
  );
}
