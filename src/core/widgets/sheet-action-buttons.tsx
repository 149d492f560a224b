/*
 * Lays out two buttons in one row, outlined then filled, and leaves what a tap does to the
 * callbacks it is given; it closes no sheet by itself.
 */
import { Box, Button } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { withOpacity } from '../theme/color';

export interface SheetAction {
  readonly label: string;
  readonly onClick: () => void;
}

/** A sheet's closing pair: the way back (outlined) beside the way on (brand red), each half wide. */
export function SheetActionButtons({ back, apply }: { back: SheetAction; apply: SheetAction }) {
  // The zero flex basis that `flex: 1` sets splits the row evenly whatever the labels' lengths,
  // and minWidth 0 lets a button with a long word shrink to its half.
  const shape = { flex: 1, minWidth: 0, minHeight: 46, borderRadius: '12px', fontWeight: 800 } as const;
  return (
    <Box sx={{ mt: '20px', display: 'flex', gap: '12px' }}>
      <Button variant="outlined" onClick={back.onClick} sx={shape}>
        {back.label}
      </Button>
      <Button
        variant="contained"
        onClick={apply.onClick}
        sx={{
          ...shape,
          backgroundColor: AppColors.brandRed,
          color: '#FFFFFF',
          boxShadow: `0 6px 16px ${withOpacity(AppColors.brandRed, 0.28)}`,
          '&:hover': { backgroundColor: AppColors.deepBrandRed },
        }}
      >
        {apply.label}
      </Button>
    </Box>
  );
}
