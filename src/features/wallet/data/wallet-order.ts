/*
 * Reads wallet payloads into values the screens can show and prepares top-up requests. An order is
 * first normalized to one map with its transaction inside, and the payment details are then taken
 * from both levels, with text and whole settling missing or wrongly typed values. The wallet
 * overview and its movements go through the same small readers. For a top-up, topupRuleFailure
 * gives the reason to hold back, while topupRequestBody builds the body without checking it.
 */
import { asMap, isJsonMap, type JsonMap, mapsOf } from '../../../core/utils/json-readers';

/** What an order tells the admin to pay, however the service shaped it. */
export interface WalletOrderPaymentDetails {
  readonly id: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly paymentMethod: string;
  readonly paymentChannel: string;
  /**
   * Never true together with isManualTransfer; both can be false when neither the method nor the
   * provider is recognized.
   */
  readonly isDuitku: boolean;
  readonly isManualTransfer: boolean;
  readonly qrString: string;
  readonly vaNumber: string;
  readonly paymentUrl: string;
  readonly amount: number;
  readonly uniqueCode: number;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly accountHolder: string;
  readonly adminNote: string;
  readonly hasProof: boolean;
}

/**
 * One order map from any of the service's shapes: the order itself, `{ order, transaction }`,
 * or an order holding its own "transaction". The payload is never changed.
 */
export function normalizeWalletOrderPayload(payload: JsonMap): JsonMap {
  // The copy is what lets a transaction be added below without touching the caller's order.
  const base: JsonMap = isJsonMap(payload.order) ? { ...payload.order } : { ...payload };
  // A transaction already inside the order takes precedence over one beside it; this also makes a
  // second call harmless.
  if (isJsonMap(base.transaction)) return base;
  if (isJsonMap(payload.transaction)) base.transaction = { ...payload.transaction };
  return base;
}

/**
 * Numbers and booleans become text, so an id of 7 reads as "7"; null, objects and lists read as
 * empty.
 */
function text(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * Cuts toward zero, so 15000.9 gives 15000. A number sent as text is not parsed and reads as 0.
 */
function whole(json: JsonMap, key: string): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * text returns an empty string, never null, so ?? would not reach the fallback.
 */
const orElse = (a: string, b: string) => (a !== '' ? a : b);

/** The holder's name of a bank account or order: "account_holder", else "account_name". */
export function resolveWalletBankHolder(json: JsonMap): string {
  return orElse(text(json, 'account_holder'), text(json, 'account_name'));
}

export function extractWalletOrderPaymentDetails(payload: JsonMap): WalletOrderPaymentDetails {
  const order = normalizeWalletOrderPayload(payload);
  // Relies on asMap to give a readable map when the order has no transaction, as the lookups below
  // do not check for one.
  const tx = asMap(order.transaction);
  const paymentMethod = text(order, 'payment_method');
  const method = paymentMethod.toUpperCase();
  const provider = text(tx, 'gateway_provider').toUpperCase();
  // Either side can mark a manual transfer, and this is settled first: a DUITKU method with a
  // MANUAL_TRANSFER provider counts as manual.
  const isManualTransfer = method === 'MANUAL_TRANSFER' || provider === 'MANUAL_TRANSFER';
  const isDuitku = !isManualTransfer && (method.includes('DUITKU') || provider.includes('DUITKU'));
  // Blank for manual transfers, whose va_number and qr_string hold the account number and holder;
  // without this a holder's name would be offered as a QR code.
  const gateway = (key: string) => (isManualTransfer ? '' : orElse(text(tx, key), text(order, key)));
  const uniqueCode = whole(order, 'unique_code');
  const ordered = whole(order, 'amount');
  let amount = ordered;
  // An amount below 1 counts as not set. total_transfer then decides if present, even when it is
  // 0; only without it are base and code added, as in 100000 + 1250 = 101250.
  if (ordered < 1) {
    amount =
      order.total_transfer !== undefined && order.total_transfer !== null
        ? whole(order, 'total_transfer')
        : whole(order, 'base_amount') + uniqueCode;
  }
  return {
    id: text(order, 'id'),
    orderNumber: orElse(text(order, 'order_number'), '-'),
    status: orElse(text(order, 'status'), 'pending'),
    paymentMethod,
    paymentChannel: text(tx, 'payment_channel'),
    isDuitku,
    isManualTransfer,
    qrString: gateway('qr_string'),
    vaNumber: gateway('va_number'),
    paymentUrl: gateway('payment_url'),
    amount,
    uniqueCode,
    bankName: isManualTransfer ? orElse(text(tx, 'payment_channel'), text(order, 'bank_name')) : '',
    accountNumber: isManualTransfer ? orElse(text(tx, 'va_number'), text(order, 'account_number')) : '',
    accountHolder: isManualTransfer ? orElse(text(tx, 'qr_string'), resolveWalletBankHolder(order)) : '',
    adminNote: text(order, 'admin_review_note'),
    hasProof:
      order.has_payment_proof === true ||
      text(order, 'payment_proof_filename') !== '' ||
      text(order, 'proof_path') !== '',
  };
}

/** The channel the list and the sheet name: the transaction's channel, else the method. */
export function displayChannelLabel(d: Pick<WalletOrderPaymentDetails, 'paymentChannel' | 'paymentMethod'>) {
  return d.paymentChannel !== '' ? d.paymentChannel : d.paymentMethod;
}

export const TOPUP_MIN = 10_000;
export const TOPUP_MAX = 100_000_000;

/**
 * A true result also narrows the type, so callers can use the amount without a null check.
 */
export function isTopupAmountInRange(amount: number | null): amount is number {
  return amount !== null && amount >= TOPUP_MIN && amount <= TOPUP_MAX;
}

/** The overview's keys read as the screens read them. */
export const WalletOverview = {
  balance: (o: JsonMap) => whole(o, 'balance'),
  // Each row is copied, so changing a returned row's own fields leaves the overview as it was.
  orders: (o: JsonMap) => mapsOf(o.orders).map((m) => ({ ...m })),
  transactions: (o: JsonMap) => mapsOf(o.transactions).map((m) => ({ ...m })),
  duitkuEnabled: (o: JsonMap) => o.duitku_enabled === true,
  /** Destination accounts, without those switched off ("is_active" exactly false). */
  activeBankAccounts: (o: JsonMap) =>
    mapsOf(o.bank_accounts)
      .filter((a) => a.is_active !== false)
      .map((a) => ({ ...a })),
  withdrawals: (o: JsonMap) => mapsOf(o.withdrawals).map((m) => ({ ...m })),
  // The default covers only a missing or null value. A stated 0 is kept, and a value that is not a
  // number reads as 0, not 50,000.
  withdrawalMinAmount: (o: JsonMap) =>
    o.withdrawal_min_amount === undefined || o.withdrawal_min_amount === null
      ? 50_000
      : whole(o, 'withdrawal_min_amount'),
  withdrawalAdminFee: (o: JsonMap) => whole(o, 'withdrawal_admin_fee'),
};

/** One balance movement row. */
export function walletMovement(tx: JsonMap) {
  return {
    title: orElse(text(tx, 'description'), orElse(text(tx, 'tx_type'), '-')),
    amount: whole(tx, 'amount'),
    balanceAfter: whole(tx, 'balance_after'),
  };
}

export type TopupMethod = 'DUITKU' | 'MANUAL_TRANSFER';

/** The body of POST "/tenant-wallet/topup". */
export function topupRequestBody(
  amount: number,
  method: TopupMethod,
  channel: string | null,
  bankAccountId: string | null,
): JsonMap {
  const body: JsonMap = { amount, payment_method: method };
  // The key is sent even without a channel, then as empty text; topupRuleFailure reports that case
  // beforehand.
  if (method === 'DUITKU') body.payment_channel = channel ?? '';
  // Without a chosen account the key is left out altogether instead of being sent as null.
  if (method === 'MANUAL_TRANSFER' && bankAccountId !== null) body.bank_account_id = bankAccountId;
  return body;
}

/** Why a top-up cannot be sent yet, or null. */
export function topupRuleFailure(amount: number | null, method: TopupMethod, channel: string | null) {
  // Null is checked as 0, which lies below the minimum, so an empty field gets the range message.
  // The amount is judged before the channel, so only one reason shows at a time.
  if (!isTopupAmountInRange(amount ?? 0)) return 'Nominal top-up harus antara Rp 10.000 s/d Rp 100.000.000.';
  if (method === 'DUITKU' && (channel === null || channel === ''))
    return 'Pilih channel pembayaran Duitku terlebih dahulu.';
  return null;
}
