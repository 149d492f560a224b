/*
 * Shows a centred icon, a message and one button that navigates to the tenant location; it keeps
 * no state and does not look at the address that failed to match.
 */
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import { Button, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { TENANT_LOCATION } from './compute-role-redirect';

/** Any location without a page. "Kembali" goes to the tenant page; the redirect moves on from there. */
export function NotFoundPage() {
  // useNavigate throws outside a router, so this page has to be rendered within one.
  const navigate = useNavigate();
  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <AltRouteRounded sx={{ fontSize: 48 }} />
      <div style={{ height: 12 }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Halaman tidak ditemukan</Typography>
      <div style={{ height: 12 }} />
      <Button variant="contained" onClick={() => navigate(TENANT_LOCATION)}>
        Kembali
      </Button>
    </div>
  );
}
