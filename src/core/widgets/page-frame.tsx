import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRootNavigator } from '../router/root-navigator';
import { LiquidGlassAppBarBackdrop } from '../theme/liquid-glass-app-bar-backdrop';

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
      sx={{
        ...(fill ? { height: '100dvh' } : { minHeight: '100%' }),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="sticky">
        <LiquidGlassAppBarBackdrop />
        <Toolbar sx={{ position: 'relative', gap: '2px' }}>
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
      <Box sx={{ flex: 1, ...(fill && { minHeight: 0, position: 'relative' }) }}>{children}</Box>
    </Box>
  );
}
