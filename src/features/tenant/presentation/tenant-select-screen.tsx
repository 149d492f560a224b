import { Alert, Button, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { tenantControllerProvider, useTenantWorkspace } from './tenant-controller';

/** Picks the ISP workspace by its code. */
export function TenantSelectScreen() {
  const controller = useRead(tenantControllerProvider);
  const isConnecting = useTenantWorkspace((s) => s.isConnecting);
  const errorMessage = useTenantWorkspace((s) => s.errorMessage);
  const [code, setCode] = useState('');
  return (
    <Stack
      component="form"
      spacing={2}
      sx={{ p: 3, pt: 8 }}
      onSubmit={(e) => {
        e.preventDefault();
        if (!isConnecting) void controller.connectByInput(code);
      }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }}>
        Tervalon
      </Typography>
      <TextField label="Kode / Subdomain ISP" value={code} onChange={(e) => setCode(e.target.value)} />
      {errorMessage ? <Alert severity="error">{errorMessage}</Alert> : null}
      <Button type="submit" variant="contained" disabled={isConnecting}>
        {isConnecting ? 'Memverifikasi ISP...' : 'Lanjut ke Halaman Login'}
      </Button>
    </Stack>
  );
}
