/*
 * Draws the placeholders that stand in for a list with nothing to show or a load that failed, and
 * a heading row with room for extra content. The views hold no state: texts and callbacks come in
 * as props, colours come from the glass theme through its hook, and a button press goes straight
 * to the caller's callback. The no-match view only chooses wording and leaves the layout to the
 * empty view, while the error view draws its own card.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { withOpacity } from '../theme/color';
import { LiquidGlassTheme, useGlass } from '../theme/liquid-glass-theme';

export interface EmptyStateViewProps {
  /**
   * The component itself, not an element, because the view sets its size and colour.
   */
  icon: SvgIconComponent;
  title: string;
  message: string;
  /**
   * The button needs both this and `onAction`; with either one absent, or an empty label, no
   * button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * The two nested circles are centred by flex, so the outer one shows as a ring of (76 - 54) / 2 =
 * 11 px. The inner one is sized by its border box, which keeps the 1 px border inside the 54.
 */
export function EmptyStateView({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateViewProps) {
  const glass = useGlass();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: '28px' }}
    >
      <Box
        sx={{
          width: 76,
          height: 76,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(glass.surfaceMuted, 0.7),
        }}
      >
        <Box
          sx={{
            width: 54,
            height: 54,
            borderRadius: '50%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: glass.surface,
            border: `1px solid ${glass.border}`,
            boxShadow: LiquidGlassTheme.glassShadows(glass),
          }}
        >
          <Icon sx={{ fontSize: 26, color: glass.textMuted }} />
        </Box>
      </Box>
      <Typography
        component="p"
        sx={{
          mt: '16px',
          fontSize: 16,
          fontWeight: 800,
          letterSpacing: '-0.2px',
          color: glass.textPrimary,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <Typography
        component="p"
        sx={{
          mt: '6px',
          fontSize: 13,
          lineHeight: 1.45,
          color: glass.textSecondary,
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Typography>
      {actionLabel && onAction && (
        <Button variant="contained" onClick={onAction} sx={{ mt: '18px' }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}

export interface NoMatchStateViewProps {
  /** What the list holds, as in "pelanggan" or "tiket". */
  what: string;
  /** The search in force; blank when only a filter narrows the list. */
  search: string;
  /**
   * Serves both button labels, one of which promises to clear the search as well as the filter, so
   * the callback has to reset both.
   */
  onClear: () => void;
}

/**
 * An empty answer under a search or filter: it says that nothing matched (with the search text)
 * and offers to clear it, rather than claiming there is no data yet.
 */
export function NoMatchStateView({ what, search, onClear }: NoMatchStateViewProps) {
  // Only the trimmed text decides the wording: a search of three spaces gives '' and reads as
  // filter only, while " budi " is quoted as "budi" under the label that also names the search.
  const q = search.trim();
  return (
    <EmptyStateView
      icon={SearchOffRounded}
      title="Tidak Ada yang Cocok"
      message={
        q === ''
          ? `Tidak ada ${what} pada filter ini.`
          : `Tidak ada ${what} yang cocok dengan \u201C${q}\u201D pada filter ini.`
      }
      actionLabel={q === '' ? 'Reset Filter' : 'Hapus Pencarian & Filter'}
      onAction={onClear}
    />
  );
}

export interface ErrorRetryViewProps {
  /** The failure's text. */
  message: string;
  /**
   * Handed directly to the button, so at run time it receives the click event as an argument; a
   * function with an optional first parameter would take that event for its value.
   */
  onRetry: () => void;
  /**
   * The default replaces only undefined; an empty string would leave the heading blank.
   */
  title?: string;
}

/**
 * The card has the alert role, so a screen reader can announce the failure when the card appears,
 * without focus moving to it. Its width is the full row with padding and border counted in, which
 * keeps it from overflowing its parent.
 */
export function ErrorRetryView({ message, onRetry, title = 'Gagal Memuat Data' }: ErrorRetryViewProps) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
      <Box
        role="alert"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          p: '22px',
          borderRadius: '18px',
          backgroundColor: glass.surface,
          border: `1px solid ${glass.border}`,
          boxShadow: LiquidGlassTheme.glassShadows(glass),
        }}
      >
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: '16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: LiquidGlassTheme.softTint(AppColors.errorRed, glass),
          }}
        >
          <WifiOffRounded sx={{ fontSize: 26, color: AppColors.errorRed }} />
        </Box>
        <Typography
          component="p"
          sx={{ mt: '14px', fontSize: 15.5, fontWeight: 800, color: glass.textPrimary }}
        >
          {title}
        </Typography>
        <Typography
          component="p"
          sx={{
            mt: '6px',
            fontSize: 13,
            lineHeight: 1.45,
            color: glass.textSecondary,
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </Typography>
        <Button
          variant="outlined"
          onClick={onRetry}
          startIcon={<RefreshRounded sx={{ fontSize: '18px !important' }} />}
          sx={{ mt: '18px' }}
        >
          Coba Lagi
        </Button>
      </Box>
    </Box>
  );
}

export interface SectionHeaderProps {
  title: string;
  /**
   * Undefined and '' draw no line at all. A subtitle of one space still does, since its white
   * space is preserved and it has a minimum height, so a caller can hold the line's place until
   * the text is known.
   */
  subtitle?: string;
  /**
   * Sits after the text column, which takes the remaining width and may shrink below its content,
   * so a long title wraps instead of pushing this out of the row.
   */
  trailing?: ReactNode;
}

export function SectionHeader({ title, subtitle, trailing }: SectionHeaderProps) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ fontSize: 15.5, fontWeight: 800, letterSpacing: '-0.3px', color: glass.textPrimary }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && subtitle !== '' && (
          <Typography
            component="p"
            sx={{ mt: '1px', fontSize: 12, color: glass.textMuted, whiteSpace: 'pre-wrap', minHeight: '1em' }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
}
