/*
 * Handles one invoice from its opening to its settlement or removal: recording a counter payment,
 * creating an online payment, checking its status, or deleting the invoice. Facts taken at opening
 * pick what the middle shows: a paid notice, a nothing-left text, the created online payment, or
 * the form. useOnlinePayment runs the gateway requests and a second mutation runs payment and
 * deletion. Recording or deleting closes the sheet, while creating or checking an online payment
 * keeps it open so the result stays visible.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../../core/providers/app-container';
import { useAppMutation } from '../../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../../core/router/root-navigator';
import { useAuthSession } from '../../../../core/session/auth-controller';
import { AppColors } from '../../../../core/theme/app-colors';
import { useGlass } from '../../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../../core/utils/error-text';
import { AppFormatters } from '../../../../core/utils/formatters';
import type { JsonMap } from '../../../../core/utils/json-readers';
import { parseWholeNumber, SIGNED_RUPIAH } from '../../../../core/utils/whole-number-input';
import { AppSheetHeader } from '../../../../core/widgets/app-sheet-header';
import { ConfirmDialog } from '../../../../core/widgets/confirm-dialog';
import { ModernChipSelector } from '../../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../../core/widgets/snackbar-host';
import { wholeMoneyText } from '../../../../core/widgets/whole-money';
import { FinanceInvoiceItem } from '../../../../domain/invoices/finance-models';
import { useOnlinePayment } from '../../../../domain/payments/use-online-payment';
import {
  COUNTER_METHODS,
  counterAmountError,
  counterPaymentBody,
  deleteInvoiceMessage,
  invoiceSheetFacts,
  mayDeleteInvoice,
  NOTHING_LEFT_TEXT,
  paymentHistoryRow,
  readGatewayResult,
  todayIso,
} from '../../data/invoice-billing';
import {
  checkDuitkuStatus,
  createDuitkuLink,
  deleteInvoice,
  fetchInvoicePaymentChannels,
  INVOICE_CHANGE_INVALIDATES,
  invoiceActionKeys,
  invoicePaymentChannelsKey,
  recordInvoicePayment,
} from '../../data/invoice-requests';
import { legibleInk } from '../finance-parts';
import { InvoiceGatewayResultView, InvoiceGatewaySection } from './invoice-gateway';
import {
  FieldPair,
  PrimaryButton,
  SHEET_ACCENT,
  SheetDateField,
  SheetField,
  TintBox,
  WRAP,
} from './invoice-sheet-parts';

/** The counter methods, in colours legible on the look's sheet. */
const methodOptions = (ink: ReturnType<typeof legibleInk>): readonly ModernSelectorOption<string>[] => [
  { id: COUNTER_METHODS[0], title: COUNTER_METHODS[0], icon: PaymentsRounded, accentColor: ink.green },
  { id: COUNTER_METHODS[1], title: COUNTER_METHODS[1], icon: AccountBalanceRounded, accentColor: ink.blue },
  { id: COUNTER_METHODS[2], title: COUNTER_METHODS[2], icon: QrCode2Rounded, accentColor: AppColors.violet },
];

/**
 * The sheet's own requests. They, the gateway link and the status check share one mutation key,
 * so only one request of the sheet runs at a time and every button is busy while it does.
 */
type SheetAction = { kind: 'pay'; body: ReturnType<typeof counterPaymentBody> } | { kind: 'delete' };

/**
 * Lists payments in the order given, without sorting. The sheet renders it for a non-empty list
 * alone, so there is no empty state here.
 */
function HistoryRows({ payments }: { payments: readonly JsonMap[] }) {
  const glass = useGlass();
  return (
    <Box data-testid="invoice-history">
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: glass.textPrimary, mb: '6px' }}>
        Riwayat Pembayaran
      </Typography>
      {payments.map((p, i) => {
        // Turns the raw JSON map into display texts. An empty subtitle leaves out the second line
        // instead of drawing a blank one.
        const row = paymentHistoryRow(p);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: payments are shown in the order received
            key={i}
            data-testid="invoice-history-row"
            sx={{ py: '6px', borderTop: i === 0 ? 'none' : `1px solid ${glass.faintBorder}` }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, ...WRAP }}>
              {row.title}
            </Typography>
            {row.subtitle !== '' && (
              <Typography sx={{ fontSize: 12, color: glass.textSecondary, ...WRAP }}>
                {row.subtitle}
              </Typography>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The same close serves the header's button and a successful payment or deletion.
 */
export function InvoicePaymentSheet({ invoice, close }: { invoice: FinanceInvoiceItem; close: () => void }) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const snack = useSnackbar();
  // Null when no user is signed in; mayDeleteInvoice receives that null and has to decide on it.
  const role = useAuthSession((s) => s.user?.role ?? null);
  // Read once: the sheet keeps showing the invoice as it was tapped.
  const [facts] = useState(() => invoiceSheetFacts(invoice));
  // Decided on the first render and then kept, so the delete button does not appear or vanish if
  // the role changes while the sheet is open.
  const [mayDelete] = useState(() => mayDeleteInvoice(role, invoice));
  // Starts at the first counter method. methodOptions pairs icons and colours with these methods
  // by position, so reordering COUNTER_METHODS changes both the default and the pairing.
  const [method, setMethod] = useState<string>(COUNTER_METHODS[0]);
  // Starts with the sheet's full amount as plain digits, for example 150000 as "150000", so
  // submitting at once offers the whole sum. It is kept as text so that a half-typed entry
  // survives until submitPayment parses it.
  const [amountText, setAmountText] = useState(() => String(facts.sheetAmount));
  const [paymentDate, setPaymentDate] = useState(() => todayIso());
  const [note, setNote] = useState('');
  // Contains the invoice's id, so the one-at-a-time rule applies per invoice: a request for one
  // does not occupy the sheet of another.
  const sheetKey = invoiceActionKeys.sheet(invoice.id);
  const sayError = (e: Error) => snack(errorText(e));
  const online = useOnlinePayment<string, JsonMap, void, void>({
    amount: facts.sheetAmount,
    // Asked once per opening, and never for a paid invoice or an amount under the minimum.
    start: facts.wantsChannels ? facts.sheetAmount : null,
    channelsKey: invoicePaymentChannelsKey(invoice.id),
    // The signal is passed on so that a channel request no longer wanted can be aborted.
    loadChannels: (amount, signal) => fetchInvoicePaymentChannels(container, amount, signal),
    order: {
      mutationKey: sheetKey,
      // Receives the code that online.create.run was called with. Unlike the check below, it names
      // nothing to invalidate, as creating a link records no payment here.
      mutationFn: (paymentMethod) => createDuitkuLink(container, invoice.id, paymentMethod),
      onError: sayError,
    },
    check: {
      mutationKey: sheetKey,
      // A check can bring in a payment made online, so the invoice data is invalidated afterwards.
      // The open sheet still shows the facts from its opening.
      mutationFn: () => checkDuitkuStatus(container, invoice.id),
      invalidates: INVOICE_CHANGE_INVALIDATES,
      // Says that the status was synchronised, not that the invoice is paid; the answer itself is
      // not looked at.
      onSuccess: () => snack('Status pembayaran Duitku disinkronkan.'),
      onError: sayError,
    },
  });

  // One mutation for both kinds of action, told apart by kind. It has no onError of its own: send
  // adds that per call, so calling action.run directly would lose the error message.
  const action = useAppMutation<SheetAction, void>({
    mutationKey: sheetKey,
    // Once "delete" is ruled out, the type narrows to "pay", which is what makes a.body available.
    mutationFn: (a) =>
      a.kind === 'delete'
        ? deleteInvoice(container, invoice.id)
        : recordInvoicePayment(container, invoice.id, a.body),
    invalidates: INVOICE_CHANGE_INVALIDATES,
    // The second argument is the action as it was sent. The amount in the message comes from there
    // and not from the field, which may have been edited since.
    onSuccess: (_, a) => {
      close();
      // A deletion closes without a word.
      if (a.kind === 'pay')
        snack(`Pembayaran ${AppFormatters.rupiah(a.body.amount)} untuk ${invoice.invoiceNumber} tercatat!`);
    },
  });
  // Said once the sheet's buttons are free again, so the values can be sent anew at once.
  const send = (a: SheetAction) => action.run(a, { onError: sayError });
  // Read from action alone. It covers the online requests too because they share sheetKey; a
  // separate key for either hook would let buttons stay active during the other's request.
  const busy = action.pending;

  const submitPayment = () => {
    // Not a whole number, or too large to send exactly: 0, which the range refuses.
    const amount = parseWholeNumber(amountText, SIGNED_RUPIAH) ?? 0;
    // Checks the amount against what the sheet asks for. Typing "abc" with 150000 due makes
    // parseWholeNumber give null, so 0 is checked, an error text comes back, and nothing is sent.
    const error = counterAmountError(amount, facts.sheetAmount);
    if (error) {
      snack(error);
      return;
    }
    // The body is built at the click, so later edits to the fields do not alter the running
    // request. The promise is not awaited, as the outcome is reported by the mutation's callbacks.
    void send({ kind: 'pay', body: counterPaymentBody(amount, method, paymentDate, note) });
  };

  // Deletes after an explicit confirmation. The dialog opens over the sheet, which stays as it is
  // when the user declines.
  const remove = async () => {
    const confirmed = await ConfirmDialog.show(navigator, {
      title: 'Hapus Invoice?',
      message: deleteInvoiceMessage(invoice),
      confirmLabel: 'Hapus',
      isDestructive: true,
    });
    // Goes through send, so a failed deletion is reported like a failed payment and the sheet
    // stays open.
    if (confirmed) await send({ kind: 'delete' });
  };

  // Derived on each render, not stored: null until an order exists, and from then on the result
  // view replaces the form. The fees use the same sheetAmount as the preview, together with the
  // fee bearer from the channel list.
  const result = online.order
    ? readGatewayResult(online.order, facts.sheetAmount, online.list.feeBearer)
    : null;
  const rupiah = AppFormatters.rupiah;
  const summaryLine = { fontSize: 12.5, color: glass.textPrimary, lineHeight: 1.45, ...WRAP } as const;

  // The order of the tests decides when several hold. A paid invoice gets the paid notice even if
  // nothing is left on it, and both of those come before a created payment. The form is the
  // fallback, and its values live in this component, not in the fields.
  let body: React.ReactNode;
  if (facts.paid)
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CheckCircleRounded sx={{ fontSize: 18, color: AppColors.green }} />
        <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: AppColors.green, ...WRAP }}>
          Invoice ini sudah Lunas.
        </Typography>
      </Box>
    );
  else if (facts.nothingLeft)
    body = (
      <Typography
        data-testid="invoice-nothing-left"
        sx={{ fontSize: 13, color: glass.textSecondary, ...WRAP }}
      >
        {NOTHING_LEFT_TEXT}
      </Typography>
    );
  else if (result)
    body = (
      <InvoiceGatewayResultView
        invoice={invoice}
        result={result}
        busy={busy}
        onCheckStatus={() => void online.check.run()}
      />
    );
  else
    body = (
      <>
        <FieldPair>
          <SheetField
            label="Nominal Bayar (Rp)"
            value={amountText}
            onChange={setAmountText}
            prefix="Rp "
            helper="Bisa cicilan parsial"
            numeric
          />
          <SheetDateField
            label="Tgl Bayar"
            value={paymentDate}
            onChange={setPaymentDate}
            icon={CalendarMonthRounded}
            fallback={() => new Date()}
          />
        </FieldPair>
        <ModernChipSelector<string>
          label="Metode Pelunasan Manual"
          value={method}
          options={methodOptions(legibleInk(glass))}
          onChanged={setMethod}
        />
        <SheetField label="Catatan Pembayaran (Opsional)" value={note} onChange={setNote} />
        <PrimaryButton
          label="Catat Pembayaran Manual"
          busyLabel="Memproses..."
          busy={busy}
          icon={<CheckRounded />}
          onClick={submitPayment}
        />
        <Divider sx={{ borderColor: glass.border }} />
        <InvoiceGatewaySection
          sheetAmount={facts.sheetAmount}
          pay={online}
          busy={busy}
          onCreate={() => void online.create.run(online.code ?? '')}
        />
      </>
    );

  // The header and summary frame whichever body was chosen. History depends on the invoice having
  // payments and the delete button on mayDelete, so either can also appear under a paid invoice.
  return (
    <>
      <AppSheetHeader
        title={`Tagihan ${invoice.invoiceNumber}`}
        subtitle={`${invoice.customerName} · ${invoice.periodLabel} · ${invoice.status}`}
        accentColor={SHEET_ACCENT}
        onClose={close}
      />
      <TintBox color={SHEET_ACCENT} testId="invoice-summary">
        <Typography sx={summaryLine}>{`Paket: ${invoice.packageName} (${invoice.serviceType})`}</Typography>
        <Typography sx={summaryLine}>
          {wholeMoneyText(
            `Total: ${rupiah(invoice.amount)} • Terbayar: ${rupiah(invoice.paidAmount)} • Sisa: ${rupiah(
              FinanceInvoiceItem.remainingAmount(invoice),
            )}`,
          )}
        </Typography>
      </TintBox>
      {body}
      {invoice.payments.length > 0 && (
        <>
          <Divider sx={{ borderColor: glass.border }} />
          <HistoryRows payments={invoice.payments} />
        </>
      )}
      {mayDelete && (
        <Button
          variant="text"
          startIcon={<DeleteOutlineRounded />}
          disabled={busy}
          onClick={() => void remove()}
          sx={{ alignSelf: 'flex-start', color: legibleInk(glass).red, fontWeight: 800 }}
        >
          Hapus Invoice
        </Button>
      )}
    </>
  );
}
