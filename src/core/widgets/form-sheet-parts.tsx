import { Box, TextField } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { FieldLabel } from './field-label';

/**
 * A controlled text field of a form sheet. Its label stands above it and wraps, so a long
 * label stays whole in half of a 320 px sheet.
 */
export function LabeledTextField({
  label,
  value,
  onChange,
  hint,
  numeric,
  adornment,
  multiline,
  helper,
  disabled,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  numeric?: boolean;
  /** Shown at the start of the input (a currency prefix, an icon). */
  adornment?: ReactNode;
  multiline?: boolean;
  helper?: string;
  disabled?: boolean;
}) {
  const id = useId();
  return (
    <Box sx={{ minWidth: 0 }}>
      <FieldLabel htmlFor={id} label={label} />
      <TextField
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        fullWidth
        size="small"
        multiline={multiline}
        disabled={disabled}
        minRows={multiline ? 2 : undefined}
        helperText={helper}
        slotProps={{
          htmlInput: numeric ? { inputMode: 'numeric' } : undefined,
          input: adornment ? { startAdornment: adornment } : undefined,
        }}
      />
    </Box>
  );
}
