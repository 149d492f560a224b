import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { Box, Button, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppContainer } from '../../core/providers/app-container';
import { AppColors } from '../../core/theme/app-colors';
import { AppTypography } from '../../core/theme/app-typography';
import { useGlass } from '../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../core/utils/formatters';
import { QrCodeView } from '../../core/widgets/qr-code-view';
import { useSnackbar } from '../../core/widgets/snackbar-host';
import { clipboardProvider } from '../../platform/clipboard';
import { PAYMENT_WRAP } from './fee-card';

/** Puts `text` on the clipboard and says `done`. */
export function useCopyWithSnack(): (text: string, done: string) => Promise<void> {
  const container = useAppContainer();
  const snack = useSnackbar();
  return async (text, done) => {
    await container.read(clipboardProvider).writeText(text);
    snack(done);
  };
}

/** The order's QRIS code on white, centred, with an optional line under it. */
export function PaymentQr({
  data,
  size,
  caption,
  testId,
}: {
  data: string;
  size: number;
  caption?: string;
  testId?: string;
}) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
      <Box
        data-testid={testId}
        sx={{ p: '8px', backgroundColor: '#FFFFFF', borderRadius: '12px', lineHeight: 0 }}
      >
        <QrCodeView data={data} size={size} label="QRIS pembayaran" />
      </Box>
      {caption !== undefined && (
        <Typography sx={{ fontSize: 12, color: glass.textSecondary, textAlign: 'center', ...PAYMENT_WRAP }}>
          {caption}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The virtual-account number, selectable: one centred line "No. VA: …", or, with `copy`, a label
 * above the number and a button that copies it.
 */
export function VaNumber({
  number,
  testId,
  copy,
}: {
  number: string;
  testId?: string;
  copy?: { readonly label: string; readonly button: string; readonly done: string };
}) {
  const glass = useGlass();
  const copyText = useCopyWithSnack();
  if (!copy)
    return (
      <Typography
        data-testid={testId}
        sx={{
          userSelect: 'text',
          textAlign: 'center',
          ...AppTypography.mono(15, { fontWeight: 800, color: glass.textPrimary }),
          ...PAYMENT_WRAP,
        }}
      >
        {`No. VA: ${number}`}
      </Typography>
    );
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: glass.textSecondary }}>{copy.label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Typography
          data-testid={testId}
          sx={{
            flex: 1,
            minWidth: 0,
            userSelect: 'text',
            ...AppTypography.mono(16, { fontWeight: 800, letterSpacing: 0, color: glass.textPrimary }),
            ...PAYMENT_WRAP,
          }}
        >
          {number}
        </Typography>
        <IconButton aria-label={copy.button} onClick={() => void copyText(number, copy.done)}>
          <ContentCopyRounded fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/** How "Kirim WA" hands the link on: WhatsApp to a number, or the system share sheet. */
export type LinkHandOver =
  | { readonly whatsApp: string; readonly phone: string; readonly failed: string }
  | { readonly share: string; readonly subject: string };

/** "Salin Link" and "Kirim WA" for the order's payment link. */
export function PaymentLinkButtons({
  link,
  copied,
  handOver,
  disabled = false,
}: {
  link: string;
  /** What the snack bar says once the link is on the clipboard. */
  copied: string;
  handOver: LinkHandOver;
  disabled?: boolean;
}) {
  const container = useAppContainer();
  const snack = useSnackbar();
  const copy = useCopyWithSnack();
  const send = async () => {
    if ('share' in handOver) return AppFormatters.shareText(container, handOver.share, handOver.subject);
    if (!(await AppFormatters.openWhatsApp(container, handOver.whatsApp, handOver.phone)))
      snack(handOver.failed, 'error');
  };
  const button = { flex: '1 1 120px', borderRadius: '12px', fontWeight: 800 } as const;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      <Button
        variant="outlined"
        startIcon={<ContentCopyRounded />}
        disabled={disabled}
        onClick={() => void copy(link, copied)}
        sx={button}
      >
        Salin Link
      </Button>
      <Button
        variant="contained"
        startIcon={'share' in handOver ? <ShareRounded /> : <WhatsApp />}
        disabled={disabled}
        onClick={() => void send()}
        sx={{
          ...button,
          backgroundColor: AppColors.green,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: AppColors.green },
        }}
      >
        Kirim WA
      </Button>
    </Box>
  );
}

/**
 * What a created payment hands on, top to bottom: the QRIS code, the VA number, the reference,
 * the fee card, the link (as text, or a line when there is none, which disables its buttons) and
 * "Salin Link" / "Kirim WA".
 */
export function PaymentResultBody({
  qr,
  qrSize,
  va,
  vaTestId,
  reference = '',
  fees,
  link,
  linkTestId,
  noLink,
  copied,
  handOver,
}: {
  qr: string;
  qrSize: number;
  va: string;
  vaTestId?: string;
  reference?: string;
  fees: ReactNode;
  link: string;
  /** The link is shown as selectable text, under this test id. */
  linkTestId?: string;
  /** Said when there is no link; its buttons are then disabled. */
  noLink?: string;
  copied: string;
  handOver: LinkHandOver;
}) {
  const glass = useGlass();
  const missing = noLink !== undefined && link === '';
  return (
    <>
      {qr !== '' && <PaymentQr data={qr} size={qrSize} />}
      {va !== '' && <VaNumber number={va} testId={vaTestId} />}
      {reference !== '' && (
        <Typography sx={{ textAlign: 'center', fontSize: 11.5, color: glass.textSecondary, ...PAYMENT_WRAP }}>
          {`Ref: ${reference}`}
        </Typography>
      )}
      {fees}
      {linkTestId !== undefined && (
        <Typography
          data-testid={linkTestId}
          sx={{
            userSelect: 'text',
            textAlign: 'center',
            fontSize: 12,
            color: glass.textPrimary,
            ...PAYMENT_WRAP,
          }}
        >
          {link}
        </Typography>
      )}
      {missing && (
        <Typography sx={{ fontSize: 12, color: glass.textSecondary, ...PAYMENT_WRAP }}>{noLink}</Typography>
      )}
      <PaymentLinkButtons link={link} copied={copied} handOver={handOver} disabled={missing} />
    </>
  );
}
