import type { SvgIconComponent } from '@mui/icons-material';
import { type CSSObject, styled, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { AppTypography } from '../theme/app-typography';
import { lerpColor, withOpacity } from '../theme/color';
import { LiquidGlassSurface } from '../theme/liquid-glass-surface';
import { type LiquidGlassPalette, useGlass } from '../theme/liquid-glass-theme';
import { glassRoot, pillRadius, plainText } from '../theme/plain-element-styles';

/** How far the first card rides up over the brand header band. */
export const CARD_OVERLAP = 32;

type PageRules = (text: CSSObject, glass: LiquidGlassPalette, theme: Theme) => CSSObject;

/**
 * A start page's root, holding the look of the parts below and the page's own rules (`text` is the
 * body text's style), written once: the parts are plain elements with class names, so the first
 * page costs no style rule per part.
 */
export function sessionPage(pageRules: PageRules) {
  return styled(
    'div',
    glassRoot,
  )<{ glass: LiquidGlassPalette }>(({ theme, glass }) => {
    const text = plainText(theme);
    return { ...partRules(text, glass, theme), ...pageRules(text, glass, theme) };
  });
}

const partRules: PageRules = (text, glass, theme) => ({
  minHeight: '100dvh',
  '& .session-band': {
    position: 'relative',
    overflow: 'hidden',
    paddingLeft: '20px',
    paddingRight: '20px',
    paddingTop: 'calc(env(safe-area-inset-top, 0px) + 18px)',
    paddingBottom: `${CARD_OVERLAP + 28}px`,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    // Deep enough everywhere, its sheen included, for the white captions and pills on it.
    backgroundImage: `radial-gradient(circle at 88% 8%, ${withOpacity('#FFFFFF', 0.06)} 0%, ${withOpacity('#FFFFFF', 0)} 46%), linear-gradient(145deg, ${lerpColor(AppColors.brandRed, AppColors.deepBrandRed, 0.5)} 0%, ${AppColors.deepBrandRed} 100%)`,
    color: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    gap: '22px',
  },
  '& .session-band__bar': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '8px',
  },
  '& .session-pill': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '6px',
    minWidth: 0,
    maxWidth: '100%',
    paddingLeft: '12px',
    paddingRight: '12px',
    paddingTop: '6px',
    paddingBottom: '6px',
    borderRadius: pillRadius(theme),
    backgroundColor: withOpacity('#FFFFFF', 0.16),
    border: `1px solid ${withOpacity('#FFFFFF', 0.26)}`,
  },
  '& .session-pill__icon': { fontSize: 15, color: '#FFFFFF', flexShrink: 0 },
  '& .session-pill__text': {
    ...text,
    fontSize: 12,
    fontWeight: 700,
    color: '#FFFFFF',
    ...AppTypography.oneLine,
  },
  '& .session-card': {
    paddingLeft: '16px',
    paddingRight: '16px',
    marginTop: `-${CARD_OVERLAP}px`,
    position: 'relative',
    zIndex: 1,
  },
  '& .session-card__column': { marginLeft: 'auto', marginRight: 'auto' },
  '& .session-form': { display: 'flex', flexDirection: 'column', gap: '14px' },
  '& .session-form__title': { ...text, fontSize: 18, fontWeight: 800, color: glass.textPrimary },
  '& .session-form__subtitle': {
    ...text,
    marginTop: '6px',
    fontSize: 12.5,
    lineHeight: 1.5,
    color: glass.textSecondary,
  },
});

/** The brand-red band at the top of the tenant and login pages. */
export function BrandHeaderBand({ children }: { children: ReactNode }) {
  return <div className="session-band">{children}</div>;
}

/** A light pill on the brand band. */
export function HeaderPill({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <div className="session-pill">
      <Icon className="session-pill__icon" />
      <span className="session-pill__text">{text}</span>
    </div>
  );
}

/** The card drawn over the lower edge of the brand band. */
export function OverlapCard({ children, maxWidth }: { children: ReactNode; maxWidth?: number }) {
  const glass = useGlass();
  // The stronger fill keeps the red band from bleeding through the frosted card.
  const style = glass.enabled ? { background: glass.surfaceStrong } : undefined;
  return (
    <div className="session-card">
      <div className="session-card__column" style={{ maxWidth }}>
        <LiquidGlassSurface radius={22} padding="20px 18px" style={style}>
          {children}
        </LiquidGlassSurface>
      </div>
    </div>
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
  return (
    <OverlapCard maxWidth={maxWidth}>
      <form
        noValidate
        className="session-form"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        <div>
          <h1 className="session-form__title">{title}</h1>
          {subtitle && <p className="session-form__subtitle">{subtitle}</p>}
        </div>
        {children}
      </form>
    </OverlapCard>
  );
}

const ErrorFrame = styled('div', { shouldForwardProp: (prop) => prop !== 'dark' })<{ dark: boolean }>(
  ({ theme, dark }) => ({
    display: 'flex',
    alignItems: 'flex-start',
    gap: '8px',
    padding: '10px 12px',
    borderRadius: '12px',
    backgroundColor: dark ? withOpacity(AppColors.errorRed, 0.16) : '#FEF2F2',
    border: `1px solid ${withOpacity(AppColors.errorRed, dark ? 0.5 : 0.35)}`,
    '& .inline-error__icon': { fontSize: 18, color: AppColors.errorRed, marginTop: '1px', flexShrink: 0 },
    '& .inline-error__text': {
      ...plainText(theme),
      fontSize: 12.5,
      fontWeight: 600,
      lineHeight: 1.45,
      color: dark ? '#FCA5A5' : AppColors.errorRed,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    },
  }),
);

/** A failure shown verbatim: light red ground, red border and text. */
export function InlineErrorBox({ message, icon: Icon }: { message: string; icon?: SvgIconComponent }) {
  const glass = useGlass();
  return (
    <ErrorFrame role="alert" dark={glass.isDark}>
      {Icon && <Icon className="inline-error__icon" />}
      <p className="inline-error__text">{message}</p>
    </ErrorFrame>
  );
}

/** Closes the on-screen keyboard before a submit. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
