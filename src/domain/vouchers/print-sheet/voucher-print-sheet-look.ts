/*
 * Turns the theme and the glass palette into two styled containers whose nested rules dress the
 * elements inside them by class name. A part of the sheet therefore gets its look only when it is
 * drawn inside PrintSheetBody; outside it the class names match nothing. Emotion derives the
 * generated class from the resulting styles, so equal theme and palette values reuse rules already
 * written. The batch loading dialog relies on this by mounting a hidden PrintSheetBody ahead of
 * the real sheet. LoadingRow stays separate and small, so the dialog can appear before the large
 * rule set is written.
 */
import { styled } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { type LiquidGlassPalette, LiquidGlassTheme } from '../../../core/theme/liquid-glass-theme';
import { glassRoot, pillRadius, plainText } from '../../../core/theme/plain-element-styles';
import { ACCENT_INK, inkOf } from '../ticket/voucher-ticket-parts';

/** The print sheet's accent: the brand red. */
export const ACCENT = AppColors.brandRed;

/**
 * The print sheet's look, written once for the whole sheet: its parts carry class names and
 * only per-state colours inline, so a part drawn in a later frame adds no style rule.
 */
export const PrintSheetBody = styled(
  'div',
  glassRoot,
)<{ glass: LiquidGlassPalette }>(({ theme, glass }) => {
  // Spread first in the entries that use it, so the size, weight and colour written after it win
  // over the same keys coming from plainText. Moving the spread below them would let the shared
  // values take over. The receipt does the reverse: its mono typography is spread last and has the
  // final say on the font.
  const text = plainText(theme);
  // One radius for both the filter chips and the grid pill, so the two keep the same rounding when
  // the theme changes.
  const pill = pillRadius(theme);
  // Material icons are sized in em, so the font size sets both width and height: icon(18) gives an
  // 18px square. Emotion adds px to a bare fontSize but leaves flexShrink unitless. The zero
  // shrink keeps an icon at full size in a row whose text is long; the text beside it gives way
  // instead. Colour is left out because the parts set it inline.
  const icon = (fontSize: number) => ({ fontSize, flexShrink: 0 });
  // Each nested selector joins the container's class with the part's own, two classes in all,
  // which outranks the single-class defaults of Material icons and buttons. The
  // [aria-pressed="true"] and [aria-checked="true"] variants add an attribute and so outrank their
  // base entry. A chip or paper option is therefore restyled by its aria attribute alone, with no
  // extra class; dropping or renaming that attribute loses the selected look as well as the
  // accessible state. Renaming a class here means renaming it in the parts too.
  return {
    paddingLeft: '20px',
    paddingRight: '20px',
    paddingTop: '16px',
    overflowY: 'auto',
    '& .print-sheet__parts': { marginTop: '16px', display: 'flex', flexDirection: 'column', gap: '14px' },
    '& .print-sheet__card': {
      padding: '12px',
      borderRadius: '16px',
      border: `1px solid ${glass.border}`,
      backgroundColor: glass.enabled ? glass.surface : AppColors.white,
      boxShadow: LiquidGlassTheme.glassShadows(glass),
    },
    '& .print-sheet__row': { display: 'flex', alignItems: 'center', gap: '10px' },
    '& .print-sheet__shrink': { minWidth: 0 },
    '& .print-sheet__grow': { flex: 1, minWidth: 0 },
    '& .print-sheet__icon-18': icon(18),
    '& .print-sheet__icon-20': icon(20),
    '& .print-sheet__icon-22': icon(22),
    '& .print-sheet__icon-24': icon(24),
    '& .print-sheet__name': {
      ...text,
      fontSize: 13.5,
      fontWeight: 800,
      color: glass.textPrimary,
      overflowWrap: 'anywhere',
    },
    '& .print-sheet__device': {
      ...text,
      fontSize: 13,
      fontWeight: 700,
      color: glass.textPrimary,
      overflowWrap: 'anywhere',
    },
    '& .print-sheet__note': { ...text, fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' },
    '& .print-sheet__small': {
      ...text,
      fontSize: 11.5,
      color: glass.textSecondary,
      overflowWrap: 'anywhere',
    },
    '& .print-sheet__label': {
      ...text,
      fontSize: 12.5,
      fontWeight: 700,
      color: glass.textSecondary,
      marginBottom: '8px',
    },
    '& .print-sheet__heading': { ...text, fontSize: 13, fontWeight: 800, color: glass.textPrimary },
    '& .print-sheet__chips': { display: 'flex', flexWrap: 'wrap', gap: '8px' },
    '& .print-sheet__chip': {
      paddingLeft: '12px',
      paddingRight: '12px',
      minHeight: 34,
      borderRadius: pill,
      fontSize: 12.5,
      fontWeight: 600,
      color: glass.textPrimary,
      backgroundColor: glass.surfaceMuted,
      border: `1px solid ${glass.border}`,
    },
    '& .print-sheet__chip[aria-pressed="true"]': {
      fontWeight: 800,
      color: AppColors.white,
      backgroundColor: ACCENT,
      border: `1px solid ${ACCENT}`,
    },
    '& .print-sheet__papers': {
      display: 'flex',
      // Stacked on a narrow phone, so the sheet's title keeps its words whole beside it.
      '@media (max-width: 380px)': { flexDirection: 'column' },
      flexShrink: 0,
      marginLeft: '8px',
      padding: '3px',
      gap: '2px',
      borderRadius: '10px',
      backgroundColor: glass.surfaceMuted,
      border: `1px solid ${glass.border}`,
    },
    '& .print-sheet__paper': {
      paddingLeft: '8px',
      paddingRight: '8px',
      minHeight: 30,
      borderRadius: '8px',
      fontSize: 12,
      fontWeight: 600,
      color: glass.textSecondary,
      backgroundColor: 'transparent',
    },
    '& .print-sheet__paper[aria-checked="true"]': {
      fontWeight: 800,
      color: AppColors.white,
      backgroundColor: ACCENT,
    },
    '& .print-sheet__message': {
      padding: '10px 12px',
      borderRadius: '12px',
      fontSize: 12.5,
      fontWeight: 600,
      overflowWrap: 'anywhere',
    },
    '& .print-sheet__scan': { flexShrink: 0 },
    // A disabled button keeps the toolkit's disabled colour.
    '& .print-sheet__scan:not(.Mui-disabled)': { color: inkOf(ACCENT_INK, glass) },
    '& .print-sheet__missing': { marginTop: '10px', display: 'flex', alignItems: 'center', gap: '8px' },
    '& .print-sheet__divider': { borderColor: glass.border },
    '& .print-sheet__divider--spaced': { marginTop: '10px', marginBottom: '10px' },
    '& .print-sheet__devices': { display: 'flex', flexDirection: 'column', gap: '10px' },
    '& .print-sheet__connect': { flexShrink: 0, borderRadius: '10px' },
    '& .print-sheet__receipt': {
      margin: 0,
      padding: '12px',
      maxHeight: 260,
      overflow: 'auto',
      borderRadius: '12px',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      border: `1px dashed ${glass.borderStrong}`,
      backgroundColor: glass.fieldFill,
      color: glass.textPrimary,
      ...AppTypography.mono(11, { fontWeight: 500, letterSpacing: 0 }),
    },
    '& .print-sheet__progress-text': { ...text, marginTop: '6px', fontSize: 12, color: glass.textSecondary },
    '& .print-sheet__print': { minHeight: 48, borderRadius: '14px' },
    '& .print-sheet__test': { minHeight: 44, borderRadius: '14px' },
    '& .print-sheet__a4-head': {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      flexWrap: 'wrap',
      marginBottom: '12px',
    },
    '& .print-sheet__a4-title': {
      ...text,
      flex: 1,
      minWidth: 0,
      fontSize: 13,
      fontWeight: 800,
      color: glass.textPrimary,
    },
    '& .print-sheet__grid-pill': {
      paddingLeft: '8px',
      paddingRight: '8px',
      paddingTop: '3px',
      paddingBottom: '3px',
      borderRadius: pill,
      fontSize: 11.5,
      fontWeight: 700,
      color: inkOf(ACCENT_INK, glass),
      backgroundColor: LiquidGlassTheme.softTint(ACCENT, glass),
    },
    '& .print-sheet__selectors': { display: 'flex', flexDirection: 'column', gap: '12px' },
    '& .print-sheet__pdf-row': { display: 'flex', gap: '10px', flexWrap: 'wrap' },
    '& .print-sheet__pdf': { flex: '1 1 130px', minHeight: 44, borderRadius: '14px' },
  };
});

/** The batch loading dialog's spinner and text, written once. */
export const LoadingRow = styled(
  'div',
  glassRoot,
)<{ glass: LiquidGlassPalette }>(({ theme, glass }) => ({
  padding: '20px 22px',
  display: 'flex',
  alignItems: 'center',
  gap: '14px',
  '& .print-sheet__loading-text': {
    ...plainText(theme),
    fontSize: 13.5,
    fontWeight: 600,
    color: glass.textPrimary,
    overflowWrap: 'anywhere',
  },
}));
