/*
 * Shows the signed-in user's profile and tenant details and lets them change the look, the
 * biometric lock and the password, or leave. What is displayed comes from the session, tenant,
 * theme and lock states; the controls call the matching controllers, and the page redraws when
 * those states change. Signing out, with or without a change of tenant, runs as one shared
 * mutation, and the page reads back from the mutation cache which way is under way. The small row
 * components hold no state of their own and only lay out what they are given.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NightsStayRounded from '@mui/icons-material/NightsStayRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { Box, ButtonBase, CircularProgress, Collapse, Divider, Switch, Typography } from '@mui/material';
import { useMutationState } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { appEnvProvider } from '../../../core/providers/core-providers';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { biometricLockProvider, useBiometricLock } from '../../../core/security/biometric-lock-controller';
import { authControllerProvider, useAuthSession } from '../../../core/session/auth-controller';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import { tenantControllerProvider, useTenantWorkspace } from '../../../core/session/tenant-controller';
import { UserRole } from '../../../core/session/user-role';
import { AppColors } from '../../../core/theme/app-colors';
import { AppGradients } from '../../../core/theme/app-gradients';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import {
  LiquidGlassStyle,
  LiquidGlassTheme,
  useGlass,
  useSafeListBottomPadding,
} from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { uiThemeControllerProvider, useUiTheme } from '../../../core/theme/ui-theme-controller';
import { avatarInitial as coreAvatarInitial } from '../../../core/widgets/avatar-initial';
import { IconTile } from '../../../core/widgets/icon-tile';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { PageFrame } from '../../../core/widgets/page-frame';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { hapticsProvider } from '../../../platform/haptics';
import { ChangePasswordSheet } from './change-password-sheet';
import { authKeys, biometricHardwareProvider } from './profile-queries';

/**
 * Passed as the variable of the sign-out mutation, which is also how the page learns which row to
 * show as busy.
 */
type LeaveWay = 'switch' | 'logout';

/**
 * Shown when the lock refuses a change without giving its own reason.
 */
export const BIOMETRIC_TOGGLE_FAILED_MESSAGE = 'Gagal mengubah pengaturan biometrik.';

/**
 * Built once at module level, so the selector gets the same array on every render. The titles come
 * from the same label function as the line that names the active style, so the two agree.
 */
const STYLE_OPTIONS: readonly ModernSelectorOption<LiquidGlassStyle>[] = [
  { id: 'crystal', title: LiquidGlassStyle.label('crystal'), icon: LightModeRounded },
  { id: 'obsidian', title: LiquidGlassStyle.label('obsidian'), icon: DarkModeRounded },
];

/** The avatar letter: the name's first character in capitals, "U" without one. */
export function avatarInitial(user: AuthUserInfo | null): string {
  // A null user passes undefined on as the name, which leaves the choice of letter to the shared
  // helper and its "U" fallback.
  return coreAvatarInitial(user?.full_name, 'U');
}

/** The signed-in user's own page: profile, tenant, look, lock, password and the ways out. */
export function ProfileSecurityScreen() {
  const navigator = useRootNavigator();
  const auth = useRead(authControllerProvider);
  const tenant = useRead(tenantControllerProvider);
  const env = useRead(appEnvProvider);
  // Can be null, so the page falls back piece by piece: "-" for the name, username and role, and
  // "U" in the avatar.
  const user = useAuthSession((s) => s.user);
  const branding = useAuthSession((s) => s.ispSettings);
  const workspace = useTenantWorkspace((s) => s.activeWorkspace);
  const bottomPadding = useSafeListBottomPadding(24);

  // The session's branding wins over the saved workspace. The || also skips an empty text: "" and
  // "Net A" give "Net A", and with neither the row shows "-".
  const ispName = branding?.isp_name || workspace?.isp_name || '-';
  const roleLabel = user ? UserRole.label(user.role) : '-';

  // The sheet receives a function instead of the controller, so it knows nothing of the session.
  // The arrow function also keeps the method bound to its object.
  const showChangePasswordSheet = () =>
    navigator.openSheet(
      () => <ChangePasswordSheet changePassword={(cur, next) => auth.changePassword(cur, next)} />,
      { name: 'change-password' },
    );

  // Both ways out share one key: a second tap, on either, must not sign out twice. The session's
  // end closes every page and sheet.
  const leave = useAppMutation({
    mutationKey: authKeys.signOut,
    // The order matters: the session is ended first, and the tenant page is opened only after that
    // has finished. If the sign-out threw, the switch would not happen. For 'logout' the work
    // stops after the first step.
    mutationFn: async (way: LeaveWay) => {
      await auth.logout();
      if (way === 'switch') await tenant.switchTenantPage();
    },
  });
  // leave.pending tells that a sign-out is running but not which row started it, so the variable
  // is read from the pending mutation in the cache. When nothing is pending the list is empty and
  // the result is undefined, which matches neither row. With 'switch' running, that row shows the
  // spinner while the logout row is merely disabled.
  const leavingBy = useMutationState({
    filters: { mutationKey: authKeys.signOut, status: 'pending' },
    // The cache does not type its variables, hence the cast. It holds as long as every mutation
    // run under the signOut key takes a LeaveWay; another kind of variable there would silently
    // leave both rows without a spinner.
    select: (m) => m.state.variables as LeaveWay,
  })[0];

  return (
    <Box data-screen="profile" sx={{ minHeight: '100%' }}>
      <PageFrame title="Profil & Keamanan Akun">
        <Box
          sx={{
            maxWidth: 560,
            mx: 'auto',
            p: '16px',
            pb: bottomPadding,
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          <Box
            sx={{
              borderRadius: '22px',
              p: '20px 18px',
              display: 'flex',
              alignItems: 'center',
              gap: '16px',
              backgroundImage: `radial-gradient(circle at 90% 0%, ${withOpacity(AppColors.brandRed, 0.45)} 0%, ${withOpacity(AppColors.brandRed, 0)} 55%), linear-gradient(135deg, ${AppColors.deepBrandRed} 0%, #3B0A14 55%, ${AppColors.night} 100%)`,
              border: `1px solid ${withOpacity('#FFFFFF', 0.12)}`,
              boxShadow: `0 14px 30px ${withOpacity(AppColors.deepBrandRed, 0.28)}`,
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 60,
                height: 60,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundImage: AppGradients.brandAccent(),
                border: `2px solid ${withOpacity('#FFFFFF', 0.55)}`,
                color: '#FFFFFF',
                fontSize: 24,
                fontWeight: 900,
              }}
            >
              {avatarInitial(user)}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
              <Typography sx={{ fontSize: 18, fontWeight: 800, color: '#FFFFFF', overflowWrap: 'anywhere' }}>
                {user?.full_name || '-'}
              </Typography>
              <Typography
                sx={{
                  fontSize: 12.5,
                  // the hero's red is brightest behind this line
                  color: withOpacity('#FFFFFF', 0.9),
                  ...AppTypography.oneLine,
                }}
              >
                {`@${user?.username || '-'} · ${ispName}`}
              </Typography>
              <Box sx={{ mt: '4px', display: 'flex' }}>
                <StatusBadge status={roleLabel} />
              </Box>
            </Box>
          </Box>

          <LiquidGlassSurface radius={18} padding="16px">
            <CardTitle>Informasi Tenant ISP</CardTitle>
            <InfoRow label="Nama ISP" value={ispName} />
            <InfoRow label="Subdomain" value={`${workspace?.slug || '-'}.${env.apiHost}`} />
            <InfoRow
              label="Zona Waktu"
              value={`${branding?.time_zone || 'Asia/Makassar'} (${branding?.time_zone_label || 'WITA'})`}
            />
          </LiquidGlassSurface>

          <AppearanceCard />

          <LiquidGlassSurface radius={18} padding="6px 0">
            <BiometricLockRow />
            <ActionRow
              icon={LockResetRounded}
              title="Ubah Password"
              subtitle="Perbarui password login akun Anda"
              onClick={() => void showChangePasswordSheet()}
            />
            <Divider />
            <ActionRow
              icon={SwapHorizRounded}
              title="Keluar & Ganti Tenant ISP"
              subtitle="Pindah ke kode / subdomain ISP lain"
              disabled={leave.pending}
              busy={leavingBy === 'switch'}
              onClick={() => void leave.run('switch')}
            />
            <Divider />
            <ActionRow
              icon={LogoutRounded}
              title="Logout"
              subtitle="Akhiri sesi pada perangkat ini"
              danger
              disabled={leave.pending}
              busy={leavingBy === 'logout'}
              onClick={() => void leave.run('logout')}
            />
          </LiquidGlassSurface>
        </Box>
      </PageFrame>
    </Box>
  );
}

/**
 * Rendered as an h2, so the card's title is a real heading for screen readers.
 */
function CardTitle({ children }: { children: ReactNode }) {
  const glass = useGlass();
  return (
    <Typography component="h2" sx={{ fontSize: 14.5, fontWeight: 800, color: glass.textPrimary, mb: '6px' }}>
      {children}
    </Typography>
  );
}

/**
 * The label keeps its full width and the value takes what is left. The zero minimum width lets the
 * value shrink below its longest word, and it may break anywhere, so a long subdomain wraps
 * instead of pushing the row wider.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '7px' }}>
      <Typography sx={{ fontSize: 13, color: glass.textSecondary, flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          fontWeight: 700,
          textAlign: 'end',
          color: glass.textPrimary,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Shared by the switch rows and the action rows, which keeps their texts alike. The danger flag
 * recolours the title only; the subtitle stays in the secondary colour. Red is toned for the light
 * or dark look here, while the icon tile of an action row takes it as it is.
 */
function RowTexts({
  title,
  subtitle,
  danger = false,
}: {
  title: string;
  subtitle: string;
  danger?: boolean;
}) {
  const glass = useGlass();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Typography
        sx={{
          fontSize: 14,
          fontWeight: 700,
          color: danger ? textTone(AppColors.errorRed, glass.isDark) : glass.textPrimary,
        }}
      >
        {title}
      </Typography>
      <Typography sx={{ mt: '1px', fontSize: 12, lineHeight: 1.4, color: glass.textSecondary }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * The whole row is a label around the switch, so a tap on the icon or the text toggles it too. The
 * row needs no click handler of its own: the browser passes the tap on to the input, and a second
 * handler would see the change twice. The switch is controlled, so it shows the caller's value and
 * not the position last tapped.
 */
function SwitchRow({
  icon,
  iconColor,
  iconBackground,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: SvgIconComponent;
  iconColor: string;
  iconBackground: string;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // The input's aria-label limits its spoken name to the title; without it the label element would
  // add the subtitle as well.
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 12px 12px 16px', cursor: 'pointer' }}
    >
      <IconTile icon={icon} color={iconColor} background={iconBackground} />
      <RowTexts title={title} subtitle={subtitle} />
      <Switch
        checked={checked}
        onChange={(_, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/**
 * The flags are independent: busy adds the spinner but does not block taps, so the caller must
 * also pass disabled. A row that is both keeps full opacity to stand out as the one at work, while
 * a row that is only disabled fades to 0.55. At the row's end the spinner takes the place of the
 * chevron, and a danger row has no chevron at all.
 */
function ActionRow({
  icon,
  title,
  subtitle,
  danger = false,
  disabled = false,
  busy = false,
  onClick,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  danger?: boolean;
  disabled?: boolean;
  /** A spinner at the row's end while its step runs. */
  busy?: boolean;
  onClick: () => void;
}) {
  const glass = useGlass();
  // Used for both the icon tile and the spinner, so the two match.
  const color = danger ? AppColors.errorRed : AppColors.brandRed;
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      aria-busy={busy || undefined}
      sx={{
        '&.Mui-disabled': { opacity: busy ? 1 : 0.55 },
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 16px',
        justifyContent: 'flex-start',
      }}
    >
      <IconTile icon={icon} color={color} />
      <RowTexts title={title} subtitle={subtitle} danger={danger} />
      {busy ? (
        <CircularProgress size={18} sx={{ color }} />
      ) : (
        !danger && <ChevronRightRounded sx={{ fontSize: 22, color: glass.textMuted }} />
      )}
    </ButtonBase>
  );
}

/**
 * Both controls write through the theme controller and are redrawn from its state, so nothing is
 * kept locally. Switching the effect off folds the style choices away, and they are unmounted once
 * the 240 ms animation is over. This card does not touch the chosen style when that happens.
 */
function AppearanceCard() {
  const glass = useGlass();
  const theme = useRead(uiThemeControllerProvider);
  const haptics = useRead(hapticsProvider);
  const enabled = useUiTheme((s) => s.liquidGlassEnabled);
  const style = useUiTheme((s) => s.glassStyle);
  // The capital letter is needed: JSX treats a lower-case name as an HTML tag and would not render
  // the chosen component.
  const StyleIcon = style === 'obsidian' ? NightsStayRounded : WbSunnyRounded;
  return (
    <LiquidGlassSurface radius={18} padding="6px 0">
      <SwitchRow
        icon={AutoAwesomeRounded}
        iconColor={enabled ? '#FFFFFF' : AppColors.violet}
        iconBackground={
          enabled ? AppGradients.brandAccent() : withOpacity(AppColors.violet, glass.isDark ? 0.22 : 0.12)
        }
        title="Tema Liquid Glass"
        subtitle="Efek kaca transparan & bias cahaya modern di seluruh aplikasi"
        checked={enabled}
        onChange={(v) => {
          // The tap is felt at once, before the theme change is started, and does not wait for it.
          haptics.lightImpact();
          void theme.setLiquidGlassEnabled(v);
        }}
      />
      <Collapse in={enabled} timeout={240} easing="cubic-bezier(0.33, 1, 0.68, 1)" unmountOnExit>
        <Divider />
        <Box sx={{ p: '14px 16px 12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ModernSegmentedSelector
            label="Nuansa Kaca (Atmosfer)"
            value={style}
            options={STYLE_OPTIONS}
            onChanged={(s) => {
              // Uses the selection feedback, where the switch above uses a light impact.
              haptics.selectionClick();
              void theme.setGlassStyle(s);
            }}
          />
          <LiquidGlassSurface radius={14} padding="12px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <StyleIcon
                sx={{ fontSize: 22, color: style === 'obsidian' ? AppColors.lightBlue : AppColors.amber }}
              />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary }}>
                  {`Aktif · Liquid Glass ${LiquidGlassStyle.label(style)}`}
                </Typography>
                <Typography sx={{ fontSize: 11.5, color: glass.textSecondary }}>
                  Floating Glass Dock & efek refraksi diterapkan menyeluruh
                </Typography>
              </Box>
            </Box>
          </LiquidGlassSurface>
        </Box>
      </Collapse>
    </LiquidGlassSurface>
  );
}

/** Offered where the device can authenticate its user, or while the lock is on (so it can be turned off). */
function BiometricLockRow() {
  // All hooks of this row must stay above the early return further down. React matches hooks by
  // call order, and the row can change between hidden and shown during its life.
  const glass = useGlass();
  const lock = useRead(biometricLockProvider);
  // Follows the lock's own state, which is what the switch displays. A tap does not move the
  // switch by itself; it moves when this value changes.
  const enabled = useBiometricLock((s) => s.enabled);
  const snack = useSnackbar();
  // Anything but a definite true counts as unavailable, including the time before the device has
  // answered. The row may therefore appear a moment after the page does.
  const available = useScopedQuery(biometricHardwareProvider).data === true;
  const toggle = useAppMutation({
    mutationKey: authKeys.biometricToggle,
    // A refusal comes back as false and not as a thrown error, so it is dealt with in onSuccess.
    mutationFn: (value: boolean) => lock.toggleEnabled(value),
    onSuccess: (ok) => {
      // The message is read from the live lock state after the attempt, because a value captured
      // at render time would predate it. The general text steps in only when that message is null
      // or undefined.
      if (!ok) snack(lock.state.errorMessage ?? BIOMETRIC_TOGGLE_FAILED_MESSAGE);
    },
  });
  // Hidden only when both are false. With the lock on and the hardware not reported, the row
  // stays, since it is the way on this page to turn the lock off. The divider below belongs to
  // this component so that it disappears together with the row and leaves no stray line at the top
  // of the card.
  if (!available && !enabled) return null;

  return (
    <>
      <SwitchRow
        icon={FingerprintRounded}
        iconColor={AppColors.brandRed}
        iconBackground={LiquidGlassTheme.softTint(AppColors.brandRed, glass)}
        title="Kunci Biometrik (Sidik Jari / PIN)"
        subtitle="Wajibkan verifikasi perangkat saat membuka sesi tersimpan"
        checked={enabled}
        onChange={(v) => void toggle.run(v)}
      />
      <Divider />
    </>
  );
}
