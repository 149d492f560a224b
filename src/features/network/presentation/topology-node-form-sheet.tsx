/*
 * Edits a topology node, new or stored, in one form whose sections follow the functions ticked for
 * it. All fields live in a single state object; plain text fields are patched directly, while
 * changes with rules of their own go through pure helpers from topology-node-form. On submit,
 * nodeBody gives either a refusal, shown in a snackbar, or a body for the repository. A successful
 * save invalidates the topology query and closes the sheet.
 */
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import EditLocationAltRounded from '@mui/icons-material/EditLocationAltRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import { Box, Button, Divider, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { FieldLabel } from '../../../core/widgets/field-label';
import { ModernChipSelector, ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { networkKeys } from '../data/network-keys';
import {
  addPort,
  choosePrimaryType,
  initialNodeForm,
  type NodeFormState,
  nodeBody,
  pickSubscriber,
  removePort,
  type TopologyNodeBody,
  toggleDeviceType,
  typePortName,
  typePortTx,
} from '../data/topology-node-form';
import { type GeoPoint, TOPOLOGY_NODE_TYPES, type TopologyNodeItem } from '../data/topology-records';
import { topologyRepositoryProvider } from '../data/topology-repository';
import { NetworkSheet, saveSx } from './network-sheet-parts';
import { TopologyChip } from './topology-chip';
import { SplitterChainEditor } from './topology-splitter-chain-editor';

/**
 * The choices for the pin's main type, of which a node has one. The functions further down are a
 * separate, multiple choice drawn from TOPOLOGY_NODE_TYPES, so adding a type may mean changing
 * both lists.
 */
const PRIMARY_OPTIONS: ModernSelectorOption<string>[] = [
  { id: 'SERVER', title: 'SERVER', icon: DnsRounded },
  { id: 'ODC', title: 'ODC', icon: HubRounded },
  { id: 'ODP', title: 'ODP', icon: AccountTreeRounded },
  { id: 'ONT', title: 'ONT', icon: RouterRounded },
];

/**
 * The id goes into the form state as the node's status, so it is data as well as a label. To
 * reword what the user sees, change the title and leave the id alone.
 */
const STATUS_OPTIONS: ModernSelectorOption<string>[] = [
  { id: 'Aktif', title: 'Aktif', accentColor: '#16A34A' },
  { id: 'Maintenance', title: 'Maintenance', accentColor: '#D97706' },
  { id: 'Gangguan', title: 'Gangguan', accentColor: '#DC2626' },
  { id: 'Nonaktif', title: 'Nonaktif', accentColor: 'rgba(0,0,0,0.54)' },
];

/** The value that stands for "no subscriber" in the picker. */
const MANUAL = '';

/**
 * The subscriber choices. A linked subscriber outside the preload is offered under its stored
 * name, so the picker shows the link that will be sent rather than "not linked".
 */
function subscriberOptions(
  customers: readonly CustomerModel[],
  s: NodeFormState,
): ModernSelectorOption<string>[] {
  // The manual choice comes first, so there is a way to unlink a subscriber whatever the preload
  // returned.
  const options: ModernSelectorOption<string>[] = [
    { id: MANUAL, title: 'Tidak ditautkan / Manual', icon: PersonOutlineRounded },
  ];
  // Null or another falsy value means that no subscriber is linked, and the extra row below is
  // then skipped.
  const held = s.customerId;
  // For a held id of c9 that is not in the list, the row is titled with the stored customer name.
  // If that name is only spaces, trimming leaves nothing and c9 itself becomes the title.
  if (held && !customers.some((c) => c.id === held))
    options.push({ id: held, title: s.customerName.trim() || held, subtitle: held, icon: PersonRounded });
  // The customer code is given as search text as well as shown in the subtitle, in line with the
  // picker's hint that a name or a code can be typed.
  for (const c of customers)
    options.push({
      id: c.id,
      title: c.name,
      subtitle: `${c.customer_code} · ${c.service_type}`,
      icon: PersonRounded,
      searchText: c.customer_code,
    });
  return options;
}

/**
 * A null existing node selects add mode. The point matters most there, as it supplies the
 * coordinates of the new node; for an edit, the map screen passes the node's own position.
 */
export interface TopologyNodeFormSheetProps {
  readonly existing: TopologyNodeItem | null;
  readonly point: GeoPoint;
  readonly customers: readonly CustomerModel[];
  /**
   * Carries no result, because the map learns of a save through query invalidation and not from
   * the sheet.
   */
  readonly close: () => void;
  /** The clock a new node's code is proposed from. */
  readonly now?: () => Date;
}

/** Adds a node at a point, or edits one: its type, functions, and each function's fields. */
export function TopologyNodeFormSheet({
  existing,
  point,
  customers,
  close,
  now,
}: TopologyNodeFormSheetProps) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  // Runs once, on mount, so the clock is read a single time and the proposed code does not shift
  // while the user types. Without a now prop the current time is used; passing one gives a
  // repeatable code.
  const [s, setS] = useState<NodeFormState>(() =>
    initialNodeForm(existing, point, (now ?? (() => new Date()))()),
  );
  // For independent fields, where replacing the value is enough. Changes that may touch several
  // fields, such as the primary type or the linked subscriber, use setS with a helper that
  // receives the whole state.
  const set = (patch: Partial<NodeFormState>) => setS((v) => ({ ...v, ...patch }));
  const isEdit = existing !== null;

  // The key separates saves by node id, with "new" standing in for a node that has no id yet.
  const save = useAppMutation<TopologyNodeBody, void>({
    mutationKey: [...networkKeys.topology, 'save-node', existing?.id ?? 'new'],
    // A null id marks a node without a stored record; an edit passes the id it was opened with,
    // whatever code the user has typed since.
    mutationFn: (body) => container.read(topologyRepositoryProvider).saveNode(existing?.id ?? null, body),
    invalidates: [networkKeys.topology],
    // A failed save skips this, so the sheet stays open with the user's input intact and the
    // snackbar shows the reason.
    onSuccess: () => close(),
    onError: (e) => snack(errorText(e)),
  });

  // Checking happens here rather than on each keystroke, which lets a field hold unfinished text
  // such as a lone minus sign while it is being typed.
  const submit = () => {
    const built = nodeBody(s);
    if ('refused' in built) {
      // A latitude of 95, for example, ends here with the message about invalid coordinates, and
      // no request is sent.
      snack(built.refused);
      return;
    }
    // Not awaited, since success and failure are handled by the mutation. While it is pending the
    // button is disabled and shows the saving text.
    void save.run(built.body);
  };

  // Looks at the ticked functions and not at the primary type, so a combo node with both ODC and
  // ODP shows both sections at once.
  const has = (t: string) => s.deviceTypes.includes(t);
  // Called as a plain function, not used as a component: a component defined inside this render
  // would have a new identity each time, and its input would remount and lose focus on each
  // keystroke. The casts bypass type checking, so pass only keys that hold text, not lists such as
  // oltPorts or odcStages.
  const field = (label: string, key: keyof NodeFormState, extra: object = {}) => (
    <TextField
      label={label}
      value={s[key] as string}
      onChange={(e) => set({ [key]: e.target.value } as Partial<NodeFormState>)}
      fullWidth
      {...extra}
    />
  );
  // Asks for a decimal keypad on touch devices but does not restrict the text, so nodeBody still
  // has to check both coordinates.
  const coordinateInput = { slotProps: { htmlInput: { inputMode: 'decimal' } } };

  // Port rows are keyed and updated by row.key rather than by position, so removing the middle of
  // three ports leaves the inputs of the others attached to their own rows. A missing port name is
  // shown as an empty string to keep its input controlled. The subscriber picker appears only when
  // the preload returned someone; the name field below it stays available for typing by hand. The
  // picker's MANUAL id is turned back into null before it reaches pickSubscriber.
  return (
    <NetworkSheet testId="topology-node-form-sheet">
      <AppSheetHeader
        title={isEdit ? `Edit Node ${existing.code}` : 'Tambah Titik Topologi Jaringan'}
        subtitle="Mendukung Combo Node, OLT Ports, Multi-Stage Splitter & ONT."
        icon={EditLocationAltRounded}
        accentColor={AppColors.brandRed}
        onClose={close}
      />
      <ModernSegmentedSelector
        stacked
        label="Tipe Utama (Pin Ikon)"
        value={s.primaryType}
        options={PRIMARY_OPTIONS}
        onChanged={(t) => setS((v) => choosePrimaryType(v, t))}
      />
      <Box>
        <FieldLabel label="Fungsi Perangkat Combo (Multi-Pilih)" />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {TOPOLOGY_NODE_TYPES.map((t) => {
            // Drives the chip's checked state from the form state, so a change made by
            // choosePrimaryType shows up here as well as one made by pressing the chip.
            const on = has(t);
            return (
              <TopologyChip
                key={t}
                role="checkbox"
                checked={on}
                label={t}
                onClick={() => setS((v) => toggleDeviceType(v, t))}
              >
                {t}
              </TopologyChip>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{field('Kode Node *', 'code')}</Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>{field('Nama Lokasi / Tiang *', 'name')}</Box>
      </Box>
      <ModernChipSelector
        label="Status Node"
        value={s.status}
        options={STATUS_OPTIONS}
        onChanged={(status) => set({ status })}
      />
      {field('Alamat Lokasi (Opsional)', 'address')}
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{field('Latitude', 'latitude', coordinateInput)}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{field('Longitude', 'longitude', coordinateInput)}</Box>
      </Box>

      {has('SERVER') && (
        <>
          <Divider />
          {field('Merk / Tipe OLT (SERVER)', 'oltBrand', { placeholder: 'Contoh: ZTE C320 / HSGQ 8 PON' })}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography
              sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 800, color: glass.textPrimary }}
            >
              {`OLT PON Ports (${s.oltPorts.length})`}
            </Typography>
            <Button
              size="small"
              startIcon={<AddRounded />}
              onClick={() => setS(addPort)}
              sx={{ flexShrink: 0, fontWeight: 800, textTransform: 'none' }}
            >
              Tambah Port
            </Button>
          </Box>
          {s.oltPorts.map((row) => (
            <Box
              key={row.key}
              data-testid="olt-port-row"
              sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}
            >
              <TextField
                label="Nama Port"
                value={row.entry.port === undefined || row.entry.port === null ? '' : String(row.entry.port)}
                onChange={(e) => setS((v) => typePortName(v, row.key, e.target.value))}
                sx={{ flex: 3, minWidth: 0 }}
              />
              <TextField
                label="TX (dBm)"
                value={row.txText}
                onChange={(e) => setS((v) => typePortTx(v, row.key, e.target.value))}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                sx={{ flex: 2, minWidth: 0 }}
              />
              <IconButton
                aria-label="Hapus Port"
                onClick={() => setS((v) => removePort(v, row.key))}
                sx={{ color: AppColors.errorRed, flexShrink: 0 }}
              >
                <CloseRounded />
              </IconButton>
            </Box>
          ))}
        </>
      )}

      {has('ODC') && (
        <>
          <Divider />
          {field('Label ODC', 'odcLabel', { placeholder: 'Contoh: ODC-PUSAT-01' })}
          <SplitterChainEditor
            title="Splitter Chain ODC"
            stages={s.odcStages}
            onChanged={(odcStages) => set({ odcStages })}
          />
        </>
      )}

      {has('ODP') && (
        <>
          <Divider />
          {field('Label ODP', 'odpLabel', { placeholder: 'Contoh: ODP-MELATI-02' })}
          <SplitterChainEditor
            title="Splitter Chain ODP"
            stages={s.odpStages}
            onChanged={(odpStages) => set({ odpStages })}
          />
        </>
      )}

      {has('ONT') && (
        <>
          <Divider />
          {customers.length > 0 && (
            <ModernPickerField
              label="Tautkan Pelanggan ONT (Opsional)"
              value={s.customerId ?? MANUAL}
              options={subscriberOptions(customers, s)}
              onChanged={(id) => setS((v) => pickSubscriber(v, customers, id === MANUAL ? null : id))}
              sheetTitle="Pilih Pelanggan"
              placeholder="Pilih opsi..."
              icon={PersonSearchRounded}
              searchable
              searchHint="Cari nama atau kode pelanggan..."
            />
          )}
          {field('Nama Pelanggan ONT', 'customerName')}
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {field('Model ONT', 'ontModel', { placeholder: 'ZTE F609 / HG8245H' })}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{field('Serial Number ONT', 'ontSerialNumber')}</Box>
          </Box>
        </>
      )}

      {field('Catatan Lapangan (Opsional)', 'note', { multiline: true, minRows: 2 })}
      <Button variant="contained" disabled={save.pending} onClick={submit} sx={saveSx}>
        {save.pending ? 'Menyimpan...' : isEdit ? 'Simpan Perubahan Node' : 'Simpan Node'}
      </Button>
    </NetworkSheet>
  );
}
