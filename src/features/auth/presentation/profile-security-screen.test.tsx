import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppContainerScope } from '../../../core/providers/app-container';
import { RootNavigatorHost } from '../../../core/router/root-navigator';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { LiquidGlassTheme } from '../../../core/theme/liquid-glass-theme';
import { SnackbarHost } from '../../../core/widgets/snackbar-host';
import { requestsTo, sessionTestContainer, withSampleService } from '../../../test/sample-service';
import { ProfileSecurityScreen } from './profile-security-screen';

const service = withSampleService();

describe('ProfileSecurityScreen', () => {
  it.each(['Logout', 'Keluar & Ganti Tenant ISP'])(
    '"%s" holds both ways out, busy, until the service has been told once',
    async (title) => {
      const { container } = sessionTestContainer(service(), { activeSlug: 'demo' });
      const auth = container.read(authControllerProvider);
      expect(await auth.login('admin', 'admin123')).toBe(true);
      render(
        <AppContainerScope container={container}>
          <ThemeProvider theme={createTheme({ glass: LiquidGlassTheme.solid })}>
            <ProfileSecurityScreen />
            <RootNavigatorHost />
            <SnackbarHost />
          </ThemeProvider>
        </AppContainerScope>,
      );
      service().state.faults.add({ path: '*', delay_ms: 300 });
      const row = (name: string) => screen.getByText(name).closest('button') as HTMLButtonElement;
      fireEvent.click(row(title));
      await waitFor(() => expect(row(title)).toBeDisabled());
      expect(row(title)).toHaveAttribute('aria-busy', 'true');
      expect(row('Logout')).toBeDisabled();
      expect(row('Keluar & Ganti Tenant ISP')).toBeDisabled();
      fireEvent.click(row(title));
      await waitFor(() => expect(auth.state.status).toBe('unauthenticated'));
      expect(requestsTo(service(), '/auth/logout', 'POST')).toHaveLength(1);
    },
  );
});
