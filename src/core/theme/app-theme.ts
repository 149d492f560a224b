import { type Components, createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app-colors';
import { AppTypography } from './app-typography';
import { withOpacity } from './color';
import { glassSheetFill, NO_BACKDROP_FILTER, unblurredFill } from './liquid-glass-sheet-frame';
import { type LiquidGlassPalette, LiquidGlassTheme } from './liquid-glass-theme';
import type { UiThemeState } from './ui-theme-controller';

/** Duration of the look change; the root view animates the theme over it. */
const LOOK_CHANGE_MS = 280;
/** Set on the document element while the look changes, so colours glide instead of jumping. */
const LOOK_CHANGING_CLASS = 'tv-look-changing';

const TRANSPARENT = 'rgba(0, 0, 0, 0)';
/** The smallest area a tap may aim at. */
const HIT = 44;

const cache = new Map<string, Theme>();

function components(g: LiquidGlassPalette, dark: boolean): Components<Theme> {
  const glass = g.enabled;
  const brand = AppColors.brandRed;
  const night = dark ? AppColors.nightGlass : AppColors.night;
  const lookChanging = `.${LOOK_CHANGING_CLASS}`;
  return {
    MuiCssBaseline: {
      styleOverrides: {
        html: { backgroundColor: glass ? (dark ? '#060914' : '#F6F7FB') : AppColors.pageGrey },
        body: {
          backgroundColor: glass ? TRANSPARENT : AppColors.pageGrey,
          color: g.textPrimary,
          fontFamily: AppTypography.fontFamily,
          WebkitFontSmoothing: 'antialiased',
          // Service texts (names, phones, notes) can be one endless word: it wraps where it would run
          // out of its box, but a word that fits is never broken to make a box narrower.
          overflowWrap: 'break-word',
          wordBreak: 'normal',
        },
        [`${lookChanging}, ${lookChanging} *, ${lookChanging} *::before, ${lookChanging} *::after`]: {
          transitionProperty:
            'background-color, color, border-color, box-shadow, fill, stroke, backdrop-filter, -webkit-backdrop-filter !important',
          transitionDuration: `${LOOK_CHANGE_MS}ms !important`,
          transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1) !important',
        },
      },
    },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: glass ? g.appBarFill : '#FFFFFF',
          color: g.textPrimary,
          boxShadow: 'none',
          // A glass bar without its own frosted layer still blurs what scrolls under it.
          ...(glass && {
            backdropFilter: LiquidGlassTheme.blurFilter(g.blurSigma),
            WebkitBackdropFilter: LiquidGlassTheme.blurFilter(g.blurSigma),
            [NO_BACKDROP_FILTER]: { backgroundColor: unblurredFill(g.appBarFill) },
            // The frosted layer is the bar's surface; blurring here too would hide the page from it.
            '&:has(> [data-glass-app-bar])': {
              backgroundColor: TRANSPARENT,
              backdropFilter: 'none',
              WebkitBackdropFilter: 'none',
            },
          }),
          '& .MuiToolbar-root > .MuiTypography-root': {
            fontSize: 17,
            fontWeight: 800,
            letterSpacing: '-0.3px',
            color: g.textPrimary,
            textAlign: 'start',
          },
          '& .MuiIconButton-root': { color: g.textPrimary },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: g.surface,
          margin: 0,
          borderRadius: glass ? 18 : 16,
          border: `${glass ? (dark ? 1.1 : 1.25) : 1}px solid ${g.border}`,
        },
      },
    },
    MuiListItemIcon: { styleOverrides: { root: { color: g.textSecondary } } },
    MuiListItemText: {
      styleOverrides: {
        primary: { color: g.textPrimary },
        secondary: { fontSize: 12, color: g.textSecondary },
      },
    },
    MuiTextField: { defaultProps: { size: 'small', fullWidth: true } },
    MuiFormControl: { defaultProps: { size: 'small' } },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          fontSize: 13.5,
          fontWeight: 500,
          color: g.textSecondary,
          '&.MuiInputLabel-outlined:not(.MuiInputLabel-shrink)': {
            transform: 'translate(14px, 13px) scale(1)',
          },
          '&.MuiInputLabel-shrink': {
            fontWeight: 700,
            color: g.textPrimary,
            transform: 'translate(14px, -8px) scale(0.9)',
            // MUI's width for a raised label assumes a smaller scale: at 0.9 a long one ran past the field.
            maxWidth: 'calc(111% - 32px)',
          },
          '&.Mui-focused': { color: g.textPrimary },
          '&.Mui-error': { color: AppColors.errorRed },
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: g.fieldFill,
          borderRadius: glass ? 14 : 12,
          fontSize: 14,
          color: g.textPrimary,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: g.border, borderWidth: 1 },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: g.border,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brand, borderWidth: 1.8 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.errorRed, borderWidth: 1 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.8 },
          '& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root': { color: g.textSecondary },
          '&.MuiInputBase-multiline': { padding: '13.5px 14px' },
        },
        input: {
          padding: '13.5px 14px',
          '&::placeholder': { fontSize: 13.5, fontWeight: 400, color: g.textMuted, opacity: 1 },
          // An adornment brings its own spacing.
          '.MuiInputBase-adornedStart > &': { paddingLeft: 0 },
          '.MuiInputBase-adornedEnd > &': { paddingRight: 0 },
          // A multi-line root pads itself; padding the text area too would indent the text twice.
          '.MuiInputBase-multiline > &': { padding: 0 },
        },
        // The notch is sized by an invisible copy of the label: match the shrunk label's size and weight.
        notchedOutline: { '& legend': { fontSize: 13.5 * 0.9, fontWeight: 700 } },
      },
    },
    // A prefix such as "Rp" keeps its width and one line, whatever the field leaves it.
    MuiInputAdornment: {
      styleOverrides: { root: { color: g.textSecondary, flexShrink: 0, whiteSpace: 'nowrap' } },
    },
    MuiFormHelperText: { styleOverrides: { root: { color: g.textMuted } } },
    MuiButtonBase: {
      defaultProps: { disableRipple: false },
      // A button does not inherit the page font: plain text inside a tappable card would fall back to the system face.
      styleOverrides: {
        root: {
          fontFamily: AppTypography.fontFamily,
          // A thumb needs 44 × 44: small controls take taps around them without being drawn larger.
          // Sideways the slop grows to the start only: a button ends many rows, and a slop past its
          // end would make the row wider than the card (a scroll width the row does not show).
          '&::after': {
            content: '""',
            position: 'absolute',
            left: `min(0px, calc(100% - ${HIT}px))`,
            top: `min(0px, calc((100% - ${HIT}px) / 2))`,
            width: `max(100%, ${HIT}px)`,
            height: `max(100%, ${HIT}px)`,
          },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { textTransform: 'none', fontSize: 13.5, fontWeight: 700 },
        contained: {
          backgroundColor: glass ? withOpacity(brand, 0.92) : brand,
          color: '#FFFFFF',
          minHeight: 48,
          padding: '12px 18px',
          borderRadius: glass ? 15 : 13,
          border: glass ? `1px solid ${withOpacity('#FFFFFF', 0.28)}` : 'none',
          letterSpacing: '-0.1px',
          '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: AppColors.deepBrandRed },
          '&.Mui-disabled': { backgroundColor: withOpacity(brand, 0.38), color: withOpacity('#FFFFFF', 0.8) },
        },
        outlined: {
          color: g.textPrimary,
          backgroundColor: glass ? g.fieldFill : '#FFFFFF',
          minHeight: 45,
          padding: '11px 16px',
          borderRadius: glass ? 15 : 13,
          border: `1px solid ${glass ? g.borderStrong : withOpacity(brand, 0.32)}`,
          '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: dark ? '#FFFFFF' : brand },
          '&:hover, &:active, &.Mui-focusVisible': {
            backgroundColor: withOpacity(brand, 0.12),
            borderColor: glass ? g.borderStrong : withOpacity(brand, 0.32),
          },
        },
        text: {
          color: dark ? '#F8FAFC' : '#000000',
          fontSize: 13,
          '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: dark ? '#F8FAFC' : brand },
          '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: withOpacity(brand, 0.12) },
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          backgroundColor: glass ? g.fieldFill : withOpacity(AppColors.roseTint, 0.65),
          border: `1px solid ${glass ? g.border : withOpacity(brand, 0.2)}`,
          borderRadius: 99,
          height: 'auto',
          padding: '4px 9px',
          '& .MuiChip-label': { padding: 0, fontSize: 12.5, fontWeight: 700, color: g.textPrimary },
          '& .MuiChip-icon': { marginLeft: 0, marginRight: 4 },
          '&.MuiChip-colorPrimary': {
            backgroundColor: brand,
            borderColor: brand,
            '& .MuiChip-label': { color: '#FFFFFF', fontWeight: 800 },
            '& .MuiChip-icon, & .MuiChip-deleteIcon': { color: '#FFFFFF' },
          },
        },
      },
    },
    MuiTabs: {
      styleOverrides: {
        root: { borderBottom: `1px solid ${g.border}` },
        indicator: { backgroundColor: brand, height: 3, borderRadius: '3px 3px 0 0' },
      },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          textTransform: 'none',
          fontSize: 13,
          fontWeight: 600,
          color: g.textSecondary,
          '&.Mui-selected': { color: g.textPrimary, fontWeight: 800 },
        },
      },
    },
    MuiLinearProgress: {
      styleOverrides: {
        root: { backgroundColor: dark ? withOpacity('#FFFFFF', 0.12) : AppColors.roseTint },
        bar: { backgroundColor: brand },
      },
    },
    MuiCircularProgress: {
      // Without the dash's grow and shrink, an endless ring only turns (a transform, no repaint).
      defaultProps: { enableTrackSlot: true, disableShrink: true },
      styleOverrides: {
        root: { color: brand },
        track: { stroke: dark ? withOpacity('#FFFFFF', 0.12) : AppColors.roseTint, opacity: 1 },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: dark ? '#CBD5E1' : withOpacity('#000000', 0.54),
          '&.Mui-checked': { color: '#FFFFFF' },
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: brand, opacity: 1 },
        },
        track: { backgroundColor: g.surfaceMuted, opacity: 1 },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        root: {
          '&.MuiDrawer-anchorBottom > .MuiDrawer-paper': {
            backgroundColor: glass ? g.surfaceStrong : '#FFFFFF',
            color: g.textPrimary,
            borderTopLeftRadius: glass ? 28 : 24,
            borderTopRightRadius: glass ? 28 : 24,
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
            border: glass ? `1.1px solid ${g.highlightBorder}` : 'none',
            borderBottom: 'none',
            // The drag handle.
            '&::before': {
              content: '""',
              display: 'block',
              flexShrink: 0,
              width: 40,
              height: 4,
              borderRadius: 2,
              margin: '10px auto 4px',
              backgroundColor: g.borderStrong,
            },
            // A sheet that draws its own handle inside its content.
            '&:has([data-own-drag-handle])::before': { display: 'none' },
            // A frosted sheet frame is the sheet's surface and draws the handle; the paper stays clear so
            // neither is doubled.
            '&:has([data-glass-sheet-frame])': {
              backgroundColor: TRANSPARENT,
              border: 'none',
              '&::before': { display: 'none' },
            },
          },
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: glass ? g.surfaceStrong : '#FFFFFF',
          color: g.textPrimary,
          borderRadius: glass ? 24 : 20,
          border: glass ? `1.1px solid ${g.border}` : 'none',
          '&:has(> [data-glass-sheet-frame])': { backgroundColor: TRANSPARENT, border: 'none' },
        },
      },
    },
    // A menu floats over charts, lists and buttons: in glass it frosts like a sheet, or the text beneath
    // reads through its items.
    MuiPopover: {
      styleOverrides: {
        paper: glass
          ? { ...glassSheetFill(g), color: g.textPrimary, border: `1.1px solid ${g.border}` }
          : { backgroundColor: '#FFFFFF', color: g.textPrimary },
      },
    },
    MuiDialogTitle: {
      styleOverrides: {
        root: {
          fontSize: '1rem',
          lineHeight: 1.5,
          fontWeight: 800,
          letterSpacing: '-0.2px',
          color: g.textPrimary,
        },
      },
    },
    MuiDialogContentText: { styleOverrides: { root: { fontSize: '0.875rem', color: g.textSecondary } } },
    MuiFab: {
      styleOverrides: {
        root: {
          color: '#FFFFFF',
          backgroundColor: brand,
          borderRadius: 16,
          border: glass ? `1px solid ${withOpacity('#FFFFFF', 0.3)}` : 'none',
          '&:hover': { backgroundColor: AppColors.deepBrandRed },
        },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { height: 66, backgroundColor: g.dockFill } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: g.textSecondary,
          '& .MuiSvgIcon-root': {
            fontSize: 22,
            color: brand,
            borderRadius: 16,
            padding: '4px 18px',
            boxSizing: 'content-box',
          },
          '&.Mui-selected .MuiSvgIcon-root': { color: '#FFFFFF', backgroundColor: brand },
        },
        label: {
          fontSize: 11.5,
          fontWeight: 600,
          color: g.textSecondary,
          '&.Mui-selected': { fontSize: 11.5, fontWeight: 800, color: g.textPrimary },
        },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: g.border, borderBottomWidth: 1 } } },
    MuiSnackbar: { defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' } } },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: night,
          color: '#FFFFFF',
          fontSize: 13.5,
          fontWeight: 500,
          borderRadius: 14,
          border: glass ? `1px solid ${withOpacity('#FFFFFF', 0.16)}` : 'none',
        },
      },
    },
  };
}

function build(state: UiThemeState): Theme {
  const dark = state.isDarkGlass;
  const g = LiquidGlassTheme.forState(state);
  const text = AppTypography.textColors(dark ? 'dark' : 'light');
  const theme = createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: {
        main: AppColors.brandRed,
        dark: AppColors.deepBrandRed,
        contrastText: '#FFFFFF',
      },
      secondary: { main: dark ? AppColors.lightBlue : AppColors.blue, contrastText: '#FFFFFF' },
      error: { main: AppColors.errorRed, contrastText: '#FFFFFF' },
      success: { main: AppColors.green },
      warning: { main: AppColors.amber },
      info: { main: AppColors.blue },
      // Glass pages let the backdrop show through. Fully transparent black rather than the keyword
      // "transparent", which MUI's colour helpers cannot read.
      background: { default: g.enabled ? TRANSPARENT : AppColors.pageGrey, paper: g.surface },
      text: { primary: text.primary, secondary: text.secondary, disabled: text.tertiary },
      divider: g.border,
    },
    shape: { borderRadius: 12 },
    typography: AppTypography.buildTextTheme(dark ? 'dark' : 'light'),
    components: components(g, dark),
  });
  // Attached after creation: createTheme would deep-copy it, and views compare palettes by identity.
  theme.glass = g;
  return theme;
}

/** Containers of the colour roles the MUI palette has no slot for. */
function containers(dark: boolean, g: LiquidGlassPalette) {
  return {
    primaryContainer: dark ? withOpacity(AppColors.brandRed, 0.24) : AppColors.roseTint,
    onPrimaryContainer: g.textPrimary,
    secondaryContainer: dark ? withOpacity(AppColors.blue, 0.24) : AppColors.blueTint,
    onSecondaryContainer: g.textPrimary,
    tertiary: AppColors.brightBrandRed,
  };
}

export const AppTheme = {
  lookChangeMs: LOOK_CHANGE_MS,
  lookChangingClass: LOOK_CHANGING_CLASS,

  /** The one app theme for a glass switch state; pure, and the same state gives the same object. */
  buildTheme(state: UiThemeState): Theme {
    const key = `${state.liquidGlassEnabled}:${state.glassStyle}`;
    let theme = cache.get(key);
    if (!theme) {
      theme = build(state);
      cache.set(key, theme);
    }
    return theme;
  },

  /** Container and tertiary colours of the current look. */
  schemeExtras(state: UiThemeState) {
    return containers(state.isDarkGlass, LiquidGlassTheme.forState(state));
  },
} as const;
