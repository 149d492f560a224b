/*
 * Draws the top row of a sheet: an optional icon tile, the title with an optional subtitle under
 * it, and at the right end either the caller's own element or a close button. Text and button
 * colours come from the glass theme, while the accent reaches the icon tile alone. A press on the
 * close button goes to the caller's handler when there is one, and otherwise pops the root
 * navigator.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRootNavigator } from '../router/root-navigator';
import { AppColors } from '../theme/app-colors';
import { useGlass } from '../theme/liquid-glass-theme';
import { AppTooltip } from './app-tooltip';
import { IconTile } from './icon-tile';
import { WholeMoney } from './whole-money';

export interface AppSheetHeaderProps {
  title: string;
  /**
   * Left out when undefined or blank, so a text of spaces adds no empty line under the title.
   */
  subtitle?: string;
  icon?: SvgIconComponent;
  /**
   * Has no effect without `icon`.
   */
  accentColor?: string;
  /** Replaces the close button. */
  trailing?: ReactNode;
  /** Runs on "Tutup"; without it the top sheet closes without a value. */
  onClose?: () => void;
}

export function AppSheetHeader({
  title,
  subtitle,
  icon: Icon,
  accentColor = AppColors.brandRed,
  trailing,
  onClose,
}: AppSheetHeaderProps) {
  const glass = useGlass();
  // Taken during render because a hook cannot be called in the click handler. It is popped only
  // when `onClose` is absent: a caller that passes `onClose` has to close the sheet itself.
  const navigator = useRootNavigator();
  // `trailing` is tested with `??`: null or undefined keeps the close button, while `false` takes
  // its place and draws nothing.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {Icon && <IconTile icon={Icon} color={accentColor} marginRight="12px" />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ fontSize: 16, fontWeight: 800, letterSpacing: '-0.2px', color: glass.textPrimary }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && subtitle.trim() !== '' && (
          <Typography component="p" sx={{ mt: '2px', fontSize: 12, color: glass.textSecondary }}>
            <WholeMoney text={subtitle} />
          </Typography>
        )}
      </Box>
      {trailing ?? (
        <AppTooltip title="Tutup">
          <IconButton
            aria-label="Tutup"
            onClick={() => (onClose ? onClose() : navigator.pop())}
            sx={{
              minWidth: 34,
              minHeight: 34,
              p: '8px',
              ml: '8px',
              backgroundColor: glass.surfaceMuted,
              '&:hover': { backgroundColor: glass.surfaceMuted },
            }}
          >
            <CloseRounded sx={{ fontSize: 18, color: glass.textSecondary }} />
          </IconButton>
        </AppTooltip>
      )}
    </Box>
  );
}
