/*
 * Draws the small pieces that voucher ticket cards share, from status pills and checkboxes to the
 * dashed tear line with its notches. The components read the glass palette through useGlass while
 * rendering, whereas the plain colour helpers take the palette as an argument and so can be called
 * outside a component. Pill colours and dash positions are computed in voucher-ticket-rules and
 * only turned into elements here. Nothing here remembers a selection: the checkbox shows the value
 * it is given and hands the wanted one back to its caller.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { type LiquidGlassPalette, LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { batchPillColors, dashes, dotPillColors, type PillColors } from './voucher-ticket-rules';

/** The pieces the voucher ticket cards and their list controls share. */
export const ACCENT = AppColors.brandRed;
export const DEEP_ACCENT = AppColors.deepBrandRed;
export const PALE_LINE = '#E2E8F0';
/**
 * The same fraction as the default split of verticalTicketPath, which centres its notches there:
 * on a card 300 wide, x = 195. That default is a separate literal, so a change here does not reach
 * it.
 */
export const SPLIT = 0.65;

/** The colour of the page behind a card in each look, for the notches that bite into it. */
export function pageBehind(glass: LiquidGlassPalette): string {
  // With glass off the page is one flat grey and isDark is not consulted.
  if (!glass.enabled) return AppColors.pageGrey;
  return glass.isDark ? '#0B1224' : '#F0F4FC';
}

/** Text in an accent that stays legible on that accent's pale tint, light or dark. */
export const ACCENT_INK = { dark: '#FF8A95', light: DEEP_ACCENT } as const;
export const GREEN_INK = { dark: '#4ADE80', light: '#166534' } as const;

/**
 * Looks at isDark alone, so unlike pageBehind and cardFill the result does not depend on whether
 * glass is enabled.
 */
export function inkOf(ink: { dark: string; light: string }, glass: Pick<LiquidGlassPalette, 'isDark'>) {
  return glass.isDark ? ink.dark : ink.light;
}

export function cardFill(glass: LiquidGlassPalette): string {
  return glass.enabled ? glass.surface : AppColors.white;
}

/** The element's size, following it as its content changes (zero until measured). */
export function useBoxSize<T extends HTMLElement>() {
  // The caller must attach this ref to an element present on the first commit. The effect has no
  // dependencies and runs once per mount, so an element that appears later is not measured.
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the render with the measured size replaces
  // the zero-size one without a visible flash.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      // Handing back the old object lets React skip the render when nothing changed; a fresh
      // object would trigger one on every observer callback.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    // Without ResizeObserver the first measurement stays in place and later size changes go
    // unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

/**
 * The base of both pills, spread first so that each can add its own display. The zero minimum and
 * full maximum width let a long status shrink within its row instead of pushing the row wider.
 */
const pillSx = (c: PillColors) =>
  ({
    minWidth: 0,
    maxWidth: '100%',
    px: '8px',
    py: '3px',
    borderRadius: 999,
    backgroundColor: c.background,
    color: c.foreground,
    fontSize: 11,
    fontWeight: 700,
  }) as const;

/**
 * The dot takes the text's colour and refuses to shrink, so it stays 6px wide when space is tight.
 * The status sits in its own span with a zero minimum width because a flex item would otherwise
 * not go below its content width. Unknown status words come out red.
 */
export function DotStatusPill({ status }: { status: string }) {
  const glass = useGlass();
  const c = dotPillColors(status, glass.isDark);
  return (
    <Box
      component="span"
      data-pill="dot"
      sx={{ ...pillSx(c), display: 'inline-flex', alignItems: 'center', gap: '5px' }}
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
 * With no dot beside it the text needs no inner span, so the one-line style goes on the pill
 * itself. A status containing "sebagian" is amber before any other test, and "Habis" falls through
 * to red.
 */
export function BatchStatusPill({ status }: { status: string }) {
  const glass = useGlass();
  const c = batchPillColors(status, glass.isDark);
  return (
    <Box
      component="span"
      data-pill="batch"
      sx={{ ...pillSx(c), display: 'inline-block', flexShrink: 1, ...AppTypography.oneLine }}
    >
      {status}
    </Box>
  );
}

/** Toggles the selection; the tap stops here so the card's own tap does not run. */
export function TicketCheckbox({
  selected,
  onChanged,
}: {
  selected: boolean;
  onChanged: (value: boolean) => void;
}) {
  const glass = useGlass();
  const dark = glass.isDark;
  const unselectedFill = dark ? glass.surfaceMuted : AppColors.white;
  const unselectedBorder = dark ? glass.borderStrong : '#475569';
  return (
    <Box
      component="button"
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label="Pilih voucher"
      onClick={(e: React.MouseEvent) => {
        e.stopPropagation();
        // Sends the value wanted next, not the current one; the tick changes only once the caller
        // passes a new selected.
        onChanged(!selected);
      }}
      // A thumb-sized target around the small box, taking no more room in the row than the box.
      sx={{
        width: 44,
        height: 44,
        p: 0,
        m: '-10px 0 -10px -10px',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <TickBox ticked={selected} idleBorder={unselectedBorder} idleFill={unselectedFill} />
    </Box>
  );
}

/** The small drawn box of a voucher checkbox; its tap area is the caller's. */
export function TickBox({
  ticked,
  idleBorder,
  idleFill,
}: {
  /**
   * When ticked, the accent replaces both idle colours. The border keeps its 1.5px width in either
   * state, so ticking does not shift the layout.
   */
  ticked: boolean;
  idleBorder: string;
  idleFill: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        width: 20,
        height: 20,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '5px',
        border: `1.5px solid ${ticked ? ACCENT : idleBorder}`,
        backgroundColor: ticked ? ACCENT : idleFill,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background-color 140ms, border-color 140ms',
      }}
    >
      {ticked && <CheckRounded sx={{ fontSize: 15, color: AppColors.white }} />}
    </Box>
  );
}

/**
 * The tooltip text doubles as the accessible name, since the button holds nothing but an icon.
 */
export function CompactIconButton({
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
          // Stops the click before running the action, so a click handler on a surrounding card
          // does not fire as well.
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

export function CodeChip({ code, fontSize }: { code: string; fontSize: number }) {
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

/** A dashed tear line along x or y at `at`, dashes `dash` long every `step`. */
export function TearLine({
  across,
  at,
  from,
  to,
  dash,
  step,
  stroke,
}: {
  /**
   * The axis the line runs along: from and to are measured on it, and at is the fixed position on
   * the other axis.
   */
  across: 'x' | 'y';
  at: number;
  from: number;
  to: number;
  dash: number;
  step: number;
  stroke: string;
}) {
  // Returns bare line elements, so it must sit inside an svg. The step must be positive, or the
  // loop in dashes would not end while from is below to. Distinct starts then serve as keys. Round
  // caps add 0.6 at both ends of a dash, so a gap of 4 looks like 2.8.
  return dashes(from, to, dash, step).map(([a, b]) => (
    <line
      key={a}
      {...(across === 'x' ? { x1: a, x2: b, y1: at, y2: at } : { x1: at, x2: at, y1: a, y2: b })}
      stroke={stroke}
      strokeWidth={1.2}
      strokeLinecap="round"
    />
  ));
}

/** The batch card's perforation: dashes across and two notches biting into the sides. */
export function HorizontalTicketPerforation() {
  const glass = useGlass();
  // The ref belongs to the outer box, which renders even at width zero; if that box waited for a
  // width too, there would be nothing to measure.
  const { ref, width } = useBoxSize<HTMLDivElement>();
  const y0 = 8;
  // Centred at 8, the arc runs from 0.5 to 15.5, which leaves room for half of its 1px stroke
  // within the 16px height. Dashes start at 13.5, 6 past the notch. At width 300 they begin at
  // 13.5, 22.5 and so on up to 283.5, where the last is cut to 3 long at 286.5. A width of 27 or
  // less gives no dashes.
  const r = 7.5;
  const line = glass.enabled ? glass.border : PALE_LINE;
  // The notches are painted over the card, not cut out of it, so this colour has to match the page
  // behind. Each fill is a closed path, while its outline is left open so that no line runs down
  // the card's edge.
  const notch = pageBehind(glass);
  return (
    <Box ref={ref} data-perforation sx={{ position: 'relative', height: 16, mx: '-1px' }}>
      {width > 0 && (
        <svg
          aria-hidden
          width={width}
          height={16}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          <TearLine across="x" at={y0} from={13.5} to={width - 13.5} dash={5} step={9} stroke={line} />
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
 * Blocks placed side by side in a flex row share its width equally, and a long value may break at
 * any character instead of overflowing.
 */
export function LabelOverValue({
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
      <Typography component="p" sx={{ fontSize: 11, fontWeight: 600, color: glass.textSecondary }}>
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
