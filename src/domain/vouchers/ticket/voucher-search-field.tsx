/*
 * Draws a search box that shows typing at once but tells its owner about it only after a pause.
 * The text, the timer and the latest callback live in the component: a keystroke restarts the
 * timer, the clear button drops it and reports an empty text, and unmounting drops it too. The
 * owner can still replace the text by passing a different initial text.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ACCENT } from './voucher-ticket-parts';

const SEARCH_DEBOUNCE_MS = 350;

export interface VoucherSearchFieldProps {
  hint: string;
  onChanged: (text: string) => void;
  initialText?: string;
}

/** A search box that reports the text 350 ms after the last keystroke, and a clear at once. */
export function VoucherSearchField({ hint, onChanged, initialText = '' }: VoucherSearchFieldProps) {
  const [text, setText] = useState(initialText);
  // Remembers the last text the owner passed, so typing, which changes only the shown text, is not
  // mistaken for a new one from the owner.
  const [seenInitial, setSeenInitial] = useState(initialText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer outlives the render that started it, so it reads the callback from here and reaches
  // the newest one.
  const report = useRef(onChanged);
  report.current = onChanged;

  // The owner's new text replaces the field's without a report back to it.
  if (initialText !== seenInitial) {
    // Makes the test above false on the rerun that React does at once; without it the render would
    // loop.
    setSeenInitial(initialText);
    if (initialText !== text) setText(initialText);
  }

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A field that is gone reports nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const handleChanged = (value: string) => {
    setText(value);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(value);
    }, SEARCH_DEBOUNCE_MS);
  };
  const handleClear = () => {
    // A report still waiting would otherwise arrive after the clear and hand the old text to the
    // owner.
    cancel();
    setText('');
    report.current('');
  };

  return (
    <TextField
      fullWidth
      size="small"
      variant="filled"
      placeholder={hint}
      value={text}
      onChange={(e) => handleChanged(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
          endAdornment:
            text !== '' ? (
              <InputAdornment position="end">
                <AppTooltip title="Hapus pencarian">
                  <IconButton aria-label="Hapus pencarian" size="small" onClick={handleClear}>
                    <CloseRounded sx={{ fontSize: 18 }} />
                  </IconButton>
                </AppTooltip>
              </InputAdornment>
            ) : undefined,
          sx: {
            borderRadius: '14px',
            border: '1px solid transparent',
            '&.Mui-focused': { borderColor: ACCENT },
            // A long hint on a narrow phone ends in an ellipsis rather than being cut.
            '& input': { textOverflow: 'ellipsis' },
          },
        },
      }}
    />
  );
}
