/*
 * Renders sets of radio-like options directly in a form, as cards, chips, segments or colour
 * swatches. The three generic selectors share `SelectorProps` and the same route: the option
 * helpers decide what is selected and enabled, the option's accent or the theme's primary colour
 * decides the look, and a tap goes out through `onChanged`. The swatch selector works on hex codes
 * instead of option objects. None of them stores the choice, so a tap shows only after the caller
 * passes the new value back.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Typography, useTheme } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { AppShadows } from '../theme/app-shadows';
import { AppTypography } from '../theme/app-typography';
import { withOpacity } from '../theme/color';
import { type LiquidGlassPalette, useGlass } from '../theme/liquid-glass-theme';
import { textTone } from '../theme/text-tone';
import { FieldLabel, hasText } from './field-label';
import { SelectionCircle } from './modern-picker-field';
import { isOptionEnabled, isSelectedValue, type ModernSelectorOption } from './modern-selector-option';
import { TapArea } from './tap-area';

const EASE = '160ms cubic-bezier(0.33, 1, 0.68, 1)';
/**
 * Lists colours and shadow only. A change of border width, as from 1 px to 1.6 px on a card, takes
 * effect at once.
 */
const ANIMATED = `background-color ${EASE}, border-color ${EASE}, color ${EASE}, box-shadow ${EASE}`;

interface SelectorProps<T> {
  /**
   * Blank or whitespace-only text leaves out the label row, margin included.
   */
  label: string;
  /**
   * May be undefined or null, for a form in which nothing has been chosen yet.
   */
  value: T | undefined | null;
  options: readonly ModernSelectorOption<T>[];
  /** Every tap of an enabled option, the selected one included; the caller keeps the value. */
  onChanged: (value: T) => void;
}

/**
 * The accent used where an option brings none of its own.
 */
function usePrimary(): string {
  return useTheme().palette.primary.main;
}

/**
 * Small tag beside a card's title. The text colour goes through `textTone` for the dark or light
 * style, while the border uses the given colour at 45% opacity.
 */
function OptionBadge({ text, color, glass }: { text: string; color: string; glass: LiquidGlassPalette }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '6px',
        py: '2px',
        borderRadius: '6px',
        fontSize: 10,
        fontWeight: 800,
        // Outlined, not filled: a tint under a tinted selected card leaves too little contrast.
        color: textTone(color, glass.isDark),
        border: `1px solid ${withOpacity(color, 0.45)}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Adds to the shared props what only the cards support. The helper text is drawn by the label row,
 * so it appears only together with a non-blank label.
 */
export interface ModernOptionCardSelectorProps<T> extends SelectorProps<T> {
  helperText?: string;
  /** 2 puts exactly two options side by side; anything else stacks. */
  columns?: number;
  /**
   * Tightens the padding and shrinks the icon box and the title; the subtitle keeps its size.
   */
  compact?: boolean;
}

/**
 * Lays out the options as cards with an optional icon, badge and subtitle, and a selection circle
 * at the end. The outer box is declared a size container so that the pair can stack by the width
 * the selector really gets, in a sheet for example, rather than by that of the window.
 */
export function ModernOptionCardSelector<T>({
  label,
  helperText,
  value,
  options,
  onChanged,
  columns = 1,
  compact = false,
}: ModernOptionCardSelectorProps<T>) {
  const glass = useGlass();
  const primary = usePrimary();
  // Both conditions must hold: three options with `columns` set to 2 still stack, since the row
  // does not wrap and would squeeze them. Even a true result yields to the container query at 330
  // px or less.
  const sideBySide = columns === 2 && options.length === 2;
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      {hasText(label) && <FieldLabel label={label} helperText={helperText} />}
      <Box
        data-testid="option-cards"
        data-arrangement={sideBySide ? 'row' : 'column'}
        sx={{
          display: 'flex',
          flexDirection: sideBySide ? 'row' : 'column',
          gap: '8px',
          // Too narrow for a pair (a 360 px phone): titles and subtitles would be cut to a few letters.
          '@container (max-width: 330px)': { flexDirection: 'column' },
        }}
      >
        {options.map((o, i) => {
          const selected = isSelectedValue(o, value);
          // Needed twice: to disable the tap area and to mute the title.
          const enabled = isOptionEnabled(o);
          // Colours the border, the tint, the icon and the circle of a selected card, and its
          // badge when no `badgeColor` is set.
          const accent = o.accentColor ?? primary;
          // Held in a capitalised name because JSX reads a lower-case tag as an HTML element. The
          // icon is optional, and without one its box is left out, so the text starts at the
          // card's edge.
          const Icon = o.icon;
          // Side of the icon box in pixels; the icon inside is 18 or 20, which leaves 8 or 9
          // pixels around it, border included.
          const box = compact ? 34 : 38;
          return (
            <TapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
              key={i}
              role="radio"
              aria-checked={selected}
              disabled={!enabled}
              onClick={() => onChanged(o.id)}
              sx={{
                flex: sideBySide ? 1 : undefined,
                minWidth: 0,
                boxSizing: 'border-box',
                justifyContent: 'flex-start',
                textAlign: 'left',
                gap: '10px',
                p: compact ? '9px 10px' : '11px 12px',
                borderRadius: '13px',
                backgroundColor: selected ? withOpacity(accent, glass.isDark ? 0.18 : 0.09) : glass.fieldFill,
                border: selected ? `1.6px solid ${accent}` : `1px solid ${glass.border}`,
                transition: ANIMATED,
              }}
            >
              {Icon && (
                <Box
                  sx={{
                    width: box,
                    height: box,
                    flexShrink: 0,
                    boxSizing: 'border-box',
                    borderRadius: '10px',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: selected
                      ? withOpacity(accent, glass.isDark ? 0.24 : 0.16)
                      : glass.surface,
                    border: `1px solid ${selected ? withOpacity(accent, 0.25) : glass.border}`,
                    transition: ANIMATED,
                  }}
                >
                  <Icon
                    sx={{ fontSize: compact ? 18 : 20, color: selected ? accent : glass.textSecondary }}
                  />
                </Box>
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {/* A long title takes the full width and puts its badge under it. */}
                <Box
                  sx={{
                    display: 'flex',
                    flexWrap: 'wrap',
                    alignItems: 'center',
                    gap: '2px 6px',
                    minWidth: 0,
                  }}
                >
                  <Typography
                    component="span"
                    sx={{
                      minWidth: 0,
                      fontSize: compact ? 12.5 : 13.5,
                      fontWeight: 800,
                      letterSpacing: '-0.15px',
                      color: enabled ? glass.textPrimary : glass.textMuted,
                      // Titles that differ only at their end must both be read in full.
                      ...AppTypography.twoLines,
                    }}
                  >
                    {o.title}
                  </Typography>
                  {o.badge !== undefined && o.badge !== '' && (
                    <OptionBadge text={o.badge} color={o.badgeColor ?? accent} glass={glass} />
                  )}
                </Box>
                {hasText(o.subtitle) && (
                  <Typography
                    component="span"
                    sx={{
                      ...AppTypography.twoLines,
                      fontSize: 11.5,
                      lineHeight: 1.25,
                      color: glass.textSecondary,
                    }}
                  >
                    {o.subtitle}
                  </Typography>
                )}
              </Box>
              <SelectionCircle selected={selected} accent={accent} border={glass.borderStrong} width={1.6} />
            </TapArea>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Lays out the options as chips that wrap onto further lines. A selected chip gains a check mark
 * and bolder text and so becomes wider, which can move the chips after it. The title colour is
 * shaded with the same opacity as the chip's tint, 0.24 dark or 0.12 light, so the two pairs of
 * numbers must be changed together.
 */
export function ModernChipSelector<T>({ label, value, options, onChanged }: SelectorProps<T>) {
  const glass = useGlass();
  const primary = usePrimary();
  return (
    <Box>
      {hasText(label) && <FieldLabel label={label} />}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {options.map((o, i) => {
          const selected = isSelectedValue(o, value);
          // The fallback to primary serves the selected look only. The dot tests `o.accentColor`
          // itself, so an option without an accent gets no dot in the primary colour.
          const accent = o.accentColor ?? primary;
          // An icon wins over the accent dot: an option with both shows just the icon.
          const Icon = o.icon;
          return (
            <TapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
              key={i}
              role="radio"
              aria-checked={selected}
              disabled={!isOptionEnabled(o)}
              onClick={() => onChanged(o.id)}
              sx={{
                gap: '6px',
                p: '9px 12px',
                boxSizing: 'border-box',
                borderRadius: '11px',
                backgroundColor: selected ? withOpacity(accent, glass.isDark ? 0.24 : 0.12) : glass.fieldFill,
                border: selected ? `1.5px solid ${accent}` : `1px solid ${glass.border}`,
                transition: ANIMATED,
              }}
            >
              {Icon ? (
                <Icon sx={{ fontSize: 15, color: selected ? accent : glass.textSecondary }} />
              ) : (
                o.accentColor && (
                  <Box
                    data-testid="chip-dot"
                    sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: o.accentColor }}
                  />
                )
              )}
              <Typography
                component="span"
                sx={{
                  fontSize: 12.5,
                  fontWeight: selected ? 800 : 600,
                  // Shaded for the chip's own tint, which darkens (or lightens) the glass beneath.
                  color: selected
                    ? textTone(accent, glass.isDark, glass.isDark ? 0.24 : 0.12)
                    : glass.textPrimary,
                }}
              >
                {o.title}
              </Typography>
              {selected && <CheckRounded sx={{ fontSize: 14, color: accent, ml: '-1px' }} />}
            </TapArea>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Puts the options in one framed bar, where they share the width equally and a long title is held
 * to one line instead of wrapping. The border is 1 px wide in both states, transparent when not
 * selected, so choosing a segment does not shift its content.
 */
export function ModernSegmentedSelector<T>({
  label,
  value,
  options,
  onChanged,
  stacked = false,
}: SelectorProps<T> & {
  /** Each icon above its title: four iconed segments leave a 320 px sheet too little for a row. */
  stacked?: boolean;
}) {
  const glass = useGlass();
  const primary = usePrimary();
  const dark = glass.isDark;
  return (
    <Box>
      {hasText(label) && <FieldLabel label={label} />}
      <Box
        role="radiogroup"
        sx={{
          display: 'flex',
          p: '4px',
          gap: '2px',
          borderRadius: '12px',
          backgroundColor: glass.surfaceMuted,
          border: `1px solid ${glass.border}`,
        }}
      >
        {options.map((o, i) => {
          const selected = isSelectedValue(o, value);
          // Left without the primary fallback used by cards and chips, because having an accent or
          // not picks between two different selected styles below.
          const own = o.accentColor;
          const Icon = o.icon;
          // The look of an unselected segment. The branches below overwrite it only for a selected
          // one, so an accent does not show until its option is chosen.
          let fill = 'transparent';
          let border = 'transparent';
          let shadow = 'none';
          let iconColor = glass.textSecondary;
          let titleColor = glass.textSecondary;
          // An option with its own accent is tinted in it and stays flat: `shadow` keeps its
          // 'none'.
          if (selected && own) {
            fill = withOpacity(own, dark ? 0.24 : 0.14);
            border = withOpacity(own, 0.55);
            iconColor = own;
            // An explicit `titleColor` replaces the accent for the text alone; the icon keeps the
            // accent.
            titleColor = o.titleColor ?? own;
          } else if (selected) {
            // Without an accent the segment looks raised above the bar: a strong surface with a
            // soft shadow in the light style, a 16% white veil with no shadow in the dark one.
            fill = dark ? withOpacity('#FFFFFF', 0.16) : glass.surfaceStrong;
            border = glass.border;
            shadow = dark ? 'none' : AppShadows.cardSoft;
            // Primary marks the choice in the light style; on the dark veil the icon turns white
            // instead.
            iconColor = dark ? '#FFFFFF' : primary;
            titleColor = glass.textPrimary;
          }
          return (
            <TapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
              key={i}
              role="radio"
              aria-checked={selected}
              disabled={!isOptionEnabled(o)}
              onClick={() => onChanged(o.id)}
              sx={{
                flex: 1,
                minWidth: 0,
                minHeight: 38,
                boxSizing: 'border-box',
                gap: stacked ? '2px' : '4px',
                p: stacked ? '6px 2px' : '6px 8px',
                flexDirection: stacked ? 'column' : undefined,
                borderRadius: '9px',
                backgroundColor: fill,
                border: `1px solid ${border}`,
                boxShadow: shadow,
                transition: ANIMATED,
              }}
            >
              {Icon && <Icon sx={{ fontSize: 15, color: iconColor }} />}
              <Typography
                component="span"
                sx={{
                  minWidth: 0,
                  maxWidth: '100%',
                  fontSize: 12.5,
                  fontWeight: selected ? 800 : 600,
                  color: titleColor,
                  ...AppTypography.oneLine,
                }}
              >
                {o.title}
              </Typography>
            </TapArea>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * `name` is shown and also read out as the option's accessible name; `hex` may be in either case.
 */
export interface ColorSwatch {
  hex: string;
  name: string;
}

export interface ModernColorSwatchSelectorProps {
  label: string;
  /** The current colour as a hex code. */
  value: string;
  swatches: readonly ColorSwatch[];
  /** The tapped swatch's upper-cased hex code. */
  onChanged: (hex: string) => void;
}

/**
 * Offers named colours as radio-like tiles. A value that matches no swatch simply leaves none of
 * them selected, and two swatches with the same code would both appear selected.
 */
export function ModernColorSwatchSelector({
  label,
  value,
  swatches,
  onChanged,
}: ModernColorSwatchSelectorProps) {
  const glass = useGlass();
  // Normalised once for the comparison, so stored text such as "  #dc0a20 " still finds the swatch
  // #DC0A20.
  const current = value.trim().toUpperCase();
  return (
    <Box>
      {hasText(label) && <FieldLabel label={label} />}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {swatches.map((s, i) => {
          // One upper-cased code is compared, displayed and reported, so the caller gets back the
          // very text the user sees. It is not trimmed, unlike `value`, so swatch codes have to
          // come without surrounding spaces.
          const code = s.hex.toUpperCase();
          // The parsed colour paints the dot, its glow and the selected border and tint. The check
          // mark on top gets its colour from `adaptiveTextColor`, as the dot beneath may be light
          // or dark.
          const color = AppColors.parseAccent(code);
          // Compares text, not colours: a short form such as #FFF does not match #FFFFFF.
          const selected = code === current;
          return (
            <TapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: swatches are positional
              key={i}
              role="radio"
              aria-checked={selected}
              aria-label={s.name}
              onClick={() => onChanged(code)}
              sx={{
                gap: '8px',
                p: '8px 10px',
                boxSizing: 'border-box',
                borderRadius: '12px',
                textAlign: 'left',
                backgroundColor: selected ? withOpacity(color, glass.isDark ? 0.22 : 0.1) : glass.fieldFill,
                border: selected ? `1.6px solid ${color}` : `1px solid ${glass.border}`,
                transition: 'background-color 160ms ease, border-color 160ms ease',
              }}
            >
              <Box
                sx={{
                  width: 24,
                  height: 24,
                  flexShrink: 0,
                  borderRadius: '50%',
                  backgroundColor: color,
                  boxShadow: `0 2px 6px ${withOpacity(color, 0.35)}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {selected && (
                  <CheckRounded sx={{ fontSize: 15, color: AppColors.adaptiveTextColor(color) }} />
                )}
              </Box>
              <Box>
                <Typography
                  component="span"
                  sx={{
                    display: 'block',
                    fontSize: 12,
                    fontWeight: selected ? 800 : 700,
                    color: glass.textPrimary,
                  }}
                >
                  {s.name}
                </Typography>
                <Typography
                  component="span"
                  sx={{ display: 'block', fontSize: 10, fontWeight: 600, color: glass.textSecondary }}
                >
                  {code}
                </Typography>
              </Box>
            </TapArea>
          );
        })}
      </Box>
    </Box>
  );
}
