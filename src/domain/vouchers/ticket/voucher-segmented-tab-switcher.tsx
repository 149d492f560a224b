/*
 * Draws a two-way tab switcher whose owner holds the choice. The owner passes the index 0 or 1,
 * both segments derive their look from it, and a tap sends the segment's own index back without
 * changing anything here.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { TapArea } from '../../../core/widgets/tap-area';

import { ACCENT, cardFill, DEEP_ACCENT, PALE_LINE } from './voucher-ticket-parts';

/**
 * One tab, drawn wholly from its props. Flex 1 with a minimum width of 0 gives both tabs the same
 * width whatever their labels, and a long label gives way while the icon keeps its size.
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
  /**
   * Runs on a tap on the selected tab as well, so the owner can be handed the index it already
   * holds.
   */
  onTap: () => void;
}) {
  const glass = useGlass();
  // The underline is placed absolutely, so showing it does not move the label. Its left edge
  // starts at the middle and is pulled back 21 px, half its 42 px width, which centres it.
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
  /**
   * Limited to the two segments drawn below; a third one needs this type and the one in onSelected
   * widened together.
   */
  selectedIndex: 0 | 1;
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
  // With the glass look off, the border falls back to the fixed pale line.
  const glass = useGlass();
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
