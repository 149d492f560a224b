/*
 * Checks the QR view's geometry, label and empty case against the real module generator.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qrModules } from '../printer/qr-modules';
import { QrCodeView } from './qr-code-view';

describe('QrCodeView', () => {
  it('draws the symbol with its quiet zone, and nothing for an empty text', () => {
    const { container, rerender } = render(<QrCodeView data="VCR-8H2K" size={160} label="QR voucher" />);
    const svg = container.querySelector('svg')!;
    const n = qrModules('VCR-8H2K').size;
    // The default quiet zone of 2 shifts the origin to -2 and adds 4 to the edge.
    expect(svg.getAttribute('viewBox')).toBe(`-2 -2 ${n + 4} ${n + 4}`);
    expect(svg.getAttribute('aria-label')).toBe('QR voucher');
    // A QR symbol's top-left finder pattern starts with seven dark modules.
    expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M0 0h7v1h-7z/);
    rerender(<QrCodeView data="" size={160} />);
    expect(container.querySelector('svg')).toBeNull();
  });
});
