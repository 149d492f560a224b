/*
 * Checks two ways of keeping rupiah amounts unbroken: the component wraps an amount in a nowrap
 * span, while the text function swaps the spaces inside it for no-break ones. Both must leave the
 * surrounding wording alone. The expected no-break spaces are written as escapes because they
 * would look like plain spaces.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WholeMoney, wholeMoneyText } from './whole-money';

describe('WholeMoney', () => {
  it.each([
    ['Nominal Rp 100.000 · Total Rp 101.000', ['Rp 100.000', 'Rp 101.000']],
    ['Setor ISP: Rp 4.375 · Komisi: +Rp 625', ['Rp 4.375', '+Rp 625']],
    ['Total Potong Saldo (Rp 2.500/pcs)', ['Rp 2.500']],
    ['Omzet Rp 150 Rb hari ini', ['Rp 150 Rb']],
    ['Tanpa nominal', []],
  ])('%s keeps %j unbroken and the text as it was', (text, amounts) => {
    const { container } = render(
      <p>
        <WholeMoney text={text} />
      </p>,
    );
    const kept = [...container.querySelectorAll('span')].map((s) => [s.textContent, s.style.whiteSpace]);
    // An empty list here means that a text without an amount gets no span at all; a sign, as in
    // "+Rp 625", belongs to the kept part.
    expect(kept).toEqual(amounts.map((a) => [a, 'nowrap']));
    expect(container.textContent).toBe(text);
  });

  it('binds "Rp" to its digits in a single text, and leaves a "Rp" without digits alone', () => {
    expect(wholeMoneyText('Bayar Rp 1.000 · -Rp 5 · Rp ?')).toBe('Bayar Rp\u00A01.000 · -Rp\u00A05 · Rp ?');
  });
});

describe('wholeMoneyText', () => {
  it.each([
    [
      'Jual: Rp 3.000 · Modal Mitra: Rp 2.500 · 5M/5M',
      'Jual: Rp\u00A03.000 · Modal Mitra: Rp\u00A02.500 · 5M/5M',
    ],
    ['Omzet Rp 150 Rb hari ini', 'Omzet Rp\u00A0150\u00A0Rb hari ini'],
    ['Rp 225.000/bln · Group: P 1', 'Rp\u00A0225.000/bln · Group: P 1'],
    ['Tanpa nominal', 'Tanpa nominal'],
  ])('%s binds only the amounts', (text, bound) => {
    expect(wholeMoneyText(text)).toBe(bound);
  });
});
