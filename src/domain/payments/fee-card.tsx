import { Box, Divider, Typography } from '@mui/material';
import { AppColors } from '../../core/theme/app-colors';
import { AppTypography } from '../../core/theme/app-typography';
import { withOpacity } from '../../core/theme/color';
import { useGlass } from '../../core/theme/liquid-glass-theme';
import { textTone } from '../../core/theme/text-tone';
import { AppFormatters } from '../../core/utils/formatters';
import { isIspBearer } from '../../core/utils/gateway-fees';
import type { FeeFigures } from './fee-figures';

/** Long words (links, VA numbers, large sums) wrap instead of running out of a 320 px sheet. */
export const PAYMENT_WRAP = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

/** The type of a place's fee rows. */
export interface FeeRowLook {
  readonly labelSize: number;
  readonly labelWeight: number;
  readonly valueSize: number;
  readonly valueWeight: number;
  /** The weight of a bold row's value; a bold row of a `boldLabels` look has its label so too. */
  readonly boldWeight: number;
  /** A bold row's label is bold too, in the primary text colour. */
  readonly boldLabels?: boolean;
  /** Values in the figures' typeface, at most 60% of the row. */
  readonly money?: boolean;
}

export function FeeRow({
  label,
  value,
  color,
  bold = false,
  look,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
  look: FeeRowLook;
}) {
  const glass = useGlass();
  const boldLabel = bold && look.boldLabels === true;
  const valueWeight = bold ? look.boldWeight : look.valueWeight;
  const valueColor = color ? textTone(color, glass.isDark) : glass.textPrimary;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: look.money ? 'baseline' : undefined,
        justifyContent: 'space-between',
        gap: '10px',
      }}
    >
      <Typography
        sx={{
          flex: look.money ? 1 : undefined,
          minWidth: 0,
          fontSize: look.labelSize,
          fontWeight: boldLabel ? look.boldWeight : look.labelWeight,
          color: boldLabel ? glass.textPrimary : glass.textSecondary,
          ...PAYMENT_WRAP,
        }}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          textAlign: 'right',
          ...(look.money
            ? {
                flexShrink: 0,
                maxWidth: '60%',
                ...AppTypography.money(valueWeight, { fontSize: look.valueSize, color: valueColor }),
              }
            : { fontSize: look.valueSize, fontWeight: valueWeight, color: valueColor }),
          ...PAYMENT_WRAP,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The "Penanggung Fee" row and the note under it when the ISP bears the fees. */
export interface FeeBearerRow {
  /** The word for the payer ("Reseller", "Pelanggan"). */
  readonly payer: string;
  readonly bold?: boolean;
  /** Shown when the ISP bears the fees. */
  readonly ispNote: string;
  readonly noteAs: 'pill' | 'line';
}

/** A place's words and type for its fee card. */
export interface FeeCardParts {
  readonly testId: string;
  readonly look: FeeRowLook;
  /** The first row's label ("Nominal", "Tagihan"). */
  readonly baseLabel: string;
  readonly totalLabel: string;
  readonly totalColor?: string;
  /** Fees the ISP bears read "Gratis (Ditanggung ISP)" in green instead of their amounts. */
  readonly freeWhenIsp?: boolean;
  readonly bearer?: FeeBearerRow;
  /** The last row, "Masuk Saldo ISP": what reaches the ISP. */
  readonly showNet?: boolean;
}

const FREE = 'Gratis (Ditanggung ISP)';

/** Who pays which fee, and (when told) what reaches the ISP. */
export function FeeCard({ fees, parts }: { fees: FeeFigures; parts: FeeCardParts }) {
  const glass = useGlass();
  const isp = isIspBearer(fees.bearer);
  const free = isp && parts.freeWhenIsp === true;
  const { look, bearer } = parts;
  const rupiah = AppFormatters.rupiah;
  return (
    <Box
      data-testid={parts.testId}
      sx={{
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${glass.border}`,
        backgroundColor: glass.surfaceMuted,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <FeeRow label={parts.baseLabel} value={rupiah(fees.base)} look={look} />
      <FeeRow
        label="Biaya Layanan"
        value={free ? FREE : rupiah(fees.platformFee)}
        color={free ? AppColors.green : undefined}
        look={look}
      />
      <FeeRow
        label="Biaya Channel"
        value={free ? FREE : rupiah(fees.channelFee)}
        color={free ? AppColors.green : undefined}
        look={look}
      />
      {bearer && (
        <FeeRow
          label="Penanggung Fee"
          value={isp ? 'ISP' : bearer.payer}
          color={isp ? AppColors.blue : AppColors.brandRed}
          bold={bearer.bold}
          look={look}
        />
      )}
      {bearer && isp && bearer.noteAs === 'pill' && (
        <Box
          sx={{
            alignSelf: 'flex-start',
            px: '8px',
            py: '2px',
            borderRadius: '999px',
            fontSize: 11.5,
            fontWeight: 700,
            color: textTone(AppColors.blue, glass.isDark),
            backgroundColor: withOpacity(AppColors.blue, 0.12),
          }}
        >
          {bearer.ispNote}
        </Box>
      )}
      {bearer && isp && bearer.noteAs === 'line' && (
        <Typography
          sx={{
            fontSize: 11.5,
            fontWeight: 600,
            color: textTone(AppColors.blue, glass.isDark),
            ...PAYMENT_WRAP,
          }}
        >
          {bearer.ispNote}
        </Typography>
      )}
      <Divider sx={{ borderColor: glass.border }} />
      <FeeRow label={parts.totalLabel} value={rupiah(fees.gross)} color={parts.totalColor} bold look={look} />
      {parts.showNet && (
        <FeeRow label="Masuk Saldo ISP" value={rupiah(fees.net)} color={AppColors.green} bold look={look} />
      )}
    </Box>
  );
}
