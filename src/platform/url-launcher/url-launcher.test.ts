/*
 * Pins which links may open: https and whatsapp pass, while other schemes and unparsable text give
 * false.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './index';

describe('isOpenableUrl', () => {
  it.each([
    ['https://wa.me/62812?text=Hai', true],
    ['whatsapp://send?phone=62812', true],
    ['http://wa.me/62812', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });
});
