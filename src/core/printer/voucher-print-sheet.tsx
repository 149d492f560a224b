import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Typography } from '@mui/material';
import { useGlass, useSafeSheetBottomPadding } from '../theme/liquid-glass-theme';
import { AppSheetHeader } from '../widgets/app-sheet-header';

export interface VoucherPrintSheetProps {
  /** The vouchers to print; with none the sheet is the printer's settings. */
  vouchers: readonly unknown[];
  title: string;
  batch?: unknown;
}

/** Prints vouchers on the thermal printer or as PDF; for now only its header. */
export function VoucherPrintSheet({ vouchers, title }: VoucherPrintSheetProps) {
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  return (
    <Box data-sheet="voucher-print" sx={{ px: '20px', pt: '16px', pb: bottom }}>
      <AppSheetHeader title={title} icon={PrintRounded} />
      <Typography sx={{ mt: '16px', fontSize: 13, color: glass.textSecondary }}>
        {vouchers.length === 0
          ? 'Pengaturan printer Bluetooth belum tersedia di versi ini.'
          : `${vouchers.length} voucher siap dicetak.`}
      </Typography>
    </Box>
  );
}
