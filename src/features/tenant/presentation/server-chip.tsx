/*
 * Draws a chip with the server URL it is given; the tenant page loads it lazily, when a custom URL
 * is set.
 */
import DnsRounded from '@mui/icons-material/DnsRounded';
import { Chip } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';

/** The custom server a development build talks to. */
export function ServerChip({ url }: { url: string }) {
  return (
    <Chip
      icon={<DnsRounded sx={{ fontSize: 16, color: `${AppColors.brandRed} !important` }} />}
      label={`Server Aktif: ${url}`}
      sx={{ alignSelf: 'flex-start', maxWidth: '100%' }}
    />
  );
}
