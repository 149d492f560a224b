/*
 * Draws one bill of the collector's list as a card of fixed height, with a reminder button when a
 * phone is known and a footer that depends on what is still owed. The height is computed from the
 * subscriber's data alone, so a list can place cards without measuring them, and the markup must
 * add up to the same section heights. Both actions go out through callbacks, and the card keeps no
 * state of its own.
 */
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Box, Button, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { canCollect, type KolektorCustomerBrief } from '../data/kolektor-models';
import { KolektorCard } from './kolektor-parts';

/** Fixed section heights, so a long list can be windowed by arithmetic. */
const H = { frame: 30, head: 40, service: 22, contactGap: 8, address: 34, phone: 34, phoneGap: 4, foot: 61 };

/**
 * Stands where the confirm button would be when a bill is not paid yet has less than 1 left to
 * collect.
 */
export const NOTHING_LEFT_TEXT = 'Tidak ada sisa';

/**
 * Adds up only the sections that will be drawn. Without contact data the card is 30 + 40 + 22 + 61
 * = 153; an address or a phone alone adds 8 + 34 for 195, and both add 8 + 34 + 4 + 34 for 233.
 * The numbers mirror the markup, such as 61 for the footer: 10 margin, 1 divider, 10 margin and a
 * row of 40. Changing one side alone clips content or leaves a gap, as the card hides its
 * overflow.
 */
export function billCardHeight(brief: KolektorCustomerBrief | undefined): number {
  let h = H.frame + H.head + H.service + H.foot;
  const address = brief?.address ?? '';
  const phone = brief?.phone ?? '';
  if (address !== '' || phone !== '') {
    h += H.contactGap;
    if (address !== '') h += H.address;
    // The gap only separates the phone from an address above it; a phone alone starts right after
    // the contact gap.
    if (phone !== '') h += (address !== '' ? H.phoneGap : 0) + H.phone;
  }
  return h;
}

export interface KolektorBillCardProps {
  readonly bill: FinanceInvoiceItem;
  /**
   * Undefined when the bill's customer id has no subscriber in the bundle; the card then has no
   * contact section.
   */
  readonly brief: KolektorCustomerBrief | undefined;
  readonly onConfirm: (bill: FinanceInvoiceItem, brief: KolektorCustomerBrief | undefined) => void;
  /**
   * The phone is never empty here, since the button exists only beside a phone.
   */
  readonly onRemind: (bill: FinanceInvoiceItem, phone: string) => void;
}

/**
 * Memoised on the identity of its props, so a parent that passes new callback functions on each
 * render makes every card draw again.
 */
export const KolektorBillCard = memo(function KolektorBillCard({
  bill,
  brief,
  onConfirm,
  onRemind,
}: KolektorBillCardProps) {
  const glass = useGlass();
  const paid = FinanceInvoiceItem.isPaid(bill);
  const rest = FinanceInvoiceItem.remainingAmount(bill);
  // The same fallbacks as in billCardHeight: a missing subscriber and an empty text both count as
  // absent, so the drawn sections match the computed height.
  const address = brief?.address ?? '';
  const phone = brief?.phone ?? '';
  // Two lines of 17px fill the 34px address section exactly; another line height would need a
  // change to H.address as well.
  const line = { fontSize: 12.5, lineHeight: '17px', color: glass.textSecondary } as const;
  // The footer has three outcomes: a paid bill shows its full amount, an open one shows the
  // remainder with the confirm button, and an open one with 0 left shows a text instead, so no
  // payment can be started from it. The amount's size follows its own box: 12.5cqi reaches 15.5px
  // at 124px of width and stops at 12px below 96px. That clamp must stay after the money style,
  // whose font size it replaces.
  return (
    <KolektorCard
      testId="kolektor-bill-card"
      sx={{
        height: billCardHeight(brief),
        p: '14px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        data-invoice={bill.invoiceNumber}
        sx={{ height: H.head, display: 'flex', alignItems: 'flex-start', gap: '8px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 15,
              lineHeight: '20px',
              fontWeight: 800,
              color: glass.textPrimary,
              ...AppTypography.oneLine,
            }}
          >
            {bill.customerName}
          </Typography>
          <Typography
            sx={{ fontSize: 12, lineHeight: '17px', color: glass.textMuted, ...AppTypography.oneLine }}
          >
            {bill.invoiceNumber} · {bill.periodLabel}
          </Typography>
        </Box>
        <Box sx={{ flexShrink: 1, minWidth: 0, maxWidth: '46%', display: 'flex' }}>
          <StatusBadge status={bill.status} compact />
        </Box>
      </Box>
      <Typography sx={{ mt: '4px', height: 18, ...line, lineHeight: '18px', ...AppTypography.oneLine }}>
        {bill.serviceType} · {bill.packageName}
      </Typography>
      {(address !== '' || phone !== '') && (
        <Box sx={{ mt: `${H.contactGap}px` }}>
          {address !== '' && (
            <Typography
              data-testid="kolektor-bill-address"
              sx={{ height: H.address, ...line, overflowWrap: 'anywhere', ...AppTypography.twoLines }}
            >
              {address}
            </Typography>
          )}
          {phone !== '' && (
            <Box
              sx={{
                mt: address !== '' ? `${H.phoneGap}px` : 0,
                height: H.phone,
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
              }}
            >
              <Typography sx={{ flex: 1, minWidth: 0, ...line, fontWeight: 700, ...AppTypography.oneLine }}>
                {phone}
              </Typography>
              <Button
                size="small"
                variant="text"
                startIcon={<ChatRounded sx={{ fontSize: 16 }} />}
                onClick={() => onRemind(bill, phone)}
                sx={{
                  flexShrink: 0,
                  height: 30,
                  fontWeight: 800,
                  color: textTone(AppColors.green, glass.isDark),
                  whiteSpace: 'nowrap',
                }}
              >
                WhatsApp
              </Button>
            </Box>
          )}
        </Box>
      )}
      <Divider sx={{ mt: '10px', borderColor: glass.border }} />
      <Box sx={{ mt: '10px', height: 40, display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0, containerType: 'inline-size' }}>
          <Typography
            sx={{ fontSize: 11.5, lineHeight: '16px', color: glass.textMuted, ...AppTypography.oneLine }}
          >
            {paid ? 'Tagihan Lunas' : 'Sisa Tagihan'}
          </Typography>
          <Typography
            data-testid="kolektor-bill-amount"
            sx={{
              ...AppTypography.money(900, { fontSize: 15.5 }),
              // The figure stays whole: it shrinks with the room the button leaves it.
              fontSize: 'clamp(12px, 12.5cqi, 15.5px)',
              lineHeight: '22px',
              color: textTone(paid ? AppColors.green : AppColors.amber, glass.isDark),
              ...AppTypography.oneLine,
            }}
          >
            {AppFormatters.rupiah(paid ? bill.amount : rest)}
          </Typography>
        </Box>
        {paid ? (
          <Box
            sx={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              color: textTone(AppColors.green, glass.isDark),
            }}
          >
            <VerifiedRounded sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 800 }}>Lunas</Typography>
          </Box>
        ) : canCollect(bill) ? (
          <Button
            variant="contained"
            startIcon={<CheckRounded sx={{ fontSize: 16 }} />}
            onClick={() => onConfirm(bill, brief)}
            sx={{
              flexShrink: 0,
              height: 36,
              px: '10px',
              borderRadius: '11px',
              fontSize: 12.5,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              // On the narrowest phones the amount beside it needs the icon's room.
              '@media (max-width: 340px)': { '& .MuiButton-startIcon': { display: 'none' } },
              backgroundColor: AppColors.brandRed,
              color: '#FFFFFF',
              '&:hover': { backgroundColor: AppColors.deepBrandRed },
            }}
          >
            Konfirmasi Bayar
          </Button>
        ) : (
          <Typography sx={{ flexShrink: 0, fontSize: 12.5, fontWeight: 700, color: glass.textMuted }}>
            {NOTHING_LEFT_TEXT}
          </Typography>
        )}
      </Box>
    </KolektorCard>
  );
});
