/*
 * Draws one invoice as a tappable card of fixed height, and exports the height and gap that a list
 * needs to place such cards. It holds no state: a tap hands the invoice back through onOpen, and
 * the caller decides what opens. Memoised, it redraws on new props or a theme change.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { AppTypography } from '../../../../core/theme/app-typography';
import { LiquidGlassTheme, useGlass } from '../../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../../core/utils/formatters';
import { StatusBadge } from '../../../../core/widgets/status-badge';
import { TapArea } from '../../../../core/widgets/tap-area';
import { FinanceInvoiceItem } from '../../../../domain/invoices/finance-models';
import { legibleInk, TintedIcon } from '../finance-parts';

/** Every card is this tall, so the list can draw only the rows in view. */
export const INVOICE_CARD_HEIGHT = 112;
/**
 * Belongs with INVOICE_CARD_HEIGHT: one card's top is 112 + 10 = 122 px below the previous one.
 * The card sets no margin, so the list has to add this space.
 */
export const INVOICE_CARD_GAP = 10;
const INDIGO = '#4F46E5';

/**
 * One invoice; a tap opens its payment sheet, paid or not. The name has the line to itself and the
 * status stands with the amount, so both show whole on a 320 px phone.
 */
export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onOpen,
}: {
  /**
   * Compared by reference by memo, so a changed invoice must arrive as a new object; one altered
   * in place would leave the old card on screen.
   */
  invoice: FinanceInvoiceItem;
  /**
   * Receives the invoice as its argument so that one stable function can serve a whole list. An
   * arrow created anew for each card on each render would defeat the memo.
   */
  onOpen: (invoice: FinanceInvoiceItem) => void;
}) {
  const glass = useGlass();
  // Changes just the wording and colour of the last line, "Detail →" in blue or "Bayar →" in the
  // accent. The tap does the same in both cases.
  const paid = FinanceInvoiceItem.isPaid(invoice);
  const ink = legibleInk(glass);
  // Shared by the number and due-date lines. Each text line is 12 × 1.35 = 16.2 px, so two texts
  // of two lines take at most 64.8 px of the card's 112. Check that sum before raising the size,
  // because the card cannot grow.
  const line = {
    fontSize: 12,
    lineHeight: 1.35,
    color: glass.textSecondary,
    ...AppTypography.twoLines,
  } as const;
  // Exactly one background is set: the gradient with the glass effect on, the flat surface with it
  // off. The other property is undefined and so drops out of the style.
  return (
    <TapArea
      data-testid="invoice-card"
      onClick={() => onOpen(invoice)}
      sx={{
        width: '100%',
        height: INVOICE_CARD_HEIGHT,
        boxSizing: 'border-box',
        px: '12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '16px',
        backgroundColor: glass.enabled ? undefined : glass.surface,
        backgroundImage: glass.enabled ? LiquidGlassTheme.surfaceGradient(glass) : undefined,
        border: `1px solid ${glass.border}`,
      }}
    >
      <TintedIcon icon={ReceiptLongRounded} color={INDIGO} size={38} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h3"
          title={invoice.customerName}
          sx={{ fontSize: 14, fontWeight: 800, color: glass.textPrimary, ...AppTypography.oneLine }}
        >
          {invoice.customerName}
        </Typography>
        <Typography sx={{ ...line, mt: '3px' }} title={`${invoice.invoiceNumber} · ${invoice.periodLabel}`}>
          {`${invoice.invoiceNumber} · ${invoice.periodLabel}`}
        </Typography>
        <Typography sx={line}>{`Jatuh tempo: ${invoice.dueDate}`}</Typography>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '4px',
          textAlign: 'right',
        }}
      >
        <Typography
          sx={{
            ...AppTypography.money(800, { fontSize: 13.5, color: glass.textPrimary }),
            // A figure shows whole; the texts beside it give way.
            whiteSpace: 'nowrap',
          }}
        >
          {AppFormatters.rupiah(invoice.amount)}
        </Typography>
        <StatusBadge status={invoice.status} compact />
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 800,
            color: paid ? ink.blue : ink.accent,
            ...AppTypography.oneLine,
          }}
        >
          {paid ? 'Detail →' : 'Bayar →'}
        </Typography>
      </Box>
    </TapArea>
  );
});
