import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';

/** A pushed settings page: its app bar with a back arrow, then the content. */
export function SettingsPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useRootNavigator();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 800, letterSpacing: '-0.3px' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}

export function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <LiquidGlassSurface radius={18} padding="16px">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</Box>
    </LiquidGlassSurface>
  );
}
