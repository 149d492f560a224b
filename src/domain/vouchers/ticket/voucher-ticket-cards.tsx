/*
 * Draws the voucher tickets and the controls around them: a stock card for one voucher, a batch
 * card, filter chips, a search field and a tab switcher. Data and callbacks come in as props, and
 * the selection, filter and tab stay with the owner. Local state is kept for the search text with
 * its timer and for measured sizes, which useBoxSize feeds into a second render that draws
 * outlines and dashes. Wording, pill colours and path geometry come from voucher-ticket-rules,
 * while useGlass supplies the look that colours the rest.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { type LiquidGlassPalette, LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { TapArea } from '../../../core/widgets/tap-area';
import type { VoucherBatchItem, VoucherItemModel } from '../voucher-models';
import {
  batchPillColors,
  dashes,
  dotPillColors,
  ownerLabel,
  remainingTitle,
  remainingValue,
  resolvedAvailableCount,
  stockSubtitle,
  verticalTicketPath,
} from './voucher-ticket-rules';

const ACCENT = AppColors.brandRed;
const DEEP_ACCENT = AppColors.deepBrandRed;
const PALE_LINE = '#E2E8F0';
/**
 * Share of the stock card's width left of the tear line; the outline, the dashes and both columns
 * use it, so they move together.
 */
const SPLIT = 0.65;
const SEARCH_DEBOUNCE_MS = 350;

/** The colour of the page behind a card in each look, for the notches that bite into it. */
function pageBehind(glass: LiquidGlassPalette): string {
  // The plain look is settled first, so isDark matters only while glass is on.
  if (!glass.enabled) return AppColors.pageGrey;
  // These have to match the page background, because the batch card's notches are painted over the
  // card, not cut out of it; on another page colour they would show as half discs.
  return glass.isDark ? '#0B1224' : '#F0F4FC';
}

/**
 * Both cards and the tab switcher take their fill from here, which keeps them alike; without glass
 * it is plain white.
 */
function cardFill(glass: LiquidGlassPalette): string {
  return glass.enabled ? glass.surface : AppColors.white;
}

/** The element's size, following it as its content changes (zero until measured). */
function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Zero doubles as the mark for not measured yet; callers test for more than 0 before drawing.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the shape is there in the first frame seen.
  // It runs on mount and not on later renders, so the ref must sit on an element that is present
  // in the first render.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      // Returning the old object when nothing changed lets React skip the render; a new object
      // would draw the card again for each observer call.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    // Measured directly as well, since the observer reports only later and may not exist.
    measure();
    // Without ResizeObserver the first measurement stands and later size changes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

/**
 * Status pill of the stock card. The rules choose the colours from the status word and the look,
 * while the text is shown just as sent. The dot takes the text's colour and cannot shrink, so a
 * long status gives up its own width instead.
 */
export function DotStatusPill({ status }: { status: string }) {
  const glass = useGlass();
  const c = dotPillColors(status, glass.isDark);
  return (
    <Box
      component="span"
      data-pill="dot"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        minWidth: 0,
        maxWidth: '100%',
        px: '8px',
        py: '3px',
        borderRadius: 999,
        backgroundColor: c.background,
        color: c.foreground,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      <Box
        component="span"
        sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: c.foreground, flexShrink: 0 }}
      />
      <Box component="span" sx={{ minWidth: 0, ...AppTypography.oneLine }}>
        {status}
      </Box>
    </Box>
  );
}

/**
 * Pill of the batch card, with a colour table of its own: in the light look "Tersedia" is #166534
 * here and #15803D in the dot pill, so swapping one pill for the other changes colours.
 */
export function BatchStatusPill({ status }: { status: string }) {
  const glass = useGlass();
  const c = batchPillColors(status, glass.isDark);
  return (
    <Box
      component="span"
      data-pill="batch"
      sx={{
        display: 'inline-block',
        flexShrink: 1,
        minWidth: 0,
        maxWidth: '100%',
        px: '8px',
        py: '3px',
        borderRadius: 999,
        backgroundColor: c.background,
        color: c.foreground,
        fontSize: 11,
        fontWeight: 700,
        ...AppTypography.oneLine,
      }}
    >
      {status}
    </Box>
  );
}

/** Toggles the selection; the tap stops here so the card's own tap does not run. */
function TicketCheckbox({ selected, onChanged }: { selected: boolean; onChanged: (value: boolean) => void }) {
  const glass = useGlass();
  const dark = glass.isDark;
  const unselectedFill = dark ? glass.surfaceMuted : AppColors.white;
  const unselectedBorder = dark ? glass.borderStrong : '#475569';
  // A native button turns Enter and Space into a click, so the keyboard goes through the same
  // handler.
  return (
    <Box
      component="button"
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label="Pilih voucher"
      onClick={(e: React.MouseEvent) => {
        e.stopPropagation();
        // Asks for the opposite of the state passed in; the tick changes only once the owner
        // passes the new state back.
        onChanged(!selected);
      }}
      sx={{
        p: '2px',
        m: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        display: 'inline-flex',
        flexShrink: 0,
      }}
    >
      <Box
        component="span"
        sx={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: '5px',
          border: `1.5px solid ${selected ? ACCENT : unselectedBorder}`,
          backgroundColor: selected ? ACCENT : unselectedFill,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background-color 140ms, border-color 140ms',
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: 15, color: AppColors.white }} />}
      </Box>
    </Box>
  );
}

/**
 * Icon button of the stock card. The tooltip text is also the accessible name, so the icon needs
 * no other label.
 */
function CompactIconButton({
  tooltip,
  icon: Icon,
  onClick,
}: {
  tooltip: string;
  icon: SvgIconComponent;
  onClick: () => void;
}) {
  const glass = useGlass();
  return (
    <AppTooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={(e) => {
          // The button lies inside the ticket body, which has its own click handler; without this
          // a tap on print or copy would also run onTap.
          e.stopPropagation();
          onClick();
        }}
        sx={{
          width: 40,
          height: 38,
          p: 0,
          borderRadius: '10px',
          overflow: 'hidden',
          border: `1px solid ${glass.enabled ? glass.border : PALE_LINE}`,
          color: glass.textPrimary,
        }}
      >
        <Icon sx={{ fontSize: 18 }} />
      </IconButton>
    </AppTooltip>
  );
}

/**
 * Shows a voucher or batch code in a tinted monospace chip. A minimum width of 0 lets a long code
 * shrink with its row, and the one-line style is spread last, so it wins where the mono style sets
 * the same property.
 */
function CodeChip({ code, fontSize }: { code: string; fontSize: number }) {
  const glass = useGlass();
  return (
    <Box
      component="span"
      sx={{
        minWidth: 0,
        maxWidth: '100%',
        px: '8px',
        py: '3px',
        borderRadius: '8px',
        backgroundColor: LiquidGlassTheme.softTint(ACCENT, glass),
        ...AppTypography.mono(fontSize, { fontWeight: 800, color: glass.textPrimary }),
        ...AppTypography.oneLine,
      }}
    >
      {code}
    </Box>
  );
}

export interface VoucherStockTicketCardProps {
  voucher: VoucherItemModel;
  selected: boolean;
  onSelectedChanged: (selected: boolean) => void;
  onTap: () => void;
  onPrint: () => void;
  onCopy: () => void;
  showCheckbox: boolean;
  /**
   * Replaces the line built from the voucher; an empty string counts as given, because only null
   * or undefined falls back.
   */
  subtitle?: string;
}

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
  // Measures the outer box, whose height follows the body: the top row and the buttons may wrap,
  // so a narrow card grows taller and the outline is computed anew.
  const { ref, width, height } = useBoxSize<HTMLDivElement>();
  // Null on the first render and while the card has no size, as in a hidden container. Afterwards
  // the same path paints the ticket and clips its body, so a click inside a notch does not reach
  // the body.
  const outline = width > 0 && height > 0 ? verticalTicketPath(width, height, SPLIT) : null;
  const fill = cardFill(glass);
  const border = selected ? ACCENT : glass.enabled ? glass.border : PALE_LINE;
  // The stroke lies centred on the outline, so half of it falls outside; the SVG's visible
  // overflow keeps that half.
  const borderWidth = selected ? 1.5 : 1;
  const tear = glass.isDark ? glass.border : PALE_LINE;
  // At a width of 300 px the dashes stand at x = 195, the right edge of the 65 % column. They keep
  // 11 px from the top and bottom, clear of the notches with their 6.5 px radius.
  const split = width * SPLIT;
  // The shadow is a drop-shadow filter because that follows the painted shape, notches included,
  // where a box-shadow would trace the rectangle.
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
          {dashes(11, height - 11, 4.5, 8).map(([y1, y2]) => (
            <line
              key={y1}
              x1={split}
              x2={split}
              y1={y1}
              y2={y2}
              stroke={tear}
              strokeWidth={1.2}
              strokeLinecap="round"
            />
          ))}
        </Box>
      )}
      <Box
        data-ticket-body
        onClick={onTap}
        onKeyDown={(e) => {
          // Only a key pressed on the body itself counts, so Enter on the print button prints
          // without also running onTap.
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap();
        }}
        sx={{
          cursor: 'pointer',
          position: 'relative',
          display: 'flex',
          alignItems: 'stretch',
          width: '100%',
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
            gap: '7px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, flexWrap: 'wrap' }}>
            {showCheckbox && <TicketCheckbox selected={selected} onChanged={onSelectedChanged} />}
            <CodeChip code={voucher.code} fontSize={13.5} />
            <DotStatusPill status={voucher.status} />
          </Box>
          <Typography
            component="p"
            sx={{ fontSize: 11.5, fontWeight: 600, color: glass.textSecondary, ...AppTypography.oneLine }}
          >
            {subtitle ?? stockSubtitle(voucher)}
          </Typography>
        </Box>
        <Box
          sx={{
            width: `${(1 - SPLIT) * 100}%`,
            minWidth: 0,
            boxSizing: 'border-box',
            p: '12px 10px',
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
              maxWidth: '100%',
              textAlign: 'center',
              overflowWrap: 'anywhere',
              ...AppTypography.money(800, { fontSize: 14.5, color: glass.textPrimary }),
            }}
          >
            {AppFormatters.rupiah(voucher.price)}
          </Typography>
          <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap', justifyContent: 'center' }}>
            <CompactIconButton tooltip="Cetak Struk" icon={PrintRounded} onClick={onPrint} />
            <CompactIconButton tooltip="Salin Kode" icon={ContentCopyRounded} onClick={onCopy} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The batch card's perforation: dashes across and two notches biting into the sides. */
function HorizontalTicketPerforation() {
  const glass = useGlass();
  const { ref, width } = useBoxSize<HTMLDivElement>();
  // Middle of the 16 px strip; with the radius of 7.5 the notches reach from 0.5 to 15.5, which
  // leaves room for half of their 1 px outline.
  const y0 = 8;
  const r = 7.5;
  const line = glass.enabled ? glass.border : PALE_LINE;
  const notch = pageBehind(glass);
  // The -1px side margins stretch the strip over the card's 1 px border, so the notches start at
  // its outer edge and hide the straight border there. At a width of 320 the dashes keep between
  // 13.5 and 306.5, 6 px away from each notch. Each notch is drawn twice, as a closed fill and an
  // open arc, so no line crosses its mouth. The sweep flag is 1 on the left and 0 on the right,
  // which bends both arcs into the card.
  return (
    <Box ref={ref} data-perforation sx={{ position: 'relative', height: 16, mx: '-1px' }}>
      {width > 0 && (
        <svg
          aria-hidden
          width={width}
          height={16}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          {dashes(13.5, width - 13.5, 5, 9).map(([x1, x2]) => (
            <line
              key={x1}
              x1={x1}
              x2={x2}
              y1={y0}
              y2={y0}
              stroke={line}
              strokeWidth={1.2}
              strokeLinecap="round"
            />
          ))}
          <path data-notch="left" d={`M 0 ${y0 - r} A ${r} ${r} 0 0 1 0 ${y0 + r} Z`} fill={notch} />
          <path d={`M 0 ${y0 - r} A ${r} ${r} 0 0 1 0 ${y0 + r}`} fill="none" stroke={line} strokeWidth={1} />
          <path
            data-notch="right"
            d={`M ${width} ${y0 - r} A ${r} ${r} 0 0 0 ${width} ${y0 + r} Z`}
            fill={notch}
          />
          <path
            d={`M ${width} ${y0 - r} A ${r} ${r} 0 0 0 ${width} ${y0 + r}`}
            fill="none"
            stroke={line}
            strokeWidth={1}
          />
        </svg>
      )}
    </Box>
  );
}

/**
 * Small caption above a money-styled value, for the two price cells of the batch card. Both cells
 * share the width equally, and a long amount breaks inside the number rather than overflowing.
 */
function LabelOverValue({
  label,
  value,
  valueColor,
  align = 'left',
}: {
  label: string;
  value: string;
  valueColor?: string;
  align?: 'left' | 'right';
}) {
  const glass = useGlass();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: align }}>
      <Typography component="p" sx={{ fontSize: 11, fontWeight: 600, color: glass.textMuted }}>
        {label}
      </Typography>
      <Typography
        component="p"
        sx={{
          overflowWrap: 'anywhere',
          ...AppTypography.money(800, { fontSize: 13.5, color: valueColor ?? glass.textPrimary }),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface VoucherBatchTicketCardProps {
  batch: VoucherBatchItem;
  /** The "Tersedia" vouchers of this batch among those the list loaded; none when it loaded none. */
  fallbackAvailableCount: number | null;
  /**
   * Without it the delete button is not drawn at all, so leaving it out is how an owner withholds
   * deletion.
   */
  onDelete?: () => void;
  onView: () => void;
  onPrint: () => void;
}

/** One batch as a ticket torn across the middle. */
export function VoucherBatchTicketCard({
  batch,
  fallbackAvailableCount,
  onDelete,
  onView,
  onPrint,
}: VoucherBatchTicketCardProps) {
  const glass = useGlass();
  // The batch's own count wins over the loaded list's, and with neither a status word such as
  // "HABIS" can still settle it. A count of 25 for a quantity of 20 shows as "20 dari 20"; when
  // nothing tells, the panel shows the quantity alone. Title and value take the same count, so
  // they cannot disagree.
  const count = resolvedAvailableCount(batch, fallbackAvailableCount);
  const green = AppColors.green;
  // The card as a whole has no tap handler, so unlike the buttons on the stock card these need not
  // stop their clicks. The strip in the middle sits outside the padded boxes, which lets it reach
  // both side edges.
  return (
    <Box
      data-ticket="batch"
      sx={{
        borderRadius: '18px',
        border: `1px solid ${glass.enabled ? glass.border : PALE_LINE}`,
        backgroundColor: cardFill(glass),
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      <Box sx={{ p: '14px 14px 6px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <CodeChip code={batch.batchCode} fontSize={13} />
          </Box>
          {onDelete && (
            <AppTooltip title="Hapus Batch">
              <IconButton
                aria-label="Hapus Batch"
                onClick={onDelete}
                sx={{ width: 34, height: 34, borderRadius: '10px', color: AppColors.errorRed }}
              >
                <DeleteOutlineRounded sx={{ fontSize: 18 }} />
              </IconButton>
            </AppTooltip>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <BatchStatusPill status={batch.status} />
          <Typography component="span" sx={{ fontSize: 11, color: glass.textMuted, flexShrink: 0 }}>
            |
          </Typography>
          <Typography
            component="span"
            sx={{ fontSize: 11.5, color: glass.textSecondary, minWidth: 0, ...AppTypography.oneLine }}
          >
            {AppFormatters.dateTimeId(batch.createdAt)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="p"
              sx={{ fontSize: 14, fontWeight: 700, color: glass.textPrimary, overflowWrap: 'anywhere' }}
            >
              {batch.packageName}
            </Typography>
            <Typography
              component="p"
              sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}
            >
              {ownerLabel(batch)}
            </Typography>
          </Box>
          <Box sx={{ width: '1px', backgroundColor: glass.enabled ? glass.border : PALE_LINE }} />
          <Box
            data-remaining
            sx={{
              flexShrink: 0,
              maxWidth: '45%',
              px: '10px',
              py: '6px',
              borderRadius: '12px',
              backgroundColor: LiquidGlassTheme.softTint(green, glass),
            }}
          >
            <Typography component="p" sx={{ fontSize: 10.5, fontWeight: 600, color: green }}>
              {remainingTitle(count)}
            </Typography>
            <Typography
              component="p"
              sx={{ fontSize: 13, fontWeight: 800, color: green, overflowWrap: 'anywhere' }}
            >
              {remainingValue(count, batch.quantity)}
            </Typography>
          </Box>
        </Box>
      </Box>
      <HorizontalTicketPerforation />
      <Box sx={{ p: '6px 14px 14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '8px 10px',
            borderRadius: '12px',
            backgroundColor: glass.surfaceMuted,
          }}
        >
          <LabelOverValue label="Harga per voucher" value={AppFormatters.rupiah(batch.pricePerVoucher)} />
          <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: glass.border }} />
          <LabelOverValue
            label="Total batch"
            value={AppFormatters.rupiah(batch.totalValue)}
            valueColor={ACCENT}
            align="right"
          />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button
            variant="outlined"
            startIcon={<ListAltRounded />}
            onClick={onView}
            sx={{ flex: 1, minWidth: 0, minHeight: 40, borderRadius: '12px' }}
          >
            Lihat voucher
          </Button>
          <Button
            startIcon={<PrintRounded />}
            onClick={onPrint}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 40,
              borderRadius: '12px',
              color: ACCENT,
              backgroundColor: LiquidGlassTheme.softTint(ACCENT, glass),
            }}
          >
            Cetak batch
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export interface VoucherFilterChipRowProps {
  /**
   * Shown in the order given; a repeated text would give two chips the same React key and
   * highlight both.
   */
  options: readonly string[];
  selected: string;
  onSelected: (option: string) => void;
}

/** Status chips in one scrolling row; a tap reports its text, also when already chosen. */
export function VoucherFilterChipRow({ options, selected, onSelected }: VoucherFilterChipRowProps) {
  const glass = useGlass();
  // Chips do not shrink, so extra ones make the row scroll instead of squeezing the texts. At 32
  // px in a 36 px row they keep 2 px above and below.
  return (
    <Box
      role="group"
      sx={{
        display: 'flex',
        gap: '8px',
        height: 36,
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {options.map((o) => {
        const on = o === selected;
        return (
          <TapArea
            key={o}
            aria-pressed={on}
            onClick={() => onSelected(o)}
            sx={{
              flexShrink: 0,
              height: 32,
              px: '12px',
              gap: '4px',
              borderRadius: 999,
              backgroundColor: on ? ACCENT : glass.surfaceMuted,
              border: `1px solid ${on ? ACCENT : glass.border}`,
              transition: 'background-color 160ms, border-color 160ms, color 160ms',
            }}
          >
            {on && <CheckRounded sx={{ fontSize: 15, color: AppColors.white }} />}
            <Typography
              component="span"
              sx={{
                fontSize: 12.5,
                whiteSpace: 'nowrap',
                fontWeight: on ? 700 : 600,
                color: on ? AppColors.white : glass.textPrimary,
              }}
            >
              {o}
            </Typography>
          </TapArea>
        );
      })}
    </Box>
  );
}

export interface VoucherSearchFieldProps {
  hint: string;
  onChanged: (text: string) => void;
  initialText?: string;
}

/** A search box that reports the text 350 ms after the last keystroke, and a clear at once. */
export function VoucherSearchField({ hint, onChanged, initialText = '' }: VoucherSearchFieldProps) {
  const [text, setText] = useState(initialText);
  // Comparing the prop with the shown text instead would undo typing: with the initial text "x"
  // and "xy" typed, the next render would put "x" back.
  const [seenInitial, setSeenInitial] = useState(initialText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onChanged);
  // Refreshed on each render, so a wait begun earlier still calls the owner's current callback.
  report.current = onChanged;

  // The owner's new text replaces the field's without a report back to it.
  if (initialText !== seenInitial) {
    // Setting state during render makes React run the component again before it draws the
    // children; recording the new prop ends that after one round.
    setSeenInitial(initialText);
    if (initialText !== text) setText(initialText);
  }

  // Does nothing when no report is waiting. Both handlers call it before going on, which keeps at
  // most one report pending.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A field that is gone reports nothing.
  useEffect(
    () => () => {
      // With the empty dependency list this runs at unmount, not between renders, and it reads the
      // ref only then, so it finds the latest timer.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The shown text changes at once and only the report waits. Typing "a", "ab", "abc" 100 ms apart
  // starts three timers, cancels two and reports "abc" 350 ms after the last. Emptying the box by
  // keyboard takes this path too, so that empty text also waits.
  const handleChanged = (value: string) => {
    setText(value);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(value);
    }, SEARCH_DEBOUNCE_MS);
  };
  const handleClear = () => {
    // Without this, a text typed just before the tap would be reported after the empty one, and
    // the owner would end up with the old text.
    cancel();
    setText('');
    report.current('');
  };

  // The hint doubles as the accessible name, since the field has no visible label. The clear
  // button exists only while there is text, so it vanishes once used.
  return (
    <TextField
      fullWidth
      size="small"
      variant="filled"
      placeholder={hint}
      value={text}
      onChange={(e) => handleChanged(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
          endAdornment:
            text !== '' ? (
              <InputAdornment position="end">
                <AppTooltip title="Hapus pencarian">
                  <IconButton aria-label="Hapus pencarian" size="small" onClick={handleClear}>
                    <CloseRounded sx={{ fontSize: 18 }} />
                  </IconButton>
                </AppTooltip>
              </InputAdornment>
            ) : undefined,
          sx: {
            borderRadius: '14px',
            border: '1px solid transparent',
            '&.Mui-focused': { borderColor: ACCENT },
            // A long hint on a narrow phone ends in an ellipsis rather than being cut.
            '& input': { textOverflow: 'ellipsis' },
          },
        },
      }}
    />
  );
}

/**
 * Draws one tab from its props and keeps no state. Both tabs grow from a base of 0, so they stay
 * equal whatever their labels, and a long label shrinks while the icon keeps its size.
 */
function SegmentButton({
  label,
  icon: Icon,
  selected,
  onTap,
}: {
  label: string;
  icon: SvgIconComponent;
  selected: boolean;
  onTap: () => void;
}) {
  const glass = useGlass();
  // The 42 px underline is placed absolutely, so it takes no room; starting at the middle and
  // shifted back by 21 px, it is centred.
  return (
    <TapArea
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        gap: '8px',
        px: '8px',
        borderRadius: '14px',
        backgroundColor: selected ? LiquidGlassTheme.softTint(ACCENT, glass) : 'transparent',
        transition: 'background-color 180ms',
      }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          flexShrink: 0,
          p: '4px',
          borderRadius: '8px',
          backgroundColor: selected ? ACCENT : 'transparent',
          color: selected ? AppColors.white : glass.textSecondary,
          transition: 'background-color 180ms, color 180ms',
        }}
      >
        <Icon sx={{ fontSize: 16 }} />
      </Box>
      <Typography
        component="span"
        sx={{
          minWidth: 0,
          fontSize: 13,
          fontWeight: selected ? 800 : 600,
          color: selected ? (glass.isDark ? AppColors.brightBrandRed : DEEP_ACCENT) : glass.textPrimary,
          ...AppTypography.oneLine,
        }}
      >
        {label}
      </Typography>
      {selected && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            width: 42,
            height: 3,
            ml: '-21px',
            borderRadius: 3,
            backgroundColor: ACCENT,
          }}
        />
      )}
    </TapArea>
  );
}

export interface VoucherSegmentedTabSwitcherProps {
  selectedIndex: 0 | 1;
  /**
   * Called on a tap on the selected segment as well; the highlight waits for a new selectedIndex.
   */
  onSelected: (index: 0 | 1) => void;
  firstLabel: string;
  secondLabel: string;
}

/** Stock or batches: two equal segments. */
export function VoucherSegmentedTabSwitcher({
  selectedIndex,
  onSelected,
  firstLabel,
  secondLabel,
}: VoucherSegmentedTabSwitcherProps): ReactNode {
  const glass = useGlass();
  // Exactly one segment is selected, since both compare the same index. The outer radius of 18 px
  // is the inner 14 px plus the 4 px padding, so the corners run parallel.
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: '4px',
        p: '4px',
        borderRadius: '18px',
        border: `1px solid ${glass.enabled ? glass.border : PALE_LINE}`,
        backgroundColor: cardFill(glass),
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      <SegmentButton
        label={firstLabel}
        icon={ConfirmationNumberRounded}
        selected={selectedIndex === 0}
        onTap={() => onSelected(0)}
      />
      <SegmentButton
        label={secondLabel}
        icon={LayersRounded}
        selected={selectedIndex === 1}
        onTap={() => onSelected(1)}
      />
    </Box>
  );
}
