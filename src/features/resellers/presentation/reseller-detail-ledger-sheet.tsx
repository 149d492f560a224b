/*
 * Shows one reseller in a sheet that can be dragged taller or shorter: a header, a coloured
 * position card, action buttons and the ledger rows. The ledger query feeds both the row list and
 * the summary on the card, so the card is worked out again when the rows arrive. No action is
 * carried out here: a button closes the sheet with an action name, and whoever opened the sheet
 * runs it. Closing without a name, by the header or by dragging down to the minimum height, means
 * nothing was chosen.
 */
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { Box, Button, Typography } from '@mui/material';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveCenteredLoader } from '../../../core/widgets/expressive-loaders';
import { QueryView } from '../../../core/widgets/query-view';
import { WholeMoney } from '../../../core/widgets/whole-money';
import {
  CONSIGNMENT_PAYMENT_TX,
  type ResellerLedgerItem,
  ResellerProfile,
} from '../../../domain/resellers/reseller-models';
import { resellerLedgerProvider } from '../../../domain/resellers/reseller-queries';
import { modelColor } from './reseller-rules';

/**
 * What the sheet's close call may carry. openResellerLedgerSheet matches these strings one by one,
 * so a new action needs a branch there too, or tapping its button would only close the sheet.
 */
export type ResellerSheetAction = 'balance' | 'online' | 'edit' | 'delete';

/**
 * The three heights are fractions of the viewport height. SHEET_MIN has two jobs: it is the lower
 * bound of a drag and also the height at which letting go closes the sheet, so raising it makes
 * the sheet close sooner.
 */
export const SHEET_INITIAL = 0.72;
export const SHEET_MIN = 0.45;
export const SHEET_MAX = 0.92;

/** The sheet's height after a drag of `dy` px (down is positive); at the minimum it closes. */
export function draggedFraction(start: number, dy: number, viewport: number): number {
  // A viewport without height would make the division meaningless, so the height stays as it was
  // at the start of the drag.
  if (viewport <= 0) return start;
  // With an 800 px viewport and a start of 0.72, dragging down 160 px gives 0.72 - 0.2 = 0.52.
  // Dragging down 400 px gives 0.22, which is raised to 0.45, and dragging up 400 px gives 1.22,
  // which is cut to 0.92.
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, start - dy / viewport));
}

/** A sheet that follows the finger between 45 % and 92 % of the screen and does not snap. */
function DraggableSheet({ onClosed, children }: { onClosed: () => void; children: ReactNode }) {
  const glass = useGlass();
  const [fraction, setFraction] = useState(SHEET_INITIAL);
  // Where the pointer went down and how tall the sheet was at that moment; null while no drag is
  // running, which makes move ignore a pointer that merely hovers over the handle.
  const [drag, setDrag] = useState<{ y: number; from: number } | null>(null);
  const move = (e: PointerEvent) => {
    // The height is worked out from the start of the drag, not from the previous move, so rounding
    // does not add up and the sheet meets the finger again after it has run past a limit.
    if (drag) setFraction(draggedFraction(drag.from, e.clientY - drag.y, window.innerHeight));
  };
  // Serves both a release and a cancelled pointer; without the cancel case the drag state would
  // stay set and later hovering would keep resizing the sheet.
  const end = () => {
    setDrag(null);
    // The clamp returns SHEET_MIN itself, so this test is reached exactly when the drag went to
    // the bottom. A plain tap on the handle leaves the fraction unchanged and closes nothing.
    if (fraction <= SHEET_MIN) onClosed();
  };
  // Only the handle resizes; the content below it scrolls by itself. touchAction 'none' stops the
  // browser from taking the drag as a scroll and cancelling the pointer, and minHeight 0 lets the
  // content box shrink below its content so that it scrolls inside the sheet.
  return (
    <Box
      data-own-drag-handle
      data-sheet-fraction={fraction.toFixed(2)}
      sx={{ height: `${fraction * 100}dvh`, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        role="separator"
        aria-label="Geser untuk mengubah tinggi"
        onPointerDown={(e) => {
          // Capture keeps the move and up events coming to the handle after the finger has left
          // its small area. The optional call allows for environments that lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setDrag({ y: e.clientY, from: fraction });
        }}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        sx={{
          flexShrink: 0,
          py: '10px',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: glass.borderStrong }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</Box>
    </Box>
  );
}

/**
 * Picks the colour of an amount by kind first and by sign second.
 */
function ledgerColor(row: ResellerLedgerItem): string {
  // Tested before the sign, so a consignment payment is blue whether its amount is positive or
  // negative.
  if (row.txType === CONSIGNMENT_PAYMENT_TX) return '#2563EB';
  // Zero counts as green: only amounts below zero are red.
  return row.amount < 0 ? AppColors.errorRed : AppColors.green;
}

function LedgerRows({ rows }: { rows: readonly ResellerLedgerItem[] }) {
  const glass = useGlass();
  // An empty ledger gets a sentence in place of an empty list.
  if (rows.length === 0)
    return (
      <Typography sx={{ py: '8px', fontSize: 13, color: glass.textSecondary }}>
        Belum ada riwayat mutasi untuk mitra ini.
      </Typography>
    );
  // Description and date share one text, and 'pre-line' is what keeps the line break between them.
  // data-color holds the colour as chosen by ledgerColor, while the visible one is first adapted
  // to the light or dark look by textTone.
  return (
    <Box role="list" aria-label="Riwayat mutasi">
      {rows.map((row, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: ledger rows carry no id here
          key={i}
          role="listitem"
          data-testid="ledger-row"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            py: '8px',
            borderTop: i === 0 ? 'none' : `1px solid ${glass.faintBorder}`,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, overflowWrap: 'anywhere' }}
            >
              {row.txType}
            </Typography>
            <Typography
              sx={{
                fontSize: 11.5,
                color: glass.textSecondary,
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {`${row.description}\n${AppFormatters.dateTimeId(row.createdAt)}`}
            </Typography>
          </Box>
          <Typography
            data-color={ledgerColor(row)}
            sx={{
              flexShrink: 0,
              fontSize: 13,
              fontWeight: 800,
              color: textTone(ledgerColor(row), glass.isDark),
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {AppFormatters.rupiah(row.amount)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export interface ResellerDetailLedgerSheetProps {
  readonly reseller: ResellerProfile;
  /** Closes the sheet with the action the list runs next. */
  readonly close: (action?: ResellerSheetAction) => void;
}

/** Who the reseller is, what it holds or owes, every action on it and its latest 30 movements. */
export function ResellerDetailLedgerSheet({ reseller, close }: ResellerDetailLedgerSheetProps) {
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  // Fetched when the sheet opens, and dropped when it closes so the next opening asks again.
  const ledger = useScopedQuery(resellerLedgerProvider(reseller.id), { gcTime: 0, retry: false });
  // Empty while the query is loading or has failed, so the summary below can be computed on every
  // render without waiting for it.
  const rows = ledger.data?.items ?? [];
  const summary = ResellerProfile.resolveConsignmentSummary(reseller, { fallbackLedger: rows });
  // The two checks steer different parts: saldo picks the button labels, komisi picks the card's
  // gradient and content.
  const saldo = ResellerProfile.isSaldoType(reseller);
  const komisi = ResellerProfile.isKomisiType(reseller);
  const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;
  // Spread into the two large amounts; the wrap rules let a long figure break rather than run out
  // of the card.
  const money = { fontSize: 22, fontWeight: 900, fontVariantNumeric: 'tabular-nums', ...wrap } as const;
  const line = { fontSize: 12, color: 'rgba(255,255,255,0.86)', ...wrap } as const;
  // Set here: a bare Typography takes the look's text colour, which is dark on the light looks.
  const caption = { fontSize: 11, fontWeight: 800, letterSpacing: '0.6px', color: '#FFFFFF' } as const;

  // The card does not wait for the ledger; only the row list sits inside QueryView. On the komisi
  // card the remaining amount is amber while above zero and green at zero or below. The header and
  // the drag call close through a wrapper without arguments, so they can't pass on an action by
  // accident.
  return (
    <LiquidGlassSheetFrame radius={24}>
      <DraggableSheet onClosed={() => close()}>
        <Box data-testid="reseller-detail-sheet" sx={{ px: '20px', pt: '4px', pb: bottom }}>
          <AppSheetHeader
            title={reseller.name}
            subtitle={`${reseller.code} · @${reseller.username} · ${reseller.contactPhone}`}
            icon={StorefrontRounded}
            accentColor={modelColor(reseller)}
            onClose={() => close()}
          />
          <Box
            data-testid="position-card"
            sx={{
              mt: '14px',
              p: '16px',
              borderRadius: '16px',
              color: '#FFFFFF',
              background: komisi
                ? 'linear-gradient(135deg, #9E0819, #4A0D1C, #060B1A)'
                : 'linear-gradient(135deg, #DC0A20, #B5091B, #8E0718)',
            }}
          >
            {komisi ? (
              <>
                <Typography sx={{ ...caption, ...wrap }}>REKAPITULASI SETORAN KONSINYASI KE ISP</Typography>
                <Typography
                  sx={{ ...money, mt: '6px', color: summary.remaining > 0 ? '#FCD34D' : '#6EE7B7' }}
                >
                  <WholeMoney text={`Sisa Setoran: ${AppFormatters.rupiah(summary.remaining)}`} />
                </Typography>
                <Typography sx={{ ...line, mt: '6px' }}>
                  <WholeMoney
                    text={`Omzet: ${AppFormatters.rupiah(summary.salesAmount)} · Komisi Mitra: ${AppFormatters.rupiah(summary.commission)}`}
                  />
                </Typography>
                <Typography sx={line}>
                  <WholeMoney
                    text={`Wajib Setor ISP: ${AppFormatters.rupiah(summary.bill)} · Sudah Disetor: ${AppFormatters.rupiah(summary.paid)}`}
                  />
                </Typography>
              </>
            ) : (
              <>
                <Typography sx={caption}>SALDO DEPOSIT SAAT INI</Typography>
                <Typography sx={{ ...money, mt: '6px', color: '#FFFFFF' }}>
                  {AppFormatters.rupiah(reseller.balance)}
                </Typography>
              </>
            )}
          </Box>
          <Box
            sx={{
              mt: '14px',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              '& button': { whiteSpace: 'normal' },
            }}
          >
            <Button variant="contained" onClick={() => close('balance')}>
              {saldo ? 'Catat Top-Up Saldo Manual' : 'Catat Penerimaan Setoran Tunai'}
            </Button>
            <Button variant="outlined" onClick={() => close('online')}>
              {saldo ? 'Top-Up Online PG (Duitku)' : 'Pelunasan Konsinyasi Online (Duitku)'}
            </Button>
            <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } }}>
              <Button variant="outlined" onClick={() => close('edit')}>
                Edit Mitra
              </Button>
              <Button
                variant="outlined"
                onClick={() => close('delete')}
                sx={{ color: textTone(AppColors.errorRed, glass.isDark), borderColor: AppColors.errorRed }}
              >
                Hapus
              </Button>
            </Box>
          </Box>
          <Typography
            component="h3"
            sx={{ mt: '18px', mb: '6px', fontSize: 14, fontWeight: 800, color: glass.textPrimary }}
          >
            Riwayat Mutasi & Setoran Mitra
          </Typography>
          <QueryView query={ledger} skeleton={<ExpressiveCenteredLoader size={34} />}>
            {(page) => <LedgerRows rows={page.items} />}
          </QueryView>
        </Box>
      </DraggableSheet>
    </LiquidGlassSheetFrame>
  );
}
