import type { SvgIconComponent } from '@mui/icons-material';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import { Box, Button, ButtonBase, IconButton, InputAdornment, Typography } from '@mui/material';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { appEnvProvider } from '../../../core/providers/core-providers';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { tenantControllerProvider, useTenantWorkspace } from '../../../core/session/tenant-controller';
import type { SavedTenantWorkspace } from '../../../core/storage/tenant-prefs-storage';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { lazyNamed } from '../../../core/utils/lazy-named';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { BrandLogoBadge } from '../../../core/widgets/brand-logo-badge';
import { ExpressiveCenteredLoader, ExpressiveSpinner } from '../../../core/widgets/expressive-loaders';
import { LightTextField } from '../../../core/widgets/light-text-field';
import {
  BrandHeaderBand,
  dropFocus,
  HeaderPill,
  InlineErrorBox,
  SessionPageForm,
} from '../../../core/widgets/session-page-parts';
import { TENANT_CODE_FIELD } from './tenant-code-field';

/** The code field's name: start-up hands a code typed before the app ran to the controller. */

let checkedAtStart = '';

/**
 * A code start-up has already sent for checking: the page starts with it in the field. Typing it
 * in would clear the check's error, which the page must show.
 */
export function handOverCheckedCode(code: string): void {
  checkedAtStart = code;
}

// Only a development build with its own server shows the chip; the first page does without it.
const ServerChip = lazyNamed(() => import('./server-chip'), 'ServerChip');
const QrTenantScannerScreen = lazyNamed(() => import('./qr-tenant-scanner-screen'), 'QrTenantScannerScreen');
const ServerSettingsDialog = lazyNamed(() => import('./server-settings-dialog'), 'ServerSettingsDialog');

/** Where the user connects the app to an ISP's workspace; the router moves on once one is active. */
export function TenantSelectScreen() {
  const glass = useGlass();
  const controller = useRead(tenantControllerProvider);
  const env = useRead(appEnvProvider);
  const navigator = useRootNavigator();
  const recent = useTenantWorkspace((s) => s.recentWorkspaces);
  const customServerUrl = useTenantWorkspace((s) => s.customServerUrl);
  const isConnecting = useTenantWorkspace((s) => s.isConnecting);
  const errorMessage = useTenantWorkspace((s) => s.errorMessage);
  const [code, setCode] = useState(() => checkedAtStart);
  useEffect(() => {
    checkedAtStart = '';
  }, []);
  const bottomPadding = useSafeListBottomPadding(24);
  const domain = env.apiHost;

  const submitSlug = async () => {
    dropFocus();
    if (controller.state.isConnecting) return;
    await controller.connectByInput(code);
  };

  const scanQr = async () => {
    const result = await navigator.openPage<string>(
      (close) => (
        <Suspense fallback={<ExpressiveCenteredLoader />}>
          <QrTenantScannerScreen onResult={close} />
        </Suspense>
      ),
      { name: 'qr-scanner' },
    );
    // Nothing when the page was closed without a code (or by the end of the session).
    if (!result) return;
    setCode(result);
    await controller.connectByInput(result);
  };

  const openServerSettingsDialog = () =>
    navigator.openDialog(
      (close) => (
        <Suspense fallback={null}>
          <ServerSettingsDialog
            initialUrl={controller.state.customServerUrl ?? ''}
            devApiBaseUrl={env.devApiBaseUrl}
            onSave={(url) => controller.updateCustomServerUrl(url)}
            close={() => close()}
          />
        </Suspense>
      ),
      { name: 'server-settings' },
    );

  return (
    <Box data-screen="tenant" sx={{ minHeight: '100dvh', pb: bottomPadding }}>
      <BrandHeaderBand>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
          <HeaderPill icon={BoltRounded} text="SaaS ISP & RT/RW Net" />
          {!env.isProduction && (
            <AppTooltip title="Pengaturan Server">
              <IconButton
                aria-label="Pengaturan Server"
                onClick={() => void openServerSettingsDialog()}
                sx={{
                  color: '#FFFFFF',
                  backgroundColor: withOpacity('#FFFFFF', 0.14),
                  '&:hover': { backgroundColor: withOpacity('#FFFFFF', 0.22) },
                }}
              >
                <ServerDot shown={Boolean(customServerUrl)}>
                  <DnsRounded sx={{ fontSize: 20 }} />
                </ServerDot>
              </IconButton>
            </AppTooltip>
          )}
        </Box>
        <BrandLogoBadge
          onDark
          name="Tervalon Mobile"
          logoInitials="TQ"
          subtitle="Kontrol ISP, Voucher Hotspot & Mitra Reseller"
        />
      </BrandHeaderBand>

      <SessionPageForm
        title="Hubungkan Workspace ISP"
        subtitle={`Scan QR undangan dari Admin ISP atau ketik kode subdomain ISP Anda (contoh: berkahnet.${domain}).`}
        maxWidth={480}
        onSubmit={() => void submitSlug()}
      >
        {errorMessage && <InlineErrorBox message={errorMessage} icon={ErrorOutlineRounded} />}
        <LightTextField
          label="Kode / Subdomain ISP"
          name={TENANT_CODE_FIELD}
          placeholder="contoh: berkahnet"
          value={code}
          onChange={(e) => {
            setCode(e.target.value);
            controller.clearError();
          }}
          slotProps={{
            htmlInput: {
              autoCapitalize: 'none',
              autoCorrect: 'off',
              autoComplete: 'off',
              spellCheck: false,
              enterKeyHint: 'go',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PublicRounded sx={{ fontSize: 20 }} />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Typography
                    component="span"
                    sx={{ fontSize: 13, fontWeight: 600, color: glass.textSecondary, whiteSpace: 'nowrap' }}
                  >
                    {`.${domain}`}
                  </Typography>
                </InputAdornment>
              ),
            },
          }}
        />
        {customServerUrl && (
          <Suspense fallback={null}>
            <ServerChip url={customServerUrl} />
          </Suspense>
        )}
        <Button
          type="submit"
          variant="contained"
          disabled={isConnecting}
          endIcon={isConnecting ? undefined : <ArrowForwardRounded />}
          startIcon={isConnecting ? <ExpressiveSpinner size={16} color="#FFFFFF" /> : undefined}
        >
          {isConnecting ? 'Memverifikasi ISP...' : 'Lanjut ke Halaman Login'}
        </Button>
        <Button
          variant="outlined"
          disabled={isConnecting}
          startIcon={<QrCodeScannerRounded />}
          onClick={() => void scanQr()}
        >
          Scan QR Undangan dari ISP
        </Button>
      </SessionPageForm>

      <Box sx={{ maxWidth: 480, mx: 'auto', px: '16px', mt: '22px' }}>
        {recent.length > 0 && (
          <Box component="section" sx={{ mb: '22px' }}>
            <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: glass.textPrimary }}>
              Riwayat ISP Tersimpan
            </Typography>
            <Typography sx={{ mt: '2px', mb: '12px', fontSize: 12, color: glass.textSecondary }}>
              Ketuk untuk langsung masuk tanpa mengetik ulang kode ISP.
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {recent.map((w) => (
                <SavedWorkspaceTile
                  key={w.slug}
                  workspace={w}
                  domain={domain}
                  disabled={isConnecting}
                  onOpen={() => void controller.connectToSlug(w.slug)}
                  onRemove={() => void controller.removeSavedWorkspace(w.slug)}
                />
              ))}
            </Box>
          </Box>
        )}
        <LiquidGlassSurface radius={20} padding="16px">
          <Typography
            component="h2"
            sx={{ fontSize: 14.5, fontWeight: 800, color: glass.textPrimary, mb: '12px' }}
          >
            Alur Cepat Mitra Reseller
          </Typography>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <StepBadge
              number="1"
              label="Scan QR / Kode ISP"
              icon={QrCodeScannerRounded}
              color={AppColors.brandRed}
            />
            <StepBadge number="2" label="Masuk Akun Anda" icon={LoginRounded} color={AppColors.blue} />
            <StepBadge
              number="3"
              label="Jual & Cetak Struk"
              icon={PrintRounded}
              color={AppColors.deepBrandRed}
            />
          </Box>
        </LiquidGlassSurface>
      </Box>
    </Box>
  );
}

function SavedWorkspaceTile({
  workspace,
  domain,
  disabled,
  onOpen,
  onRemove,
}: {
  workspace: SavedTenantWorkspace;
  domain: string;
  disabled: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const glass = useGlass();
  return (
    <LiquidGlassSurface radius={16} style={{ position: 'relative' }}>
      <Box data-workspace={workspace.slug} sx={{ position: 'relative' }}>
        {/* The whole tile connects; the remove button sits above it. */}
        <ButtonBase
          aria-label={`Masuk ke ${workspace.isp_name}`}
          disabled={disabled}
          onClick={onOpen}
          sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
        />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            p: '12px 8px 12px 14px',
            pointerEvents: 'none',
            opacity: disabled ? 0.6 : 1,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <BrandLogoBadge
              compact
              name={workspace.isp_name}
              logoInitials={workspace.logo_text}
              subtitle={`${workspace.slug}.${domain}`}
            />
          </Box>
          <AppTooltip title="Hapus dari riwayat">
            <IconButton
              aria-label="Hapus dari riwayat"
              onClick={onRemove}
              sx={{ pointerEvents: 'auto', position: 'relative', zIndex: 1 }}
            >
              <CloseRounded sx={{ fontSize: 18, color: glass.textMuted }} />
            </IconButton>
          </AppTooltip>
          <ChevronRightRounded sx={{ fontSize: 22, color: glass.textMuted }} />
        </Box>
      </Box>
    </LiquidGlassSurface>
  );
}

/** The yellow dot on the server button while a custom server is set. */
function ServerDot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box component="span" data-testid="server-dot" sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <Box
        component="span"
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 8,
          height: 8,
          borderRadius: '4px',
          backgroundColor: '#FACC15',
          boxShadow: '0 0 0 2px #DC0A20',
          transform: `translate(50%, -50%) scale(${shown ? 1 : 0})`,
          transition: 'transform 225ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      />
    </Box>
  );
}

function StepBadge({
  number,
  label,
  icon: Icon,
  color,
}: {
  number: string;
  label: string;
  icon: SvgIconComponent;
  color: string;
}) {
  const glass = useGlass();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(color, 0.08),
        }}
      >
        <Icon sx={{ fontSize: 22, color }} />
      </Box>
      <Typography
        sx={{
          fontSize: 11.5,
          fontWeight: 700,
          lineHeight: 1.3,
          textAlign: 'center',
          color: glass.textPrimary,
          ...AppTypography.twoLines,
        }}
      >
        {`${number}. ${label}`}
      </Typography>
    </Box>
  );
}
