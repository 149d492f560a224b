import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { LiquidGlassTheme, useGlass } from '../theme/liquid-glass-theme';

/**
 * A rounded square (40 px unless `size`) holding an icon; the fill is a soft tint of `color`
 * unless given. Corner and icon grow with the tile: 12 px and 21 px at 40 px.
 */
export function IconTile({
  icon: Icon,
  color,
  background,
  marginRight,
  size = 40,
}: {
  icon: SvgIconComponent;
  color: string;
  background?: string;
  marginRight?: string;
  size?: number;
}) {
  const glass = useGlass();
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${Math.round(size * 0.3)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: background ?? LiquidGlassTheme.softTint(color, glass),
        ...(marginRight !== undefined ? { mr: marginRight } : {}),
      }}
    >
      <Icon sx={{ fontSize: Math.round(6 + size * 0.375), color }} />
    </Box>
  );
}
