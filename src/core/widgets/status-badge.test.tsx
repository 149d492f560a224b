/*
 * Pins how status words map to colour families and how the badge paints them. The first group
 * calls the lookup directly; the second renders the badge and reads the resulting inline styles in
 * both looks.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusBadge } from './status-badge';
import { statusFamily } from './status-badge-colors';
import { renderWidget } from './widget-test-utils';

describe('statusFamily', () => {
  // Near misses sit beside the matches: "lunas sebagian" contains a green word but is not equal to
  // one, so it stays grey. The %j in the title prints the word as JSON, which keeps outer spaces
  // and the empty string visible.
  it.each([
    ['aktif', 'green'],
    ['  AKTIF ', 'green'],
    ['Setoran Lunas', 'green'],
    ['PAID', 'green'],
    ['lunas sebagian', 'grey'],
    ['Diproses', 'blue'],
    ['model saldo', 'blue'],
    ['komisi 10%', 'violet'],
    ['komisi-10', 'grey'],
    ['Digunakan', 'violet'],
    ['MENUNGGU BAYAR', 'amber'],
    ['menunggu pembayaran', 'grey'],
    ['baru', 'amber'],
    ['FAILED', 'red'],
    ['kedaluwarsa', 'red'],
    ['isolir', 'red'],
    ['', 'grey'],
    ['apa saja', 'grey'],
  ])('%j is %s', (word, family) => {
    expect(statusFamily(word)).toBe(family);
  });
});

describe('StatusBadge', () => {
  it('shows the word untouched and paints it by its family', () => {
    renderWidget(<StatusBadge status=" Aktif " />);
    // The default normaliser trims text before matching, so this query would never find the padded
    // word without the identity function.
    const word = screen.getByText(' Aktif ', { normalizer: (s) => s });
    expect(word).toHaveStyle({ color: '#16A34A' });
    expect(word.parentElement).toHaveStyle({ backgroundColor: '#ECFDF5' });
  });

  it('uses the dark colours in obsidian', () => {
    renderWidget(<StatusBadge status="aktif" />, { look: 'obsidian' });
    const word = screen.getByText('aktif');
    expect(word).toHaveStyle({ color: '#4ADE80' });
    expect(word.parentElement).toHaveStyle({ backgroundColor: 'rgba(74, 222, 128, 0.18)' });
  });

  it('shows a smaller live dot when compact', () => {
    renderWidget(<StatusBadge status="online" compact liveDot />);
    // Compact takes the dot from 7 to 6 px and the text from 11.5 to 10.5 px.
    expect(screen.getByTestId('live-pulse-dot')).toHaveStyle({ width: '6px', height: '6px' });
    expect(screen.getByText('online')).toHaveStyle({ fontSize: '10.5px' });
  });
});
