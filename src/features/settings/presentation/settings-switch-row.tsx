/*
 * Renders a switch whose state lives with the caller: `checked` comes in and the new value goes
 * out through onChange. The whole row is a label element, so a click on the text also toggles the
 * switch. The input's aria-label holds the label text alone; without it the caption, which sits
 * inside the same label element, would become part of the accessible name.
 */
import { Box, Switch, Typography } from '@mui/material';
import { useGlass } from '../../../core/theme/liquid-glass-theme';

/** A labelled switch with an optional line under its label. */
export function SettingsSwitchRow({
  label,
  caption,
  checked,
  disabled = false,
  onChange,
}: {
  label: string;
  caption?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  const glass = useGlass();
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '10px', cursor: 'pointer' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 14, fontWeight: 700, color: glass.textPrimary }}
        >
          {label}
        </Typography>
        {caption && (
          <Typography
            component="span"
            sx={{ display: 'block', mt: '2px', fontSize: 12, color: glass.textSecondary }}
          >
            {caption}
          </Typography>
        )}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}
