/*
 * Shows the resellers as a searchable list of cards, from which one can be added, opened, invited,
 * topped up or deleted. Typed text goes to local state and to a shared search store; the delayed
 * copy of the local text feeds the list query, while the model chip narrows the fetched page
 * without a new request. A card passes its own delete action along when it is opened, so the
 * ledger sheet can start a deletion whose pending state lives in the card's hook. Filters, body
 * and add button are built once and then placed in one of two layouts, as a pushed page or as a
 * tab.
 */
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { Box, Button, Divider, Fab, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { invalidateScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import {
  useFloatingDockFabOffset,
  useGlass,
  useSafeListBottomPadding,
} from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { PageFrame } from '../../../core/widgets/page-frame';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { SearchFilterBar } from '../../../core/widgets/search-filter-bar';
import { AutoShimmerSection, CardListSkeleton } from '../../../core/widgets/skeletons';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView, NoMatchStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { useDebouncedValue } from '../../../core/widgets/use-debounced-value';
import { WholeMoney } from '../../../core/widgets/whole-money';
import { ResellerProfile } from '../../../domain/resellers/reseller-models';
import {
  allResellersOptionProvider,
  RESELLER_CHANGE_INVALIDATES,
  resellerMutations,
  resellerSearchQueryProvider,
  resellersKeys,
  resellersListProvider,
} from '../../../domain/resellers/reseller-queries';
import {
  openBalanceActionDialog,
  openCreateReseller,
  openInviteQrSheet,
  openResellerLedgerSheet,
} from './reseller-flows';
import {
  filterByModel,
  initialOf,
  MODEL_ALL,
  modelColor,
  modelOfChip,
  modelPillText,
} from './reseller-rules';

/**
 * modelOfChip turns these labels back into model names: "Semua Mitra" becomes "Semua", and "Model
 * Komisi" loses its prefix and becomes "Komisi". A label outside that pattern would give a name
 * that filterByModel does not know, and it then returns the whole page.
 */
const CHIPS = ['Semua Mitra', 'Model Saldo', 'Model Komisi'] as const;
/**
 * Delay between the last keystroke and the new list query. Typing "budi" with shorter gaps between
 * the letters asks for the final word, not for each prefix.
 */
const SEARCH_DEBOUNCE_MS = 350;

/** Deleting one reseller, asked first; a second start while it runs opens no dialog. */
function useResellerDeletion(r: ResellerProfile) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  // The reseller's id is part of the mutation key, so removing two different resellers counts as
  // two separate mutations. The success message takes its name from the captured profile and needs
  // nothing from the reloaded list.
  const removal = useAppMutation<void, void>({
    mutationKey: [...resellersKeys.all, 'delete', r.id],
    mutationFn: () => resellerMutations.delete(container)(r.id),
    invalidates: RESELLER_CHANGE_INVALIDATES,
    onSuccess: () => snack(`Mitra ${r.name} dihapus.`),
    onError: (e) => snack(errorText(e), 'error'),
  });
  return async () => {
    if (removal.pending) return;
    // Nothing is deleted until the dialog answers with a truthy value. The username is shown
    // beside the name because two partners may share a shop name.
    const ok = await ConfirmDialog.show(navigator, {
      title: 'Hapus Mitra Reseller?',
      message: `Mitra "${r.name}" (@${r.username}) akan dihapus permanen.`,
      confirmLabel: 'Hapus',
      isDestructive: true,
    });
    // The outcome reaches the user through the two snackbar callbacks above; the card ignores the
    // returned promise.
    if (ok) await removal.run();
  };
}

/**
 * Draws one reseller as an upper area that acts as a button and a row of two real buttons beneath
 * it. The row is a sibling of the clickable area, not a child, so a press on "QR Login" or
 * "Top-Up" does not bubble up and open the detail as well.
 */
function ResellerCard({
  reseller: r,
  onOpen,
}: {
  reseller: ResellerProfile;
  /**
   * Receives the card's delete action as its argument, so whoever opens the detail can offer
   * deletion without knowing how it is done.
   */
  onOpen: (onDelete: () => void) => void;
}) {
  const glass = useGlass();
  const navigator = useRootNavigator();
  // The hook sits in the card, giving each row its own pending flag and confirmation text.
  const remove = useResellerDeletion(r);
  const open = () => onOpen(() => void remove());
  // This flag picks both figures and wording below: a saldo partner shows its balance and
  // "Top-Up", any other type shows what it still has to deposit and "Catat Setoran".
  const saldo = ResellerProfile.isSaldoType(r);
  const color = modelColor(r);
  // Used only in the branches for partners that are not on the saldo model. A remaining sum above
  // zero is drawn in the error colour; zero or less is drawn in green.
  const summary = ResellerProfile.resolveConsignmentSummary(r);
  const stock = `Stok: ${r.vouchersAvailable} · Terjual: ${r.vouchersSold}`;
  // Lets long unbroken text such as a phone number or a large amount break inside the card instead
  // of widening it. The const assertion keeps the literal types that the style props expect.
  const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;
  return (
    <Box
      data-testid="reseller-card"
      data-reseller-id={r.id}
      sx={{
        p: '14px',
        borderRadius: '16px',
        backgroundColor: glass.surface,
        border: `1px solid ${glass.border}`,
      }}
    >
      <Box
        role="button"
        tabIndex={0}
        aria-label={`Detail ${r.name}`}
        onClick={open}
        onKeyDown={(e) => {
          // A Box with the button role gets no keyboard activation from the browser, so Enter and
          // Space are mapped to the click action by hand.
          if (e.key === 'Enter' || e.key === ' ') open();
        }}
        sx={{ cursor: 'pointer' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
          <Box
            aria-hidden
            sx={{
              width: 42,
              height: 42,
              flexShrink: 0,
              borderRadius: '13px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 900,
              fontSize: 17,
              color,
              backgroundColor: withOpacity(color, 0.14),
            }}
          >
            {initialOf(r.name)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                fontSize: 14.5,
                fontWeight: 800,
                color: glass.textPrimary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {r.name}
            </Typography>
            {/* Code, username and phone are each looked for here: they wrap rather than hide. */}
            <Typography sx={{ fontSize: 12, color: glass.textSecondary, ...wrap }}>
              {`${r.code} · @${r.username} · ${r.contactPhone}`}
            </Typography>
          </Box>
          <Box
            sx={{
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: '4px',
              maxWidth: '40%',
            }}
          >
            <Box
              component="span"
              sx={{
                px: '8px',
                py: '1px',
                borderRadius: '999px',
                fontSize: 11,
                fontWeight: 800,
                color: textTone(color, glass.isDark),
                backgroundColor: withOpacity(color, 0.14),
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {modelPillText(r)}
            </Box>
            <StatusBadge status={r.status} compact />
          </Box>
        </Box>
        <Box
          data-testid="reseller-figures"
          sx={{ mt: '10px', p: '10px', borderRadius: '12px', backgroundColor: glass.surfaceMuted }}
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: '10px' }}>
            {saldo ? (
              <Typography sx={{ fontSize: 13, fontWeight: 800, color: glass.textPrimary, ...wrap }}>
                {`Saldo: ${AppFormatters.rupiah(r.balance)}`}
              </Typography>
            ) : (
              <Typography
                sx={{
                  fontSize: 13,
                  fontWeight: 800,
                  color: textTone(summary.remaining > 0 ? AppColors.errorRed : AppColors.green, glass.isDark),
                  ...wrap,
                }}
              >
                {`Sisa Setoran ISP: ${AppFormatters.rupiah(summary.remaining)}`}
              </Typography>
            )}
            <Typography sx={{ fontSize: 12, color: glass.textSecondary, ...wrap }}>{stock}</Typography>
          </Box>
          {!saldo && (
            <Typography sx={{ mt: '4px', fontSize: 11.5, color: glass.textSecondary, ...wrap }}>
              <WholeMoney
                text={`Wajib Setor: ${AppFormatters.rupiah(summary.bill)} · Disetor: ${AppFormatters.rupiah(summary.paid)} · Komisi: ${AppFormatters.rupiah(summary.commission)}`}
              />
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } }}>
        <Button
          variant="outlined"
          size="small"
          startIcon={<QrCode2Rounded />}
          onClick={() => void openInviteQrSheet(navigator, r)}
        >
          QR Login
        </Button>
        <Button variant="contained" size="small" onClick={() => void openBalanceActionDialog(navigator, r)}>
          {saldo ? 'Top-Up' : 'Catat Setoran'}
        </Button>
      </Box>
    </Box>
  );
}

/** The reseller partners; as a tab it has no app bar of its own, pushed it brings one. */
export function ResellerListScreen({ embeddedInShell = false }: { embeddedInShell?: boolean }) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const fabOffset = useFloatingDockFabOffset();
  // Becomes the bottom padding of the list, which leaves space below the last card where the add
  // button floats.
  const bottomPadding = useSafeListBottomPadding(92);
  // The screen only writes to this store. What it displays and queries comes from the local text
  // state below.
  const searchStore = container.read(resellerSearchQueryProvider);
  // A new screen starts with an empty field, so the stored search starts over with it.
  const [text, setText] = useState('');
  // Tied to the store and not to the text, so it runs when the screen mounts and does not wipe
  // what onSearch writes on later keystrokes.
  useEffect(() => searchStore.reset(), [searchStore]);
  const [model, setModel] = useState(MODEL_ALL);
  // Two copies of the search exist on purpose: the field shows the immediate text, while the query
  // and the empty views follow this delayed one.
  const search = useDebouncedValue(text, SEARCH_DEBOUNCE_MS);
  // Only the search is handed to the provider. The chip is left out, so switching models filters
  // data that is already here.
  const list = useScopedQuery(resellersListProvider(search));
  // Tracks the pull gesture separately from the query's own fetching flag; either one turns the
  // shimmer on.
  const [pulling, setPulling] = useState(false);

  // Every change of the search has to go through here, because the field's state and the shared
  // store are separate and would otherwise drift apart.
  const onSearch = (next: string) => {
    setText(next);
    searchStore.set(next);
  };

  const openCreate = () => void openCreateReseller(navigator);
  const openDetail = (r: ResellerProfile, onDelete: () => void) =>
    void openResellerLedgerSheet(navigator, r, onDelete);

  // Reloads after a pull. The gesture lasts as long as the visible list takes to refetch, since
  // PullToRefresh is given this promise.
  const refresh = async () => {
    setPulling(true);
    try {
      // Deliberately not awaited: the separate list of reseller options is marked stale on the
      // side and does not hold up the end of the pull.
      void invalidateScoped(container, allResellersOptionProvider.key);
      await list.refetch();
    } finally {
      // Placed in finally so that a refetch that throws cannot leave the shimmer running.
      setPulling(false);
    }
  };

  // Decides which empty view fits. A search of blanks alone counts as no search, so three spaces
  // with the "Semua" model still lead to the invitation to add a first reseller.
  const narrowed = search.trim() !== '' || model !== MODEL_ALL;
  // Clears the field and the store through onSearch. The chip resets at once, but the query keeps
  // the old search until the debounce delay has passed.
  const clearNarrowing = () => {
    onSearch('');
    setModel(MODEL_ALL);
  };
  // An empty result under a search or chip offers to clear them; a list that is empty without
  // either offers to create a reseller.
  const empty = narrowed ? (
    <NoMatchStateView what="mitra reseller" search={search} onClear={clearNarrowing} />
  ) : (
    <EmptyStateView
      icon={StorefrontRounded}
      title="Belum Ada Mitra Reseller"
      message="Tambahkan mitra konter/reseller agar mereka dapat login dan menjual voucher WiFi."
      actionLabel="Tambah Reseller"
      onAction={openCreate}
    />
  );

  // Shared by both layouts. The chip label is rebuilt from the model name, so "Saldo" selects
  // "Model Saldo"; this must remain the reverse of modelOfChip, or no chip would appear selected.
  const filters = (
    <>
      <Box sx={{ flexShrink: 0 }}>
        <SearchFilterBar
          hint="Cari nama mitra, kode RSL, atau username..."
          value={text}
          onChanged={onSearch}
          chips={CHIPS}
          selectedChip={model === MODEL_ALL ? 'Semua Mitra' : `Model ${model}`}
          onChipSelected={(label) => setModel(modelOfChip(label))}
        />
      </Box>
      <Divider sx={{ borderColor: glass.border }} />
    </>
  );

  // Emptiness is judged after the chip filter, with the same call that produces the rows. A page
  // of ten saldo partners under "Model Komisi" therefore shows the no-match view and not a blank
  // list.
  const body = (
    <QueryView
      query={list}
      skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}
      isEmpty={(page) => filterByModel(page.items, model).length === 0}
      empty={empty}
    >
      {(page) => (
        <PullToRefresh onRefresh={refresh}>
          <AutoShimmerSection refreshing={pulling || list.isFetching}>
            <Box
              role="list"
              aria-label="Daftar mitra reseller"
              sx={{
                px: '16px',
                pt: '12px',
                pb: bottomPadding,
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
              }}
            >
              {filterByModel(page.items, model).map((r) => (
                <Box role="listitem" key={r.id}>
                  <ResellerCard reseller={r} onOpen={(onDelete) => openDetail(r, onDelete)} />
                </Box>
              ))}
            </Box>
          </AutoShimmerSection>
        </PullToRefresh>
      )}
    </QueryView>
  );

  // As a tab the button is anchored to the screen's own box, which is positioned relative for this
  // purpose; as a pushed page it is fixed to the viewport. Its distance from the bottom adds up
  // the device's safe area, 16 pixels and the dock offset: an offset of 60 gives 76 pixels plus
  // the safe area.
  const fab = (
    <Fab
      variant="extended"
      data-tag="fab_resellers"
      onClick={openCreate}
      sx={{
        position: embeddedInShell ? 'absolute' : 'fixed',
        right: 16,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${16 + fabOffset}px)`,
        backgroundColor: AppColors.brandRed,
        color: '#FFFFFF',
        fontWeight: 800,
        textTransform: 'none',
        gap: '6px',
        '&:hover': { backgroundColor: AppColors.deepBrandRed },
      }}
    >
      <PersonAddAlt1Rounded />
      Tambah Mitra
    </Fab>
  );

  // Pushed, the page scrolls under its app bar; as a tab, the list scrolls below the filters.
  if (!embeddedInShell)
    return (
      <PageFrame title="Manajemen Mitra Reseller" header={filters}>
        <Box data-screen="Manajemen Mitra Reseller">{body}</Box>
        {fab}
      </PageFrame>
    );
  // The tab layout fills its parent, and only the inner box scrolls. That box needs a minimum
  // height of 0, since a flex child otherwise refuses to shrink below its content and the list
  // would push past the screen.
  return (
    <Box
      data-screen="Manajemen Mitra Reseller"
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {filters}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{body}</Box>
      {fab}
    </Box>
  );
}
