/*
 * Exercises the tenant connection screens against an in-memory camera, from picking a code out of
 * a scan report to the connect call and the server settings dialog. Widgets are rendered with
 * provider overrides, and the tests reach the same controller and navigator through what the
 * render helper returns. Camera start-up and page results arrive through promises, so the tests
 * flush them with an empty async act before they emit codes or assert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppEnvConfig } from '../../../core/config/app-env-config';
import { appEnvProvider } from '../../../core/providers/core-providers';
import { override } from '../../../core/providers/provider';
import { tenantControllerProvider } from '../../../core/session/tenant-controller';
import { renderWidget } from '../../../core/widgets/widget-test-utils';
import { qrCameraProvider } from '../../../platform/qr-camera';
import { MemoryQrCamera, qrCodes } from '../../../platform/qr-camera/memory';
import { firstUsableCode, QrTenantScannerScreen } from './qr-tenant-scanner-screen';
import { isAcceptableServerUrl } from './server-settings-dialog';
import { TenantSelectScreen } from './tenant-select-screen';

describe('firstUsableCode', () => {
  // The rows cover a blank code skipped for a later one, a null value skipped and padding trimmed,
  // a list with nothing usable, and an empty list.
  it.each([
    [qrCodes('   ', 'tervalon://connect?tenant=demo'), 'tervalon://connect?tenant=demo'],
    [qrCodes(null, '  demo  '), 'demo'],
    [qrCodes(null, '', ' '), null],
    [[], null],
  ])('%j gives %j', (codes, expected) => {
    expect(firstUsableCode(codes)).toBe(expected);
  });
});

describe('QrTenantScannerScreen', () => {
  it('returns the first usable code once, and releases the camera when it goes away', async () => {
    const camera = new MemoryQrCamera();
    const onResult = vi.fn();
    const view = renderWidget(<QrTenantScannerScreen onResult={onResult} />, {
      overrides: [override(qrCameraProvider, camera)],
    });
    // Lets the promises started by the mount effect settle before the scanner is inspected.
    await act(async () => {});
    const scanner = camera.current;
    expect(scanner?.running).toBe(true);
    // A blank report must not use up the page's single result; the codes emitted next still have
    // to get through.
    act(() => scanner?.emit(qrCodes(' ')));
    expect(onResult).not.toHaveBeenCalled();
    // Both reports arrive in one synchronous block, before React can re-render. Only a guard that
    // changes at once, as the ref does, keeps 'berkahnet' from becoming a second result.
    act(() => {
      scanner?.emit(qrCodes('', ' demo '));
      scanner?.emit(qrCodes('berkahnet'));
    });
    expect(onResult.mock.calls).toEqual([['demo']]);

    fireEvent.click(screen.getByRole('button', { name: 'Senter' }));
    fireEvent.click(screen.getByRole('button', { name: 'Balik Kamera' }));
    await act(async () => {});
    expect([scanner?.torchOn, scanner?.facing]).toEqual([true, 'front']);
    // The scanner was captured earlier, so the check after unmounting looks at the very session
    // this page started.
    view.unmount();
    expect(scanner?.stopped).toBe(true);
  });

  it('shows the reason in place of the preview when the camera cannot be used', async () => {
    const camera = new MemoryQrCamera();
    camera.failWith = 'permissionDenied';
    renderWidget(<QrTenantScannerScreen onResult={() => {}} />, {
      overrides: [override(qrCameraProvider, camera)],
    });
    // The failed start is reported through a rejected promise, so the message appears only after a
    // later render and has to be awaited.
    expect(
      await screen.findByText(
        'Kamera tidak dapat diakses (permissionDenied). Izinkan akses kamera di pengaturan perangkat.',
      ),
    ).toBeInTheDocument();
  });
});

describe('TenantSelectScreen', () => {
  // Both kinds get the same host and development URL, which leaves the build kind as the only
  // difference between two renders.
  const env = (kind: 'prod' | 'dev') =>
    override(appEnvProvider, new AppEnvConfig(kind, 'api.tervalon.id', 'http://10.0.2.2:7000/api/v1'));

  it('offers the server settings only outside production', () => {
    const prod = renderWidget(<TenantSelectScreen />, { overrides: [env('prod')] });
    expect(screen.queryByRole('button', { name: 'Pengaturan Server' })).toBeNull();
    // The production page is removed first so that the next query sees the development page alone.
    prod.unmount();
    renderWidget(<TenantSelectScreen />, { overrides: [env('dev')] });
    expect(screen.getByRole('button', { name: 'Pengaturan Server' })).toBeInTheDocument();
  });

  it('hands a scanned code to the connect flow and keeps it in the field; a closed scanner does nothing', async () => {
    const camera = new MemoryQrCamera();
    const { appContainer, navigator } = renderWidget(<TenantSelectScreen />, {
      overrides: [env('dev'), override(qrCameraProvider, camera)],
    });
    // Spying after the render still works because the page looks the method up on the controller
    // at each call. The stub answers false, so no real connection is tried.
    const connect = vi
      .spyOn(appContainer.read(tenantControllerProvider), 'connectByInput')
      .mockResolvedValue(false);

    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Undangan dari ISP' }));
    await screen.findByText('Scan QR Kode ISP');
    await act(async () => {});
    // Popping the page ends it without a code, so the flow must stop before it reaches the
    // controller.
    act(() => navigator.pop());
    await act(async () => {});
    expect(connect).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Undangan dari ISP' }));
    await screen.findByText('Scan QR Kode ISP');
    await act(async () => {});
    // The current scanner is read afresh because the reopened page has created its own session.
    act(() => camera.current?.emit(qrCodes('tervalon://connect?tenant=demo&u=kasir')));
    await act(async () => {});
    // The scanned text is passed on whole: this page does not pull the tenant out of the link.
    expect(connect.mock.calls).toEqual([['tervalon://connect?tenant=demo&u=kasir']]);
    expect(screen.getByLabelText('Kode / Subdomain ISP')).toHaveValue(
      'tervalon://connect?tenant=demo&u=kasir',
    );
  });
});

describe('ServerSettingsDialog', () => {
  it('opens on the stored URL, stores a burst of taps once, then closes', async () => {
    const { appContainer, navigator } = renderWidget(<TenantSelectScreen />, {
      overrides: [
        override(appEnvProvider, new AppEnvConfig('dev', 'api.tervalon.id', 'http://10.0.2.2:7000/api/v1')),
      ],
    });
    const tenant = appContainer.read(tenantControllerProvider);
    // This call prepares the stored URL and comes before the spy, so it is not counted among the
    // saves.
    await act(() => tenant.updateCustomServerUrl('http://lama.lan'));
    const store = vi.spyOn(tenant, 'updateCustomServerUrl');

    fireEvent.click(screen.getByRole('button', { name: 'Pengaturan Server' }));
    const field = await screen.findByLabelText('Custom Server URL (Opsional)');
    expect(field).toHaveValue('http://lama.lan');
    fireEvent.change(field, { target: { value: ' http://192.168.1.10:7000 ' } });
    const save = screen.getByRole('button', { name: 'Simpan' });
    // The three clicks run in one synchronous loop, so the first save cannot finish between them;
    // the later ones must be dropped while it is pending.
    act(() => {
      for (let i = 0; i < 3; i++) save.click();
    });
    // The dialog closes only after the store has answered, so a depth of zero also means that the
    // save is over.
    await waitFor(() => expect(navigator.depth).toBe(0));
    expect(store.mock.calls).toEqual([['http://192.168.1.10:7000']]);
    expect(screen.getByText('Server Aktif: http://192.168.1.10:7000')).toBeInTheDocument();
  });
});

describe('isAcceptableServerUrl', () => {
  it.each([
    ['http://192.168.1.10:7000/api/v1', true],
    ['HTTPS://backend.lan', true],
    ['http://[::1]:7000', true],
    ['ftp://192.168.1.10/api/v1', false],
    ['192.168.1.10:7000/api/v1', false],
    ['http://', false],
    ['http:///api/v1', false],
    ['http://:7000/api/v1', false],
  ])('%s → %s', (url, ok) => {
    expect(isAcceptableServerUrl(url)).toBe(ok);
  });
});
