/*
 * Draws the floating bar with the number of chosen vouchers and the buttons to cancel, print,
 * delete or sell them. It holds no selection and makes no decisions: the count, the busy flag and
 * one callback per button come from the parent. Being absolutely positioned, it lies over the
 * bottom of its nearest positioned ancestor and takes up no room in the layout.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppTooltip } from '../../../core/widgets/app-tooltip';

export function SelectionBar({
  count,
  busy,
  onCancel,
  onPrint,
  onDelete,
  onSell,
  glassDark,
}: {
  /**
   * Display only. A count of 0 would still draw the bar, so hiding it is up to the parent.
   */
  count: number;
  /**
   * Disables all four buttons, cancel included, so the selection cannot be dropped from here while
   * an action is running.
   */
  busy: boolean;
  onCancel: () => void;
  onPrint: () => void;
  onDelete: () => void;
  onSell: () => void;
  /**
   * Both backgrounds are dark, so the white text suits either; the dark variant adds a faint
   * border.
   */
  glassDark: boolean;
}) {
  // Used as the bar's offset from the bottom edge, not as padding inside it.
  const bottom = useSafeListBottomPadding(12);
  const white = AppColors.white;
  // Shared by the print and delete buttons. The disabled colour has to be set under its own
  // selector, because the library's disabled style would otherwise replace the white.
  const iconSx = {
    width: 38,
    height: 38,
    color: white,
    flexShrink: 0,
    '&.Mui-disabled': { color: withOpacity(white, 0.4) },
  };
  // The count takes the free width and is the part that shrinks on a narrow screen, while the
  // buttons keep their size. The icon buttons sit in a span because a disabled button fires no
  // pointer events, and the tooltip needs an element that does.
  return (
    <Box
      data-testid="voucher-selection-bar"
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom,
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        minHeight: 56,
        pl: '14px',
        pr: '8px',
        borderRadius: '16px',
        backgroundColor: glassDark ? '#1E293B' : '#0F172A',
        border: glassDark ? `1px solid ${withOpacity(white, 0.14)}` : 'none',
        boxShadow: '0 10px 28px rgba(15, 23, 42, 0.35)',
        color: white,
      }}
    >
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 800, color: white, ...AppTypography.oneLine }}
      >
        {`${count} voucher dipilih`}
      </Typography>
      <Button
        size="small"
        disabled={busy}
        onClick={onCancel}
        sx={{
          color: white,
          minWidth: 0,
          flexShrink: 0,
          '&.Mui-disabled': { color: withOpacity(white, 0.4) },
        }}
      >
        Batal
      </Button>
      <AppTooltip title="Cetak Terpilih">
        <span>
          <IconButton aria-label="Cetak Terpilih" disabled={busy} onClick={onPrint} sx={iconSx}>
            <PrintRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </span>
      </AppTooltip>
      <AppTooltip title="Hapus Terpilih">
        <span>
          <IconButton aria-label="Hapus Terpilih" disabled={busy} onClick={onDelete} sx={iconSx}>
            <DeleteOutlineRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </span>
      </AppTooltip>
      <Button
        variant="contained"
        disabled={busy}
        onClick={onSell}
        sx={{
          flexShrink: 0,
          minWidth: 0,
          px: '14px',
          backgroundColor: white,
          color: '#0F172A',
          fontWeight: 800,
          '&:hover': { backgroundColor: '#F1F5F9' },
          '&.Mui-disabled': { backgroundColor: withOpacity(white, 0.4), color: '#0F172A' },
        }}
      >
        Jual
      </Button>
    </Box>
  );
}
