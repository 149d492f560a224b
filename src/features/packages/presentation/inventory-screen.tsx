/*
 * Lists the inventory items and runs the overlays opened from a row: an item form, a stock dialog
 * and a detail sheet. Rows come from one scoped query, and a save, a stock change or a deletion
 * invalidates that list's key, so the cards change by being read again and not by local edits. The
 * detail sheet changes nothing itself: it closes with a choice, and the screen then opens the form
 * or asks for the deletion. The user's role decides whether adding, editing and deleting are
 * offered, while taking stock out is not tied to it.
 */
import AddBoxRounded from '@mui/icons-material/AddBoxRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import CableRounded from '@mui/icons-material/CableRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ExtensionRounded from '@mui/icons-material/ExtensionRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import { Box, Button, DialogActions, DialogContent, Divider, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { type ProviderReader, provider } from '../../../core/providers/provider';
import { fetchScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { type RootNavigator, useRootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { int, type JsonMap, str } from '../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ModernChipSelector } from '../../../core/widgets/inline-option-selectors';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import { inventoryItemsProvider, inventoryKeys } from '../../../domain/catalogue/catalogue-queries';
import { catalogRepositoryProvider } from '../data/catalog-repository';
import {
  buildInventoryBody,
  canManageInventory,
  checkStockChange,
  INVENTORY_CATEGORIES,
  INVENTORY_UNITS,
  type InventoryFormValues,
  inventoryFormInitial,
  inventoryLogLines,
  inventoryThreshold,
  isLowOnStock,
} from '../data/inventory-form';
import { inventoryLogsProvider } from '../data/packages-queries';
import { CatalogSheet, FieldPair, FormField, FormFooter, openCatalogSheet } from './catalog-form-parts';
import {
  CatalogCard,
  CatalogFab,
  CatalogListPage,
  TintBox,
  useCatalogRemoval,
  useCatalogSave,
  WRAP,
} from './catalog-parts';

export { isInventoryLogStockIn } from '../data/inventory-form';

/** The time a new item's code is proposed from; tests fix it. */
export const inventoryClockProvider = provider<() => Date>('inventoryClock', () => () => new Date());

/**
 * Kept apart from the failure text below, so an item without movements never reads like a log that
 * could not be fetched.
 */
export const NO_STOCK_LOG_TEXT = 'Belum ada riwayat mutasi stok.';
/**
 * A prefix: the error's own text is appended directly, hence the colon and space at the end.
 */
export const STOCK_LOG_FAILED_TEXT = 'Gagal memuat riwayat mutasi stok: ';

/**
 * Shared by the save and the removal hook, so both address the same resource.
 */
const BASE = '/inventory';
/**
 * Matched to INVENTORY_CATEGORIES by position: the form gives category i the icon at i. Reorder
 * both together; a category past the fourth would get no icon.
 */
const CATEGORY_ICONS = [RouterRounded, CableRounded, ExtensionRounded, BuildRounded];

/**
 * The one reading of an item's id, used for saving, deleting, stock changes and the log, so these
 * calls cannot disagree about which item they mean.
 */
const itemId = (item: JsonMap) => str(item, 'id');

/**
 * Subscribes to the role instead of reading it once, so a role that changes during the session
 * redraws the buttons. Without a user the role passed on is null.
 */
function useCanManage(): boolean {
  return canManageInventory(useAuthSession((s) => s.user?.role ?? null));
}

// ---------------------------------------------------------------------------------------------
// Item form

// Side by side, each takes its own full thumb: a smaller one's tap slop would reach over its neighbour.
const STEP_BUTTON = { width: 44, height: 44 } as const;

/**
 * One form for both cases: a null `existing` means a new item. Edits stay in local state until
 * saved, so closing the sheet drops them.
 */
function InventoryFormSheet({ existing, close }: { existing: CatalogRow | null; close: () => void }) {
  const container = useAppContainer();
  const editing = existing !== null;
  // The initialiser runs at mount only. Reading the clock in the render body instead would allow a
  // new item's proposed code to change while the user types. With the clock at 08:30:07 the
  // proposal is INV-07.
  const [v, setV] = useState<InventoryFormValues>(() =>
    inventoryFormInitial(existing, container.read(inventoryClockProvider)()),
  );
  // Merges into the latest state, not into the `v` of this render, so two patches made before the
  // next render both survive.
  const set = (patch: Partial<InventoryFormValues>) => setV((old) => ({ ...old, ...patch }));
  const save = useCatalogSave({
    keyRoot: inventoryKeys.all,
    base: BASE,
    existing,
    invalidates: [inventoryKeys.items],
    close,
    idOf: itemId,
  });
  // The flag is true for a new item, the same case in which the "Stok Awal" field is shown. Once
  // an item exists, its stock is changed through the stock dialog, where a reason goes with the
  // movement.
  const submit = () => save.submit(buildInventoryBody(v, !editing));
  return (
    <CatalogSheet testId="inventory-form">
      <AppSheetHeader
        title={editing ? 'Edit Barang Inventaris' : 'Tambah Barang Inventaris'}
        subtitle="Kelola katalog alat, ambang restock minimum, dan catatan gudang."
        onClose={close}
      />
      <FormField label="Kode Barang *" value={v.code} onChange={(code) => set({ code })} />
      <FormField label="Nama Alat / Kabel *" value={v.name} onChange={(name) => set({ name })} />
      <ModernChipSelector
        label="Kategori"
        value={v.category}
        options={INVENTORY_CATEGORIES.map((id, i) => ({ id, title: id, icon: CATEGORY_ICONS[i] }))}
        onChanged={(category) => set({ category })}
      />
      <FieldPair>
        {!editing && (
          <FormField label="Stok Awal" numeric value={v.stock} onChange={(stock) => set({ stock })} />
        )}
        <FormField
          label="Ambang Restock Min."
          hint="2"
          numeric
          value={v.threshold}
          onChange={(threshold) => set({ threshold })}
        />
      </FieldPair>
      <ModernChipSelector
        label="Satuan"
        value={v.unit}
        options={INVENTORY_UNITS.map((id) => ({ id, title: id }))}
        onChanged={(unit) => set({ unit })}
      />
      <FormFooter
        note={{ label: 'Catatan Gudang (Opsional)', value: v.note, onChange: (note) => set({ note }) }}
        save={{ label: 'Simpan Barang', editing, pending: save.pending, onClick: submit }}
      />
    </CatalogSheet>
  );
}

/**
 * Leaving `existing` out opens the form for a new item.
 */
function openInventoryFormSheet(navigator: RootNavigator, existing: CatalogRow | null = null) {
  return openCatalogSheet(navigator, 'inventory-form', (close) => (
    <InventoryFormSheet existing={existing} close={close} />
  ));
}

// ---------------------------------------------------------------------------------------------
// Stock dialog

function StockMutationDialog({
  item,
  adding,
  close,
}: {
  /**
   * The row as it was when the button was tapped. The preview and the maximum count from this
   * stock, even if the list is read again while the dialog is open.
   */
  item: CatalogRow;
  /**
   * True puts stock in, false takes it out. It picks the wording, the default reason, the helper
   * line and the direction of the request.
   */
  adding: boolean;
  close: () => void;
}) {
  const container = useAppContainer();
  const snack = useSnackbar();
  const glass = useGlass();
  const stock = int(item, 'stock_available', 0);
  // Uses || and not ??, so a blank unit falls back as well as a missing one; the preview and the
  // field label need a word after the number.
  const unit = str(item, 'unit') || 'Unit';
  // Held as text so the field can be empty or half typed; checkStockChange turns it into the
  // number that is sent.
  const [quantity, setQuantity] = useState('1');
  // Filled in by direction, so the usual movement needs no typing although the field is marked as
  // required.
  const [reason, setReason] = useState(adding ? 'Penambahan stok gudang' : 'Pemakaian instalasi lapangan');
  // Worked out anew on each render, so the preview, its colour and the submit check share one
  // result. Adding 4 to a stock of 2 gives 6. Taking 5 from 1 gives -4 along with an error, so the
  // result can be negative here.
  const check = checkStockChange(stock, unit, adding, quantity, reason);
  const change = useAppMutation({
    mutationKey: [...inventoryKeys.all, 'stock', itemId(item)],
    // The direction travels as its own argument next to the body: adding 4 posts a quantity of 4
    // to the item's add-stock path.
    mutationFn: (body: { quantity: number; reason: string }) =>
      container.read(catalogRepositoryProvider).changeStock(itemId(item), adding, body),
    invalidates: [inventoryKeys.items],
    // The dialog closes on success only. After a failure it stays open with its input, ready for
    // another try.
    onSuccess: () => close(),
    onError: (e) => snack(errorText(e), 'error'),
  });
  // The negative check comes first, so it wins over the direction's colour: 1 → -4 is red, 2 → 6
  // is green, and a reduction that ends at 0 is still blue.
  const previewColor = check.result < 0 ? AppColors.errorRed : adding ? AppColors.green : AppColors.blue;
  // A failed check ends here with a message and no request. The button is not disabled for bad
  // input, so a press can tell the user what is wrong.
  const submit = () => {
    if (check.error) return snack(check.error, 'error');
    // The promise can be dropped because onSuccess and onError above deal with the outcome.
    void change.run(check.body);
  };
  // Both buttons are disabled while the change is pending: a second tap on "Proses" would
  // otherwise book the same movement twice.
  return (
    <Box data-testid="stock-dialog">
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: glass.textPrimary, ...WRAP }}>
          {adding ? 'Tambah' : 'Kurangi'} Stok: {str(item, 'name')}
        </Typography>
        <TintBox tint="#F1F5F9" radius={10}>
          <Typography data-testid="stock-preview" sx={{ fontSize: 14, fontWeight: 800, color: previewColor }}>
            Stok: {stock} → {check.result} {unit}
          </Typography>
        </TintBox>
        <FormField
          label={`Jumlah (${unit})`}
          numeric
          value={quantity}
          onChange={setQuantity}
          helper={adding ? undefined : `Maksimal ${stock} ${unit}`}
        />
        <FormField label="Keterangan *" value={reason} onChange={setReason} />
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={change.pending} onClick={close}>
          Batal
        </Button>
        <Button variant="contained" disabled={change.pending} onClick={submit}>
          {change.pending ? 'Memproses...' : 'Proses'}
        </Button>
      </DialogActions>
    </Box>
  );
}

function openStockMutationDialog(navigator: RootNavigator, item: CatalogRow, adding: boolean) {
  // The dialog has no result, so its close is wrapped to take no argument; the list learns of a
  // change through the invalidated key.
  return navigator.openDialog<void>(
    (close) => <StockMutationDialog item={item} adding={adding} close={() => close()} />,
    {
      name: 'stock-dialog',
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Detail sheet

type StockLog = { rows: readonly CatalogRow[] } | { error: string };
/**
 * What the detail sheet can ask of the screen. A sheet that is merely dismissed gives undefined
 * instead.
 */
type DetailChoice = 'edit' | 'delete';

/**
 * Takes a log that has already been settled and shows one of three things: the reason it failed, a
 * note that it is empty, or its rows.
 */
function StockLogRows({ log, unit }: { log: StockLog; unit: string }) {
  const glass = useGlass();
  const note = (text: string) => (
    <Typography sx={{ fontSize: 12.5, color: glass.textSecondary, py: '6px', ...WRAP }}>{text}</Typography>
  );
  // Has to come before the length check, because the error variant carries no `rows` to measure.
  if ('error' in log) return note(`${STOCK_LOG_FAILED_TEXT}${log.error}`);
  if (log.rows.length === 0) return note(NO_STOCK_LOG_TEXT);
  return (
    <Box role="list" aria-label="Riwayat mutasi stok">
      {log.rows.map((entry, i) => {
        // Wording and direction come from one call, so the sign in the title, the colour and
        // data-direction agree. An outgoing movement of 2 reads "-2 Unit · Pemasangan pelanggan
        // baru".
        const line = inventoryLogLines(entry, unit, AppFormatters.dateStringId);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: movements keep the service's order
            key={i}
            role="listitem"
            data-testid="stock-log-row"
            data-direction={line.stockIn ? 'in' : 'out'}
            sx={{ py: '8px', borderTop: i === 0 ? 'none' : `1px solid ${glass.faintBorder}` }}
          >
            <Typography
              sx={{
                fontSize: 12.5,
                fontWeight: 800,
                color: line.stockIn ? AppColors.green : AppColors.errorRed,
                ...WRAP,
              }}
            >
              {line.title}
            </Typography>
            <Typography sx={{ fontSize: 11, color: glass.textSecondary, ...WRAP }}>
              {line.subtitle}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Draws what it is given and sends no request, so the log does not change while the sheet is open.
 */
function InventoryDetailSheet({
  item,
  canManage,
  log,
  close,
}: {
  item: CatalogRow;
  canManage: boolean;
  log: StockLog;
  /**
   * Called without an argument it only dismisses the sheet; the two buttons pass what should
   * follow.
   */
  close: (choice?: DetailChoice) => void;
}) {
  const glass = useGlass();
  const unit = str(item, 'unit');
  // Trimmed so that a note of nothing but spaces leaves the whole line out.
  const note = str(item, 'note').trim();
  return (
    <CatalogSheet testId="inventory-detail-sheet" bottomExtra={28}>
      <AppSheetHeader
        title={`${str(item, 'name')} (${str(item, 'code')})`}
        subtitle={`${str(item, 'category')} · Stok: ${int(item, 'stock_available', 0)} ${unit} (Min: ${inventoryThreshold(item)})`}
        onClose={() => close()}
      />
      {note !== '' && (
        <Typography sx={{ fontSize: 12.5, color: glass.textSecondary, ...WRAP }}>Catatan: {note}</Typography>
      )}
      {canManage && (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<DeleteOutlineRounded />}
            onClick={() => close('delete')}
            sx={{ color: AppColors.errorRed, borderColor: AppColors.errorRed }}
          >
            Hapus
          </Button>
          <Button variant="contained" fullWidth startIcon={<EditRounded />} onClick={() => close('edit')}>
            Edit Barang
          </Button>
        </Box>
      )}
      <Divider sx={{ borderColor: glass.border }} />
      <Box>
        <Typography
          component="h3"
          sx={{ fontSize: 14, fontWeight: 800, color: glass.textPrimary, mb: '4px' }}
        >
          Riwayat Mutasi Stok
        </Typography>
        <StockLogRows log={log} unit={unit} />
      </Box>
    </CatalogSheet>
  );
}

/** Asks for the item's stock log, then shows the sheet with it (or with why it could not be read). */
async function loadStockLog(container: ProviderReader, item: CatalogRow): Promise<StockLog> {
  // A failure becomes a value instead of a rejection, so the sheet still opens and editing or
  // deleting stays within reach when only the log is unavailable.
  try {
    // The await has to stay inside the try: without it a rejected read would get past the catch
    // below.
    return { rows: await fetchScoped(container, inventoryLogsProvider(itemId(item))) };
  } catch (e) {
    return { error: errorText(e) };
  }
}

// ---------------------------------------------------------------------------------------------
// Screen

/** The equipment inventory with its stock movements. */
export function InventoryScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const canManage = useCanManage();
  const glass = useGlass();
  const items = useScopedQuery(inventoryItemsProvider);
  // One removal serves the whole list; the row is passed in when it is called, and the message
  // names it so the user can see which item is about to go.
  const confirmDelete = useCatalogRemoval({
    mutationKey: [...inventoryKeys.all, 'delete'],
    base: BASE,
    invalidates: [inventoryKeys.items],
    title: 'Hapus Barang Inventaris?',
    message: (item) => `Barang "${str(item, 'name')}" akan dihapus permanen.`,
    idOf: itemId,
  });
  // Null stands for a new item. The add buttons call this through an arrow, because as a bare
  // handler it would take whatever the click passes for an existing row.
  const openForm = (existing: CatalogRow | null = null) => void openInventoryFormSheet(navigator, existing);
  // The steps depend on each other: the sheet needs the settled log, and the follow-up needs the
  // choice that the sheet closes with.
  const openDetail = async (item: CatalogRow) => {
    const log = await loadStockLog(container, item);
    const choice = await navigator.openSheet<DetailChoice>(
      (close) => <InventoryDetailSheet item={item} canManage={canManage} log={log} close={close} />,
      { name: 'inventory-detail', sheetRadius: 24 },
    );
    // Runs after the sheet has closed, so the form does not open on top of it. Dismissal leaves
    // the choice undefined and matches neither line.
    if (choice === 'edit') openForm(item);
    if (choice === 'delete') await confirmDelete(item);
  };
  // The add button and the empty state's action both depend on canManage, so a user without that
  // right sees the empty message with no way to add.
  return (
    <CatalogListPage
      title="Inventaris Alat"
      query={items}
      listLabel="Daftar barang inventaris"
      empty={
        <EmptyStateView
          icon={Inventory2Rounded}
          title="Belum Ada Barang Inventaris"
          message="Catat stok modem ONT, router, kabel FO, konektor, dan alat kerja lapangan."
          actionLabel={canManage ? 'Tambah Barang' : undefined}
          onAction={canManage ? () => openForm() : undefined}
        />
      }
      fab={canManage && <CatalogFab label="Tambah Alat" icon={AddBoxRounded} onClick={() => openForm()} />}
    >
      {(rows) =>
        rows.map((item, i) => {
          // A missing stock counts as 0, which also disables "Kurangi Stok", as a negative stock
          // would.
          const stock = int(item, 'stock_available', 0);
          // Drives both the warning colour and the "(Stok Menipis!)" suffix, so the warning does
          // not rest on colour alone.
          const low = isLowOnStock(item);
          // The reduce button sits in a span because a disabled button fires no pointer events,
          // and its tooltip needs an element that does. The add button is never disabled and needs
          // no such wrapper.
          return (
            <CatalogCard
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the service's order; ids may be missing
              key={`${itemId(item)}-${i}`}
              testId="inventory-card"
              title={`${str(item, 'name')} (${str(item, 'code')})`}
              subtitle={
                <Box
                  component="span"
                  data-low-stock={low}
                  sx={
                    low ? { color: textTone(AppColors.errorRed, glass.isDark), fontWeight: 800 } : undefined
                  }
                >
                  {`${str(item, 'category')} · Tersedia: ${stock} ${str(item, 'unit')}`}
                  {low && ' (Stok Menipis!)'}
                </Box>
              }
              onOpen={() => void openDetail(item)}
              trailing={
                <>
                  <AppTooltip title="Kurangi Stok">
                    <span>
                      <IconButton
                        aria-label="Kurangi Stok"
                        size="small"
                        disabled={stock <= 0}
                        onClick={() => void openStockMutationDialog(navigator, item, false)}
                        sx={STEP_BUTTON}
                      >
                        <RemoveRounded />
                      </IconButton>
                    </span>
                  </AppTooltip>
                  {canManage && (
                    <AppTooltip title="Tambah Stok">
                      <IconButton
                        aria-label="Tambah Stok"
                        size="small"
                        onClick={() => void openStockMutationDialog(navigator, item, true)}
                        sx={{ ...STEP_BUTTON, color: AppColors.green }}
                      >
                        <AddRounded />
                      </IconButton>
                    </AppTooltip>
                  )}
                </>
              }
            />
          );
        })
      }
    </CatalogListPage>
  );
}
