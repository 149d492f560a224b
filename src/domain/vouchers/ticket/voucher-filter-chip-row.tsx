/*
 * Draws the status filter as a row of chips that scrolls sideways when its options are wider than
 * the page. It keeps no state of its own: the owner passes the chosen text in, a tap hands the
 * tapped text back, and the highlight moves only when the owner passes a new choice.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { TapArea } from '../../../core/widgets/tap-area';

import { ACCENT } from './voucher-ticket-parts';

export interface VoucherFilterChipRowProps {
  /**
   * Each text is label, React key and reported value at once, so the options must differ from each
   * other.
   */
  options: readonly string[];
  selected: string;
  onSelected: (option: string) => void;
}

/** Status chips in one scrolling row; a tap reports its text, also when already chosen. */
export function VoucherFilterChipRow({ options, selected, onSelected }: VoucherFilterChipRowProps) {
  const glass = useGlass();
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
        // The match is exact, letter case included, so a selected text that is not among the
        // options leaves all chips plain.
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
