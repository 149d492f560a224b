/*
 * Draws the revenue trend as a card with a bar chart and a button for choosing how many days it
 * covers. The chosen range belongs to the parent: the card displays `range`, reports a pick
 * through `onRangeChange`, and changes its chart once the parent passes the new value back. Only
 * the state of the menu is kept here.
 */
import { ButtonBase, Menu, MenuItem } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { liquidGlassSurfaceLook, liquidGlassSurfaceName } from '../../../core/theme/liquid-glass-surface';
import { type LiquidGlassPalette, LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { glassRoot, pillRadius, plainText } from '../../../core/theme/plain-element-styles';
import type { TrendDayModel } from '../../../domain/dashboard/dashboard-models';
import { PlainIcon, plainIconLook } from './plain-icons';
import { TrendBarChart } from './widgets/trend-bar-chart';
import { resolveDisplayedTrendDays } from './widgets/trend-chart-scale';

/**
 * `value` is what the parent receives and what marks the selected row. `label` appears in the menu
 * alone; the button writes its own short text from the range, such as "7 hari".
 */
export const TREND_RANGES = [
  { label: '7 hari terakhir', value: 7 },
  { label: '5 hari terakhir', value: 5 },
  { label: '3 hari terakhir', value: 3 },
] as const;

export interface AdminRevenueTrendCardProps {
  days: readonly TrendDayModel[];
  /**
   * Should be one of the `TREND_RANGES` values. With 4, the button would read "4 hari" and no menu
   * row would be marked.
   */
  range: number;
  onRangeChange: (range: number) => void;
}

/**
 * The two looks exclude each other: the white background, border and shadow written here apply
 * only while glass is off, and the shared surface look is spread in while it is on. The inner
 * parts are styled the same way in both cases.
 */
const TrendCard = styled(
  'div',
  glassRoot,
)<{ glass: LiquidGlassPalette }>(({ theme, glass }) => ({
  borderRadius: '22px',
  ...(glass.enabled
    ? { boxSizing: 'border-box', ...liquidGlassSurfaceLook(glass) }
    : {
        backgroundColor: '#FFFFFF',
        border: `1px solid ${glass.border}`,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }),
  '& .trend__body': { padding: '16px 16px 14px' },
  '& .trend__head': { display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '14px' },
  '& .trend__title': {
    ...plainText(theme),
    flex: 1,
    fontSize: 16,
    fontWeight: 800,
    letterSpacing: '-0.3px',
    color: glass.textPrimary,
  },
  '& .trend__range': {
    padding: '5px 6px 5px 12px',
    gap: '2px',
    borderRadius: pillRadius(theme),
    backgroundColor: AppColors.deepBrandRed,
    color: '#FFFFFF',
    fontFamily: AppTypography.fontFamily,
    fontSize: 12,
    fontWeight: 800,
  },
  '& .trend__range-icon': { ...plainIconLook(theme), fontSize: 18 },
}));

export function AdminRevenueTrendCard({ days, range, onRangeChange }: AdminRevenueTrendCardProps) {
  const glass = useGlass();
  // Serves as both the menu's position and its open flag: null means closed, an element means open
  // at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built on its first opening and kept, so it still fades out when closed.
  const [menuBuilt, setMenuBuilt] = useState(false);
  // Worked out from the props on each render, so there is no second copy of the days to keep in
  // step when the range changes.
  const shown = resolveDisplayedTrendDays(days, range);
  return (
    <TrendCard glass={glass} data-glass-surface={glass.enabled ? liquidGlassSurfaceName(glass) : undefined}>
      <div className="trend__body">
        <div className="trend__head">
          <h2 className="trend__title">Tren pendapatan</h2>
          <ButtonBase
            className="trend__range"
            aria-haspopup="menu"
            onClick={(e) => {
              // Both updates are batched into one render, so on the first click the menu mounts
              // already open and with its anchor set.
              setMenuBuilt(true);
              // `currentTarget` is the button itself even when the click lands on the arrow icon
              // inside it, so the menu lines up with the whole button.
              setAnchor(e.currentTarget);
            }}
          >
            {`${range} hari`}
            <PlainIcon name="KeyboardArrowDown" className="trend__range-icon" />
          </ButtonBase>
          {menuBuilt && (
            <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {TREND_RANGES.map((r) => (
                <MenuItem
                  key={r.value}
                  selected={r.value === range}
                  onClick={() => {
                    // The menu closes whatever the parent does with the value. Picking the range
                    // already shown also calls `onRangeChange`, so the parent must accept an
                    // unchanged value.
                    setAnchor(null);
                    onRangeChange(r.value);
                  }}
                >
                  {r.label}
                </MenuItem>
              ))}
            </Menu>
          )}
        </div>
        <TrendBarChart days={shown} variant="admin" />
      </div>
    </TrendCard>
  );
}
