import type { SvgIconComponent } from '@mui/icons-material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassTheme, useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { str } from '../../../core/utils/json-readers';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { PageFab, PageFrame } from '../../../core/widgets/page-frame';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView, type QueryViewProps } from '../../../core/widgets/query-view';
import { CardListSkeleton } from '../../../core/widgets/skeletons';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { TapArea } from '../../../core/widgets/tap-area';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import { catalogRepositoryProvider } from '../data/catalog-repository';

/** Long service words (codes, rate limits) wrap instead of running out of a 320 px card. */
export const WRAP = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;
const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The catalogue pages' floating add button. */
export function CatalogFab({
  label,
  icon: Icon,
  onClick,
}: {
  label: string;
  icon: SvgIconComponent;
  onClick: () => void;
}) {
  return <PageFab icon={<Icon />} label={label} onClick={onClick} />;
}

/**
 * A catalogue page: its rows in a pull-to-refresh list under the floating add button, with the
 * skeleton, error and empty states of the read.
 */
export function CatalogListPage<T>({
  title,
  query,
  empty,
  listLabel,
  fab,
  children,
}: {
  title: string;
  query: QueryViewProps<readonly T[]>['query'];
  empty: ReactNode;
  listLabel: string;
  fab?: ReactNode;
  children: (rows: readonly T[]) => ReactNode;
}) {
  return (
    <PageFrame title={title}>
      <Box data-screen={title}>
        <QueryView
          query={query}
          skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}
          isEmpty={(rows) => rows.length === 0}
          empty={empty}
        >
          {(rows) => (
            <PullToRefresh onRefresh={() => query.refetch()}>
              <CatalogList label={listLabel}>{children(rows)}</CatalogList>
            </PullToRefresh>
          )}
        </QueryView>
      </Box>
      {fab}
    </PageFrame>
  );
}

/**
 * Deleting a catalogue row after the user confirms; a failure reaches the snack bar.
 * Answers the function that asks and deletes.
 */
export function useCatalogRemoval({
  mutationKey,
  base,
  invalidates,
  title,
  message,
  done,
  idOf = (row) => str(row, 'id'),
}: {
  mutationKey: readonly unknown[];
  base: string;
  invalidates: readonly (readonly unknown[])[];
  title: string;
  message: (row: CatalogRow) => string;
  /** Said in the snack bar once deleted. */
  done?: string;
  idOf?: (row: CatalogRow) => string;
}): (row: CatalogRow) => Promise<void> {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const removal = useAppMutation({
    mutationKey,
    mutationFn: (id: string) => container.read(catalogRepositoryProvider).remove(base, id),
    invalidates,
    onSuccess: done ? () => snack(done) : undefined,
    onError: (e) => snack(errorText(e), 'error'),
  });
  return async (row) => {
    const confirmed = await ConfirmDialog.show(navigator, {
      title,
      message: message(row),
      confirmLabel: 'Hapus',
      isDestructive: true,
    });
    if (confirmed) await removal.run(idOf(row));
  };
}

type BuiltBody = { body: object } | { error: string };

/**
 * Saving a catalogue form: a new row when `existing` is null, else that row. Success closes the
 * sheet (and says `saved` when given); a refused form or a failure reaches the snack bar.
 */
export function useCatalogSave({
  keyRoot,
  base,
  existing,
  invalidates,
  saved,
  close,
  idOf = (row) => str(row, 'id'),
}: {
  keyRoot: readonly unknown[];
  base: string;
  existing: CatalogRow | null;
  invalidates: readonly (readonly unknown[])[];
  saved?: { updated: string; added: string };
  close: () => void;
  idOf?: (row: CatalogRow) => string;
}): { pending: boolean; submit: (built: BuiltBody) => void } {
  const container = useAppContainer();
  const snack = useSnackbar();
  const save = useAppMutation({
    mutationKey: [...keyRoot, 'save', existing ? idOf(existing) : 'new'],
    mutationFn: (body: object) =>
      container.read(catalogRepositoryProvider).save(base, existing ? idOf(existing) : null, body),
    invalidates,
    onSuccess: () => {
      close();
      if (saved) snack(existing ? saved.updated : saved.added);
    },
    onError: (e) => snack(errorText(e), 'error'),
  });
  const submit = (built: BuiltBody) => {
    if ('error' in built) return snack(built.error, 'error');
    void save.run(built.body);
  };
  return { pending: save.pending, submit };
}

/** A catalogue card's red delete button. */
export function DeleteAction({ onClick }: { onClick: () => void }) {
  return (
    <AppTooltip title="Hapus">
      <IconButton aria-label="Hapus" onClick={onClick} sx={{ color: AppColors.errorRed }}>
        <DeleteOutlineRounded />
      </IconButton>
    </AppTooltip>
  );
}

/** The list column under a floating button: cards 10 px apart, room for the button below. */
export function CatalogList({ label, children }: { label: string; children: ReactNode }) {
  const bottom = useSafeListBottomPadding(88);
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{ px: '16px', pt: '12px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {children}
    </Box>
  );
}

/** One row of a catalogue list: a bold one-line title with an optional badge, subtitle lines, actions. */
export function CatalogCard({
  title,
  badge,
  subtitle,
  trailing,
  onOpen,
  testId,
}: {
  title: string;
  badge?: ReactNode;
  subtitle: ReactNode;
  trailing?: ReactNode;
  onOpen: () => void;
  testId: string;
}) {
  const glass = useGlass();
  return (
    <Box
      role="listitem"
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        borderRadius: '16px',
        backgroundColor: glass.enabled ? undefined : glass.surface,
        backgroundImage: glass.enabled ? LiquidGlassTheme.surfaceGradient(glass) : undefined,
        border: `1px solid ${glass.border}`,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
        pr: '4px',
      }}
    >
      <TapArea
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          textAlign: 'left',
          // Only the gap before the actions on the right: on a 320 px phone the one-line title
          // needs that width to show most of a package name.
          p: '12px 2px 12px 14px',
        }}
      >
        <Box sx={{ minWidth: 0, width: '100%' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Typography
              component="h3"
              title={title}
              sx={{
                flex: '0 1 auto',
                minWidth: 0,
                fontSize: 14,
                fontWeight: 800,
                color: glass.textPrimary,
                ...ELLIPSIS,
              }}
            >
              {title}
            </Typography>
            {badge && <Box sx={{ flexShrink: 0 }}>{badge}</Box>}
          </Box>
          <Box sx={{ mt: '4px', fontSize: 12, lineHeight: 1.45, color: glass.textSecondary, ...WRAP }}>
            {subtitle}
          </Box>
        </Box>
      </TapArea>
      {trailing && <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{trailing}</Box>}
    </Box>
  );
}

/** A label at the start and a bold value at the end; a long value wraps under its own column. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '4px' }}>
      <Typography sx={{ flexShrink: 0, maxWidth: '50%', fontSize: 12, color: glass.textSecondary, ...WRAP }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          fontSize: 13,
          fontWeight: 800,
          color: glass.textPrimary,
          ...WRAP,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** A tinted note box (preview, summary); the glass tint under glass. */
export function TintBox({
  children,
  tint,
  border,
  radius = 12,
}: {
  children: ReactNode;
  tint: string;
  border?: string;
  radius?: number;
}) {
  const glass = useGlass();
  return (
    <Box
      sx={{
        p: '12px',
        borderRadius: `${radius}px`,
        backgroundColor: glass.enabled ? glass.surfaceMuted : tint,
        border: border ? `1px solid ${border}` : undefined,
        ...WRAP,
      }}
    >
      {children}
    </Box>
  );
}
