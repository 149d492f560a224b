/*
 * Wraps content passed by the caller in the shared sheet layout. The caller's close callback goes
 * only to the header, and the sheet keeps no state of its own.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';

/** A wallet sheet: the glass frame, its red-accented header with a close button, then the body. */
export function WalletSheet({
  testId,
  title,
  subtitle,
  onClose,
  children,
}: {
  testId: string;
  title: string;
  subtitle: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The hook is given 24 as its argument and its result becomes the bottom padding, while the
  // sides and top use fixed values.
  const bottom = useSafeSheetBottomPadding(24);
  return (
    <LiquidGlassSheetFrame>
      <Box
        data-testid={testId}
        sx={{ px: '20px', pt: '12px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader
          title={title}
          subtitle={subtitle}
          accentColor={AppColors.brandRed}
          onClose={onClose}
        />
        {children}
      </Box>
    </LiquidGlassSheetFrame>
  );
}
