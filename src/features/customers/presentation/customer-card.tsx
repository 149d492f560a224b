import BlockRounded from '@mui/icons-material/BlockRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { avatarInitial } from '../../../core/widgets/avatar-initial';
import { LivePulseDot, StatusBadge } from '../../../core/widgets/status-badge';
import { CustomerModel } from '../../../domain/customers/customer-model';
import type { CustomerAction } from '../data/customer-repository';
import { useCustomerAction } from './customer-actions';

/** Cards have a fixed height, so a long list can be windowed by arithmetic. */
export const CUSTOMER_CARD_HEIGHT = { withActions: 178, plain: 134 } as const;

export function avatarLetter(name: string): string {
  return avatarInitial(name, 'P');
}

export function avatarColor(c: CustomerModel): string {
  if (CustomerModel.isIsolated(c)) return AppColors.errorRed;
  return c.is_online ? AppColors.green : AppColors.blue;
}

/** One action button; a spinner replaces its icon and it is disabled while the action runs. */
export function CustomerActionButton({
  customer,
  action,
  label,
  icon,
}: {
  customer: CustomerModel;
  action: CustomerAction;
  label: string;
  icon: ReactNode;
}) {
  const { pending, start } = useCustomerAction(customer, action);
  return (
    <Button
      variant="outlined"
      size="small"
      disabled={pending}
      startIcon={pending ? <CircularProgress size={14} color="inherit" /> : icon}
      onClick={(e) => {
        e.stopPropagation();
        void start();
      }}
      sx={{ height: 32, borderRadius: '10px', fontSize: 12.5 }}
    >
      {label}
    </Button>
  );
}

export interface CustomerCardProps {
  readonly customer: CustomerModel;
  readonly canManage: boolean;
  readonly onOpen: (customer: CustomerModel) => void;
}

export const CustomerCard = memo(function CustomerCard({
  customer: c,
  canManage,
  onOpen,
}: CustomerCardProps) {
  const glass = useGlass();
  const isolated = CustomerModel.isIsolated(c);
  const tint = avatarColor(c);
  return (
    <Box
      data-testid="customer-card"
      data-customer-id={c.id}
      sx={{
        position: 'relative',
        height: canManage ? CUSTOMER_CARD_HEIGHT.withActions : CUSTOMER_CARD_HEIGHT.plain,
        boxSizing: 'border-box',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: glass.surface,
        border: `1px solid ${glass.border}`,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      <ButtonBase
        aria-label={`Detail ${c.name}`}
        onClick={() => onOpen(c)}
        sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
      />
      <Box sx={{ position: 'relative', p: '14px', pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ position: 'relative', flexShrink: 0 }}>
            <Box
              aria-hidden
              sx={{
                width: 40,
                height: 40,
                borderRadius: '12px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 17,
                fontWeight: 800,
                color: tint,
                backgroundColor: LiquidGlassTheme.softTint(tint, glass),
              }}
            >
              {avatarLetter(c.name)}
            </Box>
            {c.is_online && (
              <Box sx={{ position: 'absolute', top: -3, right: -3, display: 'flex' }}>
                <LivePulseDot color={AppColors.green} size={9} />
              </Box>
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              dir="auto"
              sx={{
                fontSize: 14.5,
                fontWeight: 800,
                color: glass.textPrimary,
                unicodeBidi: 'isolate',
                ...AppTypography.oneLine,
              }}
            >
              {c.name}
            </Typography>
            <Typography
              sx={{
                fontFamily: AppTypography.monoFontFamily,
                fontSize: 11.5,
                color: glass.textSecondary,
                ...AppTypography.oneLine,
              }}
            >
              {c.customer_code} · <bdi>{c.service_username}</bdi>
            </Typography>
          </Box>
        </Box>
        {/* Across the card, so the badges stay whole beside the price and the package line below
            has the card's width to itself. */}
        <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <StatusBadge status={c.service_type} compact />
          <StatusBadge status={c.status} compact />
          <Typography
            sx={{
              ml: 'auto',
              flexShrink: 0,
              fontSize: 12.5,
              fontWeight: 800,
              color: glass.textPrimary,
              whiteSpace: 'nowrap',
            }}
          >
            {AppFormatters.rupiah(c.monthly_price)}/bln
          </Typography>
        </Box>
        <Box
          sx={{
            mt: '6px',
            height: 32,
            px: '10px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            borderRadius: '10px',
            backgroundColor: glass.surfaceMuted,
          }}
        >
          <Typography
            sx={{ flex: 1, minWidth: 0, fontSize: 12, color: glass.textSecondary, ...AppTypography.oneLine }}
          >
            {c.package_name} · NAS {c.nas_name}
          </Typography>
        </Box>
        {canManage && (
          <Box sx={{ mt: '10px', display: 'flex', gap: '8px', pointerEvents: 'auto', width: 'fit-content' }}>
            {isolated ? (
              <CustomerActionButton
                customer={c}
                action="unisolir"
                label="Buka Isolir"
                icon={<LockOpenRounded />}
              />
            ) : (
              <CustomerActionButton customer={c} action="isolir" label="Isolir" icon={<BlockRounded />} />
            )}
            {c.is_online && (
              <CustomerActionButton
                customer={c}
                action="disconnect"
                label="Kick Sesi"
                icon={<LinkOffRounded />}
              />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
});
