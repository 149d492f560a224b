import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { hapticsProvider } from '../../platform/haptics';
import { useRead } from '../providers/app-container';
import { AppColors } from '../theme/app-colors';
import { AppTypography } from '../theme/app-typography';
import { withOpacity } from '../theme/color';
import { LiquidGlassTheme, useGlass } from '../theme/liquid-glass-theme';
import { TapArea } from './tap-area';

export interface ModernNavItem {
  icon: SvgIconComponent;
  activeIcon: SvgIconComponent;
  label: string;
  /** A small red dot on the icon, e.g. for pending work. */
  showDot?: boolean;
}

export interface ModernBottomNavProps {
  currentIndex: number;
  items: readonly ModernNavItem[];
  /** Fires on every tap, also of the selected tab; the shell owns the index. */
  onTap: (index: number) => void;
  accentColor?: string;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The selected index clamped into the items; 0 when there are none. */
export function clampNavIndex(currentIndex: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(currentIndex)));
}

/** A floating glass dock with glass on, a curved bar with a raised circle otherwise. */
export function ModernBottomNav(props: ModernBottomNavProps) {
  const glass = useGlass();
  if (props.items.length === 0) return null;
  return glass.enabled ? <LiquidGlassFloatingDock {...props} /> : <CurvedNavBar {...props} />;
}

function useTap(onTap: (index: number) => void) {
  const haptics = useRead(hapticsProvider);
  return (index: number) => {
    haptics.selectionClick();
    onTap(index);
  };
}

function NavDot({ top, right, border }: { top: number; right: number; border: number }) {
  return (
    <Box
      data-testid="nav-dot"
      sx={{
        position: 'absolute',
        top,
        right,
        width: 8,
        height: 8,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: AppColors.brandRed,
        border: `${border}px solid #FFFFFF`,
      }}
    />
  );
}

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
  const dark = glass.isDark;
  const selectionColor = dark ? '#FFFFFF' : accentColor;
  return (
    <Box
      component="nav"
      sx={{
        ml: 'calc(14px + env(safe-area-inset-left, 0px))',
        mr: 'calc(14px + env(safe-area-inset-right, 0px))',
        mb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        height: 66,
        borderRadius: '34px',
        boxShadow: dark
          ? `0 12px 28px ${withOpacity('#000000', 0.48)}, 0 4px 18px ${withOpacity(accentColor, 0.16)}`
          : `0 10px 26px ${withOpacity(AppColors.ink, 0.12)}, 0 -1px 2px ${withOpacity('#FFFFFF', 0.7)}`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          overflow: 'hidden',
          borderRadius: '34px',
          p: '5px',
          backgroundColor: glass.dockFill,
          border: `${dark ? 1.15 : 1.35}px solid ${glass.dockBorder}`,
          backdropFilter: LiquidGlassTheme.blurFilter(glass.blurSigma),
          WebkitBackdropFilter: LiquidGlassTheme.blurFilter(glass.blurSigma),
        }}
      >
        <Box sx={{ position: 'relative', height: '100%' }}>
          <Box
            data-testid="dock-pill"
            data-index={s}
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              width: `${100 / n}%`,
              boxSizing: 'border-box',
              borderRadius: '29px',
              backgroundImage: `linear-gradient(to bottom right, ${withOpacity(accentColor, dark ? 0.85 : 0.18)}, ${withOpacity(accentColor, dark ? 0.62 : 0.09)})`,
              border: `1.1px solid ${dark ? withOpacity('#FFFFFF', 0.3) : withOpacity(accentColor, 0.32)}`,
              transform: `translateX(${s * 100}%)`,
              transition: `transform 260ms ${EASE_OUT_CUBIC}`,
            }}
          />
          <Box sx={{ position: 'relative', display: 'flex', height: '100%' }}>
            {items.map((item, i) => {
              const selected = i === s;
              const Icon = selected ? item.activeIcon : item.icon;
              const color = selected ? selectionColor : glass.textSecondary;
              return (
                <TapArea
                  // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
                  key={i}
                  aria-label={item.label}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => tap(i)}
                  sx={{ flex: 1, minWidth: 0, flexDirection: 'column', borderRadius: '29px' }}
                >
                  <Box
                    sx={{
                      position: 'relative',
                      display: 'flex',
                      transform: `scale(${selected ? 1.08 : 1})`,
                      transition: 'transform 180ms ease-out',
                    }}
                  >
                    <Icon sx={{ fontSize: 22, color }} />
                    {item.showDot && <NavDot top={-2} right={-4} border={1.2} />}
                  </Box>
                  <Box
                    component="span"
                    sx={{
                      mt: '2px',
                      maxWidth: '100%',
                      px: '1px',
                      boxSizing: 'border-box',
                      // Five labels share a 320 px phone: the type gives way before a label is cut.
                      fontSize: 'clamp(9px, 2.7vw, 10.5px)',
                      fontWeight: selected ? 800 : 600,
                      letterSpacing: '-0.1px',
                      color,
                      ...AppTypography.oneLine,
                    }}
                  >
                    {item.label}
                  </Box>
                </TapArea>
              );
            })}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

const BAR_HEIGHT = 66;
const SIDE = 20;
const CIRCLE_R = 26;
const CIRCLE_CY = 8;
const NOTCH_R = CIRCLE_R + 6;
// The bar is drawn wide with the notch in the middle and slid under the selected tab.
const CANVAS = 4000;
const MID = CANVAS / 2;

const NOTCH_PATH = (() => {
  const edge = 12;
  const meet = Math.sqrt(NOTCH_R ** 2 - CIRCLE_CY ** 2);
  const a = (10 * Math.PI) / 180;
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

function slotCentre(s: number, n: number): string {
  return `calc(${SIDE}px + (100% - ${SIDE * 2}px) * ${(s + 0.5) / n})`;
}

function CurvedNavBar({
  currentIndex,
  items,
  onTap,
  accentColor = AppColors.brandRed,
}: ModernBottomNavProps) {
  const tap = useTap(onTap);
  const n = items.length;
  const s = clampNavIndex(currentIndex, n);
  const ActiveIcon = items[s].activeIcon;
  const move = `left 300ms ${EASE_OUT_CUBIC}`;
  return (
    <Box
      component="nav"
      sx={{
        position: 'relative',
        pb: 'env(safe-area-inset-bottom, 0px)',
        filter: `drop-shadow(0 -2px 7px ${withOpacity(AppColors.ink, 0.1)})`,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          borderTopLeftRadius: '20px',
          borderTopRightRadius: '20px',
        }}
      >
        <Box
          component="svg"
          aria-hidden
          width={CANVAS}
          height={BAR_HEIGHT}
          sx={{
            position: 'absolute',
            top: 0,
            left: `calc(${slotCentre(s, n)} - ${MID}px)`,
            transition: move,
          }}
        >
          <path d={NOTCH_PATH} fill="#FFFFFF" />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: BAR_HEIGHT,
            bottom: 0,
            backgroundColor: '#FFFFFF',
          }}
        />
      </Box>
      <Box
        data-testid="curved-circle"
        data-index={s}
        sx={{
          position: 'absolute',
          top: CIRCLE_CY - CIRCLE_R,
          left: `calc(${slotCentre(s, n)} - ${CIRCLE_R}px)`,
          width: CIRCLE_R * 2,
          height: CIRCLE_R * 2,
          borderRadius: '50%',
          backgroundColor: accentColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: move,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <Box sx={{ position: 'relative', display: 'flex' }}>
          <ActiveIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />
          {items[s].showDot && <NavDot top={-2} right={-4} border={1.5} />}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', height: BAR_HEIGHT, px: `${SIDE}px` }}>
        {items.map((item, i) => {
          const selected = i === s;
          const Icon = item.icon;
          return (
            <TapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={i}
              aria-label={item.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => tap(i)}
              sx={{ flex: 1, minWidth: 0, flexDirection: 'column', justifyContent: 'flex-end', pb: '9px' }}
            >
              <Box
                sx={{
                  position: 'relative',
                  display: 'flex',
                  visibility: selected ? 'hidden' : 'visible',
                  mb: '3px',
                }}
              >
                <Icon sx={{ fontSize: 22, color: accentColor }} />
                {item.showDot && !selected && <NavDot top={-2} right={-4} border={1.5} />}
              </Box>
              <Box
                component="span"
                sx={{
                  maxWidth: '100%',
                  fontSize: selected ? 'clamp(9.5px, 3.05vw, 11px)' : 'clamp(9.5px, 2.95vw, 10.5px)',
                  fontWeight: selected ? 800 : 600,
                  color: '#000000',
                  ...AppTypography.oneLine,
                }}
              >
                {item.label}
              </Box>
            </TapArea>
          );
        })}
      </Box>
    </Box>
  );
}
