import { FormControl, FormHelperText, InputLabel, OutlinedInput } from '@mui/material';
import {
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useId,
} from 'react';

export interface LightTextFieldProps {
  label: string;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  name?: string;
  type?: string;
  placeholder?: string;
  autoComplete?: string;
  error?: boolean;
  helperText?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  /** Same shape as the toolkit's text field, so a field moves between the two unchanged. */
  slotProps?: {
    htmlInput?: InputHTMLAttributes<HTMLInputElement>;
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
  };
}

/**
 * The outlined single-line text field of the first pages. It is the toolkit's text field without
 * its select mode, whose menu and popover would otherwise load with the first page; the theme's
 * label, outline and helper-text styles apply to it unchanged.
 */
export function LightTextField({
  label,
  value,
  onChange,
  onKeyDown,
  name,
  type,
  placeholder,
  autoComplete,
  error = false,
  helperText,
  inputRef,
  slotProps,
}: LightTextFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl fullWidth size="small" variant="outlined" error={error}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        name={name}
        type={type}
        value={value}
        placeholder={placeholder}
        autoComplete={autoComplete}
        onChange={onChange}
        onKeyDown={onKeyDown}
        inputRef={inputRef}
        aria-describedby={helperId}
        inputProps={slotProps?.htmlInput}
        startAdornment={slotProps?.input?.startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
      />
      {helperText ? <FormHelperText id={helperId}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
