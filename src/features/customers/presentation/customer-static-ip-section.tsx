/*
 * Lets the form choose a subscriber's static address, either from a pool picker or by typing it.
 * isManualEntry selects the mode on each render from the address state and the pool, and
 * staticIpOptions builds the picker's list. The component keeps no state: each edit passes a
 * complete new address state to onChange, and the parent must hand it back for the change to show.
 * The manual entry in the picker and the "Pilih Pool" button are the two ways to switch modes.
 */
import AutoModeRounded from '@mui/icons-material/AutoModeRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import { Button, InputAdornment, TextField } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import type { RadiusGroupIpPoolOption } from '../data/customer-form-options';
import {
  isAddressFree,
  isManualEntry,
  type StaticAddressState,
  type UsedAddresses,
} from '../data/static-address';

/**
 * A marker that shares the id space with real addresses, so it must never equal one. The picker's
 * handler turns it into manualFlag and does not store it as an address.
 */
export const MANUAL_OPTION_ID = '__manual__';
const POOL_FULL_TEXT =
  'Semua IP dalam pool sedang terpakai. Silakan input IP manual atau tambah rentang pool.';

/** The picker's choices: automatic (when optional), the current address, the pool, then manual entry. */
export function staticIpOptions(input: {
  pool: readonly string[];
  required: boolean;
  used: UsedAddresses;
  selectedStaticIp: string;
}): ModernSelectorOption<string>[] {
  const { pool, required, used, selectedStaticIp } = input;
  const options: ModernSelectorOption<string>[] = [];
  // When an address is required, the automatic choice is left out altogether instead of being
  // shown disabled.
  if (!required)
    options.push({
      id: '',
      title: 'Otomatis (SQL IP Pool Group)',
      subtitle: 'IP diberikan otomatis oleh FreeRADIUS',
      icon: AutoModeRounded,
      accentColor: AppColors.blue,
    });
  if (selectedStaticIp !== '' && !pool.includes(selectedStaticIp))
    options.push({
      id: selectedStaticIp,
      title: selectedStaticIp,
      subtitle: 'IP saat ini terdaftar pada pelanggan',
      detail: `${selectedStaticIp} (IP Saat Ini)`,
      icon: LanRounded,
      badge: 'Saat Ini',
      badgeColor: AppColors.blue,
    });
  for (const address of pool) {
    // The map gives the name of whoever holds the address; undefined means nobody does. A held
    // address stays visible with its holder but can be picked only if it is the current selection,
    // so a subscriber's own address is not locked against them.
    const holder = used.get(address);
    if (holder !== undefined)
      options.push({
        id: address,
        title: address,
        subtitle: `Dipakai oleh ${holder}`,
        detail: `${address} (Terpakai - ${holder})`,
        icon: LanRounded,
        badge: 'Terpakai',
        badgeColor: 'rgba(0, 0, 0, 0.54)',
        enabled: address === selectedStaticIp,
      });
    else
      options.push({
        id: address,
        title: address,
        subtitle: 'Siap digunakan dari pool group',
        detail: `${address} (Tersedia)`,
        icon: LanRounded,
        badge: 'Tersedia',
        badgeColor: AppColors.green,
      });
  }
  // Added whatever the pool holds, so the list is never empty and typing an address remains
  // possible when the whole pool is taken.
  options.push({
    id: MANUAL_OPTION_ID,
    title: 'Input IP Manual...',
    subtitle: 'Ketik alamat IPv4 secara manual',
    icon: EditRounded,
    accentColor: AppColors.brandRed,
  });
  return options;
}

export interface CustomerStaticIpSectionProps {
  readonly pool: readonly string[];
  readonly required: boolean;
  /**
   * Used only for the range texts around the picker; the selectable addresses come from pool.
   */
  readonly group: RadiusGroupIpPoolOption | null;
  readonly label: string;
  /**
   * Carries the typed and the picked address side by side. Picking from the list writes both, so
   * switching to manual entry afterwards starts from the picked address.
   */
  readonly address: StaticAddressState;
  readonly used: UsedAddresses;
  readonly error?: string;
  /**
   * Receives the whole next state, not a patch, which is why each call spreads the current address
   * first.
   */
  readonly onChange: (next: StaticAddressState) => void;
  readonly onSnack: (text: string) => void;
}

/** A pool picker, or the typed field when chosen or when the group has no pool. */
export function CustomerStaticIpSection({
  pool,
  required,
  group,
  label,
  address,
  used,
  error,
  onChange,
  onSnack,
}: CustomerStaticIpSectionProps) {
  if (isManualEntry(address, pool)) {
    // Returns to the picker only if it would offer something usable: a free address, or the
    // automatic choice when an address is optional. If one is required and all are taken, the
    // field stays and a message explains why. Only manualFlag changes, so the typed text is kept.
    const backToPool = () => {
      const anyFree = pool.some((a) => isAddressFree(a, used, address.selectedStaticIp));
      if (anyFree || !required) onChange({ ...address, manualFlag: false });
      else onSnack(POOL_FULL_TEXT);
    };
    return (
      <TextField
        label={label}
        value={address.manualIp}
        onChange={(e) => onChange({ ...address, manualIp: e.target.value })}
        placeholder={
          required ? 'Contoh: 192.168.10.25 (Wajib)' : 'Contoh: 10.20.0.15 (Kosongkan = Otomatis Pool)'
        }
        error={!!error}
        helperText={error}
        fullWidth
        autoComplete="off"
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            spellCheck: false,
            style: { fontFamily: AppTypography.monoFontFamily },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LanRounded sx={{ fontSize: 19 }} />
              </InputAdornment>
            ),
            endAdornment:
              pool.length > 0 ? (
                <InputAdornment position="end">
                  <Button size="small" variant="text" onClick={backToPool}>
                    Pilih Pool
                  </Button>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    );
  }
  const options = staticIpOptions({ pool, required, used, selectedStaticIp: address.selectedStaticIp });
  // The picker needs a value that exists among its options, so an unmatched selection displays the
  // first one. This is worked out for display and does not call onChange.
  const value = options.some((o) => o.id === address.selectedStaticIp)
    ? address.selectedStaticIp
    : (options[0]?.id ?? '');
  const range = group ? `${group.name}: ${group.start_address} - ${group.end_address}` : '';
  return (
    <ModernPickerField<string>
      label={label}
      value={value}
      options={options}
      onChanged={(id) =>
        onChange(
          id === MANUAL_OPTION_ID
            ? { ...address, manualFlag: true }
            : { ...address, selectedStaticIp: id, manualIp: id },
        )
      }
      sheetTitle={label}
      sheetSubtitle={group ? `Pool ${range}` : 'Pilih alamat IP dari pool atau ketik manual'}
      placeholder="Pilih opsi..."
      helperText={group ? `Pool Group ${range}` : undefined}
      icon={LanRounded}
      searchable
      searchHint="Cari alamat IP (mis. 10.10.0.5)..."
      layout="list"
    />
  );
}
