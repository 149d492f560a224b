/*
 * Draws a bar chart of daily revenue as svg, in two variants that differ in height, label room,
 * baseline and money format. The entry component computes the scale and either hands over to the
 * bar plot or, for an admin chart without revenue, to an empty area with dashed lines and a note.
 * In the plot, horizontal positions are percentages of the width and vertical ones are pixels
 * derived from the scale's fractions, so a resize moves the bars without a redraw. Pointer events
 * on invisible full-height slots set the active day, which places and fills the tooltip.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../core/theme/app-colors';
import { withOpacity } from '../../../../core/theme/color';
import { useGlass } from '../../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../../core/utils/formatters';
import type { TrendDayModel } from '../../../../domain/dashboard/dashboard-models';
import { computeTrendScale, dashCount, labelStep, labelsEvery } from './trend-chart-scale';
import { useElementWidth } from './use-element-width';

/**
 * classic: the manager home's chart. admin: the admin trend card's chart, with a baseline, lower
 * labels, the tight money form in the tooltip, and the empty area when no day earned anything.
 */
export type TrendBarChartVariant = 'classic' | 'admin';

/**
 * labelSpace is cut from the height to get the plot: 185 - 22 leaves 163 px for classic and 158 -
 * 28 leaves 130 px for admin.
 */
const VARIANTS = {
  classic: { height: 185, labelSpace: 22, baseline: false, money: (v: number) => AppFormatters.rupiah(v) },
  admin: { height: 158, labelSpace: 28, baseline: true, money: (v: number) => AppFormatters.rupiahTight(v) },
} as const;

/**
 * An upper bound in pixels; in narrow slots the bar takes 80 % of the slot instead.
 */
const BAR_WIDTH = 20;
/**
 * Also the extra height each bar gets below the baseline, so the corner radius and the hidden part
 * stay equal.
 */
const BAR_RADIUS = 6;
/**
 * Names y and height alone, so bars glide when revenues change but follow a width change at once.
 */
const TRANSITION = 'y 150ms linear, height 150ms linear';

export interface TrendBarChartProps {
  days: readonly TrendDayModel[];
  variant?: TrendBarChartVariant;
  /** Defaults to 185 (classic) or 158 (admin). */
  height?: number;
}

export function TrendBarChart({ days, variant = 'classic', height }: TrendBarChartProps) {
  const v = VARIANTS[variant];
  // Uses ?? so that an explicit height of 0 is kept rather than replaced by the variant's own.
  const h = height ?? v.height;
  const scale = computeTrendScale(days);
  // Classic charts skip this branch and draw their zero days as invisible bars over the tracks.
  // Both outcomes are separate components, so their differing hooks never mix when revenue appears
  // or disappears between renders.
  if (variant === 'admin' && !scale.hasRevenue) return <EmptyTrendArea days={days} height={h} />;
  return <BarPlot days={days} height={h} variant={variant} />;
}

function BarPlot({
  days,
  height,
  variant,
}: {
  days: readonly TrendDayModel[];
  height: number;
  variant: TrendBarChartVariant;
}) {
  const glass = useGlass();
  const v = VARIANTS[variant];
  const ref = useRef<HTMLDivElement>(null);
  // Holds the day's position, not the bar itself, so the tooltip shows fresh figures after the
  // data changes; if the list has become shorter, the lookup gives undefined and no tooltip is
  // drawn.
  const [active, setActive] = useState<number | null>(null);
  // Ids in an svg are global to the page, so each chart needs its own; with shared ones a second
  // chart could pick up the first one's clip area, which has another height.
  const ids = useId();
  const gradientId = `${ids}-bar`;
  const clipId = `${ids}-clip`;

  const scale = computeTrendScale(days);
  const labels = scale.bars.map((b) => b.label);
  // At least 1, so an empty list does not divide by zero here or in share().
  const count = Math.max(1, days.length);
  // Everything is placed in shares of the chart's width, so only the label spacing needs the width
  // in pixels: the chart is drawn again after its first layout only when that spacing changes.
  const step = useElementWidth(ref, 320, (width) => labelStep(labels, width / count));
  const labelled = labelsEvery(labels, step);
  // Kept at 0 or more, because a height smaller than the label room would otherwise give negative
  // svg heights.
  const plotHeight = Math.max(0, height - v.labelSpace);
  // Svg y grows downwards, so fraction 1 is the top at 0 and fraction 0 the baseline; on a 163 px
  // plot, 0.5 gives 81.5.
  const yOf = (fraction: number) => plotHeight * (1 - fraction);
  // Turns a number of day slots into a percentage of the width: with 7 days one slot is about
  // 14.29 %, and i + 0.5 is the middle of slot i.
  const share = (slots: number) => `${(100 * slots) / count}%`;
  // With 7 days on 350 px a slot is 50 px, 80 % of it is 40 px and the 20 px cap applies; on 140
  // px the slot is 20 px and the bar 16 px. The browser resolves this, so no measured width is
  // needed.
  const barWidth = `min(${BAR_WIDTH}px, ${share(0.8)})`;
  const barX = (i: number) => `calc(${share(i + 0.5)} - ${barWidth} / 2)`;
  const trackTop = yOf(scale.trackFraction);
  const activeBar = active === null ? undefined : scale.bars[active];
  // The tip stays inside the plot: above the bar where there is room, else over the bar, and
  // shifted sideways at the ends, so it never covers the controls around the chart.
  const tipRef = useRef<HTMLDivElement>(null);
  // A starting guess, used to place the tooltip until its real size has been measured.
  const [tip, setTip] = useState({ w: 120, h: 45 });
  // Runs after every render, since the tooltip's text and thus its size change with the active
  // day. It corrects the size before the browser paints, so the guess is not seen; the comparison
  // is what keeps setTip from causing an endless loop of renders.
  useLayoutEffect(() => {
    const el = tipRef.current;
    if (el && (el.offsetWidth !== tip.w || el.offsetHeight !== tip.h))
      setTip({ w: el.offsetWidth, h: el.offsetHeight });
  });
  // On a 163 px plot with a 45 px tip, a bar top at 96 leaves 96 - 8 - 45 = 43, so the tip goes
  // above. A peak day's top at about 29 gives -24, so the tip moves to 8 px below the bar's top,
  // about 37, and is held to at most 163 - 45 = 118 so that it ends within the plot. The
  // horizontal clamp does the same for the first and last days.
  const tipAt = (i: number, fraction: number) => {
    const barTop = yOf(fraction);
    const above = barTop - 8 - tip.h;
    const top = above >= 0 ? above : Math.max(0, Math.min(barTop + 8, plotHeight - tip.h));
    const left = `clamp(0px, calc(${share(i + 0.5)} - ${tip.w / 2}px), calc(100% - ${tip.w}px))`;
    return { top, left };
  };

  // A bar is drawn one radius taller and clipped at the bottom, so only its top corners are round.
  const rounded = (i: number, top: number): CSSProperties & { x: string; y: number } => ({
    x: barX(i),
    width: barWidth,
    y: top,
    height: plotHeight - top + BAR_RADIUS,
    transition: TRANSITION,
  });

  // Paint order matters: the transparent slots come last in the svg, so they lie over bars and
  // labels and catch the pointer over the plot's full height, even on days without a visible bar.
  // Leaving a slot clears the active day only if it is still that slot, so a late leave cannot
  // wipe a newer choice. The tooltip ignores pointer events; otherwise it would cover the slot,
  // trigger a leave and flicker. The clip area ends exactly at the baseline and reaches one bar
  // width past both sides.
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height }}>
      <svg width="100%" height={height} style={{ display: 'block', overflow: 'visible' }}>
        <defs>
          <linearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
            <stop offset="0%" stopColor={AppColors.deepBrandRed} />
            <stop offset="100%" stopColor="#F0455A" />
          </linearGradient>
          <clipPath id={clipId}>
            <rect
              x={-BAR_WIDTH}
              y={-height}
              height={plotHeight + height}
              style={{ width: `calc(100% + ${2 * BAR_WIDTH}px)` }}
            />
          </clipPath>
        </defs>
        {scale.gridValues.map((value) => {
          // Dividing by axisMax puts a grid value on the plot's 0 to 1 scale, so axisMax itself
          // lies at y = 0. The value doubles as the line's key and so has to be distinct among the
          // grid values.
          const y = yOf(value / scale.axisMax);
          return (
            <line
              key={value}
              x1={0}
              x2="100%"
              y1={y}
              y2={y}
              stroke={glass.faintBorder}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
          );
        })}
        <g clipPath={`url(#${clipId})`}>
          {scale.bars.map((bar, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: days are positional; labels may repeat
            <g key={i}>
              <rect
                rx={BAR_RADIUS}
                y={trackTop}
                height={plotHeight - trackTop + BAR_RADIUS}
                style={{ x: barX(i), width: barWidth } as CSSProperties}
                fill={withOpacity(AppColors.brandRed, glass.isDark ? 0.14 : 0.07)}
              />
              <rect
                data-testid="trend-bar"
                rx={BAR_RADIUS}
                y={yOf(bar.fraction)}
                height={plotHeight - yOf(bar.fraction) + BAR_RADIUS}
                style={rounded(i, yOf(bar.fraction))}
                fill={`url(#${gradientId})`}
                opacity={bar.fraction > 0 ? 1 : 0}
              />
            </g>
          ))}
        </g>
        {v.baseline && (
          <line x1={0} x2="100%" y1={plotHeight} y2={plotHeight} stroke={glass.border} strokeWidth={1} />
        )}
        {scale.bars.map((bar, i) =>
          labelled[i] ? (
            <text
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              x={share(i + 0.5)}
              y={plotHeight + v.labelSpace - 6}
              textAnchor="middle"
              fontSize={11}
              fill={glass.textMuted}
            >
              {bar.label}
            </text>
          ) : null,
        )}
        {scale.bars.map((bar, i) => (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            aria-label={bar.label}
            x={share(i)}
            y={0}
            width={share(1)}
            height={plotHeight}
            fill="transparent"
            onPointerEnter={() => setActive(i)}
            onPointerDown={() => setActive(i)}
            onPointerLeave={() => setActive((cur) => (cur === i ? null : cur))}
            onPointerCancel={() => setActive(null)}
          />
        ))}
      </svg>
      {activeBar && active !== null && (
        <div
          role="tooltip"
          ref={tipRef}
          style={{
            position: 'absolute',
            ...tipAt(active, activeBar.fraction),
            maxWidth: 120,
            width: 'max-content',
            padding: '6px 8px',
            borderRadius: 8,
            background: AppColors.ink,
            border: glass.isDark ? `1px solid ${glass.borderStrong}` : 'none',
            color: '#FFFFFF',
            fontSize: 12,
            fontWeight: 600,
            lineHeight: 1.35,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            pointerEvents: 'none',
          }}
        >
          {`${activeBar.label}\n${v.money(activeBar.revenue)}`}
        </div>
      )}
    </div>
  );
}

/** The admin card's chart area when no day earned anything: grid lines, a note, the days' labels. */
export function EmptyTrendArea({ days, height = 158 }: { days: readonly TrendDayModel[]; height?: number }) {
  const glass = useGlass();
  // The three lines are as wide as the area: one measure serves them all.
  const area = useRef<HTMLDivElement>(null);
  const dashes = useElementWidth(area, 300, dashCount);
  // The note is positioned absolutely and so takes no part in the column's spacing, which leaves
  // the three lines at the top, middle and bottom. Unlike the bar plot, this area shows all day
  // labels, each in an equal share of the width, without thinning them out.
  return (
    <div style={{ width: '100%' }}>
      <div
        ref={area}
        style={{
          position: 'relative',
          height,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <DashedHorizontalGridLine color={glass.faintBorder} count={dashes} />
        <DashedHorizontalGridLine color={glass.faintBorder} count={dashes} />
        <DashedHorizontalGridLine color={glass.faintBorder} count={dashes} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            color: glass.textMuted,
          }}
        >
          <ReceiptLongRounded style={{ fontSize: 30, color: glass.textMuted }} />
          <span style={{ fontSize: 13, fontWeight: 600 }}>Belum ada transaksi</span>
        </div>
      </div>
      <div style={{ height: 1, background: glass.border }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', paddingTop: 8 }}>
        {days.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: days are positional; labels may repeat
          <span key={i} style={{ fontSize: 11, color: glass.textMuted, textAlign: 'center', flex: 1 }}>
            {d.label}
          </span>
        ))}
      </div>
    </div>
  );
}

function DashedHorizontalGridLine({ color, count }: { color: string; count: number }) {
  // Dashes are 4 px wide and the leftover width is spread evenly between them: 38 dashes on 300 px
  // use 152 px and leave 37 gaps of 4 px. A count of 0 gives an empty row that still takes its 1
  // px of height.
  return (
    <div
      data-testid="dashed-grid-line"
      style={{ display: 'flex', justifyContent: count > 1 ? 'space-between' : 'flex-start', height: 1 }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes
        <span key={i} style={{ width: 4, height: 1, background: color }} />
      ))}
    </div>
  );
}
