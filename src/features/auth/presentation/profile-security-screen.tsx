import { Button, Stack } from '@mui/material';
import { useRead } from '../../../core/providers/app-container';
import { PlaceholderScreen } from '../../../core/router/placeholder-screen';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { tenantControllerProvider } from '../../tenant/presentation/tenant-controller';
import { authControllerProvider } from './auth-controller';

/** The signed-in user's own page: for now only the two ways out. */
export function ProfileSecurityScreen() {
  const auth = useRead(authControllerProvider);
  const tenant = useRead(tenantControllerProvider);
  const navigator = useRootNavigator();
  return (
    <>
      <PlaceholderScreen title="Profil & Keamanan Akun" appBar />
      <Stack spacing={1.5} sx={{ p: 2 }}>
        <Button
          variant="outlined"
          onClick={async () => {
            await auth.logout();
            await tenant.switchTenantPage();
            navigator.dismissAll();
          }}
        >
          Keluar & Ganti Tenant ISP
        </Button>
        <Button
          variant="outlined"
          color="error"
          onClick={async () => {
            await auth.logout();
            navigator.dismissAll();
          }}
        >
          Logout
        </Button>
      </Stack>
    </>
  );
}
