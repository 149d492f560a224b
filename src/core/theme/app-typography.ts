import './app-fonts';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { withOpacity } from './color';

export type Brightness = 'light' | 'dark';

const TEXT_FONT = '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const MONO_FONT = '"JetBrains Mono", ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace';

const TEXT_COLORS: Record<Brightness, { primary: string; secondary: string; tertiary: string }> = {
  light: { primary: '#000000', secondary: '#000000B8', tertiary: withOpacity('#000000', 0.54) },
  dark: { primary: '#F8FAFC', secondary: '#F1F5F9BD', tertiary: '#CBD5E18F' },
};

interface MonoOptions {
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  letterSpacing?: number;
}

interface MoneyOptions {
  color?: string;
  fontSize?: number;
  letterSpacing?: number;
}

export const AppTypography = {
  fontFamily: TEXT_FONT,
  monoFontFamily: MONO_FONT,

  /** One line, cut with an ellipsis. */
  oneLine: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },

  /** At most two lines, the rest cut with an ellipsis. */
  twoLines: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },

  textColors(brightness: Brightness) {
    return TEXT_COLORS[brightness];
  },

  /**
   * The text styles by their MUI variant: h5 headline, h6 title, subtitle1/2 title medium/small,
   * body1/body2/caption body large/medium/small, button label. Sizes stay MUI's.
   */
  buildTextTheme(brightness: Brightness): TypographyVariantsOptions {
    const t = TEXT_COLORS[brightness];
    return {
      fontFamily: TEXT_FONT,
      h1: { fontFamily: TEXT_FONT },
      h2: { fontFamily: TEXT_FONT },
      h3: { fontFamily: TEXT_FONT },
      h4: { fontFamily: TEXT_FONT },
      h5: { fontWeight: 800, color: t.primary, letterSpacing: '-0.4px' },
      h6: { fontWeight: 800, color: t.primary, letterSpacing: '-0.3px' },
      subtitle1: { fontWeight: 700, color: t.primary, letterSpacing: '-0.2px' },
      subtitle2: { fontWeight: 700, color: t.primary },
      body1: { color: t.primary },
      body2: { color: t.secondary },
      caption: { color: t.tertiary },
      button: { fontWeight: 700, color: t.primary, textTransform: 'none' },
      overline: { fontFamily: TEXT_FONT },
    };
  },

  /** Codes and identifiers: JetBrains Mono, 700, letter spacing 0.5 unless given. */
  mono(fontSize: number, options: MonoOptions = {}): CSSProperties {
    return {
      fontFamily: MONO_FONT,
      fontSize,
      fontWeight: options.fontWeight ?? 700,
      letterSpacing: `${options.letterSpacing ?? 0.5}px`,
      ...(options.color !== undefined ? { color: options.color } : {}),
    };
  },

  /** Amounts: tabular figures so digits line up; size 16 and letter spacing −0.3 unless given. */
  money(fontWeight: CSSProperties['fontWeight'], options: MoneyOptions = {}): CSSProperties {
    return {
      fontFamily: TEXT_FONT,
      fontWeight,
      fontSize: options.fontSize ?? 16,
      letterSpacing: `${options.letterSpacing ?? -0.3}px`,
      fontFeatureSettings: '"tnum" 1',
      fontVariantNumeric: 'tabular-nums',
      ...(options.color !== undefined ? { color: options.color } : {}),
    };
  },
} as const;
