/*
 * Covers the path of a wallet order from raw payload to payment details, the readers of the wallet
 * overview, and the building and checking of a top-up request. The fixtures are plain maps, and
 * many cases give just the keys that decide the outcome, leaving the rest to the defaults.
 * Whole-number parsing is tested here too, though it lives in a core helper.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json-readers';
import { parseWholeNumber } from '../../../core/utils/whole-number-input';
import {
  extractWalletOrderPaymentDetails,
  normalizeWalletOrderPayload,
  resolveWalletBankHolder,
  topupRequestBody,
  topupRuleFailure,
  WalletOverview,
} from './wallet-order';

/**
 * The order and its transaction are kept apart so that the tests can combine them into each
 * payload shape.
 */
const order = { id: 'o1', order_number: 'WTU-1', status: 'pending', payment_method: 'DUITKU', amount: 5000 };
const transaction = { payment_channel: 'SP', qr_string: 'QR', gateway_provider: 'DUITKU' };

describe('normalizeWalletOrderPayload', () => {
  it('gives one record for both wrapped shapes and the bare one, and is idempotent', () => {
    const side = { order, transaction };
    const inside = { order: { ...order, transaction } };
    const bare = { ...order, transaction };
    // All three shapes must end as the order's fields with the transaction nested inside.
    const expected = { ...order, transaction };
    for (const shape of [side, inside, bare]) {
      const once = normalizeWalletOrderPayload(shape);
      expect(once).toEqual(expected);
      // A second pass must change nothing, because callers may hand over a map that is already
      // normalized.
      expect(normalizeWalletOrderPayload(once)).toEqual(once);
    }
    // The payload itself is left alone.
    expect(side.order).not.toHaveProperty('transaction');
  });

  it('keeps the order’s own transaction over the one beside it', () => {
    const got = normalizeWalletOrderPayload({
      order: { ...order, transaction },
      transaction: { qr_string: 'X' },
    });
    // The nested transaction wins whole: nothing is merged in from the outer one, so its qr_string
    // "X" must not show up.
    expect(got.transaction).toEqual(transaction);
  });
});

describe('extractWalletOrderPaymentDetails', () => {
  // For a manual transfer the transaction's gateway-named fields carry bank data: payment_channel
  // the bank, va_number the account number and qr_string the holder.
  const manualTx = {
    payment_channel: 'BCA',
    va_number: '123',
    qr_string: 'PT Satu',
    gateway_provider: 'MANUAL_TRANSFER',
  };
  // Each row is a title, a payload and the fields expected from it. The amount rows follow the
  // fallback order: 7000.9 is cut to 7000 and beats total_transfer, a total_transfer of 0 beats a
  // base of 5, and without one 100000 + 1250 gives 101250.
  it.each<[string, JsonMap, Partial<ReturnType<typeof extractWalletOrderPaymentDetails>>]>([
    [
      'absent status and number',
      {},
      { status: 'pending', orderNumber: '-', isDuitku: false, isManualTransfer: false },
    ],
    [
      'manual transfer: bank from the transaction, no gateway fields',
      {
        payment_method: 'MANUAL_TRANSFER',
        qr_string: 'Q',
        va_number: 'V',
        payment_url: 'https://x',
        bank_name: 'BRI',
        transaction: manualTx,
      },
      {
        bankName: 'BCA',
        accountNumber: '123',
        accountHolder: 'PT Satu',
        qrString: '',
        vaNumber: '',
        paymentUrl: '',
      },
    ],
    [
      'manual transfer: the order’s bank fields as fallbacks',
      { payment_method: 'MANUAL_TRANSFER', bank_name: 'BRI', account_number: '999', account_name: ' Dua ' },
      { bankName: 'BRI', accountNumber: '999', accountHolder: 'Dua' },
    ],
    ['lower-case duitku_qris is a gateway order', { payment_method: 'duitku_qris' }, { isDuitku: true }],
    [
      'gateway_provider MANUAL_TRANSFER wins over DUITKU',
      { payment_method: 'DUITKU', transaction: { gateway_provider: 'MANUAL_TRANSFER' } },
      { isManualTransfer: true, isDuitku: false },
    ],
    [
      'gateway fields: transaction first, order second',
      { va_number: 'OV', transaction: { qr_string: 'TQ' } },
      { qrString: 'TQ', vaNumber: 'OV' },
    ],
    ['amount when 1 or more', { amount: 7000.9, total_transfer: 1 }, { amount: 7000 }],
    ['amount 0 falls back to total_transfer', { amount: 0, total_transfer: 8000 }, { amount: 8000 }],
    ['total_transfer 0 stays 0', { amount: 0, total_transfer: 0, base_amount: 5 }, { amount: 0 }],
    [
      'no total_transfer: base plus unique code',
      { amount: 0, base_amount: 100000, unique_code: 1250 },
      { amount: 101250, uniqueCode: 1250 },
    ],
    ['proof_path alone downloads', { has_payment_proof: false, proof_path: 'p/1.jpg' }, { hasProof: true }],
    ['a proof file name counts', { payment_proof_filename: 'a.jpg' }, { hasProof: true }],
    ['no proof', { has_payment_proof: false, proof_path: '  ' }, { hasProof: false }],
  ])('%s', (_, payload, expected) => {
    // toMatchObject checks the listed fields only, so a row says nothing about the others.
    expect(extractWalletOrderPaymentDetails(payload)).toMatchObject(expected);
  });

  // The wrapped and the nested payload must agree in every field, which is why the whole records
  // are compared before a few values are spelled out.
  it('reads the same record from any shape', () => {
    const a = extractWalletOrderPaymentDetails({ order, transaction });
    expect(extractWalletOrderPaymentDetails({ ...order, transaction })).toEqual(a);
    expect(a).toMatchObject({ paymentChannel: 'SP', qrString: 'QR', isDuitku: true });
  });
});

describe('wallet readers', () => {
  // A holder made of blanks is trimmed to nothing and so gives way to account_name.
  it('resolves the holder from account_holder, else account_name', () => {
    expect(resolveWalletBankHolder({ account_holder: ' A ', account_name: 'B' })).toBe('A');
    expect(resolveWalletBankHolder({ account_holder: '  ', account_name: 'B' })).toBe('B');
    expect(resolveWalletBankHolder({})).toBe('');
  });

  // Points count as thousands separators and outer blanks are ignored, but a comma or a letter
  // makes the input null. The last row is 2^53 + 1, which a JavaScript number cannot hold exactly,
  // so it is refused instead of being silently changed.
  it.each([
    ['1.000.000', 1000000],
    [' 250000 ', 250000],
    ['10,000', null],
    ['', null],
    ['12a', null],
    ['99999999999999999999', null],
    ['9.007.199.254.740.993', null],
  ])('parses the amount %j as %j', (raw, expected) => {
    expect(parseWholeNumber(raw)).toBe(expected);
  });

  // Account "c" stays because its is_active is the text "false", and "b" stays because it has no
  // flag: only the boolean false switches an account off.
  it('drops inactive accounts and non-object entries, truncates the balance', () => {
    const o = {
      balance: 15000.9,
      bank_accounts: [{ id: 'a', is_active: false }, 'x', { id: 'b' }, { id: 'c', is_active: 'false' }],
      orders: [1, { id: 'o' }],
    };
    expect(WalletOverview.activeBankAccounts(o).map((a) => a.id)).toEqual(['b', 'c']);
    expect(WalletOverview.balance(o)).toBe(15000);
    expect(WalletOverview.orders(o)).toEqual([{ id: 'o' }]);
    // A missing minimum reads as 50,000, unlike a missing balance or fee, which reads as 0.
    expect(WalletOverview.withdrawalMinAmount({})).toBe(50000);
  });
});

describe('top-up request', () => {
  // The unused argument must leave no trace: a gateway body has no bank_account_id although "ba-1"
  // is passed, and a manual one has no payment_channel although "SP" is passed.
  it.each<[Parameters<typeof topupRequestBody>, JsonMap]>([
    [[100000, 'DUITKU', 'SP', 'ba-1'], { amount: 100000, payment_method: 'DUITKU', payment_channel: 'SP' }],
    [
      [50000, 'MANUAL_TRANSFER', 'SP', 'ba-1'],
      { amount: 50000, payment_method: 'MANUAL_TRANSFER', bank_account_id: 'ba-1' },
    ],
    [[50000, 'MANUAL_TRANSFER', null, null], { amount: 50000, payment_method: 'MANUAL_TRANSFER' }],
  ])('builds the body of %j', (args, expected) => {
    expect(topupRequestBody(...args)).toEqual(expected);
  });

  const RANGE = 'Nominal top-up harus antara Rp 10.000 s/d Rp 100.000.000.';
  const CHANNEL = 'Pilih channel pembayaran Duitku terlebih dahulu.';
  // Both limits are themselves allowed, and one rupiah beyond either is refused. A null amount
  // gets the range message, and an empty channel counts the same as null.
  it.each<[number | null, 'DUITKU' | 'MANUAL_TRANSFER', string | null, string | null]>([
    [10000, 'MANUAL_TRANSFER', null, null],
    [100000000, 'DUITKU', 'SP', null],
    [9999, 'DUITKU', 'SP', RANGE],
    [100000001, 'MANUAL_TRANSFER', null, RANGE],
    [null, 'MANUAL_TRANSFER', null, RANGE],
    [50000, 'DUITKU', null, CHANNEL],
    [50000, 'DUITKU', '', CHANNEL],
  ])('amount %j by %s with channel %j: %j', (amount, method, channel, expected) => {
    expect(topupRuleFailure(amount, method, channel)).toBe(expected);
  });
});
