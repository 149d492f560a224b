import { Box, Button, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTooltip } from '../../../core/widgets/app-tooltip';

/** A card's outlined text button. */
export function CardButton({
  onClick,
  disabled,
  startIcon,
  children,
}: {
  onClick: () => void;
  disabled?: boolean;
  startIcon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Button
      variant="outlined"
      size="small"
      disabled={disabled}
      startIcon={startIcon}
      onClick={onClick}
      sx={{ borderRadius: '10px', fontWeight: 700, textTransform: 'none', minHeight: 34 }}
    >
      {children}
    </Button>
  );
}

/** A card's icon button with its tooltip; a full 44 px square, however small its icon. */
export function CardIconButton({
  label,
  color,
  disabled,
  onClick,
  children,
}: {
  label: string;
  color: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <AppTooltip title={label}>
      {/* A disabled button fires no events; the tooltip listens on its wrapper. */}
      <Box component="span" sx={{ display: 'inline-flex', flexShrink: 0 }}>
        <IconButton
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          sx={{ width: 44, height: 44, color }}
        >
          {children}
        </IconButton>
      </Box>
    </AppTooltip>
  );
}

/** A card's wrapping row of buttons, with `end` (edit, delete) at the far end. */
export function CardActionRow({
  end,
  gap = 0,
  children,
}: {
  end: ReactNode;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ mt: `${gap}px`, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
      {children}
      <Box sx={{ flex: 1 }} />
      {end}
    </Box>
  );
}
