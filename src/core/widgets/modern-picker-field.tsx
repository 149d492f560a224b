// Over 500 lines on purpose: the field, its sheet and the list and grid cells share one option type
// and one look, and read best side by side.
import type { SvgIconComponent } from '@mui/icons-material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import { Box, IconButton, InputAdornment, TextField, Typography, useTheme } from '@mui/material';
import { Fragment, useState } from 'react';
import { useRootNavigator } from '../router/root-navigator';
import { AppTypography } from '../theme/app-typography';
import { withOpacity } from '../theme/color';
import { LiquidGlassSheetFrame } from '../theme/liquid-glass-sheet-frame';
import { type LiquidGlassPalette, useGlass, useKeyboardInset } from '../theme/liquid-glass-theme';
import { AppSheetHeader } from './app-sheet-header';
import { FieldLabel, hasText } from './field-label';
import {
  filterPickerOptions,
  findSelectedOption,
  isOptionEnabled,
  isSelectedValue,
  type ModernPickerLayout,
  type ModernSelectorOption,
  resolvePickerSearchable,
} from './modern-selector-option';
import { TapArea } from './tap-area';
import { WholeMoney } from './whole-money';

/**
 * The field is controlled: it keeps no selection of its own, so a choice shows only once the
 * parent passes the new `value` back in.
 */
export interface ModernPickerFieldProps<T> {
  /**
   * Also the accessible name of the closed field. When `hasText` turns it down, no label is drawn
   * and `sheetTitle` names the field instead. `hideLabel` removes only the visible label, not this
   * name.
   */
  label: string;
  value: T | undefined | null;
  /**
   * Shown in the order given, without sorting. Options of one group have to stand next to each
   * other, because the list starts a heading wherever the group changes.
   */
  options: readonly ModernSelectorOption<T>[];
  /** Called after the sheet closed with a choice, also when the same option was chosen again. */
  onChanged: (value: T) => void;
  sheetTitle: string;
  sheetSubtitle?: string;
  placeholder?: string;
  helperText?: string;
  icon?: SvgIconComponent;
  /** Absent: a list of six or more options searches. */
  searchable?: boolean;
  /**
   * Serves twice, as the search box's placeholder and as its accessible name.
   */
  searchHint?: string;
  /**
   * Also decides the default for searching: with `searchable` absent, a grid has no search box
   * whatever its length.
   */
  layout?: ModernPickerLayout;
  /**
   * Read only by the grid layout; a list ignores it.
   */
  gridColumns?: number;
  hideLabel?: boolean;
  /** The closed field's text may take two lines (a long detail that ends in an amount). */
  twoLines?: boolean;
}

/** Carries the chosen id, so an empty or null id still counts as a choice. */
interface PickerResult<T> {
  /**
   * Wrapped in an object so that the result is truthy whatever the id is. A bare id of 0, '' or
   * null would fail the `if (result)` test in `openSheet` and the choice would be lost.
   */
  value: T;
}

/**
 * Draws the closed field from `options` and `value`, and on a tap awaits the sheet it opens
 * through the root navigator. The sheet hands the picked id to `close`, which settles that wait,
 * and only then does `onChanged` run. A value that matches no option leaves the placeholder
 * showing.
 */
export function ModernPickerField<T>({
  label,
  value,
  options,
  onChanged,
  sheetTitle,
  sheetSubtitle,
  placeholder = 'Pilih opsi...',
  helperText,
  icon: Icon,
  searchable,
  searchHint = 'Cari...',
  layout = 'list',
  gridColumns = 3,
  hideLabel = false,
  twoLines = false,
}: ModernPickerFieldProps<T>) {
  const glass = useGlass();
  const navigator = useRootNavigator();
  // Matched with `Object.is`, so an object id has to be the same reference, and the number 1 does
  // not match the string '1'. With repeated ids the first option wins.
  const selected = findSelectedOption(options, value);
  // With no options the field is disabled, so a tap can't open a sheet that has nothing to pick.
  const inert = options.length === 0;

  // The sheet gets the `value`, `options` and `onChanged` of the render whose tap opened it. Props
  // that change while it is open don't reach it through this closure.
  const openSheet = async () => {
    // Takes focus off whatever input had it before the sheet opens, so an on-screen keyboard
    // raised for that input doesn't stay up. The `instanceof` check is needed because
    // `activeElement` may be null or an element type without `blur` in its typing.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Resolves the search setting here, against the full option count: a list of 6 gets a search
    // box, a list of 5 does not, and an explicit `searchable` overrides both.
    const result = await navigator.openSheet<PickerResult<T>>(
      (close) => (
        <ModernPickerSheet
          sheetTitle={sheetTitle}
          sheetSubtitle={sheetSubtitle}
          icon={Icon}
          value={value}
          options={options}
          searchable={resolvePickerSearchable(searchable, layout, options.length)}
          searchHint={searchHint}
          layout={layout}
          gridColumns={gridColumns}
          onPick={(id) => close({ value: id })}
        />
      ),
      { name: 'modern-picker' },
    );
    // No result means the sheet went away without a pick, and the parent is not told. The test is
    // on the wrapper object and not on the id, so a null id still reaches `onChanged`.
    if (result) onChanged(result.value);
  };

  // Only a null or undefined `detail` falls back to the title, because `??` lets an empty string
  // through.
  const shown = selected ? (selected.detail ?? selected.title) : placeholder;
  // The selected option's `leading` comes first, then the field's own icon, then nothing. The
  // option's `icon` is not used here; it appears only in the sheet's list rows.
  const leading =
    selected?.leading ?? (Icon ? <Icon sx={{ fontSize: 19, color: glass.textSecondary }} /> : null);
  return (
    <Box>
      {!hideLabel && hasText(label) && <FieldLabel label={label} />}
      <TapArea
        disabled={inert}
        onClick={() => void openSheet()}
        aria-label={hasText(label) ? label : sheetTitle}
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          minHeight: 48,
          boxSizing: 'border-box',
          px: '12px',
          py: '8px',
          gap: '10px',
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: '12px',
          backgroundColor: glass.fieldFill,
          border: `1px solid ${glass.border}`,
        }}
      >
        {leading && <Box sx={{ display: 'flex', flexShrink: 0 }}>{leading}</Box>}
        <Typography
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13.5,
            // A long detail ("… · Jual Rp 3.000") takes more lines (three on a 320 px phone) rather than
            // losing its price; one word ("Desember") keeps to one line, never split.
            ...(twoLines || shown.includes(' ')
              ? { ...AppTypography.twoLines, WebkitLineClamp: 3 }
              : AppTypography.oneLine),
            ...(selected
              ? { color: glass.textPrimary, fontWeight: 700 }
              : { color: glass.textMuted, fontWeight: 500 }),
          }}
        >
          {selected ? <WholeMoney text={shown} /> : placeholder}
        </Typography>
        <Box
          sx={{
            width: 26,
            height: 26,
            flexShrink: 0,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: glass.surfaceMuted,
          }}
        >
          <UnfoldMoreRounded sx={{ fontSize: 16, color: glass.textSecondary }} />
        </Box>
      </TapArea>
      {hasText(helperText) && (
        <Typography component="p" sx={{ mt: '5px', fontSize: 11.5, color: glass.textMuted }}>
          {helperText}
        </Typography>
      )}
    </Box>
  );
}

/**
 * How many rows are drawn at first and added per step. With 200 matches the list holds 80, then
 * 160, then all 200.
 */
const PICKER_CHUNK = 80;

interface ModernPickerSheetProps<T> {
  sheetTitle: string;
  sheetSubtitle?: string;
  icon?: SvgIconComponent;
  /**
   * Used only to mark the current choice. The sheet doesn't change it: a pick goes straight out
   * through `onPick`, with no separate confirm step.
   */
  value: T | undefined | null;
  options: readonly ModernSelectorOption<T>[];
  /**
   * Already resolved by the caller, so unlike the field's prop it has no "absent" state.
   */
  searchable: boolean;
  searchHint: string;
  layout: ModernPickerLayout;
  gridColumns: number;
  /**
   * Called with the option's id by the tapped row or cell. Closing the sheet is the caller's part;
   * nothing in the sheet closes itself.
   */
  onPick: (id: T) => void;
}

/**
 * The option sheet, frosted in the glass looks; its query lives only while it is open. It draws its
 * own drag handle (the sheet theme hides its handle for it), so the handle sits inside the frost.
 */
export function ModernPickerSheet<T>(props: ModernPickerSheetProps<T>) {
  const {
    sheetTitle,
    sheetSubtitle,
    icon,
    value,
    options,
    searchable,
    searchHint,
    layout,
    gridColumns,
    onPick,
  } = props;
  const glass = useGlass();
  const theme = useTheme();
  // Added to the bottom padding, so an inset of 300 gives 320 px. As the box is sized border-box
  // under a fixed maximum height, that padding takes room from the scrolling list and keeps its
  // end above the keyboard.
  const keyboard = useKeyboardInset();
  const [query, setQuery] = useState('');
  // Filters the complete option list before any cut, so a search finds the 3,000th option even
  // though its row was never drawn. A blank query returns the same array unfiltered.
  const matches = filterPickerOptions(options, query);
  // Thousands of choices (every reseller): rows are drawn a chunk at a time as the list nears its end.
  const [drawn, setDrawn] = useState(PICKER_CHUNK);
  // The part of the matches that is rendered. Empty state, headings and the last row's margin all
  // go by this array, so the "last" row moves on as further chunks arrive.
  const filtered = matches.length > drawn ? matches.slice(0, drawn) : matches;
  // Adds a chunk once less than about 600 px remain below the visible part, so new rows are there
  // before the user reaches the end. With a scroll height of 5000 and a visible height of 600,
  // that happens from a scroll position of 3800.
  const onListScroll = (el: HTMLElement) => {
    // The first condition stops the growth when every match is drawn; without it the count would
    // keep rising on each scroll event near the end.
    if (drawn < matches.length && el.scrollTop + el.clientHeight >= el.scrollHeight - 600)
      setDrawn((n) => n + PICKER_CHUNK);
  };
  // The accent for options that bring no `accentColor` of their own, and for the sheet's header.
  const primary = theme.palette.primary.main;
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-own-drag-handle
        sx={{
          maxHeight: '78dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          px: '20px',
          pt: '10px',
          pb: `${20 + keyboard}px`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            alignSelf: 'center',
            width: 40,
            height: 4,
            mb: '12px',
            borderRadius: 999,
            backgroundColor: glass.borderStrong,
          }}
        />
        <Box sx={{ flexShrink: 0 }}>
          <AppSheetHeader title={sheetTitle} subtitle={sheetSubtitle} icon={icon} accentColor={primary} />
        </Box>
        {searchable && (
          <TextField
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              // A new query starts again from one chunk. Otherwise a user who had scrolled to 800
              // rows would have up to 800 redrawn on every keystroke.
              setDrawn(PICKER_CHUNK);
            }}
            placeholder={searchHint}
            size="small"
            fullWidth
            autoComplete="off"
            sx={{ mt: '12px', flexShrink: 0 }}
            slotProps={{
              htmlInput: { 'aria-label': searchHint },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded sx={{ fontSize: 19 }} />
                  </InputAdornment>
                ),
                endAdornment:
                  query !== '' ? (
                    <InputAdornment position="end">
                      <IconButton
                        size="small"
                        aria-label="Bersihkan"
                        onClick={() => {
                          // Setting state from the button doesn't fire the input's `onChange`, so
                          // the query and the chunk count are both reset here as well.
                          setQuery('');
                          setDrawn(PICKER_CHUNK);
                        }}
                      >
                        <CloseRounded sx={{ fontSize: 18 }} />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
        )}
        <Box
          onScroll={(e) => onListScroll(e.currentTarget)}
          sx={{ mt: '12px', overflowY: 'auto', minHeight: 0 }}
        >
          {filtered.length === 0 ? (
            <Box
              sx={{ py: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
            >
              <SearchOffRounded sx={{ fontSize: 32, color: glass.textMuted }} />
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: glass.textSecondary }}>
                Tidak ada opsi yang cocok
              </Typography>
            </Box>
          ) : layout === 'grid' ? (
            <Box
              role="listbox"
              sx={{ display: 'grid', gridTemplateColumns: `repeat(${gridColumns}, 1fr)`, gap: '8px' }}
            >
              {filtered.map((o, i) => (
                <GridCell
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be empty
                  key={i}
                  option={o}
                  selected={isSelectedValue(o, value)}
                  accent={o.accentColor ?? primary}
                  glass={glass}
                  onPick={onPick}
                />
              ))}
            </Box>
          ) : (
            <Box role="listbox">
              {filtered.map((o, i) => {
                // A group made only of blanks counts as none. A real one is kept untrimmed, so
                // that it can be compared with the raw group of the row before.
                const group = o.group?.trim() ? o.group : undefined;
                // A heading appears where the group differs from the row above: groups A, A, B, A
                // give headings at rows 0, 2 and 3. Row 0 compares with undefined and so gets its
                // heading. Comparing within `filtered`, not `options`, keeps the heading when a
                // search removes a group's first row.
                const heading = group !== undefined && group !== filtered[i - 1]?.group;
                // The fragment carries the key for the pair, so a heading and its card stay
                // together as one list item without an extra element around them.
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be empty
                  <Fragment key={i}>
                    {heading && (
                      <Typography
                        component="p"
                        data-testid="picker-group-heading"
                        sx={{
                          mt: i === 0 ? 0 : '12px',
                          mb: '6px',
                          fontSize: 10.5,
                          fontWeight: 800,
                          letterSpacing: '0.7px',
                          textTransform: 'uppercase',
                          color: glass.textMuted,
                        }}
                      >
                        {group}
                      </Typography>
                    )}
                    <ListCard
                      option={o}
                      selected={isSelectedValue(o, value)}
                      accent={o.accentColor ?? primary}
                      glass={glass}
                      last={i === filtered.length - 1}
                      onPick={onPick}
                    />
                  </Fragment>
                );
              })}
            </Box>
          )}
        </Box>
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/**
 * What list rows and grid cells share. Both are stateless: selection and colour are worked out by
 * the sheet and passed in.
 */
interface CardProps<T> {
  option: ModernSelectorOption<T>;
  selected: boolean;
  /**
   * Already resolved by the sheet: the option's own accent, or else the theme's primary colour.
   */
  accent: string;
  /**
   * Passed down so that each cell needs no `useGlass` call of its own.
   */
  glass: LiquidGlassPalette;
  onPick: (id: T) => void;
}

/**
 * One full-width row: leading element or icon, title with subtitle, badge, then the tick. `last`
 * drops the bottom margin so the list doesn't end in an empty gap.
 */
function ListCard<T>({ option, selected, accent, glass, last, onPick }: CardProps<T> & { last: boolean }) {
  // Only an explicit `enabled: false` disables the row; an absent flag leaves it tappable. A
  // disabled row is dimmed and can still show as selected.
  const enabled = isOptionEnabled(option);
  const Icon = option.icon;
  // The badge may have a colour apart from the row's accent. This one colour paints the text and,
  // at low opacity, the ground behind it.
  const badgeColor = option.badgeColor ?? option.accentColor ?? accent;
  return (
    <TapArea
      role="option"
      aria-selected={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      onClick={() => onPick(option.id)}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        mb: last ? 0 : '8px',
        p: '10px 12px',
        gap: '10px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '13px',
        opacity: enabled ? 1 : 0.55,
        backgroundColor: selected ? withOpacity(accent, glass.isDark ? 0.2 : 0.08) : glass.fieldFill,
        border: selected ? `1.5px solid ${accent}` : `1px solid ${glass.border}`,
        '&.Mui-disabled': { opacity: 0.55 },
      }}
    >
      {option.leading ? (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>{option.leading}</Box>
      ) : (
        Icon && (
          <Box
            sx={{
              width: 34,
              height: 34,
              flexShrink: 0,
              boxSizing: 'border-box',
              borderRadius: '9px',
              border: `1px solid ${glass.border}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: selected ? withOpacity(accent, 0.14) : glass.surface,
            }}
          >
            <Icon sx={{ fontSize: 17, color: selected ? accent : glass.textSecondary }} />
          </Box>
        )
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: 13.5,
            fontWeight: selected ? 800 : 700,
            color: enabled ? glass.textPrimary : glass.textMuted,
          }}
        >
          {option.title}
        </Typography>
        {hasText(option.subtitle) && (
          <Typography
            component="span"
            sx={{
              ...AppTypography.twoLines,
              fontSize: 11.5,
              color: glass.textSecondary,
            }}
          >
            {option.subtitle}
          </Typography>
        )}
      </Box>
      {option.badge !== undefined && option.badge !== '' && (
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: '7px',
            py: '3px',
            borderRadius: '7px',
            fontSize: 10.5,
            fontWeight: 800,
            color: badgeColor,
            backgroundColor: withOpacity(badgeColor, glass.isDark ? 0.22 : 0.12),
          }}
        >
          {option.badge}
        </Box>
      )}
      <SelectionCircle selected={selected} accent={accent} border={glass.borderStrong} width={1.5} />
    </TapArea>
  );
}

/** The round tick at the end of an option row. */
export function SelectionCircle({
  selected,
  accent,
  border,
  width,
}: {
  selected: boolean;
  accent: string;
  border: string;
  /**
   * Border thickness in pixels. The circle is sized border-box, so a thicker border grows inwards
   * and the outer size stays 20 px.
   */
  width: number;
}) {
  // The circle is drawn in both states, transparent when not selected, so selecting a row doesn't
  // shift or narrow its text.
  return (
    <Box
      sx={{
        width: 20,
        height: 20,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? accent : 'transparent',
        border: `${width}px solid ${selected ? accent : border}`,
        transition: 'background-color 160ms cubic-bezier(0.33, 1, 0.68, 1)',
      }}
    >
      {selected && <CheckRounded sx={{ fontSize: 13, color: '#FFFFFF' }} />}
    </Box>
  );
}

/**
 * The compact form of a choice: only the title on one line, without icon, subtitle or badge. With
 * no tick to show, selection is told by the accent colour on text, border and ground. The fixed
 * aspect ratio makes the height follow the column width.
 */
function GridCell<T>({ option, selected, accent, glass, onPick }: CardProps<T>) {
  const enabled = isOptionEnabled(option);
  return (
    <TapArea
      role="option"
      aria-selected={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      onClick={() => onPick(option.id)}
      sx={{
        aspectRatio: '2.3 / 1',
        minWidth: 0,
        px: '6px',
        borderRadius: '12px',
        boxSizing: 'border-box',
        backgroundColor: selected ? withOpacity(accent, glass.isDark ? 0.24 : 0.12) : glass.fieldFill,
        border: selected ? `1.6px solid ${accent}` : `1px solid ${glass.border}`,
      }}
    >
      <Typography
        component="span"
        sx={{
          fontSize: 13,
          fontWeight: selected ? 800 : 600,
          color: selected ? accent : glass.textPrimary,
          ...AppTypography.oneLine,
          textAlign: 'center',
        }}
      >
        {option.title}
      </Typography>
    </TapArea>
  );
}
