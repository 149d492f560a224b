import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRootNavigator } from '../../../../core/router/root-navigator';
import { AppColors } from '../../../../core/theme/app-colors';
import { withOpacity } from '../../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../../core/theme/liquid-glass-theme';
import { showDatePicker } from '../../../../core/widgets/date-picker-dialog';
import { FieldLabel } from '../../../../core/widgets/field-label';
import { LabeledTextField } from '../../../../core/widgets/form-sheet-parts';
import { TapArea } from '../../../../core/widgets/tap-area';
import { FinancePeriodFilter } from '../../../../domain/invoices/finance-period-filter';
import { INVOICE_DATE_BOUNDS, parseIsoDay } from '../../data/invoice-billing';

/** Long words (invoice numbers, links, VA numbers) wrap instead of running out of a 320 px sheet. */
export const WRAP = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

/** The finance sheets' accent. */
export const SHEET_ACCENT = AppColors.brandRed;

/** A sheet body in the glass frame: padded, clear of the keyboard and the system bar. */
export function InvoiceSheet({ testId, children }: { testId: string; children: ReactNode }) {
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-own-drag-handle
        data-testid={testId}
        sx={{ px: '20px', pt: '10px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, mx: 'auto', borderRadius: 999, backgroundColor: glass.borderStrong }}
        />
        {children}
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/** A controlled text field with its label above it, so long labels wrap on a phone. */
export function SheetField({
  prefix,
  startIcon: StartIcon,
  ...field
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  numeric?: boolean;
  prefix?: string;
  helper?: string;
  startIcon?: SvgIconComponent;
}) {
  const glass = useGlass();
  const adornment =
    prefix || StartIcon ? (
      <Box
        component="span"
        sx={{ mr: '4px', display: 'flex', alignItems: 'center', fontSize: 14, color: glass.textSecondary }}
      >
        {StartIcon ? <StartIcon sx={{ fontSize: 18 }} /> : prefix}
      </Box>
    ) : undefined;
  return <LabeledTextField {...field} adornment={adornment} />;
}

/**
 * A read-only date text that opens the date picker; a picked day replaces the text, a dismissed
 * picker leaves it. `fallback` is where the picker starts when the text is not a date.
 */
export function SheetDateField({
  label,
  value,
  onChange,
  icon: Icon,
  fallback,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon: SvgIconComponent;
  fallback: () => Date;
}) {
  const glass = useGlass();
  const navigator = useRootNavigator();
  const pick = async () => {
    const picked = await showDatePicker(navigator, {
      first: INVOICE_DATE_BOUNDS.first,
      last: INVOICE_DATE_BOUNDS.last,
      initial: parseIsoDay(value) ?? fallback(),
    });
    if (picked) onChange(FinancePeriodFilter.formatIsoDate(picked));
  };
  return (
    <Box sx={{ minWidth: 0 }}>
      <FieldLabel label={label} />
      <TapArea
        onClick={() => void pick()}
        aria-label={`${label}: ${value}`}
        sx={{
          width: '100%',
          minHeight: 40,
          boxSizing: 'border-box',
          px: '12px',
          gap: '8px',
          justifyContent: 'flex-start',
          borderRadius: '10px',
          backgroundColor: glass.fieldFill,
          border: `1px solid ${glass.border}`,
        }}
      >
        <Icon sx={{ fontSize: 18, color: SHEET_ACCENT, flexShrink: 0 }} />
        <Typography
          component="span"
          sx={{ flex: 1, minWidth: 0, fontSize: 13.5, fontWeight: 700, color: glass.textPrimary, ...WRAP }}
        >
          {value}
        </Typography>
      </TapArea>
    </Box>
  );
}

/** Two fields side by side; stacked on a phone too narrow for both labels. */
export function FieldPair({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(128px, 1fr))',
        gap: '10px',
        alignItems: 'start',
      }}
    >
      {children}
    </Box>
  );
}

/** The sheet's main button in the accent colour; its label turns busy while the request runs. */
export function PrimaryButton({
  label,
  busyLabel,
  busy,
  disabled,
  icon,
  onClick,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      startIcon={busy ? undefined : icon}
      disabled={busy || disabled}
      onClick={onClick}
      sx={{
        minHeight: 46,
        borderRadius: '12px',
        fontWeight: 800,
        backgroundColor: SHEET_ACCENT,
        color: '#FFFFFF',
        boxShadow: `0 6px 16px ${withOpacity(SHEET_ACCENT, 0.28)}`,
        '&:hover': { backgroundColor: AppColors.deepBrandRed },
        ...WRAP,
      }}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}

/** A tinted box of the sheet's summaries and notices. */
export function TintBox({
  color,
  children,
  testId,
}: {
  color: string;
  children: ReactNode;
  testId?: string;
}) {
  const glass = useGlass();
  return (
    <Box
      data-testid={testId}
      sx={{
        p: '12px 14px',
        borderRadius: '14px',
        backgroundColor: withOpacity(color, glass.isDark ? 0.18 : 0.07),
        border: `1px solid ${withOpacity(color, glass.isDark ? 0.4 : 0.22)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        ...WRAP,
      }}
    >
      {children}
    </Box>
  );
}
