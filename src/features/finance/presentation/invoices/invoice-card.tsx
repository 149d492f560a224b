import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTypography } from '../../../../core/theme/app-typography';
import { LiquidGlassTheme, useGlass } from '../../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../../core/utils/formatters';
import { StatusBadge } from '../../../../core/widgets/status-badge';
import { TapArea } from '../../../../core/widgets/tap-area';
import { FinanceInvoiceItem } from '../../../../domain/invoices/finance-models';
import { TintedIcon } from '../finance-parts';

/** Every card is this tall, so the list can draw only the rows in view. */
export const INVOICE_CARD_HEIGHT = 92;
export const INVOICE_CARD_GAP = 10;
const INDIGO = '#4F46E5';

/** One invoice in three lines; a tap opens its payment sheet, paid or not. */
export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onOpen,
}: {
  invoice: FinanceInvoiceItem;
  onOpen: (invoice: FinanceInvoiceItem) => void;
}) {
  const glass = useGlass();
  const paid = FinanceInvoiceItem.isPaid(invoice);
  const line = { fontSize: 12, color: glass.textSecondary, ...AppTypography.oneLine } as const;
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
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Typography
            component="h3"
            title={invoice.customerName}
            sx={{
              flex: '0 1 auto',
              minWidth: 0,
              fontSize: 14,
              fontWeight: 800,
              color: glass.textPrimary,
              ...AppTypography.oneLine,
            }}
          >
            {invoice.customerName}
          </Typography>
          <Box sx={{ flexShrink: 1, minWidth: 0, maxWidth: '45%', overflow: 'hidden' }}>
            <StatusBadge status={invoice.status} compact />
          </Box>
        </Box>
        <Typography sx={{ ...line, mt: '3px' }} title={`${invoice.invoiceNumber} · ${invoice.periodLabel}`}>
          {`${invoice.invoiceNumber} · ${invoice.periodLabel}`}
        </Typography>
        <Typography sx={line}>{`Jatuh tempo: ${invoice.dueDate}`}</Typography>
      </Box>
      <Box sx={{ flexShrink: 0, maxWidth: '38%', textAlign: 'right' }}>
        <Typography
          sx={{
            ...AppTypography.money(800, { fontSize: 13.5, color: glass.textPrimary }),
            ...AppTypography.oneLine,
          }}
        >
          {AppFormatters.rupiah(invoice.amount)}
        </Typography>
        <Typography
          sx={{
            mt: '2px',
            fontSize: 12,
            fontWeight: 800,
            color: paid ? AppColors.blue : AppColors.brandRed,
            ...AppTypography.oneLine,
          }}
        >
          {paid ? 'Detail →' : 'Bayar →'}
        </Typography>
      </Box>
    </TapArea>
  );
});
