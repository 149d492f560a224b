import LayersRounded from '@mui/icons-material/LayersRounded';
import { Fragment, useEffect } from 'react';
import type { ThermalPaperWidth } from '../../../core/printer/esc-pos-encoder';
import { batchCardSubtitle, type PrintSheetBatch } from '../../../core/printer/print-sheet-rules';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { ExpressiveSpinner } from '../../../core/widgets/expressive-loaders';
import { TapArea } from '../../../core/widgets/tap-area';
import { paperLabel } from './voucher-print-sheet-controller';
import { useDrawnParts } from './voucher-print-sheet-frames';
import { ACCENT, LoadingRow, PrintSheetBody } from './voucher-print-sheet-look';

/** The print sheet's paper switch, card and batch loading dialog; drawn inside `PrintSheetBody`. */

export { ACCENT };

const PAPERS: readonly ThermalPaperWidth[] = ['mm58', 'mm80'];

export function PaperSwitch({
  value,
  onChanged,
}: {
  value: ThermalPaperWidth;
  onChanged: (w: ThermalPaperWidth) => void;
}) {
  return (
    <div role="radiogroup" aria-label="Lebar kertas" className="print-sheet__papers">
      {PAPERS.map((w) => (
        <TapArea
          key={w}
          role="radio"
          aria-checked={w === value}
          className="print-sheet__paper"
          onClick={() => onChanged(w)}
        >
          {paperLabel(w)}
        </TapArea>
      ))}
    </div>
  );
}

export function Card({ children }: { children: React.ReactNode }) {
  return <div className="print-sheet__card">{children}</div>;
}

export function BatchLoadingDialog({
  text,
  until,
  close,
  onGone,
}: {
  text: string;
  until: Promise<unknown>;
  close: () => void;
  /** Called once the dialog has left the screen, its closing fade included. */
  onGone?: () => void;
}) {
  const glass = useGlass();
  // The sheet's look is written a frame after the dialog has opened, while the batch loads: neither
  // the dialog's opening nor the sheet's has to write it.
  const lookAhead = useDrawnParts(2) >= 2;
  useEffect(() => () => onGone?.(), [onGone]);
  // Closes itself once the loader settles, whether or not the opener is still shown; in a task
  // after the one that read the last answer, so reading and closing never add up to one long task.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void until.then(() => {
      timer = setTimeout(close, 0);
    });
    return () => clearTimeout(timer);
  }, [until, close]);
  return (
    <LoadingRow glass={glass}>
      <ExpressiveSpinner size={28} color={ACCENT} />
      <p className="print-sheet__loading-text">{text}</p>
      {lookAhead && <PrintSheetBody glass={glass} hidden />}
    </LoadingRow>
  );
}

/** The batch being printed: its code and package over its owner, unit price and value. */
export function BatchSummaryCard({ batch }: { batch: PrintSheetBatch }) {
  return (
    <Card>
      <div className="print-sheet__row">
        <LayersRounded className="print-sheet__icon-22" style={{ color: ACCENT }} />
        <div className="print-sheet__shrink">
          <p className="print-sheet__name">{`${batch.batchCode} · ${batch.packageName}`}</p>
          <p className="print-sheet__note">
            {batchCardSubtitle(batch, AppFormatters.rupiah)
              .split(' · ')
              .map((part, i) => (
                // An amount breaks only between the parts, never inside "Rp 250.000".
                <Fragment key={part}>
                  {i > 0 && ' · '}
                  {i > 0 ? <span style={{ whiteSpace: 'nowrap' }}>{part}</span> : part}
                </Fragment>
              ))}
          </p>
        </div>
      </div>
    </Card>
  );
}
