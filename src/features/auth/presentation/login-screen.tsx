/*
 * Shows the sign-in page of the active ISP workspace, with a loader in its place while the session
 * is still being restored. The workspace state supplies the branding, the host pill and the help
 * contact, and the session state supplies the busy flag and the error text. A submit is checked
 * locally and then handed to the auth controller. The outcome comes back through the session
 * state, not as a return value, so the form only renders what that state says. The branding and
 * the reset text are pure functions that can be tested without the page.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Button, IconButton, InputAdornment } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppContainer, useRead } from '../../../core/providers/app-container';
import { appEnvProvider } from '../../../core/providers/core-providers';
import { authControllerProvider, useAuthSession } from '../../../core/session/auth-controller';
import { tenantControllerProvider, useTenantWorkspace } from '../../../core/session/tenant-controller';
import type { SavedTenantWorkspace } from '../../../core/storage/tenant-prefs-storage';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { pillRadius } from '../../../core/theme/plain-element-styles';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import type { FieldErrors } from '../../../core/utils/validation-result';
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

const DEFAULT_TAGLINE = 'Portal Kontrol ISP, MikroTik & Reseller';

/** The WhatsApp text that asks the ISP's admin to reset the password. */
export function passwordResetRequestText(ispName: string, username: string): string {
  // Trimmed so that a field holding only spaces leaves the whole parenthesis out. " budi " becomes
  // "(username: budi)", and "   " adds nothing.
  const user = username.trim();
  return `Halo Admin ${ispName}, mohon bantu reset password akun aplikasi Tervalon saya${
    user === '' ? '' : ` (username: ${user})`
  }. Terima kasih.`;
}

/** What the header shows for the active workspace, or the defaults without one. */
export function loginBranding(workspace: SavedTenantWorkspace | null) {
  // Only the tagline has a blank check: "   " gives the default, while a text with spaces around
  // it is shown as it is. The name and logo text of a workspace pass through unchanged, even when
  // empty.
  return {
    name: workspace ? workspace.isp_name : 'Tervalon ISP',
    logoText: workspace ? workspace.logo_text : 'TQ',
    tagline: workspace && workspace.tagline.trim() !== '' ? workspace.tagline : DEFAULT_TAGLINE,
  };
}

/** Signs in to the active ISP workspace; the router moves on once the session is authenticated. */
export function LoginScreen() {
  const status = useAuthSession((s) => s.status);
  // The form is a separate component so that its state is created only after the restore is over,
  // with the prefilled username known by then. Should the status return to initializing, the form
  // unmounts and what was typed is lost.
  if (status === 'initializing') {
    return (
      <div style={{ height: '100dvh' }}>
        <ExpressiveCenteredLoader message="Memulihkan sesi akun..." color={AppColors.brandRed} />
      </div>
    );
  }
  return <LoginForm />;
}

/**
 * Holds the typed values in local state until they are submitted. LoginPage is a const declared
 * further down; using it here works because this body runs at render time, after the whole module
 * has been evaluated.
 */
function LoginForm() {
  const glass = useGlass();
  const container = useAppContainer();
  const auth = useRead(authControllerProvider);
  const tenant = useRead(tenantControllerProvider);
  // Gives the host shown in the header pill after the workspace slug. Without a slug the pill
  // starts with "-" so that the dot never stands alone.
  const env = useRead(appEnvProvider);
  const isSubmitting = useAuthSession((s) => s.isSubmitting);
  const errorMessage = useAuthSession((s) => s.errorMessage);
  const workspace = useTenantWorkspace((s) => s.activeWorkspace);
  const prefilled = useTenantWorkspace((s) => s.prefilledUsername);
  const bottomPadding = useSafeListBottomPadding(24);

  // Starts with the same value as the field, so the effect's first run finds nothing new. An empty
  // prefill is stored as null.
  const lastPrefilled = useRef<string | null>(prefilled || null);
  // The initial value counts only at mount; the effect below brings in later ones.
  const [username, setUsername] = useState(prefilled || '');
  const [password, setPassword] = useState('');
  // Switches only the input's type, so the typed password survives showing and hiding.
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors<'username' | 'password'>>({});
  // Lets the username field's Enter key move the focus here.
  const passwordInput = useRef<HTMLInputElement>(null);

  // A username that arrives later (an onboarding link) replaces the field once per new value.
  useEffect(() => {
    // An empty value never clears what the user typed. The ref also covers a value that goes away
    // and returns: after "budi", then empty, then "budi" again, the user's edits stay, while
    // "sari" would replace them.
    if (!prefilled || prefilled === lastPrefilled.current) return;
    // Recorded before the field is set, so this value is not applied a second time.
    lastPrefilled.current = prefilled;
    setUsername(prefilled);
  }, [prefilled]);

  const submitLogin = async () => {
    dropFocus();
    // The username fails when it is blank after trimming, but the password only when it is truly
    // empty: a single space is a valid password as far as this form knows.
    const next = {
      username: username.trim() === '' ? 'Username wajib diisi.' : undefined,
      password: password === '' ? 'Password wajib diisi.' : undefined,
    };
    // Set before the early return, and with undefined for a field that passes, so messages from
    // the previous attempt disappear.
    setErrors(next);
    // Reads the controller's live state instead of the isSubmitting value of this render. A second
    // submit can arrive before the button has been drawn as disabled, and the rendered value would
    // still be false then.
    if (next.username || next.password || auth.state.isSubmitting) return;
    // The username goes on as typed, because the trim above served only the check. A refusal is
    // not handled here; it shows up as errorMessage in the session state.
    await auth.login(username, password);
  };

  const brand = loginBranding(workspace);
  // Covers a missing workspace or number with an empty text. The help button appears only when the
  // number is more than spaces; otherwise a plain hint takes its place.
  const phone = workspace?.contact_phone ?? '';

  return (
    <LoginPage data-screen="login" glass={glass} style={{ paddingBottom: bottomPadding }}>
      <BrandHeaderBand>
        <div className="session-band__bar">
          <div className="login-pill-box">
            <HeaderPill icon={CloudDoneRounded} text={`${workspace?.slug || '-'}.${env.apiHost}`} />
          </div>
          <Button
            variant="text"
            disabled={isSubmitting}
            startIcon={<SwapHorizRounded />}
            onClick={() => void tenant.switchTenantPage()}
            className="login-switch"
          >
            Ganti ISP
          </Button>
        </div>
        <BrandLogoBadge onDark name={brand.name} logoInitials={brand.logoText} subtitle={brand.tagline} />
      </BrandHeaderBand>

      <SessionPageForm title="Masuk ke Akun Anda" maxWidth={440} onSubmit={() => void submitLogin()}>
        <div className="login-roles">
          <RoleChip label="Admin" icon={ShieldRounded} color={AppColors.brandRed} dark={glass.isDark} />
          <RoleChip label="Manager" icon={DashboardRounded} color={AppColors.blue} dark={glass.isDark} />
          <RoleChip
            label="Reseller"
            icon={StorefrontRounded}
            color={AppColors.deepBrandRed}
            dark={glass.isDark}
          />
        </div>
        {errorMessage && <InlineErrorBox message={errorMessage} icon={WarningAmberRounded} />}
        <LightTextField
          label="Username"
          name="username"
          autoComplete="username"
          placeholder="Masukkan username akun Anda"
          value={username}
          error={!!errors.username}
          helperText={errors.username}
          onChange={(e) => setUsername(e.target.value)}
          onKeyDown={(e) => {
            // The keyboard's action key moves on to the password instead of submitting.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Without this, Enter would submit the form with the password perhaps still empty. The
            // check above lets Enter through while an input method is composing, where it confirms
            // the text instead.
            e.preventDefault();
            // The field keeps its content; only the focus moves, and the password's own Enter is
            // left to submit the form.
            passwordInput.current?.focus();
          }}
          slotProps={{
            htmlInput: {
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              enterKeyHint: 'next',
              // A narrow phone cuts the hint: it ends in an ellipsis rather than mid-letter.
              style: { textOverflow: 'ellipsis' },
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonRounded className="login-icon-20" />
                </InputAdornment>
              ),
            },
          }}
        />
        <LightTextField
          label="Password"
          name="password"
          autoComplete="current-password"
          placeholder="Masukkan password"
          type={hidden ? 'password' : 'text'}
          inputRef={passwordInput}
          value={password}
          error={!!errors.password}
          helperText={errors.password}
          onChange={(e) => setPassword(e.target.value)}
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockRounded className="login-icon-20" />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
                    onClick={() => setHidden((h) => !h)}
                  >
                    {hidden ? (
                      <VisibilityRounded className="login-icon-20" />
                    ) : (
                      <VisibilityOffRounded className="login-icon-20" />
                    )}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={isSubmitting}
          startIcon={isSubmitting ? <ExpressiveSpinner size={16} color="#FFFFFF" /> : <LoginRounded />}
        >
          {isSubmitting ? 'Memverifikasi Kredensial...' : 'Masuk ke Aplikasi'}
        </Button>
        {phone.trim() !== '' && workspace ? (
          <Button
            variant="text"
            startIcon={<SupportAgentRounded />}
            className="login-help"
            onClick={() =>
              void AppFormatters.openWhatsApp(
                container,
                passwordResetRequestText(workspace.isp_name, username),
                phone,
              ).catch(() => false)
            }
          >
            {`Lupa password? Hubungi Admin (${phone})`}
          </Button>
        ) : (
          <p className="login-hint">Belum punya akun atau lupa password? Hubungi Administrator ISP Anda.</p>
        )}
      </SessionPageForm>
    </LoginPage>
  );
}

/** The page's look, written once: its parts are plain elements with class names. */
const LoginPage = sessionPage((text, glass, theme) => ({
  '& .login-pill-box': { minWidth: 0, flex: '0 1 auto', display: 'flex' },
  '& .login-switch': {
    flexShrink: 0,
    color: '#FFFFFF !important',
    '& .MuiButton-startIcon': { color: '#FFFFFF !important' },
    '&:hover': { backgroundColor: withOpacity('#FFFFFF', 0.14) },
    '&.Mui-disabled': { opacity: 0.55 },
  },
  '& .login-roles': { display: 'flex', flexWrap: 'wrap', gap: '8px' },
  '& .login-role': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '5px',
    paddingLeft: '10px',
    paddingRight: '10px',
    paddingTop: '5px',
    paddingBottom: '5px',
    borderRadius: pillRadius(theme),
  },
  '& .login-role__icon': { fontSize: 14 },
  '& .login-role__label': { ...text, fontSize: 11.5, fontWeight: 800, color: 'inherit' },
  '& .login-icon-20': { fontSize: 20 },
  '& .login-help': { alignSelf: 'center' },
  '& .login-hint': { ...text, fontSize: 12, textAlign: 'center', color: glass.textMuted },
}));

/**
 * A label only: it has no click handler and does not choose the role to sign in with. The text and
 * icon take the chip's colour by inheritance, so one value sets the whole look.
 */
function RoleChip({
  label,
  icon: Icon,
  color: base,
  dark,
}: {
  label: string;
  icon: SvgIconComponent;
  color: string;
  dark: boolean;
}) {
  // Toned for the light or dark look first, so that the 9% fill and the 22% border are derived
  // from the same colour as the text.
  const color = textTone(base, dark);
  return (
    <div
      className="login-role"
      style={{
        color,
        backgroundColor: withOpacity(color, 0.09),
        border: `1px solid ${withOpacity(color, 0.22)}`,
      }}
    >
      <Icon className="login-role__icon" />
      <span className="login-role__label">{label}</span>
    </div>
  );
}
