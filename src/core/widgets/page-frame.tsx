import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRootNavigator } from '../router/root-navigator';
import { LiquidGlassAppBarBackdrop } from '../theme/liquid-glass-app-bar-backdrop';

/**
 * A pushed page: its app bar with a back arrow and optional actions, an optional fixed part under
 * the bar (filters), then the content, which takes the rest of the height. With `fill` the frame
 * is exactly the page's height, for content that scrolls in a scroller of its own.
 */
export function PageFrame({
  title,
  actions,
  header,
  fill = false,
  children,
}: {
  title: string;
  actions?: ReactNode;
  header?: ReactNode;
  fill?: boolean;
  children: ReactNode;
}) {
  const navigator = useRootNavigator();
  return (
    <Box sx={{ [fill ? 'height' : 'minHeight']: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <LiquidGlassAppBarBackdrop />
        <Toolbar sx={actions ? { gap: '4px' } : undefined}>
          <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: actions ? 1 : undefined,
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
