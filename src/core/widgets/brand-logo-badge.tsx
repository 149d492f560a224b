import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../theme/app-colors';
import { AppShadows } from '../theme/app-shadows';
import { AppTypography } from '../theme/app-typography';
import { withOpacity } from '../theme/color';
import { useGlass } from '../theme/liquid-glass-theme';
import { LivePulseDot } from './status-badge';

export const APP_LOGO_SRC = '/assets/images/tervalon_logo.png';
/** The same picture at the size it is shown, 1.7 kB instead of 34; the favicon too. */
export const APP_LOGO_WEBP_SRC = '/assets/images/tervalon_logo.webp';

/** Up to three upper-case letters of the ISP's logo initials; "TQ" when blank. */
export function brandInitials(logoInitials: string): string {
  const t = logoInitials.trim();
  return t === '' ? 'TQ' : [...t.toUpperCase()].slice(0, 3).join('');
}

export interface BrandLogoBadgeProps {
  name: string;
  logoInitials: string;
  subtitle: string;
  compact?: boolean;
  /** Light texts for a dark background. */
  onDark?: boolean;
  showLiveDot?: boolean;
}

export function BrandLogoBadge({
  name,
  logoInitials,
  subtitle,
  compact = false,
  onDark = false,
  showLiveDot = true,
}: BrandLogoBadgeProps) {
  const glass = useGlass();
  const [logoFailed, setLogoFailed] = useState(false);
  const size = compact ? 38 : 48;
  const shownName = name.trim() === '' ? 'Tervalon' : name;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
      <Box
        sx={{
          position: 'relative',
          width: size,
          height: size,
          flexShrink: 0,
          boxSizing: 'border-box',
          overflow: 'hidden',
          borderRadius: compact ? '11px' : '14px',
          backgroundColor: AppColors.night,
          border: `1.2px solid ${onDark ? withOpacity('#FFFFFF', 0.28) : withOpacity(AppColors.brandRed, 0.28)}`,
          boxShadow: AppShadows.coloredGlow(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="span"
          data-testid="brand-initials"
          sx={{ color: '#FFFFFF', fontWeight: 900, fontSize: compact ? 13 : 16, lineHeight: 1 }}
        >
          {brandInitials(logoInitials)}
        </Box>
        {!logoFailed && (
          <Box component="picture" sx={{ position: 'absolute', inset: 0 }}>
            <source srcSet={APP_LOGO_WEBP_SRC} type="image/webp" />
            <Box
              component="img"
              src={APP_LOGO_SRC}
              alt=""
              width={size}
              height={size}
              onError={() => setLogoFailed(true)}
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Typography
            component="p"
            sx={{
              minWidth: 0,
              fontSize: compact ? 15.5 : 18,
              fontWeight: 800,
              letterSpacing: '-0.3px',
              color: onDark ? '#FFFFFF' : glass.textPrimary,
              ...AppTypography.oneLine,
            }}
          >
            {shownName}
          </Typography>
          {showLiveDot && <LivePulseDot color={AppColors.green} size={7} />}
        </Box>
        {subtitle.trim() !== '' && (
          <Typography
            component="p"
            sx={{
              mt: '2px',
              fontSize: compact ? 11.5 : 12.5,
              fontWeight: 500,
              color: onDark ? '#FFFFFF' : glass.textSecondary,
              ...AppTypography.oneLine,
            }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
