/*
 * Draws one voucher as a ticket whose shape is computed from its measured size. The card is first
 * laid out as a plain box, useBoxSize gives its width and height, and the next render builds an
 * outline from them that serves twice: painted in an SVG behind the content and used to clip the
 * content itself. The owner holds the selection, and taps on the card, the checkbox and the two
 * buttons go out through separate callbacks.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import type { VoucherItemModel } from '../voucher-models';
import {
  ACCENT,
  CodeChip,
  CompactIconButton,
  cardFill,
  DotStatusPill,
  PALE_LINE,
  SPLIT,
  TearLine,
  TicketCheckbox,
  useBoxSize,
} from './voucher-ticket-parts';
import { stockSubtitle, verticalTicketPath } from './voucher-ticket-rules';

export interface VoucherStockTicketCardProps {
  voucher: VoucherItemModel;
  /**
   * Also colours the outline, so a selected card stands out even when showCheckbox is false.
   */
  selected: boolean;
  /**
   * Handed to the checkbox alone, so it is not called while showCheckbox is false.
   */
  onSelectedChanged: (selected: boolean) => void;
  onTap: () => void;
  onPrint: () => void;
  onCopy: () => void;
  showCheckbox: boolean;
  subtitle?: string;
}

/** Every stock card is this high, so a long list can draw only the rows in view. */
export const STOCK_TICKET_HEIGHT = 96;

/** One voucher as a paper ticket split by a tear line. */
export function VoucherStockTicketCard({
  voucher,
  selected,
  onSelectedChanged,
  onTap,
  onPrint,
  onCopy,
  showCheckbox,
  subtitle,
}: VoucherStockTicketCardProps) {
  const glass = useGlass();
  // The ref sits on the outer box, which the absolutely placed SVG cannot stretch, so drawing the
  // outline does not change the size being measured.
  const { ref, width, height } = useBoxSize<HTMLDivElement>();
  // Null until both sizes are known; the SVG is then left out and the body is not clipped, but the
  // texts and buttons are there all the same.
  const outline = width > 0 && height > 0 ? verticalTicketPath(width, height, SPLIT) : null;
  const fill = cardFill(glass);
  // Selection comes first, then the glass border, then the pale line when glass is off.
  const border = selected ? ACCENT : glass.enabled ? glass.border : PALE_LINE;
  const borderWidth = selected ? 1.5 : 1;
  // This asks for dark, not for glass being on, so a light glass look has the pale tear line
  // inside a glass border.
  const tear = glass.isDark ? glass.border : PALE_LINE;
  // The same share of the width as the left column below, so the tear line falls on the boundary
  // between the texts and the price.
  const split = width * SPLIT;
  return (
    <Box
      ref={ref}
      data-ticket="stock"
      sx={{
        position: 'relative',
        filter: `drop-shadow(0 2px 3.5px ${withOpacity(AppColors.ink, glass.isDark ? 0.3 : 0.08)})`,
      }}
    >
      {outline && (
        <Box
          component="svg"
          aria-hidden
          width={width}
          height={height}
          sx={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
        >
          <path d={outline} fill={fill} stroke={border} strokeWidth={borderWidth} />
          <TearLine across="y" at={split} from={11} to={height - 11} dash={4.5} step={8} stroke={tear} />
        </Box>
      )}
      <Box
        data-ticket-body
        onClick={onTap}
        onKeyDown={(e) => {
          // Key presses on the checkbox or a button bubble up to here with another target; the
          // test ignores them so the card's tap does not run as well.
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap();
        }}
        sx={{
          cursor: 'pointer',
          position: 'relative',
          display: 'flex',
          alignItems: 'stretch',
          width: '100%',
          height: STOCK_TICKET_HEIGHT,
          boxSizing: 'border-box',
          textAlign: 'left',
          clipPath: outline ? `path('${outline}')` : undefined,
        }}
      >
        <Box
          sx={{
            width: `${SPLIT * 100}%`,
            minWidth: 0,
            boxSizing: 'border-box',
            p: '12px 12px 12px 14px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            gap: '6px',
          }}
        >
          {/* The pill keeps a line of its own, so the card is one height at every width. */}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, maxWidth: '100%' }}>
            {showCheckbox && <TicketCheckbox selected={selected} onChanged={onSelectedChanged} />}
            <CodeChip code={voucher.code} fontSize={13.5} />
          </Box>
          <DotStatusPill status={voucher.status} />
          <Typography
            component="p"
            sx={{
              maxWidth: '100%',
              fontSize: 11.5,
              fontWeight: 600,
              color: glass.textSecondary,
              ...AppTypography.oneLine,
            }}
          >
            {subtitle ?? stockSubtitle(voucher)}
          </Typography>
        </Box>
        <Box
          sx={{
            width: `${(1 - SPLIT) * 100}%`,
            minWidth: 0,
            boxSizing: 'border-box',
            p: '12px 6px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          <Typography
            component="p"
            sx={{
              textAlign: 'center',
              whiteSpace: 'nowrap',
              ...AppTypography.money(800, { fontSize: 14.5, color: glass.textPrimary }),
            }}
          >
            {AppFormatters.rupiah(voucher.price)}
          </Typography>
          {/* Side by side down to 320 px: 35 % of the card holds two 40 px buttons. */}
          <Box sx={{ display: 'flex', gap: '4px', justifyContent: 'center' }}>
            <CompactIconButton tooltip="Cetak Struk" icon={PrintRounded} onClick={onPrint} />
            <CompactIconButton tooltip="Salin Kode" icon={ContentCopyRounded} onClick={onCopy} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
