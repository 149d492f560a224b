/*
 * Tells the user how to pay one top-up order and shows the proof already stored for it. The sheet
 * starts from the order it is given, keeps its own copy in state and derives the payment details
 * from that copy on each render. A status check replaces the copy, so the sections change in place
 * while the sheet stays open. The proof arrives as raw bytes loaded beforehand and is turned into
 * an image through a temporary object URL.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { isHttpsPaymentUrl } from '../../../core/utils/gateway-fees';
import type { JsonMap } from '../../../core/utils/json-readers';
import { QrCodeView } from '../../../core/widgets/qr-code-view';
import { clipboardProvider } from '../../../platform/clipboard';
import { urlLauncherProvider } from '../../../platform/url-launcher';
import { walletKeys } from '../data/tenant-wallet-queries';
import {
  displayChannelLabel,
  extractWalletOrderPaymentDetails,
  normalizeWalletOrderPayload,
} from '../data/wallet-order';
import { walletRepositoryProvider } from '../data/wallet-repository';
import { WalletSheet } from './wallet-sheet';

/**
 * Used for both ways a proof can fail: no bytes at all, and bytes the browser cannot decode as an
 * image.
 */
export const PROOF_UNREADABLE_TEXT = 'Gambar bukti transfer tidak dapat ditampilkan.';

/** The picture of stored proof bytes, or the plain panel when they are no picture. */
export function ProofImage({ bytes, caption }: { bytes: Uint8Array; caption: string }) {
  const glass = useGlass();
  // Stays null until the effect has run, so the first render shows the caption without a picture
  // instead of an image with an empty source.
  const [url, setUrl] = useState<string | null>(null);
  // Set from two places: the effect when the array is empty, and the image element's error event
  // when decoding fails.
  const [broken, setBroken] = useState(false);
  // Ties one object URL to one bytes array. The dependency is compared by reference, so a new
  // array with equal content makes a new URL; callers should pass a stable array to avoid
  // reloading the picture on each render.
  useEffect(() => {
    // An empty array skips the URL entirely and goes straight to the text panel, without waiting
    // for an image error.
    if (bytes.length === 0) {
      setBroken(true);
      return;
    }
    // No media type is given, so recognising the picture format is left to the browser. The cast
    // affects only the type check, not the bytes.
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    // Runs when the bytes change or the component unmounts. Without it the browser would keep each
    // blob in memory until the page itself is unloaded.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return (
    <Box data-testid="proof-section">
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: glass.textPrimary, mb: '8px' }}>
        {caption}
      </Typography>
      {broken ? (
        <Box
          sx={{
            height: 120,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            px: '12px',
            backgroundColor: glass.surfaceMuted,
          }}
        >
          <Typography sx={{ fontSize: 12.5, color: glass.textSecondary }}>{PROOF_UNREADABLE_TEXT}</Typography>
        </Box>
      ) : (
        url && (
          <Box
            component="img"
            src={url}
            alt={caption}
            onError={() => setBroken(true)}
            sx={{ display: 'block', width: '100%', borderRadius: '12px' }}
          />
        )
      )}
    </Box>
  );
}

/**
 * The order is only a starting value: the sheet copies it into state, so a different order passed
 * later to a mounted sheet would not be shown.
 */
export interface WalletOrderDetailSheetProps {
  /** Normalised already. */
  readonly order: JsonMap;
  /**
   * Null leaves out the proof section. An empty array does not: it is truthy, so the section
   * appears with its unreadable text.
   */
  readonly proof: Uint8Array | null;
  readonly close: () => void;
  readonly snack: (message: string) => void;
}

/** How to pay one top-up order, its status check and its stored proof. */
export function WalletOrderDetailSheet({ order: initial, proof, close, snack }: WalletOrderDetailSheetProps) {
  const glass = useGlass();
  const repo = useRead(walletRepositoryProvider);
  const clipboard = useRead(clipboardProvider);
  const launcher = useRead(urlLauncherProvider);
  // Seeded once from the prop, then replaced only by a successful status check.
  const [order, setOrder] = useState(initial);
  const d = extractWalletOrderPaymentDetails(order);

  // The sheet's own check; the list's per-order guard does not see it.
  const check = useAppMutation<void, JsonMap | null>({
    mutationKey: [...walletKeys.order(d.id), 'sheet-check'],
    // Uses the id from the details of the current order. The button that runs this is hidden when
    // that id is empty, so no request goes out without one.
    mutationFn: () => repo.checkOrderStatus(d.id),
    invalidates: [walletKeys.overview],
    // The answer may be null, in which case the order on display is kept and its known status is
    // reported again. Otherwise the answer is normalised first, because the state must have the
    // same form as the order prop.
    onSuccess: (data) => {
      const next = data ? normalizeWalletOrderPayload(data) : order;
      setOrder(next);
      // Read from the new order and not from d, which still belongs to the render before setOrder
      // and would announce the old status.
      const status = extractWalletOrderPaymentDetails(next).status;
      snack(
        status === 'paid' ? 'Pembayaran lunas! Saldo ISP telah ditambahkan.' : `Status terbaru: ${status}`,
      );
    },
    // A failed check only shows its text; the order and its payment details stay on screen.
    onError: (e) => snack(errorText(e)),
  });

  // The confirmation waits for the write to finish, so it is not shown for a copy that failed.
  // Errors are caught here because the buttons discard the promise, and a rejection would
  // otherwise go unhandled.
  const copy = async (value: string, done: string) => {
    try {
      await clipboard.writeText(value);
      snack(done);
    } catch (e) {
      snack(errorText(e));
    }
  };

  // Shared frame of the amount, account number and bank boxes. With glass switched off it uses a
  // faint brand tint in place of the muted surface.
  const box = {
    p: '12px 14px',
    borderRadius: '14px',
    backgroundColor: glass.enabled ? glass.surfaceMuted : withOpacity(AppColors.brandRed, 0.06),
    border: `1px solid ${glass.border}`,
  } as const;
  const line = { fontSize: 13, color: glass.textSecondary, overflowWrap: 'anywhere' } as const;
  // The bank box spreads this and then sets its own smaller font size; the override must come
  // after the spread to take effect.
  const money = {
    ...AppTypography.mono(15),
    fontWeight: 800,
    color: AppColors.brandRed,
    overflowWrap: 'anywhere',
  } as const;

  // Each section depends on its own fields, so an order carrying both a virtual account and a
  // payment link shows both. The check button needs a Duitku order that is pending and has an id.
  // A unique code of 123 adds "(termasuk kode unik Rp 123)" to the transfer total, while 0 adds
  // nothing. Opening the link requires it to pass the https test, but copying hands over the
  // string exactly as received.
  return (
    <WalletSheet
      testId="wallet-order-detail"
      title={`Detail Order ${d.orderNumber}`}
      subtitle={`Status: ${d.status} · ${displayChannelLabel(d)}`}
      onClose={close}
    >
      <Box sx={{ ...box, display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 700, color: glass.textPrimary }}>
          Total Tagihan
        </Typography>
        <Typography sx={money}>{AppFormatters.rupiah(d.amount)}</Typography>
      </Box>
      {d.qrString !== '' && (
        <Box
          sx={{
            alignSelf: 'center',
            p: '12px',
            borderRadius: '16px',
            backgroundColor: '#FFFFFF',
            border: '1px solid #E5EAF2',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '8px',
            maxWidth: '100%',
          }}
        >
          <QrCodeView data={d.qrString} size={220} label="QRIS pembayaran" />
          <Typography sx={{ fontSize: 12, color: '#475569', textAlign: 'center' }}>
            Scan QRIS dengan aplikasi e-Wallet atau Mobile Banking
          </Typography>
        </Box>
      )}
      {d.vaNumber !== '' && (
        <Box sx={{ ...box, display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: glass.textSecondary }}>Nomor Virtual Account</Typography>
            <Typography
              data-testid="va-number"
              sx={{
                ...AppTypography.mono(16),
                color: glass.textPrimary,
                userSelect: 'text',
                overflowWrap: 'anywhere',
              }}
            >
              {d.vaNumber}
            </Typography>
          </Box>
          <IconButton aria-label="Salin Nomor VA" onClick={() => void copy(d.vaNumber, 'Nomor VA disalin.')}>
            <ContentCopyRounded />
          </IconButton>
        </Box>
      )}
      {d.isManualTransfer && (d.bankName !== '' || d.accountNumber !== '') && (
        <Box sx={box} data-testid="bank-box">
          <Typography
            sx={{ fontSize: 13.5, fontWeight: 800, color: glass.textPrimary, overflowWrap: 'anywhere' }}
          >
            {`Rekening Tujuan: ${d.bankName}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Typography sx={{ ...line, flex: 1, minWidth: 0, userSelect: 'text' }}>
              {d.accountNumber}
              {d.accountHolder !== '' ? ` a.n. ${d.accountHolder}` : ''}
            </Typography>
            {d.accountNumber !== '' && (
              <IconButton
                aria-label="Salin Nomor Rekening"
                onClick={() => void copy(d.accountNumber, 'Nomor rekening disalin.')}
              >
                <ContentCopyRounded />
              </IconButton>
            )}
          </Box>
          <Typography sx={{ ...money, fontSize: 13.5 }}>
            {`Total Transfer: ${AppFormatters.rupiah(d.amount)}`}
            {d.uniqueCode >= 1 ? ` (termasuk kode unik Rp ${d.uniqueCode})` : ''}
          </Typography>
        </Box>
      )}
      {d.isDuitku && d.status === 'pending' && d.id !== '' && (
        <Button
          variant="contained"
          fullWidth
          disabled={check.pending}
          startIcon={check.pending ? <CircularProgress size={16} color="inherit" /> : <SyncRounded />}
          onClick={() => void check.run()}
        >
          {check.pending ? 'Memeriksa Status...' : 'Cek Status Pembayaran'}
        </Button>
      )}
      {d.paymentUrl !== '' && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {/* Any other link can still be copied. */}
          {isHttpsPaymentUrl(d.paymentUrl) && (
            <Button
              variant="outlined"
              startIcon={<OpenInNewRounded />}
              onClick={() => void launcher.launch(new URL(d.paymentUrl).toString())}
              sx={{ flex: 1 }}
            >
              Buka Halaman Bayar
            </Button>
          )}
          <Button
            variant="outlined"
            startIcon={<ContentCopyRounded />}
            onClick={() => void copy(d.paymentUrl, 'Tautan pembayaran disalin.')}
            sx={{ flex: 1 }}
          >
            Salin Tautan
          </Button>
        </Box>
      )}
      {d.adminNote !== '' && <Typography sx={line}>{`Catatan Admin: ${d.adminNote}`}</Typography>}
      {proof && <ProofImage bytes={proof} caption="Bukti Transfer Terunggah" />}
    </WalletSheet>
  );
}
