/*
 * Creates an online payment on a reseller's behalf: a top-up for a saldo partner, a consignment
 * settlement for any other. The typed amount goes into useOnlinePayment, which supplies the
 * channel code, the order mutation and the finished order. While there is no order the sheet shows
 * the form; once there is one, the payment details and a WhatsApp text take its place. Fees come
 * from the selected channel before that point and from the order's own figures after it.
 */
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import type { JsonMap } from '../../../core/utils/json-readers';
import { parseWholeNumber, RUPIAH } from '../../../core/utils/whole-number-input';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { ChannelArea, type ChannelAreaParts } from '../../../domain/payments/channel-area';
import { FeeCard, type FeeCardParts } from '../../../domain/payments/fee-card';
import { channelFeeFigures } from '../../../domain/payments/fee-figures';
import { PaymentAmountField, PaymentNoteField } from '../../../domain/payments/payment-fields';
import { PaymentResultBody } from '../../../domain/payments/payment-result';
import { useOnlinePayment } from '../../../domain/payments/use-online-payment';
import { MIN_ONLINE_AMOUNT } from '../../../domain/resellers/payment-method-channel';
import {
  ORDER_KIND_CONSIGNMENT,
  ORDER_KIND_TOPUP,
  ResellerProfile,
} from '../../../domain/resellers/reseller-models';
import { resellerMutations, resellersKeys } from '../../../domain/resellers/reseller-queries';
import { resellerAdminRepoProvider } from '../../../domain/resellers/reseller-repository';
import { defaultOnlineAmount, onlinePaymentMessage, orderFees, orderPaymentUrl } from './reseller-rules';

export { CHANNEL_RELOAD_DEBOUNCE_MS as CHANNEL_REFRESH_DEBOUNCE_MS } from '../../../domain/payments/use-online-payment';

/** The back office's fee card: the bearer row and what reaches the ISP, in 12-pixel type. */
const FEE_CARD: FeeCardParts = {
  testId: 'pg-fee-card',
  look: { labelSize: 12, labelWeight: 400, valueSize: 12, valueWeight: 600, boldWeight: 800 },
  baseLabel: 'Nominal',
  totalLabel: 'Total Bayar',
  bearer: { payer: 'Reseller', bold: true, ispNote: 'Biaya Reseller: Rp 0 (Ditanggung ISP)', noteAs: 'pill' },
  showNet: true,
};

/**
 * Both failure texts end in a colon and a space, leaving room for the error's own wording to
 * follow; keep that ending when rewording them.
 */
const CHANNELS: ChannelAreaParts = {
  picker: {
    label: 'Metode Pembayaran Duitku',
    sheetTitle: 'Pilih Channel Duitku',
    searchable: true,
    searchHint: 'Cari BRI, BCA, QRIS, ShopeePay...',
  },
  loading: { message: 'Memuat channel pembayaran Duitku...', spinner: 'expressive' },
  unavailable: 'Channel pembayaran Duitku tidak tersedia.',
  failed: 'Gagal memuat channel Duitku: ',
  refreshFailed: 'Gagal memperbarui channel: ',
};

export interface ResellerOnlineTopupSheetProps {
  readonly reseller: ResellerProfile;
}

/** A Duitku payment made for a reseller, handed to it as a QR, a VA number or a link. */
export function ResellerOnlineTopupSheet({ reseller }: ResellerOnlineTopupSheetProps) {
  const container = useAppContainer();
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  // Decides the sheet's title, the kind of order that is sent and the wording of the WhatsApp
  // text, so the three cannot disagree.
  const topUp = ResellerProfile.isSaldoType(reseller);
  // Computed once, on the first render. If the profile is refreshed with a new debt while the
  // sheet is open, the starting amount stays put. A partner owing 250,000 starts at 250,000; one
  // owing 7,500 is below the online minimum and starts at 100,000.
  const [fallback] = useState(() => defaultOnlineAmount(reseller));
  const [amountText, setAmountText] = useState(String(fallback));
  const [note, setNote] = useState('');
  // Null when the text cannot be read as a whole amount. Each use picks its own substitute: the
  // starting amount for the fee preview and the retry, 0 for the submit check.
  const typed = parseWholeNumber(amountText, RUPIAH);

  // Gets the possibly null typed amount together with a starting amount that is always a number.
  const pay = useOnlinePayment<{ amount: number; paymentMethod: string }, JsonMap>({
    amount: typed,
    start: fallback,
    channelsKey: resellersKeys.paymentMethods,
    // The abort signal is passed on to the repository so that a channel request can be cancelled.
    loadChannels: (amount, signal) =>
      container.read(resellerAdminRepoProvider).fetchPaymentMethods(amount, { signal }),
    order: {
      mutationKey: [...resellersKeys.all, 'online-topup', reseller.id],
      // The note and the reseller are read from the component here, while amount and channel
      // arrive as arguments from submit.
      mutationFn: ({ amount, paymentMethod }) =>
        resellerMutations.createOnlineTopup(container)({
          resellerId: reseller.id,
          amount,
          note,
          paymentMethod,
          kind: topUp ? ORDER_KIND_TOPUP : ORDER_KIND_CONSIGNMENT,
        }),
      onError: (e) => snack(errorText(e), 'error'),
    },
  });
  // An empty code means no channel is selected, which keeps the submit button disabled.
  const code = pay.code ?? '';

  // Raises the amount to the online minimum before asking for channels again. With 5,000 typed the
  // request uses the minimum; with unreadable text it uses the starting amount.
  const retry = () => pay.loadNow(Math.max(MIN_ONLINE_AMOUNT, typed ?? fallback));

  const submit = () => {
    // Unreadable text becomes 0 and so fails the minimum check below; one message covers both a
    // blank field and a sum that is too small.
    const amount = typed ?? 0;
    // The message spells the limit out as text, so it has to be changed together with
    // MIN_ONLINE_AMOUNT.
    if (amount < MIN_ONLINE_AMOUNT) return snack('Nominal minimal Rp 10.000.', 'error');
    // Nothing is done with the promise here: success shows up as pay.order on a later render, and
    // failure goes to the onError above.
    void pay.create.run({ amount, paymentMethod: code });
  };

  // Builds the view of a finished order from its raw JSON. A QR or VA value that is not a string
  // becomes an empty one, so the body gets text in either case.
  const result = (o: JsonMap) => {
    // The typed amount stands in when the order carries no base amount. It is still available
    // because its state belongs to the sheet and outlives the form's fields.
    const fees = orderFees(o, typed);
    // Empty unless the order has an https address; the same value feeds both the result body and
    // the WhatsApp text.
    const link = orderPaymentUrl(o);
    return (
      <Box data-testid="pg-order-result" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <PaymentResultBody
          qr={typeof o.qr_string === 'string' ? o.qr_string : ''}
          qrSize={170}
          va={typeof o.va_number === 'string' ? o.va_number : ''}
          fees={<FeeCard fees={fees} parts={FEE_CARD} />}
          link={link}
          noLink="Order ini tidak memiliki link pembayaran."
          copied="Link disalin!"
          handOver={{
            whatsApp: onlinePaymentMessage(reseller, topUp, fees, link),
            phone: reseller.contactPhone,
            failed: 'WhatsApp tidak dapat dibuka.',
          }}
        />
      </Box>
    );
  };

  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="reseller-online-topup-sheet"
        sx={{
          px: '20px',
          pt: '16px',
          pb: bottom,
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          overflowY: 'auto',
        }}
      >
        <AppSheetHeader
          title={
            topUp ? `Top-Up Online PG: ${reseller.name}` : `Pelunasan Konsinyasi Online: ${reseller.name}`
          }
          subtitle="Buat link / VA Duitku lalu bagikan ke WhatsApp mitra."
          icon={PaymentsRounded}
        />
        {pay.order ? (
          result(pay.order)
        ) : (
          <>
            <PaymentAmountField label="Nominal (Min Rp 10.000)" value={amountText} onChange={setAmountText} />
            <ChannelArea pay={pay} parts={CHANNELS} errorText={errorText} onRetry={retry}>
              {(channel) => <FeeCard fees={channelFeeFigures(channel, typed ?? fallback)} parts={FEE_CARD} />}
            </ChannelArea>
            <PaymentNoteField value={note} onChange={setNote} />
            <Button
              variant="contained"
              disabled={pay.create.pending || code === ''}
              onClick={submit}
              sx={{ minHeight: 46, fontWeight: 800 }}
            >
              {pay.create.pending ? 'Membuat Tagihan...' : 'Buat Link Pembayaran PG'}
            </Button>
          </>
        )}
      </Box>
    </LiquidGlassSheetFrame>
  );
}
