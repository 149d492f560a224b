/*
 * Shared building blocks for the seller screens: two text styles, a scrolling tab fed by the home
 * query, and small pieces for rows, titles and cards. The tab hands loaded data to a render
 * function, which can compose its content from the other pieces. Nothing here keeps state: colours
 * come from the glass theme, while loading and refreshing stay with the query and callback passed
 * in.
 */
import { Box, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import type { ScopedQueryResult } from '../../../core/providers/scoped-query';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { AutoShimmerSection, DashboardSkeleton } from '../../../core/widgets/skeletons';
import { WholeMoney } from '../../../core/widgets/whole-money';
import type { SellerDashboardData } from '../../../domain/resellers/reseller-models';

export const MONO = '"JetBrains Mono", monospace';
export const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * Lets a long unbroken string, such as an order number, break mid-word instead of pushing its row
 * wider than the screen.
 */
export const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

/** A tab drawn from the home answer: its own scroller, pull to refresh, and the answer's states. */
export function SellerHomeTab({
  screen,
  home,
  onRefresh,
  children,
}: {
  screen: string;
  /**
   * Passed whole rather than as bare data: QueryView picks what to show from it, and isRefetching
   * drives the shimmer around content already drawn.
   */
  home: ScopedQueryResult<SellerDashboardData>;
  onRefresh: () => Promise<unknown>;
  children: (data: SellerDashboardData) => ReactNode;
}) {
  const glass = useGlass();
  const bottom = useSafeListBottomPadding(24);
  // minHeight 0 lets this flex child shrink below its content's height; without it the box would
  // grow and overflowY would have nothing to scroll. The contained overscroll keeps a pull at the
  // edge from moving an outer scroller.
  return (
    <Box
      data-screen={screen}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ px: '16px', pt: '14px', pb: bottom, color: glass.textPrimary }}>
          <QueryView query={home} skeleton={<DashboardSkeleton />}>
            {(data) => (
              <AutoShimmerSection refreshing={home.isRefetching}>{children(data)}</AutoShimmerSection>
            )}
          </QueryView>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** One line of a money breakdown: the label wraps, the amount stays whole at the end. */
export function FigureRow({
  label,
  value,
  color,
  strong = false,
}: {
  label: string;
  value: string;
  /**
   * A base colour that textTone adapts to the light or dark theme; without one the amount takes
   * the primary text colour.
   */
  color?: string;
  strong?: boolean;
}) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '10px' }}>
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: strong ? 800 : 500,
          color: strong ? glass.textPrimary : glass.textSecondary,
          minWidth: 0,
          ...wrap,
        }}
      >
        <WholeMoney text={label} />
      </Typography>
      <Typography
        sx={{
          fontSize: strong ? 13.5 : 12.5,
          fontWeight: strong ? 900 : 700,
          color: color ? textTone(color, glass.isDark) : glass.textPrimary,
          textAlign: 'right',
          flexShrink: 0,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** A sale's voucher code (when it has one) beside its package name. */
export function SaleTitle({ code, packageName }: { code: string; packageName: string }) {
  const glass = useGlass();
  // An empty code drops the chip altogether. A long one is capped at 55% of the row so the package
  // name keeps room, and minWidth 0 lets both shrink far enough for their ellipsis to appear.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      {code !== '' && (
        <Box
          component="span"
          sx={{
            flexShrink: 1,
            minWidth: 0,
            maxWidth: '55%',
            px: '6px',
            borderRadius: '6px',
            fontFamily: MONO,
            fontSize: 11,
            fontWeight: 700,
            color: glass.textPrimary,
            backgroundColor: glass.surfaceMuted,
            ...ellipsis,
          }}
        >
          {code}
        </Box>
      )}
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 700, color: glass.textPrimary, ...ellipsis }}
      >
        {packageName}
      </Typography>
    </Box>
  );
}

/** The rounded surface the tabs group their rows on. */
export function SellerCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const glass = useGlass();
  // The hidden overflow clips rows and dividers to the rounded corners.
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: '16px',
        border: `1px solid ${glass.border}`,
        backgroundColor: glass.surface,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** Rows with a divider between each pair; the service sends ledger and sale rows without ids. */
export function dividedRows<T>(items: readonly T[], render: (item: T) => ReactNode) {
  // The divider precedes every row but the first, so three rows get two dividers and an empty list
  // gives nothing. Keys are positions, so a row component should hold no state of its own: after
  // filtering, another item may take its place.
  return items.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the rows carry no id; their order is fixed within one answer
    <Fragment key={i}>
      {i > 0 && <Divider />}
      {render(item)}
    </Fragment>
  ));
}
