/*
 * Connects the app to an ISP workspace from a typed code, a scanned QR code or a saved workspace.
 * Typed and scanned text go to the controller's connectByInput, while a saved tile passes its
 * known slug to connectToSlug. The controller's store sends back the connecting flag, error, saved
 * list and custom server, and the page renders from these. Only the field's text is kept locally.
 * The scanner and the server dialog are lazy modules opened through the root navigator, and they
 * report back through a close callback.
 */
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
import { Button, ButtonBase, IconButton, InputAdornment } from '@mui/material';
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
  sessionPage,
} from '../../../core/widgets/session-page-parts';
import { TENANT_CODE_FIELD } from './tenant-code-field';

/** The code field's name: start-up hands a code typed before the app ran to the controller. */

let checkedAtStart = '';

/**
 * A code start-up has already sent for checking: the page starts with it in the field. Typing it
 * in would clear the check's error, which the page must show.
 */
export function handOverCheckedCode(code: string): void {
  // Must run before the page first renders, because the field reads this value only in its state
  // initializer. A later call would show up only on the next mount.
  checkedAtStart = code;
}

// Only a development build with its own server shows the chip; the first page does without it.
const ServerChip = lazyNamed(() => import('./server-chip'), 'ServerChip');
/**
 * The dynamic import keeps the camera page out of the first load. Rendering it can suspend, so it
 * needs a Suspense boundary, which here shows a loader.
 */
const QrTenantScannerScreen = lazyNamed(() => import('./qr-tenant-scanner-screen'), 'QrTenantScannerScreen');
/**
 * Loaded in the same way when the dialog is opened; its boundary shows nothing while the module
 * arrives.
 */
const ServerSettingsDialog = lazyNamed(() => import('./server-settings-dialog'), 'ServerSettingsDialog');

/** Where the user connects the app to an ISP's workspace; the router moves on once one is active. */
export function TenantSelectScreen() {
  const glass = useGlass();
  const controller = useRead(tenantControllerProvider);
  // Supplies the domain text, the development URL for the dialog, and the production flag that
  // hides the server button.
  const env = useRead(appEnvProvider);
  const navigator = useRootNavigator();
  // Each entry becomes a tile keyed by its slug, so slugs need to be unique in this list. An empty
  // list drops the whole section, title included.
  const recent = useTenantWorkspace((s) => s.recentWorkspaces);
  // Drives both the dot on the server button and the chip under the field; null and an empty
  // string hide them alike.
  const customServerUrl = useTenantWorkspace((s) => s.customServerUrl);
  // While true, both form buttons and the saved tiles are disabled, and the submit button swaps
  // its arrow for a spinner.
  const isConnecting = useTenantWorkspace((s) => s.isConnecting);
  const errorMessage = useTenantWorkspace((s) => s.errorMessage);
  // The initializer only reads the handed-over code. React may call an initializer twice in strict
  // mode, so emptying the variable there would be a side effect during rendering.
  const [code, setCode] = useState(() => checkedAtStart);
  useEffect(() => {
    // Cleared once the page has mounted, so that coming back to it later starts with an empty
    // field instead of the old code.
    checkedAtStart = '';
  }, []);
  const bottomPadding = useSafeListBottomPadding(24);
  // Used for display only: as the suffix in the field, in the subtitle's example and under each
  // saved tile. What goes to the controller is the code without it.
  const domain = env.apiHost;

  // Runs for the submit button and for Enter in the field, as both submit the form.
  const submitSlug = async () => {
    dropFocus();
    // Reads the controller's live state, not the isConnecting value of this render. A second
    // submit may come before React has re-rendered and disabled the button, and the captured value
    // would still be false.
    if (controller.state.isConnecting) return;
    // The text is sent exactly as typed; no trimming or checking happens on this page.
    await controller.connectByInput(code);
  };

  const scanQr = async () => {
    // Waits until the scanner page is gone. Its onResult is the navigator's close function, so the
    // first code both closes the page and becomes this result.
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
    // Fills the field before connecting, so the scanned text is still there to correct if the
    // connection fails.
    setCode(result);
    // Passes the result itself, since the code variable in this closure still holds the value from
    // before setCode.
    await controller.connectByInput(result);
  };

  // The stored URL is read from the controller at the moment of opening, and a missing one becomes
  // an empty string because the text field needs a string. Saving goes directly to the controller,
  // so the page learns of a new URL through the store and not from the dialog's result.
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

  // TenantPage and the small components are declared further down, which works because they are
  // looked up only when the page renders, after the module has been evaluated. The server button
  // exists only outside production, and with it the way to the dialog. The chip has its own
  // Suspense with an empty fallback, so loading it does not blank out the form around it. Removing
  // a saved workspace stays possible while a connection is running; opening one does not.
  return (
    <TenantPage data-screen="tenant" glass={glass} style={{ paddingBottom: bottomPadding }}>
      <BrandHeaderBand>
        <div className="session-band__bar">
          <HeaderPill icon={BoltRounded} text="SaaS ISP & RT/RW Net" />
          {!env.isProduction && (
            <AppTooltip title="Pengaturan Server">
              <IconButton
                aria-label="Pengaturan Server"
                className="tenant-server-button"
                onClick={() => void openServerSettingsDialog()}
              >
                <ServerDot shown={Boolean(customServerUrl)}>
                  <DnsRounded className="tenant-icon-20" />
                </ServerDot>
              </IconButton>
            </AppTooltip>
          )}
        </div>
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
            // An error belongs to the code that was checked, so the first edit removes it. Scanned
            // and handed-over codes are put into the state directly and do not pass through here.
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
                  <PublicRounded className="tenant-icon-20" />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <span className="tenant-domain">{`.${domain}`}</span>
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

      <div className="tenant-lower">
        {recent.length > 0 && (
          <section className="tenant-recent">
            <h2 className="tenant-recent__title">Riwayat ISP Tersimpan</h2>
            <p className="tenant-recent__hint">Ketuk untuk langsung masuk tanpa mengetik ulang kode ISP.</p>
            <div className="tenant-recent__list">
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
            </div>
          </section>
        )}
        <LiquidGlassSurface radius={20} padding="16px">
          <h2 className="tenant-steps__title">Alur Cepat Mitra Reseller</h2>
          <div className="tenant-steps">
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
          </div>
        </LiquidGlassSurface>
      </div>
    </TenantPage>
  );
}

/** The page's look, written once: its parts are plain elements with class names. */
const TenantPage = sessionPage((text, glass) => ({
  '& .tenant-icon-20': { fontSize: 20 },
  '& .tenant-server-button': {
    color: '#FFFFFF',
    backgroundColor: withOpacity('#FFFFFF', 0.14),
    '&:hover': { backgroundColor: withOpacity('#FFFFFF', 0.22) },
  },
  '& .tenant-server-dot': { position: 'relative', display: 'inline-flex' },
  '& .tenant-server-dot__mark': {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: '4px',
    backgroundColor: '#FACC15',
    boxShadow: '0 0 0 2px #DC0A20',
    transition: 'transform 225ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '& .tenant-domain': {
    ...text,
    fontSize: 13,
    fontWeight: 600,
    color: glass.textSecondary,
    whiteSpace: 'nowrap',
  },
  '& .tenant-lower': {
    maxWidth: 480,
    marginLeft: 'auto',
    marginRight: 'auto',
    paddingLeft: '16px',
    paddingRight: '16px',
    marginTop: '22px',
  },
  '& .tenant-recent': { marginBottom: '22px' },
  '& .tenant-recent__title': { ...text, fontSize: 15, fontWeight: 800, color: glass.textPrimary },
  '& .tenant-recent__hint': {
    ...text,
    marginTop: '2px',
    marginBottom: '12px',
    fontSize: 12,
    color: glass.textSecondary,
  },
  '& .tenant-recent__list': { display: 'flex', flexDirection: 'column', gap: '10px' },
  '& .tenant-tile': { position: 'relative' },
  '& .tenant-tile__open': { position: 'absolute', inset: 0, borderRadius: '16px' },
  '& .tenant-tile__body': {
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    padding: '12px 8px 12px 14px',
    pointerEvents: 'none',
  },
  '& .tenant-tile__badge': { flex: 1, minWidth: 0 },
  '& .tenant-tile__remove': { pointerEvents: 'auto', position: 'relative', zIndex: 1 },
  '& .tenant-tile__remove-icon': { fontSize: 18, color: glass.textMuted },
  '& .tenant-tile__chevron': { fontSize: 22, color: glass.textMuted },
  '& .tenant-steps__title': {
    ...text,
    fontSize: 14.5,
    fontWeight: 800,
    color: glass.textPrimary,
    marginBottom: '12px',
  },
  '& .tenant-steps': { display: 'flex', gap: '10px' },
  '& .tenant-step': {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
  },
  '& .tenant-step__icon-box': {
    width: 44,
    height: 44,
    borderRadius: '14px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .tenant-step__icon': { fontSize: 22 },
  '& .tenant-step__label': {
    ...text,
    fontSize: 11.5,
    fontWeight: 700,
    lineHeight: 1.3,
    textAlign: 'center',
    color: glass.textPrimary,
    ...AppTypography.twoLines,
  },
}));

/**
 * Draws one saved workspace with two separate actions, opening and removing. It holds no state:
 * both actions are callbacks, and the tile goes away when the parent's list no longer contains it.
 */
function SavedWorkspaceTile({
  workspace,
  domain,
  disabled,
  onOpen,
  onRemove,
}: {
  workspace: SavedTenantWorkspace;
  /**
   * Joined to the slug for the subtitle: slug 'demo' with domain 'example.test' reads
   * 'demo.example.test'.
   */
  domain: string;
  /**
   * Blocks only the opening button and fades the body to 0.6; the remove button keeps working.
   */
  disabled: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // The opening button is an empty layer that fills the tile, and the visible body is its sibling,
  // because a button nested in another button is not valid HTML. The body ignores pointer events,
  // so taps on the name or the chevron fall through to that layer. The remove button turns pointer
  // events back on and has a higher z-index, so its taps do not open the workspace. Changing one
  // of these styles alone breaks one of the two actions.
  return (
    <LiquidGlassSurface radius={16} style={{ position: 'relative' }}>
      <div data-workspace={workspace.slug} className="tenant-tile">
        {/* The whole tile connects; the remove button sits above it. */}
        <ButtonBase
          aria-label={`Masuk ke ${workspace.isp_name}`}
          disabled={disabled}
          onClick={onOpen}
          className="tenant-tile__open"
        />
        <div className="tenant-tile__body" style={{ opacity: disabled ? 0.6 : 1 }}>
          <div className="tenant-tile__badge">
            <BrandLogoBadge
              compact
              name={workspace.isp_name}
              logoInitials={workspace.logo_text}
              subtitle={`${workspace.slug}.${domain}`}
            />
          </div>
          <AppTooltip title="Hapus dari riwayat">
            <IconButton aria-label="Hapus dari riwayat" onClick={onRemove} className="tenant-tile__remove">
              <CloseRounded className="tenant-tile__remove-icon" />
            </IconButton>
          </AppTooltip>
          <ChevronRightRounded className="tenant-tile__chevron" />
        </div>
      </div>
    </LiquidGlassSurface>
  );
}

/** The yellow dot on the server button while a custom server is set. */
function ServerDot({ shown, children }: { shown: boolean; children: ReactNode }) {
  // The mark is always rendered and only scaled between 0 and 1, so its transition plays both when
  // it appears and when it goes; removing the element would cut off the second. The translation
  // moves the 8 pixel mark by 4 pixels right and 4 up, which centres it on the icon's top right
  // corner.
  return (
    <span data-testid="server-dot" className="tenant-server-dot">
      {children}
      <span
        aria-hidden
        className="tenant-server-dot__mark"
        style={{ transform: `translate(50%, -50%) scale(${shown ? 1 : 0})` }}
      />
    </span>
  );
}

/**
 * Draws one step of the quick guide; it is display only and handles no taps. The icon prop is
 * renamed to Icon because JSX treats a lower-case tag as an HTML element.
 */
function StepBadge({
  number,
  label,
  icon: Icon,
  color,
}: {
  /**
   * Only ever printed in front of the label, as in '2. Masuk Akun Anda', so the order of the steps
   * comes from the parent's markup and not from this value.
   */
  number: string;
  label: string;
  icon: SvgIconComponent;
  /**
   * Used twice: at full strength for the icon and at 0.08 opacity for the box behind it, so it has
   * to be a colour that withOpacity accepts.
   */
  color: string;
}) {
  return (
    <div className="tenant-step">
      <div className="tenant-step__icon-box" style={{ backgroundColor: withOpacity(color, 0.08) }}>
        <Icon className="tenant-step__icon" style={{ color }} />
      </div>
      <p className="tenant-step__label">{`${number}. ${label}`}</p>
    </div>
  );
}
