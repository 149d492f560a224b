/*
 * Draws the brand badge: a square logo beside a name and subtitle, in a normal and a compact size.
 * The initials are rendered in the square at all times and the picture is laid over them, so they
 * fill the square until the picture arrives and stay there if it fails. Sizes and layout sit in
 * one styled element and its class rules, while the component sets inline the colours that depend
 * on `onDark` or the theme.
 */
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { AppColors } from '../theme/app-colors';
import { AppShadows } from '../theme/app-shadows';
import { AppTypography } from '../theme/app-typography';
import { withOpacity } from '../theme/color';
import { useGlass } from '../theme/liquid-glass-theme';
import { LivePulseDot } from './status-badge';

/**
 * The `img` source, used by a browser that does not take the WebP `source` listed before it.
 */
export const APP_LOGO_SRC = '/assets/images/tervalon_logo.png';
/** The same picture at the size it is shown, 1.7 kB instead of 34; the favicon too. */
export const APP_LOGO_WEBP_SRC = '/assets/images/tervalon_logo.webp';

/** Up to three upper-case letters of the ISP's logo initials; "TQ" when blank. */
export function brandInitials(logoInitials: string): string {
  // Trimmed first, so leading blanks do not use up the three places: " abcd " gives "ABC".
  // Upper-casing also comes before the cut because it can lengthen a text ("ß" becomes "SS"), and
  // the spread splits by code point, so a surrogate pair is not cut in half.
  const t = logoInitials.trim();
  return t === '' ? 'TQ' : [...t.toUpperCase()].slice(0, 3).join('');
}

export interface BrandLogoBadgeProps {
  name: string;
  logoInitials: string;
  subtitle: string;
  /**
   * Shrinks the logo square from 48 to 38 px, and the texts with it.
   */
  compact?: boolean;
  /** Light texts for a dark background. */
  onDark?: boolean;
  /**
   * Shown unless this is set to false.
   */
  showLiveDot?: boolean;
}

// Written once: the badge's parts are plain elements under these rules, with the sizes of the two
// forms as classes and only the colours of the background it stands on inline.
const Badge = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  minWidth: 0,
  '& .brand-badge__logo': {
    position: 'relative',
    width: 48,
    height: 48,
    flexShrink: 0,
    boxSizing: 'border-box',
    overflow: 'hidden',
    borderRadius: '14px',
    backgroundColor: AppColors.night,
    boxShadow: AppShadows.coloredGlow(),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .brand-badge__initials': { color: '#FFFFFF', fontWeight: 900, fontSize: 16, lineHeight: 1 },
  '& .brand-badge__picture': { position: 'absolute', inset: 0 },
  '& .brand-badge__img': { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
  '& .brand-badge__texts': { flex: 1, minWidth: 0 },
  '& .brand-badge__name-row': { display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 },
  '& .brand-badge__name, & .brand-badge__subtitle': {
    margin: 0,
    fontFamily: AppTypography.fontFamily,
    lineHeight: 1.5,
    ...AppTypography.oneLine,
  },
  '& .brand-badge__name': { minWidth: 0, fontSize: 18, fontWeight: 800, letterSpacing: '-0.3px' },
  '& .brand-badge__subtitle': { marginTop: '2px', fontSize: 12.5, fontWeight: 500 },
  '&.brand-badge--compact': {
    '& .brand-badge__logo': { width: 38, height: 38, borderRadius: '11px' },
    '& .brand-badge__initials': { fontSize: 13 },
    '& .brand-badge__name': { fontSize: 15.5 },
    '& .brand-badge__subtitle': { fontSize: 11.5 },
  },
});

export function BrandLogoBadge({
  name,
  logoInitials,
  subtitle,
  compact = false,
  onDark = false,
  showLiveDot = true,
}: BrandLogoBadgeProps) {
  const glass = useGlass();
  // Set by the image's error event and not reset while the badge stays mounted. It takes the whole
  // picture away, so that no broken image covers the initials.
  const [logoFailed, setLogoFailed] = useState(false);
  // Keep in step with the logo widths in the style rules above. It feeds only the image's width
  // and height attributes; the rules stretch the image to the full square.
  const size = compact ? 38 : 48;
  // Trimming serves the blank test only: a name with visible text is shown exactly as passed.
  const shownName = name.trim() === '' ? 'Tervalon' : name;
  return (
    <Badge className={compact ? 'brand-badge--compact' : undefined}>
      <div
        className="brand-badge__logo"
        style={{
          border: `1.2px solid ${onDark ? withOpacity('#FFFFFF', 0.28) : withOpacity(AppColors.brandRed, 0.28)}`,
        }}
      >
        <span className="brand-badge__initials" data-testid="brand-initials">
          {brandInitials(logoInitials)}
        </span>
        {!logoFailed && (
          <picture className="brand-badge__picture">
            <source srcSet={APP_LOGO_WEBP_SRC} type="image/webp" />
            <img
              className="brand-badge__img"
              src={APP_LOGO_SRC}
              alt=""
              width={size}
              height={size}
              onError={() => setLogoFailed(true)}
            />
          </picture>
        )}
      </div>
      <div className="brand-badge__texts">
        <div className="brand-badge__name-row">
          <p className="brand-badge__name" style={{ color: onDark ? '#FFFFFF' : glass.textPrimary }}>
            {shownName}
          </p>
          {showLiveDot && <LivePulseDot color={AppColors.green} size={7} />}
        </div>
        {subtitle.trim() !== '' && (
          <p className="brand-badge__subtitle" style={{ color: onDark ? '#FFFFFF' : glass.textSecondary }}>
            {subtitle}
          </p>
        )}
      </div>
    </Badge>
  );
}
