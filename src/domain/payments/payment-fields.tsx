import { InputAdornment, TextField } from '@mui/material';

/** The amount of an online payment: whole rupiah, typed on the numeric keyboard after "Rp ". */
export function PaymentAmountField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete="off"
      slotProps={{
        htmlInput: { inputMode: 'numeric' },
        input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
      }}
    />
  );
}

/** The order's note, "Catatan (Opsional)". */
export function PaymentNoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      label="Catatan (Opsional)"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete="off"
    />
  );
}
