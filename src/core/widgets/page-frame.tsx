import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRootNavigator } from '../router/root-navigator';
import { LiquidGlassAppBarBackdrop } from '../theme/liquid-glass-app-bar-backdrop';

/**
 * A pushed page: its app bar with a back arrow, an optional fixed part under the bar (filters),
 * then the content, which takes the rest of the height.
 */
export function PageFrame({
  title,
  header,
  children,
}: {
  title: string;
  header?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useRootNavigator();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <LiquidGlassAppBarBackdrop />
        <Toolbar>
          <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              fontSize: 17,
              fontWeight: 800,
              letterSpacing: '-0.3px',
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {header}
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}
