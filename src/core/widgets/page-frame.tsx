import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRootNavigator } from '../router/root-navigator';
import { AppColors } from '../theme/app-colors';
import { LiquidGlassAppBarBackdrop } from '../theme/liquid-glass-app-bar-backdrop';
import { useSafeListBottomPadding } from '../theme/liquid-glass-theme';
import { PullToRefresh } from './pull-to-refresh';

/**
 * A pushed page: its app bar with a back arrow, the title and any `actions`, an optional `bar`
 * inside the app bar under the title (tabs), an optional fixed part under the bar (filters), then
 * the content, which takes the rest of the height.
 */
export function PageFrame({
  title,
  screen,
  actions,
  bar,
  header,
  fill = false,
  children,
}: {
  title: string;
  /** The page's `data-screen` name. */
  screen?: string;
  actions?: ReactNode;
  bar?: ReactNode;
  header?: ReactNode;
  /** The page is exactly one screen high and its content scrolls (or pans) by itself. */
  fill?: boolean;
  children: ReactNode;
}) {
  const navigator = useRootNavigator();
  return (
    <Box
      data-screen={screen}
      sx={{ [fill ? 'height' : 'minHeight']: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <LiquidGlassAppBarBackdrop />
        <Toolbar sx={{ position: 'relative', gap: '4px' }}>
          <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              fontSize: 17,
              fontWeight: 800,
              letterSpacing: '-0.3px',
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
        {bar && <Box sx={{ position: 'relative' }}>{bar}</Box>}
      </AppBar>
      {header}
      <Box
        sx={
          fill
            ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }
            : { flex: 1 }
        }
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * A page's column of cards: 16 px sides, clear of the floating button at the bottom (`clearance`
 * above the device's bottom inset); pulled down it refreshes when given `onRefresh`.
 */
export function PageCardList({
  label,
  clearance = 88,
  gap = 8,
  onRefresh,
  children,
}: {
  /** Names the column as a list. */
  label?: string;
  clearance?: number;
  gap?: number;
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
}) {
  const bottom = useSafeListBottomPadding(clearance);
  const column = (
    <Box
      role={label ? 'list' : undefined}
      aria-label={label}
      sx={{ px: '16px', pt: '12px', pb: bottom, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
    >
      {children}
    </Box>
  );
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{column}</PullToRefresh> : column;
}

/** A page's brand-red floating button at the bottom right; `tag` names it for page transitions. */
export function PageFab({
  icon,
  label,
  onClick,
  tag,
  inside = false,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  tag?: Record<`data-${string}`, string>;
  /** Placed in its positioned parent (over a map) rather than on the screen. */
  inside?: boolean;
}) {
  return (
    <Fab
      variant="extended"
      {...tag}
      onClick={onClick}
      sx={{
        position: inside ? 'absolute' : 'fixed',
        zIndex: inside ? 1000 : undefined,
        right: 16,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        maxWidth: 'calc(100% - 32px)',
        backgroundColor: AppColors.brandRed,
        color: '#FFFFFF',
        fontWeight: 800,
        textTransform: 'none',
        gap: '6px',
        '&:hover': { backgroundColor: AppColors.deepBrandRed },
      }}
    >
      {icon}
      {label}
    </Fab>
  );
}
