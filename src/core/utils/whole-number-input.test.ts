/*
 * Pins down how typed text becomes a whole number under three sets of rules: the default, SIGNED
 * and RUPIAH. readWholeNumber is expected to tell three outcomes apart: an exact value, text that
 * is no whole number, and a number too large to hold exactly. The later groups check the simpler
 * answers, where parseWholeNumber gives a number or null and clampWholeNumber gives a number
 * within bounds or a fallback. Readings are compared as whole objects, so kind and sign both
 * count.
 */
import { describe, expect, it } from 'vitest';
import {
  clampWholeNumber,
  parseWholeNumber,
  RUPIAH,
  readWholeNumber,
  SIGNED,
  type WholeNumberReading,
} from './whole-number-input';

const whole = (value: number): WholeNumberReading => ({ kind: 'whole', value });
const INVALID: WholeNumberReading = { kind: 'invalid' };
/**
 * The flag tells which end of the exact range was passed; SIGNED text of a minus and twenty nines
 * lies below -MAX, so it is negative.
 */
const TOO_LARGE: WholeNumberReading = { kind: 'too-large', negative: false };
const TOO_SMALL: WholeNumberReading = { kind: 'too-large', negative: true };
/**
 * Past this value neighbouring integers share one double, so a converted number can no longer show
 * what was typed; such text must be reported, not rounded.
 */
const MAX = Number.MAX_SAFE_INTEGER; // 9007199254740991, 2^53 − 1

describe('readWholeNumber', () => {
  // The two expected readings differ only where the text starts with a minus. Without SIGNED the
  // minus makes the text invalid whatever its size, so a huge negative is INVALID there but
  // TOO_SMALL when signed.
  it.each<[string, WholeNumberReading, WholeNumberReading]>([
    // text, read unsigned (the default), read with SIGNED
    ['150000', whole(150_000), whole(150_000)],
    ['0', whole(0), whole(0)],
    ['007', whole(7), whole(7)],
    // Thousands dots, grouped by three.
    ['10.000', whole(10_000), whole(10_000)],
    ['9.999', whole(9_999), whole(9_999)],
    ['150.001', whole(150_001), whole(150_001)],
    ['1.000.000', whole(1_000_000), whole(1_000_000)],
    ['000.001', whole(1), whole(1)],
    // Whitespace anywhere.
    [' 25000 ', whole(25_000), whole(25_000)],
    ['  150.000 ', whole(150_000), whole(150_000)],
    ['25 000', whole(25_000), whole(25_000)],
    ['\t1\u00a0000\n', whole(1_000), whole(1_000)],
    // A leading "+".
    ['+5', whole(5), whole(5)],
    ['+10.000', whole(10_000), whole(10_000)],
    ['+ 5', whole(5), whole(5)],
    // A leading "-" only where the field reads negatives.
    ['-5', INVALID, whole(-5)],
    ['-1.000', INVALID, whole(-1_000)],
    ['- 5', INVALID, whole(-5)],
    ['-0', INVALID, whole(0)],
    ['+-5', INVALID, INVALID],
    ['--5', INVALID, INVALID],
    ['5-', INVALID, INVALID],
    // The largest exact integer and what lies past it.
    ['9007199254740991', whole(MAX), whole(MAX)],
    ['9.007.199.254.740.991', whole(MAX), whole(MAX)],
    ['-9007199254740991', INVALID, whole(-MAX)],
    ['9007199254740992', TOO_LARGE, TOO_LARGE], // 2^53
    ['9007199254740993', TOO_LARGE, TOO_LARGE], // 2^53 + 1, which Number() reads as 2^53
    ['9.007.199.254.740.993', TOO_LARGE, TOO_LARGE],
    ['-9007199254740993', INVALID, TOO_SMALL],
    ['-99999999999999999999', INVALID, TOO_SMALL],
    ['+9007199254740993', TOO_LARGE, TOO_LARGE],
    ['99999999999999999999', TOO_LARGE, TOO_LARGE], // 20 digits, which Number() reads as 1e20
    ['99.999.999.999.999.999.999', TOO_LARGE, TOO_LARGE],
    ['9223372036854775807', TOO_LARGE, TOO_LARGE], // the 64-bit maximum
    ['1'.repeat(400), TOO_LARGE, TOO_LARGE], // Number() reads Infinity
    // Dots that do not group by three: never a decimal read as a larger number.
    ['1.5', INVALID, INVALID],
    ['10.00', INVALID, INVALID],
    ['1.0000', INVALID, INVALID],
    ['1000.000', INVALID, INVALID],
    ['1..000', INVALID, INVALID],
    ['1.', INVALID, INVALID],
    ['.000', INVALID, INVALID],
    ['.', INVALID, INVALID],
    // Everything else.
    ['', INVALID, INVALID],
    ['   ', INVALID, INVALID],
    ['+', INVALID, INVALID],
    ['-', INVALID, INVALID],
    ['150,000', INVALID, INVALID],
    ['10,000', INVALID, INVALID],
    ['1,5', INVALID, INVALID],
    ['1e5', INVALID, INVALID],
    ['12abc', INVALID, INVALID],
    ['0x10', INVALID, INVALID],
    ['0b1', INVALID, INVALID],
    ['Rp 5', INVALID, INVALID],
    ['5 Mbps', INVALID, INVALID],
    ['Infinity', INVALID, INVALID],
    ['NaN', INVALID, INVALID],
    ['１２', INVALID, INVALID], // full-width digits
    ['٣', INVALID, INVALID], // an Arabic-Indic digit
  ])('%j reads %j, signed %j', (text, unsigned, signed) => {
    expect(readWholeNumber(text)).toEqual(unsigned);
    expect(readWholeNumber(text, SIGNED)).toEqual(signed);
  });

  it('never gives -0', () => {
    const r = readWholeNumber('-000', SIGNED);
    // Negating zero gives -0 in JavaScript, and === cannot tell it from 0, so Object.is decides.
    // Testing the kind first narrows the union to the reading that has a value.
    expect(r.kind === 'whole' && Object.is(r.value, 0)).toBe(true);
  });
});

describe('a rupiah field', () => {
  // The dot rule is what sets this field apart: "1.5" reads as 15 here but is invalid under the
  // default rules. A lone "." is still invalid, as no digit is left.
  it.each<[string, WholeNumberReading]>([
    // Every dot is a thousands dot, wherever it stands.
    ['10.000', whole(10_000)],
    ['1.0000', whole(10_000)],
    ['1.5', whole(15)],
    ['9.007.199.254.740.991', whole(MAX)],
    ['9.007.199.254.740.993', TOO_LARGE],
    ['99999999999999999999', TOO_LARGE],
    ['+ 50.000', whole(50_000)],
    ['150,000', INVALID],
    ['-5', INVALID],
    ['.', INVALID],
  ])('%j reads %o', (text, expected) => {
    expect(readWholeNumber(text, RUPIAH)).toEqual(expected);
  });
});

describe('parseWholeNumber', () => {
  // Both failing kinds end as null: "-5" without SIGNED is invalid, while 9007199254740993 is a
  // number but too large. Callers that must tell these apart need readWholeNumber.
  it.each([
    ['10.000', undefined, 10_000],
    ['-5', undefined, null],
    ['-5', SIGNED, -5],
    ['9007199254740993', undefined, null],
    ['99999999999999999999', SIGNED, null],
    ['150,000', undefined, null],
    ['', undefined, null],
  ])('%j (%o) is %j', (text, rules, value) => {
    expect(parseWholeNumber(text, rules)).toBe(value);
  });
});

describe('clampWholeNumber', () => {
  // The fallback of 2 equals neither bound, so each result shows the path taken: 0 or 99999 for a
  // clamped number, 2 for unreadable text.
  const bounds = { fallback: 2, min: 0, max: 99_999 };
  // Negative text is clamped, not treated as unreadable: "-4" gives 0 and not 2. Numbers too large
  // to hold exactly still go to the bound on their own side, while "1.5" takes the fallback.
  it.each([
    ['7', 7],
    ['0', 0],
    ['150000', 99_999],
    ['150.000', 99_999],
    ['-4', 0],
    ['', 2],
    ['abc', 2],
    ['1.5', 2],
    ['99999999999999999999', 99_999],
    ['-99999999999999999999', 0],
  ])('%j within 0..99999 (else 2) is %d', (text, value) => {
    expect(clampWholeNumber(text, bounds)).toBe(value);
  });
});
