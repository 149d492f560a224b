import { useMemo } from 'react';
import { qrModules, qrSvgPath } from '../printer/qr-modules';

export interface QrCodeViewProps {
  /** The encoded text; nothing is drawn for an empty one. */
  data: string;
  /** Edge in pixels, quiet zone included. */
  size: number;
  /** Quiet zone in modules around the symbol. */
  quietZone?: number;
  label?: string;
}

/** An on-screen QR code drawn from the same modules as the printed ones. */
export function QrCodeView({ data, size, quietZone = 2, label }: QrCodeViewProps) {
  const symbol = useMemo(() => {
    if (data === '') return null;
    const m = qrModules(data);
    return { size: m.size, path: qrSvgPath(m) };
  }, [data]);
  if (!symbol) return null;
  const edge = symbol.size + 2 * quietZone;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-quietZone} ${-quietZone} ${edge} ${edge}`}
      role="img"
      aria-label={label ?? 'Kode QR'}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: '#FFFFFF' }}
    >
      <path d={symbol.path} fill="#000000" />
    </svg>
  );
}
