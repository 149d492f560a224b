/*
 * Draws the app's bottom navigation in one of two looks and reports taps; it holds no selection
 * state. The glass setting picks the look, and either one clamps the given index and places its
 * marker with percentages of the bar, so no width is measured. A tap goes from the tab through a
 * shared handler, which plays a haptic click and then calls the parent. The marker moves only when
 * the parent passes a new index back, and CSS transitions animate the slide.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { styled } from '@mui/material/styles';
import { type CSSProperties, memo } from 'react';
import { hapticsProvider } from '../../platform/haptics';
import { useRead } from '../providers/app-container';
import { AppColors } from '../theme/app-colors';
import { AppTypography } from '../theme/app-typography';
import { withOpacity } from '../theme/color';
import { LiquidGlassTheme, useGlass } from '../theme/liquid-glass-theme';
import { TapArea } from './tap-area';
import { useLatestCallback } from './use-latest-callback';

/**
 * Position in the array is a tab's identity: it is the React key and the number handed to `onTap`.
 * The label is both the visible text and the accessible name.
 */
export interface ModernNavItem {
  icon: SvgIconComponent;
  /**
   * Shown only for the selected tab: inside the tab itself in the dock, inside the raised circle
   * in the curved bar.
   */
  activeIcon: SvgIconComponent;
  label: string;
  /** A small red dot on the icon, e.g. for pending work. */
  showDot?: boolean;
}

export interface ModernBottomNavProps {
  /**
   * May be out of range or fractional; both forms clamp it before use. Until the parent changes
   * it, a tap leaves the marker where it is.
   */
  currentIndex: number;
  items: readonly ModernNavItem[];
  /** Fires on every tap, also of the selected tab; the shell owns the index. */
  onTap: (index: number) => void;
  /**
   * Falls back to the brand red in both forms. The dock also passes it to `withOpacity`, so it has
   * to be a colour that function accepts; a CSS variable that works in a plain style may not.
   */
  accentColor?: string;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The selected index clamped into the items; 0 when there are none. */
export function clampNavIndex(currentIndex: number, count: number): number {
  // Without this case the upper bound would be -1 and an empty list would yield -1.
  if (count <= 0) return 0;
  // With five items, 7 becomes 4, -1 becomes 0 and 2.9 becomes 2.
  return Math.min(count - 1, Math.max(0, Math.trunc(currentIndex)));
}

/** A floating glass dock with glass on, a curved bar with a raised circle otherwise. */
export function ModernBottomNav(props: ModernBottomNavProps) {
  const glass = useGlass();
  // Both forms rely on at least one item: the dock divides by the count and the curved bar reads
  // `items[s]`. The check sits after `useGlass` because hooks must run in the same order on every
  // render.
  if (props.items.length === 0) return null;
  return glass.enabled ? <LiquidGlassFloatingDock {...props} /> : <CurvedNavBar {...props} />;
}

/** One handler for the bar's life (a haptic click, then the latest `onTap`), so tabs can be memoised. */
function useTap(onTap: (index: number) => void) {
  const haptics = useRead(hapticsProvider);
  return useLatestCallback((index: number) => {
    // Runs before `onTap`, so the click does not wait for the parent's synchronous work.
    haptics.selectionClick();
    onTap(index);
  });
}

interface TabProps {
  /** Which bar's class names the tab takes. */
  readonly form: 'dock' | 'curved';
  /**
   * Compared by reference in the memo check. A parent that rebuilds its item objects on each
   * render makes all tabs redraw, even with equal contents.
   */
  readonly item: ModernNavItem;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
}

/** One tab of either form; memoised, so a tab switch redraws only the two tabs it changes. */
const NavTab = memo(function NavTab({ form, item, index, selected, onTap }: TabProps) {
  // The curved bar shows the selected tab's icon in its raised circle and leaves the slot empty.
  const raised = form === 'curved' && selected;
  // A raised tab still renders its plain icon, which the curved styles hide with `visibility`. The
  // icon keeps its space that way, so the label stays level with its neighbours. The dot is left
  // out here because the circle draws it.
  const Icon = selected && !raised ? item.activeIcon : item.icon;
  return (
    <TapArea
      className={selected ? `${form}__item ${form}__item--selected` : `${form}__item`}
      aria-label={item.label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(index)}
    >
      <div className={`${form}__icon-box`}>
        <Icon className={`${form}__icon`} />
        {item.showDot && !raised && <div className="nav-dot" data-testid="nav-dot" />}
      </div>
      <span className={`${form}__label`}>{item.label}</span>
    </TapArea>
  );
});

// The red dot over a tab's icon, for pending work.
const navDot = {
  position: 'absolute',
  top: -2,
  right: -4,
  width: 8,
  height: 8,
  boxSizing: 'border-box',
  borderRadius: '50%',
  backgroundColor: AppColors.brandRed,
  borderStyle: 'solid',
  borderColor: '#FFFFFF',
} as const;

// Both forms are written once: the tabs are plain elements under their bar's rules, and the look's
// colours and the selected slot go inline, so a tab switch serialises no style.
const Dock = styled('nav')({
  marginLeft: 'calc(14px + env(safe-area-inset-left, 0px))',
  marginRight: 'calc(14px + env(safe-area-inset-right, 0px))',
  marginBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))',
  height: 66,
  borderRadius: '34px',
  '& .dock__glass': {
    position: 'relative',
    height: '100%',
    boxSizing: 'border-box',
    overflow: 'hidden',
    borderRadius: '34px',
    padding: '5px',
  },
  '& .dock__inner': { position: 'relative', height: '100%' },
  '& .dock__pill': {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    boxSizing: 'border-box',
    borderRadius: '29px',
    transition: `transform 260ms ${EASE_OUT_CUBIC}`,
  },
  '& .dock__row': { position: 'relative', display: 'flex', height: '100%' },
  '& .dock__item': { flex: 1, minWidth: 0, flexDirection: 'column', borderRadius: '29px' },
  '& .dock__icon-box': {
    position: 'relative',
    display: 'flex',
    transform: 'scale(1)',
    transition: 'transform 180ms ease-out',
  },
  '& .dock__icon': { fontSize: 22, color: 'var(--dock-idle)' },
  '& .dock__label': {
    marginTop: '2px',
    maxWidth: '100%',
    paddingLeft: '1px',
    paddingRight: '1px',
    boxSizing: 'border-box',
    // Five labels share a 320 px phone: the type gives way before a label is cut.
    fontSize: 'clamp(9px, 2.7vw, 10.5px)',
    fontWeight: 600,
    letterSpacing: '-0.1px',
    color: 'var(--dock-idle)',
    ...AppTypography.oneLine,
  },
  '& .dock__item--selected .dock__icon-box': { transform: 'scale(1.08)' },
  '& .dock__item--selected .dock__icon': { color: 'var(--dock-selected)' },
  '& .dock__item--selected .dock__label': { fontWeight: 800, color: 'var(--dock-selected)' },
  '& .nav-dot': { ...navDot, borderWidth: 1.2 },
});

/**
 * The pill lies under the row and moves by transform alone. It is one slot wide, and a percentage
 * in `translateX` refers to the element's own width, so index 3 of 5 gives a 20% wide pill moved
 * by 300%, which is 60% of the row. This holds only while the tabs are equally wide and the row
 * has no padding or gap.
 */
function LiquidGlassFloatingDock({
  currentIndex,
  items,
  onTap,
  accentColor = AppColors.brandRed,
}: ModernBottomNavProps) {
  const glass = useGlass();
  const tap = useTap(onTap);
  const n = items.length;
  const s = clampNavIndex(currentIndex, n);
  // Dark glass takes a strong accent pill (0.85 fading to 0.62) with white for the selected icon
  // and label. Light glass takes a faint pill (0.18 to 0.09) and puts the accent on the icon and
  // label instead.
  const dark = glass.isDark;
  const blur = LiquidGlassTheme.blurFilter(glass.blurSigma);
  return (
    <Dock
      style={
        {
          '--dock-selected': dark ? '#FFFFFF' : accentColor,
          '--dock-idle': glass.textSecondary,
          boxShadow: dark
            ? `0 12px 28px ${withOpacity('#000000', 0.48)}, 0 4px 18px ${withOpacity(accentColor, 0.16)}`
            : `0 10px 26px ${withOpacity(AppColors.ink, 0.12)}, 0 -1px 2px ${withOpacity('#FFFFFF', 0.7)}`,
        } as CSSProperties
      }
    >
      <div
        className="dock__glass"
        style={{
          backgroundColor: glass.dockFill,
          border: `${dark ? 1.15 : 1.35}px solid ${glass.dockBorder}`,
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
        }}
      >
        <div className="dock__inner">
          <div
            className="dock__pill"
            data-testid="dock-pill"
            data-index={s}
            style={{
              width: `${100 / n}%`,
              backgroundImage: `linear-gradient(to bottom right, ${withOpacity(accentColor, dark ? 0.85 : 0.18)}, ${withOpacity(accentColor, dark ? 0.62 : 0.09)})`,
              border: `1.1px solid ${dark ? withOpacity('#FFFFFF', 0.3) : withOpacity(accentColor, 0.32)}`,
              transform: `translateX(${s * 100}%)`,
            }}
          />
          <div className="dock__row">
            {items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              <NavTab key={i} form="dock" item={item} index={i} selected={i === s} onTap={tap} />
            ))}
          </div>
        </div>
      </div>
    </Dock>
  );
}

/**
 * Shared by the drawn shape, the row of tabs and the top of the white strip that fills the safe
 * area below. These must agree, or a gap or an overlap appears under the shape.
 */
const BAR_HEIGHT = 66;
/**
 * Side padding of the row in pixels; `slotCentre` subtracts the same amount, which keeps circle
 * and notch over their tab.
 */
const SIDE = 20;
const CIRCLE_R = 26;
/**
 * The circle's centre lies 8 px below the bar's top edge. With a radius of 26 its top is at -18,
 * so it stands 18 px above the bar.
 */
const CIRCLE_CY = 8;
/**
 * Leaves a 6 px gap around the circle. The notch reaches down to 8 + 32 = 40 of the bar's 66 px.
 */
const NOTCH_R = CIRCLE_R + 6;
// The bar is drawn wide with the notch in the middle and slid under the selected tab.
const CANVAS = 4000;
/**
 * The notch's x position on the canvas. With the slot centre at 180 px in a 360 px bar, the shape
 * spans -1820 to 2180 and covers the bar on both sides. Cover holds while no slot centre is more
 * than 2000 px from either edge.
 */
const MID = CANVAS / 2;

/**
 * Built once at module load, since sliding changes only the shape's `left`.
 */
const NOTCH_PATH = (() => {
  const edge = 12;
  // Half the width of the notch circle where it crosses the bar's top edge: √(32² − 8²) ≈ 30.98.
  const meet = Math.sqrt(NOTCH_R ** 2 - CIRCLE_CY ** 2);
  const a = (10 * Math.PI) / 180;
  // The arc starts and ends 10° below the circle's centre line, at about 31.51 px to either side
  // and 13.56 px down. The two quadratic curves round the corner between these points and the flat
  // edge, which ends 12 px outside the crossing.
  const px = NOTCH_R * Math.cos(a);
  const py = CIRCLE_CY + NOTCH_R * Math.sin(a);
  return [
    'M0,0',
    `L${MID - meet - edge},0`,
    `Q${MID - meet},0 ${MID - px},${py.toFixed(2)}`,
    `A${NOTCH_R},${NOTCH_R} 0 0 0 ${MID + px},${py.toFixed(2)}`,
    `Q${MID + meet},0 ${MID + meet + edge},0`,
    `L${CANVAS},0 L${CANVAS},${BAR_HEIGHT} L0,${BAR_HEIGHT} Z`,
  ].join(' ');
})();

/**
 * Centre of slot `s` as a CSS length, for elements positioned against the full bar width. For slot
 * 0 of 4 the factor is 0.125, so a 360 px bar gives 20 + 320 × 0.125 = 60 px.
 */
function slotCentre(s: number, n: number): string {
  return `calc(${SIDE}px + (100% - ${SIDE * 2}px) * ${(s + 0.5) / n})`;
}

/**
 * The rounded clipping sits on an inner layer, because clipping the whole bar would cut off the
 * raised circle. The circle ignores pointer events so that taps reach the tab beneath it. Shape
 * and circle share one duration and easing; changing only one would let the notch drift away from
 * the circle during a slide.
 */
const Curved = styled('nav')({
  position: 'relative',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  filter: `drop-shadow(0 -2px 7px ${withOpacity(AppColors.ink, 0.1)})`,
  '& .curved__clip': {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    borderTopLeftRadius: '20px',
    borderTopRightRadius: '20px',
  },
  '& .curved__shape': { position: 'absolute', top: 0, transition: `left 300ms ${EASE_OUT_CUBIC}` },
  '& .curved__under': {
    position: 'absolute',
    left: 0,
    right: 0,
    top: BAR_HEIGHT,
    bottom: 0,
    backgroundColor: '#FFFFFF',
  },
  '& .curved__circle': {
    position: 'absolute',
    top: CIRCLE_CY - CIRCLE_R,
    width: CIRCLE_R * 2,
    height: CIRCLE_R * 2,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: `left 300ms ${EASE_OUT_CUBIC}`,
    pointerEvents: 'none',
    zIndex: 1,
  },
  '& .curved__active': { position: 'relative', display: 'flex' },
  '& .curved__active-icon': { fontSize: 24, color: '#FFFFFF' },
  '& .curved__row': {
    position: 'relative',
    display: 'flex',
    height: BAR_HEIGHT,
    paddingLeft: SIDE,
    paddingRight: SIDE,
  },
  '& .curved__item': {
    flex: 1,
    minWidth: 0,
    flexDirection: 'column',
    justifyContent: 'flex-end',
    paddingBottom: '9px',
  },
  '& .curved__icon-box': { position: 'relative', display: 'flex', marginBottom: '3px' },
  '& .curved__icon': { fontSize: 22, color: 'var(--nav-accent)' },
  '& .curved__label': {
    maxWidth: '100%',
    fontSize: 'clamp(9.5px, 2.95vw, 10.5px)',
    fontWeight: 600,
    color: '#000000',
    ...AppTypography.oneLine,
  },
  '& .curved__item--selected .curved__icon-box': { visibility: 'hidden' },
  '& .curved__item--selected .curved__label': { fontSize: 'clamp(9.5px, 3.05vw, 11px)', fontWeight: 800 },
  '& .nav-dot': { ...navDot, borderWidth: 1.5 },
});

/**
 * Shape and circle both start from `slotCentre` and subtract half their own width, 2000 px and 26
 * px, so their centres coincide.
 */
function CurvedNavBar({
  currentIndex,
  items,
  onTap,
  accentColor = AppColors.brandRed,
}: ModernBottomNavProps) {
  const tap = useTap(onTap);
  const n = items.length;
  const s = clampNavIndex(currentIndex, n);
  // Defined because the caller renders nothing for an empty list and `s` is clamped.
  const ActiveIcon = items[s].activeIcon;
  return (
    <Curved style={{ '--nav-accent': accentColor } as CSSProperties}>
      <div className="curved__clip">
        <svg
          aria-hidden
          className="curved__shape"
          width={CANVAS}
          height={BAR_HEIGHT}
          style={{ left: `calc(${slotCentre(s, n)} - ${MID}px)` }}
        >
          <path d={NOTCH_PATH} fill="#FFFFFF" />
        </svg>
        <div className="curved__under" />
      </div>
      <div
        className="curved__circle"
        data-testid="curved-circle"
        data-index={s}
        style={{ left: `calc(${slotCentre(s, n)} - ${CIRCLE_R}px)`, backgroundColor: accentColor }}
      >
        <div className="curved__active">
          <ActiveIcon className="curved__active-icon" />
          {items[s].showDot && <div className="nav-dot" data-testid="nav-dot" />}
        </div>
      </div>
      <div className="curved__row">
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          <NavTab key={i} form="curved" item={item} index={i} selected={i === s} onTap={tap} />
        ))}
      </div>
    </Curved>
  );
}
