/*
 * Presents one voucher as a card and runs the actions on it: copying the code, sharing a text,
 * printing, and marking it as sold. The sheet works on its own copy of the voucher, taken from the
 * prop on the first render, and the actions all read that copy. A successful sale changes the
 * status in the copy, which updates the badge and removes the sale form without waiting for the
 * caller. Lists elsewhere are refreshed through the keys the mutation invalidates.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PointOfSaleRounded from '@mui/icons-material/PointOfSaleRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveSpinner } from '../../../core/widgets/expressive-loaders';
import { QrCodeView } from '../../../core/widgets/qr-code-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { VOUCHER_AVAILABLE, type VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import { clipboardProvider } from '../../../platform/clipboard';
import { SELL_INVALIDATES, sellerKeys, sellerMutations } from '../data/seller-queries';
import { BRAND_RED, shareMessage } from './seller-rules';
import { openVoucherPrint } from './seller-voucher-print';

// The text theme's own colour follows the look; on the card's fixed navy it must stay light.
const ON_NAVY = '#FFFFFF';

/**
 * The inner quotes belong to the CSS value and hold the two-word family name together; the generic
 * monospace font steps in when that family is not available.
 */
const MONO = '"JetBrains Mono", monospace';
/**
 * Codes and names may be long and contain no spaces, so a break is allowed at any point to keep
 * them from widening the sheet.
 */
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

/** A sale also changes the batch's remaining count. */
export const SELL_ONE_INVALIDATES = [...SELL_INVALIDATES, sellerKeys.batches] as const;

/** One voucher as a card to hand over: copy, share, print, and sell with a buyer note. */
export function SellerVoucherDetailSheet({ voucher: given }: { voucher: VoucherItemModel }) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  const branding = useAuthSession((s) => s.ispSettings);
  // Uses || and not ??, so an empty name falls back to the default just like a missing one. The
  // card shows the result in capitals, while the shared text gets it unchanged.
  const ispName = branding?.isp_name || 'Tervalon';
  // useState reads `given` on the first render only, so a different voucher prop on a mounted
  // sheet has no effect. Showing another voucher needs a fresh mount.
  const [voucher, setVoucher] = useState(given);
  // The field starts filled in, so an untouched form sends this text as the buyer note. Clearing
  // it sends an empty string; the default does not come back.
  const [note, setNote] = useState('Pembeli langsung di konter');
  // Equal code and password mean the buyer needs a single value. "A1" with password "A1" is shown
  // as "A1" under "KODE VOUCHER", while "A1" with password "77" becomes "A1 / 77" under "USERNAME
  // / PIN". Copying and the QR code use the code alone in both cases.
  const single = voucher.code === voucher.password;

  // The voucher's id is part of the key, so sales of different vouchers do not share one. The id
  // and the note are passed to run at the moment of the tap, so the note is the text then in the
  // field.
  const sell = useAppMutation({
    mutationKey: [...sellerKeys.all, 'sell', voucher.id],
    mutationFn: sellerMutations.sellOne(container),
    invalidates: SELL_ONE_INVALIDATES,
    // The functional update replaces the status and keeps the other fields. The form below is
    // rendered only while the status equals VOUCHER_AVAILABLE, so this change takes it away and no
    // second sale can be started from the sheet.
    onSuccess: () => {
      setVoucher((v) => ({ ...v, status: 'Terjual' }));
      snack(`Voucher ${voucher.code} berhasil ditandai terjual!`);
    },
    // The local status stays as it was, so the form and the typed note remain for another try.
    onError: (e) => snack(errorText(e), 'error'),
  });

  // The message comes after the await, so it confirms a finished write; if the write is rejected,
  // that line is not reached.
  const copy = async () => {
    await container.read(clipboardProvider).writeText(voucher.code);
    snack(`Kode ${voucher.code} disalin!`);
  };

  // The QR code sits on its own white plate because scanners need a light margin around it, which
  // the navy card would not give. The sale button is disabled while the mutation is pending, so a
  // double tap does not send the sale twice.
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="seller-voucher-detail"
        sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader
          title="Kartu Voucher WiFi"
          accentColor={BRAND_RED}
          trailing={<StatusBadge status={voucher.status} />}
        />
        <Box
          sx={{
            p: '16px',
            borderRadius: '18px',
            background: 'linear-gradient(135deg, #0F172A, #1E293B)',
            color: '#FFFFFF',
            display: 'flex',
            gap: '12px',
            alignItems: 'center',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: '#FCA5A5', ...wrap }}>
              {ispName.toUpperCase()}
            </Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: ON_NAVY, ...wrap }}>
              {`${voucher.packageName} · ${voucher.durationLabel}`}
            </Typography>
            <Box sx={{ p: '8px 10px', borderRadius: '10px', backgroundColor: 'rgba(255,255,255,0.1)' }}>
              <Typography sx={{ fontSize: 10, fontWeight: 800, color: '#CBD5E1' }}>
                {single ? 'KODE VOUCHER' : 'USERNAME / PIN'}
              </Typography>
              <Typography
                data-testid="voucher-credentials"
                sx={{
                  fontFamily: MONO,
                  fontSize: 16,
                  fontWeight: 800,
                  color: ON_NAVY,
                  userSelect: 'text',
                  ...wrap,
                }}
              >
                {single ? voucher.code : `${voucher.code} / ${voucher.password}`}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 15, fontWeight: 800, color: ON_NAVY }}>
              {AppFormatters.rupiah(voucher.price)}
            </Typography>
          </Box>
          <Box
            sx={{ flexShrink: 0, p: '4px', backgroundColor: '#FFFFFF', borderRadius: '8px', lineHeight: 0 }}
          >
            <QrCodeView data={voucher.code} size={76} label="QR kode voucher" />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
          <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={() => void copy()}>
            Salin Kode
          </Button>
          <Button
            variant="outlined"
            startIcon={<ShareRounded />}
            onClick={() =>
              void AppFormatters.shareText(
                container,
                shareMessage(voucher, ispName),
                `Voucher WiFi ${ispName}`,
              )
            }
          >
            Bagikan / WA
          </Button>
        </Box>
        <Button
          variant="outlined"
          startIcon={<PrintRounded />}
          onClick={() => void openVoucherPrint(navigator, [voucher], 'Cetak Struk Voucher')}
          sx={wrap}
        >
          Cetak Struk Thermal Bluetooth / PDF
        </Button>
        {voucher.status === VOUCHER_AVAILABLE && (
          <>
            <Divider sx={{ borderColor: glass.border }} />
            <TextField
              label="Catatan Pembeli (Opsional)"
              placeholder="Contoh: Pembeli langsung di konter"
              value={note}
              onChange={(e) => setNote(e.target.value)}
              autoComplete="off"
            />
            <Button
              variant="contained"
              startIcon={
                sell.pending ? <ExpressiveSpinner size={16} color="#FFFFFF" /> : <PointOfSaleRounded />
              }
              disabled={sell.pending}
              onClick={() => void sell.run({ voucherId: voucher.id, buyerNote: note })}
              sx={{ minHeight: 46, fontWeight: 800 }}
            >
              {sell.pending ? 'Memproses Penjualan...' : 'Tandai Terjual Sekarang'}
            </Button>
          </>
        )}
      </Box>
    </LiquidGlassSheetFrame>
  );
}
