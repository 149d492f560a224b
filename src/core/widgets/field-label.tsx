import { Box, Typography } from '@mui/material';
import { useGlass } from '../theme/liquid-glass-theme';

/** The label above a selector, with an optional helper line; 6 px above the selector. */
export function FieldLabel({ label, helperText }: { label: string; helperText?: string }) {
  const glass = useGlass();
  return (
    <Box sx={{ mb: '6px' }}>
      <Typography
        component="p"
        sx={{ fontSize: 12.5, fontWeight: 700, letterSpacing: '-0.1px', color: glass.textPrimary }}
      >
        {label}
      </Typography>
      {helperText !== undefined && helperText.trim() !== '' && (
        <Typography component="p" sx={{ mt: '2px', fontSize: 11.5, color: glass.textMuted }}>
          {helperText}
        </Typography>
      )}
    </Box>
  );
}

export function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}
