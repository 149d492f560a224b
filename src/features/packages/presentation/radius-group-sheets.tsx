/*
 * Two sheets for RADIUS groups, one that adds or edits a group and one that exports a group's PPP
 * profile to routers. The form keeps its field values and the names fetched from the chosen router
 * in one state object, and updates it through functional setters so that typing and late lookup
 * answers build on the latest state. A router must be chosen before a lookup can run, and
 * switching routers discards the fetched names. Saving turns the values into a request body and
 * hands it to the shared catalogue save hook. The export sheet checks the profile name, sends the
 * request and lists the returned results.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, Button, Chip, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { str } from '../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ModernChipSelector, ModernOptionCardSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import { catalogRepositoryProvider } from '../data/catalog-repository';
import { packagesKeys } from '../data/packages-queries';
import {
  buildRadiusGroupBody,
  type ExportResult,
  exportProfileNameError,
  type IpPool,
  ipPoolChipLabel,
  POOL_MODULES,
  parentChoices,
  proposedProfileName,
  type RadiusGroupFormValues,
  radiusGroupFlags,
  radiusGroupFormInitial,
  routerChoices,
  SERVICE_TYPES,
  withServiceType,
} from '../data/radius-group-form';
import { CatalogSheet, FieldPair, FormField, FormFooter, SwitchRow } from './catalog-form-parts';
import { useCatalogSave, WRAP } from './catalog-parts';

const BASE = '/packages/groups';
/** A group's name shows on its home packages, so those refresh too. */
export const GROUP_CHANGE_INVALIDATES: readonly (readonly unknown[])[] = [
  packagesKeys.groups,
  packagesKeys.home,
];

/**
 * Keyed by the ids in POOL_MODULES, so the spelling has to match exactly. 'MikroTik IP Pool' is
 * also compared literally in chooseModule, where it starts a lookup.
 */
const MODULE_ICONS = {
  'Group Only': LayersRounded,
  'SQL IP Pool': StorageRounded,
  'MikroTik IP Pool': DnsRounded,
  'Static Pool': LanRounded,
  'DHCP IP Pool': MemoryRounded,
} as const;
/**
 * The cast silences the type check on the id, so a module added to POOL_MODULES without an entry
 * in MODULE_ICONS would compile and simply get an undefined icon. Built once at load because
 * neither source depends on props or theme.
 */
const MODULE_OPTIONS = POOL_MODULES.map((m) => ({
  ...m,
  icon: MODULE_ICONS[m.id as keyof typeof MODULE_ICONS],
}));

/**
 * Lookup results live beside the form values so that one updater can compare the router, store the
 * list and fill the name in a single step. With separate states, an answer could be checked
 * against one router and stored under another.
 */
interface FormState {
  readonly v: RadiusGroupFormValues;
  /**
   * Pools from the last accepted lookup, shown as chips. Emptied when the router changes;
   * switching the pool module leaves them in place.
   */
  readonly pools: readonly IpPool[];
  readonly servers: readonly string[];
}

/** A text field with its "Ambil" lookup button beside it and the fetched names as chips below. */
function LookupRow({
  label,
  hint,
  value,
  onChange,
  busy,
  onFetch,
  chips,
}: {
  /**
   * Also built into the accessible names of the button and the chip group, so two lookup rows stay
   * distinguishable to a screen reader.
   */
  label: string;
  hint: string;
  value: string;
  /**
   * Called for typing and for a chip click alike; a chip replaces the whole text instead of
   * appending to it.
   */
  onChange: (text: string) => void;
  /**
   * Blocks only the fetch button. The field and the existing chips stay usable while a request
   * runs, which is why the lookup handlers must cope with text typed in the meantime.
   */
  busy: boolean;
  onFetch: () => void;
  /**
   * The label is what the chip shows, the value is what lands in the field. Pool chips use this to
   * show a longer label yet write just the pool name. An empty list removes the chip group
   * altogether.
   */
  chips: readonly { label: string; value: string }[];
}) {
  // minWidth 0 lets the text field shrink below its content width, while flexShrink 0 keeps the
  // button whole on narrow screens. In the chips, height auto and normal white space let a long
  // name wrap instead of being cut off.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FormField label={label} hint={hint} value={value} onChange={onChange} />
        </Box>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={onFetch}
          startIcon={busy ? undefined : <SyncRounded />}
          aria-label={`Ambil ${label}`}
          sx={{ flexShrink: 0, height: 40, minWidth: 76, borderRadius: '12px', fontWeight: 800 }}
        >
          {busy ? '...' : 'Ambil'}
        </Button>
      </Box>
      {chips.length > 0 && (
        <Box
          role="group"
          aria-label={`Hasil ${label}`}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
        >
          {chips.map((c, i) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: a router may list the same name twice
              key={`${c.label}-${i}`}
              label={c.label}
              size="small"
              variant="outlined"
              onClick={() => onChange(c.value)}
              sx={{
                maxWidth: '100%',
                height: 'auto',
                '& .MuiChip-label': { py: '4px', ...WRAP, whiteSpace: 'normal' },
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

export function RadiusGroupFormSheet({
  existing,
  candidates,
  routers,
  close,
}: {
  /**
   * Null means a new group is being added; otherwise this is the row being edited.
   */
  existing: CatalogRow | null;
  /** The groups offered as parents (the edited group already left out). */
  candidates: readonly CatalogRow[];
  /**
   * With an empty list the router picker is not rendered at all, and the routerId keeps its
   * initial value.
   */
  routers: readonly CatalogRow[];
  close: () => void;
}) {
  const container = useAppContainer();
  const repo = container.read(catalogRepositoryProvider);
  const snack = useSnackbar();
  const glass = useGlass();
  // Part of both lookup mutation keys, so two mounted forms do not share a key.
  const formId = useId();
  const editing = existing !== null;
  // The initialiser runs on mount only. A later change of the existing prop does not reset the
  // fields, so showing another group needs a fresh mount.
  const [s, setS] = useState<FormState>(() => ({
    v: radiusGroupFormInitial(existing),
    pools: [],
    servers: [],
  }));
  const { v } = s;
  // Merges the patch into the latest values, not into those of the current render. Two patches in
  // a row therefore both survive, and so does a name filled in by a lookup between render and
  // click.
  const set = (patch: Partial<RadiusGroupFormValues>) =>
    setS((old) => ({ ...old, v: { ...old.v, ...patch } }));
  // These flags decide which inputs are visible, nothing more. Picking another module does not
  // clear the fields it hides: their values stay in v and still reach buildRadiusGroupBody.
  const { mikrotikPool, dhcpPool, rangeShown } = radiusGroupFlags(v);

  // Each lookup remembers its router: an answer for a router no longer chosen is dropped.
  const poolLookup = useAppMutation({
    mutationKey: [...packagesKeys.groups, 'ip-pools', formId],
    // The router id travels as the mutation's argument, so the callbacks below receive the id that
    // was asked for, whatever is selected by then.
    mutationFn: (routerId: string) => repo.routerIpPools(routerId),
    onSuccess: (pools, routerId) =>
      setS((old) => {
        // Example: a fetch starts for router A, the user switches to B, then A's answer arrives. B
        // differs from A, so the same state object is returned and nothing changes on screen.
        if (old.v.routerId !== routerId) return old;
        // Only a blank name is filled. With pools "p1" and "p2", an empty or all-space field
        // becomes "p1", while a typed "abc" stays and the pools merely appear as chips. An empty
        // answer clears the chips and leaves the name alone.
        const fill = pools.length > 0 && old.v.poolName.trim() === '';
        // The cast holds because fill is true only when the list has a first entry.
        return { ...old, pools, v: fill ? { ...old.v, poolName: (pools[0] as IpPool).name } : old.v };
      }),
    onError: (e, routerId) => {
      if (s.v.routerId === routerId) snack(`Gagal fetch IP Pool MikroTik: ${errorText(e)}`, 'error');
    },
  });
  // Same rules as the pool lookup, but the servers are plain strings, so the first entry itself
  // becomes the field's text. This one runs only from its button; choosing the DHCP module does
  // not start it.
  const dhcpLookup = useAppMutation({
    mutationKey: [...packagesKeys.groups, 'dhcp-servers', formId],
    mutationFn: (routerId: string) => repo.routerDhcpServers(routerId),
    onSuccess: (servers, routerId) =>
      setS((old) => {
        if (old.v.routerId !== routerId) return old;
        const fill = servers.length > 0 && old.v.dhcpServer.trim() === '';
        return { ...old, servers, v: fill ? { ...old.v, dhcpServer: servers[0] as string } : old.v };
      }),
    onError: (e, routerId) => {
      if (s.v.routerId === routerId) snack(`Gagal fetch DHCP Server: ${errorText(e)}`, 'error');
    },
  });
  // Shared by both fetch buttons, which pass in their own run function. Without a router id,
  // whether null or empty, it shows a message and sends no request.
  const lookup = (run: (routerId: string) => unknown) => {
    if (!v.routerId) return snack('Pilih Router NAS terlebih dahulu.', 'error');
    void run(v.routerId);
  };

  const save = useCatalogSave({
    keyRoot: packagesKeys.groups,
    base: BASE,
    existing,
    invalidates: GROUP_CHANGE_INVALIDATES,
    saved: { updated: 'Group RADIUS diperbarui.', added: 'Group RADIUS ditambahkan.' },
    close,
  });
  const submit = () => save.submit(buildRadiusGroupBody(v));

  // Choosing the MikroTik module with a router already set fetches its pools at once. Reading
  // routerId from this render is fine here, since the patch just queued touches only poolModule.
  const chooseModule = (poolModule: string) => {
    set({ poolModule });
    if (poolModule === 'MikroTik IP Pool' && v.routerId) void poolLookup.run(v.routerId);
  };
  // The chips of another router would offer names that router does not have.
  const chooseRouter = (routerId: string | null) =>
    setS((old) =>
      old.v.routerId === routerId ? old : { v: { ...old.v, routerId }, pools: [], servers: [] },
    );

  // The picker appears only when neither the MikroTik nor the DHCP flag is set and there is more
  // than one entry, as a single entry leaves nothing to choose.
  const parents = parentChoices(candidates, v.parentId);
  return (
    <CatalogSheet testId="radius-group-form">
      <AppSheetHeader
        title={editing ? 'Edit Group Layanan RADIUS' : 'Tambah Group Layanan RADIUS'}
        subtitle="Atur profil IP Pool, MikroTik & atribut RADIUS."
        onClose={close}
      />
      <FormField
        label="Nama Group RADIUS *"
        hint="Contoh: pool-pppoe-utama"
        value={v.name}
        onChange={(name) => set({ name })}
      />
      <ModernChipSelector
        label="Tipe Layanan"
        value={v.serviceType}
        options={SERVICE_TYPES.map((id) => ({ id, title: id }))}
        onChanged={(type) => setS((old) => ({ ...old, v: withServiceType(old.v, type, editing) }))}
      />
      {routers.length > 0 && (
        <ModernPickerField<string | null>
          label="Router NAS (Opsional)"
          value={v.routerId}
          options={routerChoices(routers, v.routerId).map((c) => ({
            ...c,
            icon: c.id === null ? PublicRounded : RouterRounded,
          }))}
          onChanged={chooseRouter}
          sheetTitle="Pilih Router MikroTik (NAS)"
          placeholder="Pilih opsi..."
          searchHint="Cari..."
          layout="list"
        />
      )}
      <ModernOptionCardSelector
        label="Modul IP Pool"
        value={v.poolModule}
        options={MODULE_OPTIONS}
        onChanged={chooseModule}
      />
      {mikrotikPool && (
        <LookupRow
          label="Nama IP Pool MikroTik (/ip pool)"
          hint="Contoh: pool-pppoe"
          value={v.poolName}
          onChange={(poolName) => set({ poolName })}
          busy={poolLookup.pending}
          onFetch={() => lookup(poolLookup.run)}
          chips={s.pools.map((p) => ({ label: ipPoolChipLabel(p), value: p.name }))}
        />
      )}
      {dhcpPool && (
        <LookupRow
          label="Nama DHCP Server MikroTik"
          hint="Contoh: dhcp-pelanggan"
          value={v.dhcpServer}
          onChange={(dhcpServer) => set({ dhcpServer })}
          busy={dhcpLookup.pending}
          onFetch={() => lookup(dhcpLookup.run)}
          chips={s.servers.map((name) => ({ label: name, value: name }))}
        />
      )}
      {!mikrotikPool && !dhcpPool && parents.length > 1 && (
        <ModernPickerField<string | null>
          label="Parent Group (Opsional)"
          value={v.parentId}
          options={parents.map((c) => ({ ...c, icon: c.id === null ? BlockRounded : LayersRounded }))}
          onChanged={(parentId) => set({ parentId })}
          sheetTitle="Pilih Parent Group"
          placeholder="Pilih opsi..."
          searchHint="Cari..."
          layout="list"
        />
      )}
      {rangeShown && (
        <>
          <FormField
            label="Local Gateway IP"
            hint="Contoh: 10.10.0.1"
            value={v.gateway}
            onChange={(gateway) => set({ gateway })}
          />
          <FieldPair>
            <FormField
              label="Start IP Address"
              hint="10.10.0.2"
              value={v.startAddress}
              onChange={(startAddress) => set({ startAddress })}
            />
            <FormField
              label="End IP Address"
              hint="10.10.0.254"
              value={v.endAddress}
              onChange={(endAddress) => set({ endAddress })}
            />
          </FieldPair>
          <FormField
            label="DNS Servers"
            hint="8.8.8.8,1.1.1.1"
            value={v.dnsServers}
            onChange={(dnsServers) => set({ dnsServers })}
          />
        </>
      )}
      {v.serviceType === 'PPPoE' && (
        <FormField
          label="IPv6 Prefix (Opsional)"
          hint="Contoh: 2001:db8:1::/48"
          value={v.ipv6Prefix}
          onChange={(ipv6Prefix) => set({ ipv6Prefix })}
        />
      )}
      <SwitchRow
        title="Load Simple Queue"
        checked={v.simpleQueue}
        onChange={(simpleQueue) => set({ simpleQueue })}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <FormField
          label="Queue Parent"
          hint="none, global, atau nama parent custom"
          value={v.queueParent}
          onChange={(queueParent) => set({ queueParent })}
        />
        <Box role="group" aria-label="Queue parent cepat" sx={{ display: 'flex', gap: '6px' }}>
          {['none', 'global'].map((word) => (
            <Chip
              key={word}
              label={word}
              size="small"
              variant="outlined"
              onClick={() => set({ queueParent: word })}
              sx={{ fontWeight: 700, color: glass.textPrimary }}
            />
          ))}
        </Box>
      </Box>
      <FormFooter
        note={{ value: v.description, onChange: (description) => set({ description }) }}
        active={{ checked: v.active, onChange: (active) => set({ active }) }}
        save={{ label: 'Simpan Group', editing, pending: save.pending, onClick: submit }}
      />
    </CatalogSheet>
  );
}

const RESULT_COLORS = {
  ok: { text: '#16A34A', tint: '#ECFDF5' },
  failed: { text: '#DC2626', tint: '#FEF2F2' },
} as const;

/** An opaque pale box with its own dark text: legible on every look. */
function ExportResultLine({ result }: { result: ExportResult }) {
  // Judged per result, so one answer can show green and red lines side by side.
  const c = result.success ? RESULT_COLORS.ok : RESULT_COLORS.failed;
  return (
    <Box
      data-testid="export-result"
      data-success={result.success}
      sx={{ p: '8px 10px', borderRadius: '10px', backgroundColor: c.tint }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: c.text, ...WRAP }}>{result.text}</Typography>
    </Box>
  );
}

/** Exports a PPPoE group's PPP profile; stays open so another name can be tried. */
export function RadiusGroupExportSheet({ group, close }: { group: CatalogRow; close: () => void }) {
  const container = useAppContainer();
  const snack = useSnackbar();
  const glass = useGlass();
  const id = str(group, 'id');
  // Proposed once on mount; after that the text belongs to the user, and a re-render does not
  // bring the proposal back.
  const [profileName, setProfileName] = useState(() => proposedProfileName(group));
  // On by default: unless switched off, the export also asks for the profile to be set as the
  // server's default.
  const [setDefault, setSetDefault] = useState(true);
  const [results, setResults] = useState<readonly ExportResult[]>([]);
  const exporting = useAppMutation({
    mutationKey: [...packagesKeys.groups, 'export-nas', id],
    mutationFn: (body: { profile_name: string; set_default_on_server: boolean }) =>
      container.read(catalogRepositoryProvider).exportGroupToNas(id, body),
    // Reached when the request itself succeeds, even if single results inside carry success false.
    // Each answer replaces the previous list as a whole.
    onSuccess: (r) => setResults(r),
    onError: (e) => snack(errorText(e), 'error'),
  });
  const submit = () => {
    // A non-empty return is the message to show, and it stops the export before any request. An
    // accepted name is sent trimmed, while the field keeps the text as typed.
    const refused = exportProfileNameError(profileName);
    if (refused) return snack(refused, 'error');
    void exporting.run({ profile_name: profileName.trim(), set_default_on_server: setDefault });
  };
  return (
    <CatalogSheet testId="group-export-sheet">
      <AppSheetHeader title="Export PPP Profile ke NAS" subtitle={str(group, 'name')} onClose={close} />
      <Typography sx={{ fontSize: 12, lineHeight: 1.45, color: glass.textSecondary, ...WRAP }}>
        Membuatkan /ppp profile & /ip pool khusus PPPoE di MikroTik (terpisah dari default /
        default-encryption).
      </Typography>
      <FormField
        label="Nama PPP Profile di MikroTik"
        hint="tervalon-pppoe"
        value={profileName}
        onChange={setProfileName}
      />
      <SwitchRow
        title="Terapkan ke PPPoE Server (default-profile)"
        checked={setDefault}
        onChange={setSetDefault}
      />
      {results.length > 0 && (
        <Box
          role="list"
          aria-label="Hasil export"
          sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}
        >
          {results.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one line per router, in the answer's order
            <Box role="listitem" key={i}>
              <ExportResultLine result={r} />
            </Box>
          ))}
        </Box>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={exporting.pending}
        onClick={submit}
        startIcon={<CloudUploadRounded />}
        sx={{ height: 48, borderRadius: '14px', fontWeight: 800 }}
      >
        {exporting.pending ? 'Mengexport...' : 'Export ke NAS'}
      </Button>
    </CatalogSheet>
  );
}
