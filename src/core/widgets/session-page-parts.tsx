import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { AppTypography } from '../theme/app-typography';
import { lerpColor, withOpacity } from '../theme/color';
import { LiquidGlassSurface } from '../theme/liquid-glass-surface';
import { useGlass } from '../theme/liquid-glass-theme';

/** How far the first card rides up over the brand header band. */
export const CARD_OVERLAP = 32;

/** The brand-red band at the top of the tenant and login pages. */
export function BrandHeaderBand({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        px: '20px',
        pt: 'calc(env(safe-area-inset-top, 0px) + 18px)',
        pb: `${CARD_OVERLAP + 28}px`,
        borderBottomLeftRadius: 32,
        borderBottomRightRadius: 32,
        // Deep enough everywhere, its sheen included, for the white captions and pills on it.
        backgroundImage: `radial-gradient(circle at 88% 8%, ${withOpacity('#FFFFFF', 0.06)} 0%, ${withOpacity('#FFFFFF', 0)} 46%), linear-gradient(145deg, ${lerpColor(AppColors.brandRed, AppColors.deepBrandRed, 0.5)} 0%, ${AppColors.deepBrandRed} 100%)`,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: '22px',
      }}
    >
      {children}
    </Box>
  );
}

/** A light pill on the brand band. */
export function HeaderPill({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        minWidth: 0,
        maxWidth: '100%',
        px: '12px',
        py: '6px',
        borderRadius: 999,
        backgroundColor: withOpacity('#FFFFFF', 0.16),
        border: `1px solid ${withOpacity('#FFFFFF', 0.26)}`,
      }}
    >
      <Icon sx={{ fontSize: 15, color: '#FFFFFF', flexShrink: 0 }} />
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          fontWeight: 700,
          color: '#FFFFFF',
          ...AppTypography.oneLine,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The card drawn over the lower edge of the brand band. */
export function OverlapCard({ children, maxWidth }: { children: ReactNode; maxWidth?: number }) {
  const glass = useGlass();
  // The stronger fill keeps the red band from bleeding through the frosted card.
  const style = glass.enabled ? { background: glass.surfaceStrong } : undefined;
  return (
    <Box sx={{ px: '16px', mt: `-${CARD_OVERLAP}px`, position: 'relative', zIndex: 1 }}>
      <Box sx={{ maxWidth, mx: 'auto' }}>
        <LiquidGlassSurface radius={22} padding="20px 18px" style={style}>
          {children}
        </LiquidGlassSurface>
      </Box>
    </Box>
  );
}

/**
 * The start page's form inside its card: its heading, then the fields in a column. Enter in a
 * field submits it, and the browser's own field checks stay off (the page shows its own).
 */
export function SessionPageForm({
  title,
  subtitle,
  maxWidth,
  onSubmit,
  children,
}: {
  title: string;
  subtitle?: string;
  maxWidth: number;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const glass = useGlass();
  return (
    <OverlapCard maxWidth={maxWidth}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Box>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800, color: glass.textPrimary }}>
            {title}
          </Typography>
          {subtitle && (
            <Typography sx={{ mt: '6px', fontSize: 12.5, lineHeight: 1.5, color: glass.textSecondary }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {children}
      </Box>
    </OverlapCard>
  );
}

/** A failure shown verbatim: light red ground, red border and text. */
export function InlineErrorBox({ message, icon: Icon }: { message: string; icon?: SvgIconComponent }) {
  const glass = useGlass();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        p: '10px 12px',
        borderRadius: '12px',
        backgroundColor: glass.isDark ? withOpacity(AppColors.errorRed, 0.16) : '#FEF2F2',
        border: `1px solid ${withOpacity(AppColors.errorRed, glass.isDark ? 0.5 : 0.35)}`,
      }}
    >
      {Icon && <Icon sx={{ fontSize: 18, color: AppColors.errorRed, mt: '1px', flexShrink: 0 }} />}
      <Typography
        component="p"
        sx={{
          fontSize: 12.5,
          fontWeight: 600,
          lineHeight: 1.45,
          color: glass.isDark ? '#FCA5A5' : AppColors.errorRed,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}

/** Closes the on-screen keyboard before a submit. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
