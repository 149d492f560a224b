import { Box, Typography } from '@mui/material';
import { useGlass } from '../theme/liquid-glass-theme';
import { WholeMoney } from './whole-money';

/**
 * The bold label above a field or a selector, with an optional helper line; a label element when
 * it names an input. It wraps, so a long label stays whole in half of a 320 px sheet.
 */
export function FieldLabel({
  label,
  helperText,
  htmlFor,
}: {
  label: string;
  helperText?: string;
  htmlFor?: string;
}) {
  const glass = useGlass();
  return (
    <Box sx={{ mb: '6px' }}>
      <Typography
        component={htmlFor ? 'label' : 'p'}
        htmlFor={htmlFor}
        sx={{
          display: 'block',
          fontSize: 12.5,
          fontWeight: 700,
          letterSpacing: '-0.1px',
          color: glass.textPrimary,
          overflowWrap: 'anywhere',
          wordBreak: 'break-word',
        }}
      >
        <WholeMoney text={label} />
      </Typography>
      {hasText(helperText) && (
        <Typography component="p" sx={{ mt: '2px', fontSize: 11.5, color: glass.textSecondary }}>
          {helperText}
        </Typography>
      )}
    </Box>
  );
}

export function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}
