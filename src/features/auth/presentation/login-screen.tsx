import { Alert, Button, CircularProgress, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { tenantControllerProvider, useTenantWorkspace } from '../../tenant/presentation/tenant-controller';
import { authControllerProvider, useAuthSession } from './auth-controller';

/** Signs in to the active ISP workspace. */
export function LoginScreen() {
  const auth = useRead(authControllerProvider);
  const tenant = useRead(tenantControllerProvider);
  const status = useAuthSession((s) => s.status);
  const isSubmitting = useAuthSession((s) => s.isSubmitting);
  const errorMessage = useAuthSession((s) => s.errorMessage);
  const ispName = useTenantWorkspace((s) => s.activeWorkspace?.isp_name ?? '');
  const prefilled = useTenantWorkspace((s) => s.prefilledUsername);
  const [username, setUsername] = useState(prefilled ?? '');
  const [password, setPassword] = useState('');

  if (status === 'initializing') {
    return (
      <Stack spacing={2} sx={{ pt: 16, alignItems: 'center' }}>
        <CircularProgress sx={{ color: '#DC0A20' }} />
        <Typography>Memulihkan sesi akun...</Typography>
      </Stack>
    );
  }
  return (
    <Stack
      component="form"
      spacing={2}
      sx={{ p: 3, pt: 8 }}
      onSubmit={(e) => {
        e.preventDefault();
        if (!isSubmitting) void auth.login(username, password);
      }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }}>
        {ispName}
      </Typography>
      <TextField
        label="Username"
        name="username"
        autoComplete="username"
        value={username}
        onChange={(e) => setUsername(e.target.value)}
      />
      <TextField
        label="Password"
        name="password"
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      {errorMessage ? <Alert severity="error">{errorMessage}</Alert> : null}
      <Button type="submit" variant="contained" disabled={isSubmitting}>
        {isSubmitting ? 'Memverifikasi Kredensial...' : 'Masuk ke Aplikasi'}
      </Button>
      <Button variant="text" disabled={isSubmitting} onClick={() => void tenant.switchTenantPage()}>
        Ganti ISP
      </Button>
    </Stack>
  );
}
