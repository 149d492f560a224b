import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Chip, IconButton, InputAdornment, TextField } from '@mui/material';
import { useGlass } from '../theme/liquid-glass-theme';
import { AppTooltip } from './app-tooltip';

export interface SearchFilterBarProps {
  hint: string;
  /** The text shown; the screen keeps it and passes back what `onChanged` reported. */
  value: string;
  /** Told the field's full, untrimmed text after every change. */
  onChanged: (text: string) => void;
  chips?: readonly string[];
  selectedChip?: string;
  onChipSelected?: (label: string) => void;
}

/** A controlled field: the screen owns the text, the query, the chip and the filtering. */
export function SearchFilterBar({
  hint,
  value: text,
  onChanged,
  chips = [],
  selectedChip,
  onChipSelected,
}: SearchFilterBarProps) {
  const glass = useGlass();
  return (
    <Box
      sx={{
        px: '16px',
        py: '10px',
        backgroundColor: glass.enabled ? glass.appBarFill : glass.surface,
        borderBottom: glass.enabled ? `0.7px solid ${glass.border}` : 'none',
      }}
    >
      <TextField
        value={text}
        onChange={(e) => onChanged(e.target.value)}
        placeholder={hint}
        size="small"
        fullWidth
        autoComplete="off"
        sx={{
          // Long hints get smaller type on a narrow phone, and an ellipsis where even that is short.
          '& input': { textOverflow: 'ellipsis' },
          '& input::placeholder': { fontSize: 'clamp(11px, 3.75vw, 13.5px)' },
        }}
        slotProps={{
          htmlInput: { 'aria-label': hint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ fontSize: 20 }} />
              </InputAdornment>
            ),
            endAdornment:
              text !== '' ? (
                <InputAdornment position="end">
                  <AppTooltip title="Bersihkan">
                    <IconButton size="small" aria-label="Bersihkan" onClick={() => onChanged('')}>
                      <CloseRounded sx={{ fontSize: 18 }} />
                    </IconButton>
                  </AppTooltip>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      {chips.length > 0 && (
        <Box
          sx={{
            // 34 px of row, plus room above and below so the chips' 44 px hit areas are not clipped.
            mt: '5px',
            mb: '-5px',
            height: 44,
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {chips.map((label, i) => {
            const selected = label === selectedChip;
            return (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
                key={i}
                label={label}
                size="small"
                color={selected ? 'primary' : 'default'}
                aria-pressed={selected}
                onClick={() => onChipSelected?.(label)}
                icon={selected ? <CheckRounded sx={{ fontSize: 15 }} /> : undefined}
                sx={{ flexShrink: 0 }}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
