import type { SvgIconComponent } from '@mui/icons-material';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { withOpacity } from '../../core/theme/color';
import { useGlass } from '../../core/theme/liquid-glass-theme';
import { ExpressiveCenteredLoader } from '../../core/widgets/expressive-loaders';
import { ModernPickerField } from '../../core/widgets/modern-picker-field';
import { buildDuitkuChannelOptions } from '../resellers/duitku-channel-options';
import type { PaymentMethodChannel } from '../resellers/payment-method-channel';
import { PAYMENT_WRAP } from './fee-card';
import type { ChannelChoice } from './use-online-payment';

/** A place's words for its channel picker and its option sheet. */
export interface ChannelPickerParts {
  readonly label: string;
  readonly sheetTitle: string;
  readonly sheetSubtitle?: string;
  readonly icon?: SvgIconComponent;
  /** Absent: the picker's own rule (a list of six or more searches). */
  readonly searchable?: boolean;
  readonly searchHint: string;
  /** Built afresh whenever the choice or the number of channels changes. */
  readonly rebuilt?: boolean;
}

/** How a place shows the states of its channel list; a state without words shows nothing. */
export interface ChannelAreaParts {
  readonly picker: ChannelPickerParts;
  readonly loading?: {
    readonly message: string;
    readonly spinner: 'expressive' | 'small';
    /** The loader stands in for the picker during every load, not only the first. */
    readonly hidesList?: boolean;
  };
  /** The line when the list is empty, with "Muat Ulang". */
  readonly unavailable?: string;
  /** The box's prefix when the list failed and there is none to show, with "Coba Lagi". */
  readonly failed?: string;
  /** The line's prefix under the picker when a reload failed, with "Coba Lagi". */
  readonly refreshFailed?: string;
  /** The retry buttons carry the refresh icon. */
  readonly retryIcons?: boolean;
}

/**
 * The channel list of an online payment: a loader while it loads, the picker (and what the
 * place shows under it, such as the fee card), an empty list's line, a failure's box or line.
 */
export function ChannelArea({
  pay,
  parts,
  errorText,
  onRetry,
  children,
}: {
  pay: ChannelChoice;
  parts: ChannelAreaParts;
  errorText: (error: Error) => string;
  onRetry?: () => void;
  children?: (channel: PaymentMethodChannel) => ReactNode;
}) {
  const glass = useGlass();
  const { channels, channel, code, loading, error } = pay;
  const icon = parts.retryIcons ? <RefreshRounded /> : undefined;
  const line = { fontSize: 12.5, color: AppColors.errorRed, ...PAYMENT_WRAP } as const;

  if (loading && (parts.loading?.hidesList === true || channels.length === 0)) {
    if (!parts.loading) return null;
    return parts.loading.spinner === 'expressive' ? (
      <ExpressiveCenteredLoader message={parts.loading.message} size={34} />
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px' }}>
        <CircularProgress size={18} />
        <Typography sx={{ fontSize: 13, color: glass.textSecondary }}>{parts.loading.message}</Typography>
      </Box>
    );
  }
  if (error !== null && channels.length === 0 && parts.failed !== undefined)
    return (
      <Box
        role="alert"
        sx={{
          p: '12px',
          borderRadius: '12px',
          backgroundColor: withOpacity(AppColors.errorRed, glass.isDark ? 0.18 : 0.08),
          border: `1px solid ${withOpacity(AppColors.errorRed, 0.3)}`,
        }}
      >
        <Typography sx={line}>{`${parts.failed}${errorText(error)}`}</Typography>
        <Button variant="outlined" size="small" startIcon={icon} onClick={onRetry} sx={{ mt: '8px' }}>
          Coba Lagi
        </Button>
      </Box>
    );

  const picker = parts.picker;
  const shown: ReactNode[] = [];
  if (channel)
    shown.push(
      <ModernPickerField
        key={picker.rebuilt ? `ch_${code ?? ''}_${channels.length}` : 'picker'}
        label={picker.label}
        value={code}
        options={buildDuitkuChannelOptions(channels)}
        onChanged={pay.select}
        sheetTitle={picker.sheetTitle}
        sheetSubtitle={picker.sheetSubtitle}
        placeholder="Pilih opsi..."
        icon={picker.icon}
        searchable={picker.searchable}
        searchHint={picker.searchHint}
        layout="list"
      />,
      <Fragment key="below">{children?.(channel)}</Fragment>,
    );
  else if (parts.unavailable !== undefined)
    shown.push(
      <RetryLine
        key="unavailable"
        text={parts.unavailable}
        label="Muat Ulang"
        icon={icon}
        onRetry={onRetry}
      />,
    );
  if (error !== null && parts.refreshFailed !== undefined)
    shown.push(
      <RetryLine
        key="failed"
        text={`${parts.refreshFailed}${errorText(error)}`}
        label="Coba Lagi"
        onRetry={onRetry}
      />,
    );
  if (shown.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {loading && <LinearProgress sx={{ height: 2 }} />}
      {shown}
    </Box>
  );
}

function RetryLine({
  text,
  label,
  icon,
  onRetry,
}: {
  text: string;
  label: string;
  icon?: ReactNode;
  onRetry?: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
      <Typography sx={{ flex: '1 1 160px', fontSize: 12.5, color: AppColors.errorRed, ...PAYMENT_WRAP }}>
        {text}
      </Typography>
      <Button size="small" startIcon={icon} onClick={onRetry}>
        {label}
      </Button>
    </Box>
  );
}
