import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { LiquidGlassAppBarBackdrop } from '../theme/liquid-glass-app-bar-backdrop';
import { useGlass } from '../theme/liquid-glass-theme';
import { useRootNavigator } from './root-navigator';

export const PLACEHOLDER_MESSAGE = 'Fitur ini belum tersedia.';

/** Stands in for a screen that is not built yet, under its real title. */
export function PlaceholderScreen({ title, appBar = false }: { title: string; appBar?: boolean }) {
  const navigator = useRootNavigator();
  const glass = useGlass();
  return (
    <div data-screen={title}>
      {appBar ? (
        <AppBar position="sticky">
          <LiquidGlassAppBarBackdrop />
          <Toolbar>
            <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.pop()}>
              <ArrowBackRounded />
            </IconButton>
            <Typography
              component="h1"
              sx={{ fontSize: 17, fontWeight: 800, minWidth: 0, overflowWrap: 'anywhere' }}
            >
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      ) : (
        <Typography
          component="h1"
          sx={{
            fontSize: 20,
            fontWeight: 800,
            px: 2,
            pt: 2.5,
            color: glass.textPrimary,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
      )}
      <Typography component="p" sx={{ px: 2, pt: 2, fontSize: 13.5, color: glass.textSecondary }}>
        {PLACEHOLDER_MESSAGE}
      </Typography>
    </div>
  );
}
