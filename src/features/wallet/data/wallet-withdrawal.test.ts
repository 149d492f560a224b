/*
 * Checks the pure withdrawal functions: limits, rule messages, estimate, request body and the
 * reading of an entry. The rule cases share one valid form and one set of limits, and each row
 * patches the field it is about. Because the rules run in a fixed order, the rows also pin which
 * message wins when several could apply.
 */
import { describe, expect, it } from 'vitest';
import {
  type WithdrawalForm,
  withdrawalDetailText,
  withdrawalEntry,
  withdrawalEstimate,
  withdrawalLimits,
  withdrawalRequestBody,
  withdrawalRuleFailure,
} from './wallet-withdrawal';

/**
 * Passes every rule under the limits below: 60000 is above the minimum and the fee of 10000, and
 * within the balance of 100000. A failure in a patched row therefore comes from its patch.
 */
const filled: WithdrawalForm = {
  amount: '60000',
  bankName: 'BCA',
  accountNumber: '1234',
  accountHolder: 'Sari',
  notes: '',
};

describe('withdrawal rules', () => {
  it('raises a low minimum to 10,000', () => {
    expect(withdrawalLimits(0, 1, 5000).minimum).toBe(10000);
    expect(withdrawalLimits(0, 1, 75000).minimum).toBe(75000);
  });

  // The given minimum of 5000 is raised to 10000, which equals the fee. That lets an amount of
  // 10000 pass the minimum check and reach the fee rule, which refuses it.
  const limits = withdrawalLimits(10000, 100000, 5000);
  const BANK = 'Lengkapi Nama Bank, Nomor Rekening (min 4 digit), dan Nama Pemilik.';
  // Text that does not read becomes 0 and falls below the minimum, while a number too large to
  // hold exactly is reported as over the balance. Account '12 4' passes because its inner space
  // counts towards the length of 4; ' B ' fails because it is trimmed to one letter first.
  it.each<[string, Partial<WithdrawalForm>, string | null]>([
    ['below the raised minimum', { amount: '9999' }, 'Nominal penarikan minimal Rp 10.000.'],
    ['unreadable amount counts as 0', { amount: 'abc' }, 'Nominal penarikan minimal Rp 10.000.'],
    ['above the balance', { amount: '100001' }, 'Nominal melebihi saldo tersedia (Rp 100.000).'],
    ['20 digits', { amount: '99999999999999999999' }, 'Nominal melebihi saldo tersedia (Rp 100.000).'],
    ['2^53 + 1', { amount: '9.007.199.254.740.993' }, 'Nominal melebihi saldo tersedia (Rp 100.000).'],
    ['equal to the fee', { amount: '10000' }, 'Nominal penarikan harus lebih besar dari biaya admin.'],
    ['dots are removed', { amount: '60.000' }, null],
    ['account "12 4" passes', { accountNumber: '12 4' }, null],
    ['account "123" fails', { accountNumber: '123' }, BANK],
    ['bank of one letter', { bankName: ' B ' }, BANK],
    ['holder of one letter', { accountHolder: 'S' }, BANK],
    ['the first failing rule wins', { amount: '1', bankName: '' }, 'Nominal penarikan minimal Rp 10.000.'],
  ])('%s', (_, patch, expected) => {
    expect(withdrawalRuleFailure({ ...filled, ...patch }, limits)).toBe(expected);
  });

  it('never estimates below 0 and sends trimmed fields with notes', () => {
    // 5000 - 10000 would be -5000, which is clamped to 0.
    expect(withdrawalEstimate(5000, 10000)).toBe(0);
    expect(withdrawalEstimate(15000, 10000)).toBe(5000);
    expect(withdrawalRequestBody({ ...filled, bankName: ' BCA ', notes: '  ' })).toEqual({
      amount: 60000,
      bank_name: 'BCA',
      account_number: '1234',
      account_holder: 'Sari',
      notes: '',
    });
  });

  it('reads an entry with its defaults and joins the detail lines', () => {
    // The fraction is cut off, not rounded, so 100000.7 shows as Rp 100.000. The missing status
    // and account holder take their defaults, 'pending' and '-'.
    const w = withdrawalEntry({ id: 'w1', amount: 100000.7, admin_fee: 5000, net_amount: 95000 });
    expect(w.status).toBe('pending');
    expect(withdrawalDetailText(w)).toBe(
      'Atas Nama: -\nNominal: Rp 100.000\nBiaya Admin: Rp 5.000\nBersih Diterima: Rp 95.000\nStatus: pending',
    );
  });
});
