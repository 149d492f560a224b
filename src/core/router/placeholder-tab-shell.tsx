import {
  AppBar,
  Avatar,
  BottomNavigation,
  BottomNavigationAction,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useOpenDestination } from './destinations';
import type { TabNavigationShell } from './stateful-tab-shell';

export interface PlaceholderTab {
  label: string;
  icon: ReactNode;
}

/** A plain tab shell (app bar, branch pages, bottom tabs) until a role's own shell is built. */
export function PlaceholderTabShell({
  navigationShell,
  title,
  tabs,
}: {
  navigationShell: TabNavigationShell;
  title: string;
  tabs: readonly PlaceholderTab[];
}) {
  const openDestination = useOpenDestination();
  const { currentIndex, goBranch, body } = navigationShell;
  const openProfile = () => void openDestination('profile');
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Typography component="div" sx={{ flex: 1, fontSize: 17, fontWeight: 800 }}>
            {title}
          </Typography>
          <IconButton aria-label="Profil" onClick={openProfile}>
            <Avatar sx={{ width: 32, height: 32, bgcolor: '#DC0A20', fontSize: 14 }}>U</Avatar>
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_, i: number) => goBranch(i, { initialLocation: i === currentIndex })}
      >
        {tabs.map((t) => (
          <BottomNavigationAction key={t.label} label={t.label} icon={t.icon} />
        ))}
      </BottomNavigation>
    </div>
  );
}
