/*
 * Checks that `avatarInitial` skips characters that draw nothing, upper-cases the first one left,
 * and answers with the default or given fallback when there is none.
 */
import { describe, expect, it } from 'vitest';
import { avatarInitial } from './avatar-initial';

describe('avatarInitial', () => {
  it.each([
    ['budi santoso', 'B'],
    ['  \tanto', 'A'],
    ['\u202Egnp.exe', 'G'],
    ['\u200B\u200Dzaki', 'Z'],
    ['\u0000\u001Fdewi', 'D'],
    ['\u0301eka', 'E'],
    ['', 'U'],
    ['\u202E\u200B ', 'U'],
  ])('%j gives %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('takes the fallback for an absent name', () => {
    expect(avatarInitial(null, 'P')).toBe('P');
  });
});
