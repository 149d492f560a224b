import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { LiquidGlassTheme, useGlass } from '../theme/liquid-glass-theme';

/** A 40 px rounded square holding an icon; the fill is a soft tint of `color` unless given. */
export function IconTile({
  icon: Icon,
  color,
  background,
  marginRight,
}: {
  icon: SvgIconComponent;
  color: string;
  background?: string;
  marginRight?: string;
}) {
  const glass = useGlass();
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: background ?? LiquidGlassTheme.softTint(color, glass),
        ...(marginRight !== undefined ? { mr: marginRight } : {}),
      }}
    >
      <Icon sx={{ fontSize: 21, color }} />
    </Box>
  );
}
