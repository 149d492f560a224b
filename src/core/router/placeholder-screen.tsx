import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useRootNavigator } from './root-navigator';

/** Stands in for a screen that is not built yet, under its real title. */
export function PlaceholderScreen({ title, appBar = false }: { title: string; appBar?: boolean }) {
  const navigator = useRootNavigator();
  return (
    <div data-screen={title}>
      {appBar ? (
        <AppBar position="sticky" color="inherit" elevation={0}>
          <Toolbar>
            <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.pop()}>
              <ArrowBackRounded />
            </IconButton>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      ) : (
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, px: 2, pt: 2.5 }}>
          {title}
        </Typography>
      )}
    </div>
  );
}
