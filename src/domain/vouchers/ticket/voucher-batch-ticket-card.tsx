/*
 * Draws one voucher batch as a card in two halves with a perforation between them: code, status,
 * date, package, owner and remaining count above, prices and actions below. It keeps no state and
 * loads nothing; the batch and the fallback count come in as props and clicks go out through the
 * callbacks. The count is resolved first, then shared by the heading and the figure of the green
 * box. Colours come from the current glass theme, passed on to the helpers that choose fills, inks
 * and shadows.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import type { VoucherBatchItem } from '../voucher-models';
import {
  ACCENT,
  ACCENT_INK,
  BatchStatusPill,
  CodeChip,
  cardFill,
  GREEN_INK,
  HorizontalTicketPerforation,
  inkOf,
  LabelOverValue,
  PALE_LINE,
} from './voucher-ticket-parts';
import { ownerLabel, remainingTitle, remainingValue, resolvedAvailableCount } from './voucher-ticket-rules';

/**
 * The three callbacks are handed straight to onClick, so at run time they receive the click event.
 * Wrap a function that has an optional first parameter, or it will take the event for its
 * argument.
 */
export interface VoucherBatchTicketCardProps {
  /**
   * Prices and total are shown as they stand here; the card does not multiply pricePerVoucher by
   * quantity, so totalValue has to be right already.
   */
  batch: VoucherBatchItem;
  /** The "Tersedia" vouchers of this batch among those the list loaded; none when it loaded none. */
  fallbackAvailableCount: number | null;
  /**
   * Left out, the delete button is not drawn at all, rather than disabled, and the code chip has
   * the row to itself. The card asks for no confirmation: a click calls this at once, so any
   * question to the user belongs to the caller.
   */
  onDelete?: () => void;
  onView: () => void;
  onPrint: () => void;
}

/** One batch as a ticket torn across the middle. */
export function VoucherBatchTicketCard({
  batch,
  fallbackAvailableCount,
  onDelete,
  onView,
  onPrint,
}: VoucherBatchTicketCardProps) {
  // Besides supplying colours, glass.enabled decides the outer border and the line beside the
  // remaining box: the glass border when on, PALE_LINE when off. The line between the two prices
  // uses the glass border in both cases.
  const glass = useGlass();
  // Resolved once so that heading and figure cannot disagree. The figure also needs the batch's
  // quantity: with 2 available out of 3, remainingValue receives 2 and 3.
  const count = resolvedAvailableCount(batch, fallbackAvailableCount);
  // Ink for both texts in the remaining box, whose background is a soft tint of AppColors.green
  // under the same theme.
  const green = inkOf(GREEN_INK, glass);
  // Ink for the batch total and the print button. The delete icon does not use it; that one takes
  // AppColors.errorRed whatever the theme.
  const red = inkOf(ACCENT_INK, glass);
  // Long text is held in by the sizes below. The package and owner column may shrink to nothing
  // and breaks words anywhere, while the remaining box does not shrink but stops at 45% of the
  // row. Without minWidth 0 on the flexible boxes, a long unbroken name could push its neighbours
  // out of the card.
  return (
    <Box
      data-ticket="batch"
      sx={{
        borderRadius: '18px',
        border: `1px solid ${glass.enabled ? glass.border : PALE_LINE}`,
        backgroundColor: cardFill(glass),
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      <Box sx={{ p: '14px 14px 6px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <CodeChip code={batch.batchCode} fontSize={13} />
          </Box>
          {onDelete && (
            <AppTooltip title="Hapus Batch">
              <IconButton
                aria-label="Hapus Batch"
                onClick={onDelete}
                sx={{ width: 34, height: 34, borderRadius: '10px', color: AppColors.errorRed }}
              >
                <DeleteOutlineRounded sx={{ fontSize: 18 }} />
              </IconButton>
            </AppTooltip>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <BatchStatusPill status={batch.status} />
          <Typography component="span" sx={{ fontSize: 11, color: glass.textMuted, flexShrink: 0 }}>
            |
          </Typography>
          <Typography
            component="span"
            sx={{ fontSize: 11.5, color: glass.textSecondary, minWidth: 0, ...AppTypography.oneLine }}
          >
            {AppFormatters.dateTimeId(batch.createdAt)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="p"
              sx={{ fontSize: 14, fontWeight: 700, color: glass.textPrimary, overflowWrap: 'anywhere' }}
            >
              {batch.packageName}
            </Typography>
            <Typography
              component="p"
              sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}
            >
              {ownerLabel(batch)}
            </Typography>
          </Box>
          <Box sx={{ width: '1px', backgroundColor: glass.enabled ? glass.border : PALE_LINE }} />
          <Box
            data-remaining
            sx={{
              flexShrink: 0,
              maxWidth: '45%',
              px: '10px',
              py: '6px',
              borderRadius: '12px',
              backgroundColor: LiquidGlassTheme.softTint(AppColors.green, glass),
            }}
          >
            <Typography component="p" sx={{ fontSize: 10.5, fontWeight: 600, color: green }}>
              {remainingTitle(count)}
            </Typography>
            <Typography
              component="p"
              sx={{ fontSize: 13, fontWeight: 800, color: green, overflowWrap: 'anywhere' }}
            >
              {remainingValue(count, batch.quantity)}
            </Typography>
          </Box>
        </Box>
      </Box>
      <HorizontalTicketPerforation />
      <Box sx={{ p: '6px 14px 14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '8px 10px',
            borderRadius: '12px',
            backgroundColor: glass.surfaceMuted,
          }}
        >
          <LabelOverValue label="Harga per voucher" value={AppFormatters.rupiah(batch.pricePerVoucher)} />
          <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: glass.border }} />
          <LabelOverValue
            label="Total batch"
            value={AppFormatters.rupiah(batch.totalValue)}
            valueColor={red}
            align="right"
          />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button
            variant="outlined"
            startIcon={<ListAltRounded />}
            onClick={onView}
            sx={{ flex: 1, minWidth: 0, minHeight: 40, borderRadius: '12px' }}
          >
            Lihat voucher
          </Button>
          <Button
            startIcon={<PrintRounded />}
            onClick={onPrint}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 40,
              borderRadius: '12px',
              color: red,
              backgroundColor: LiquidGlassTheme.softTint(ACCENT, glass),
            }}
          >
            Cetak batch
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
