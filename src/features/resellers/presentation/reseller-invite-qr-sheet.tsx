/*
 * Shows a reseller's login invitation as a QR code and offers the same invitation as text to copy
 * or send by WhatsApp. A hook gathers the tenant slug, the host, the ISP name and the onboarding
 * link into one context. The QR takes only the link from it, while the text message is built from
 * the reseller, the whole context and, if present, the first password.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { Box, Button, Typography } from '@mui/material';
import { useAppContainer } from '../../../core/providers/app-container';
import { appEnvProvider } from '../../../core/providers/core-providers';
import { useAuthSession } from '../../../core/session/auth-controller';
import { TenantWorkspaceState, useTenantWorkspace } from '../../../core/session/tenant-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { TenantSlugUtils } from '../../../core/utils/tenant-slug-utils';
import { QrCodeView } from '../../../core/widgets/qr-code-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import type { ResellerProfile } from '../../../domain/resellers/reseller-models';
import { clipboardProvider } from '../../../platform/clipboard';
import { buildWhatsAppMessage, type InviteContext } from './reseller-rules';

/**
 * Never throws: if the link can't be built from the slug and username, the result is an empty
 * string, so rendering the sheet goes on.
 */
function onboardingLink(slug: string, username: string): string {
  try {
    return TenantSlugUtils.buildOnboardingDeepLink(slug, username).href;
  } catch {
    // No valid workspace: there is nothing the reseller could connect to.
    return '';
  }
}

/** The tenant, service domain and ISP name the invitation is made for. */
export function useInviteContext(username: string): InviteContext {
  const container = useAppContainer();
  // Without an active workspace the slug becomes an empty string, which also goes into the link
  // builder and the ISP code line.
  const slug = useTenantWorkspace((s) => TenantWorkspaceState.activeSlug(s)) ?? '';
  // The fixed name fills in while the session has no ISP settings or they hold no name.
  const ispName = useAuthSession((s) => s.ispSettings?.isp_name) ?? 'Tervalon';
  const domain = container.read(appEnvProvider).apiHost;
  // The link is derived on each render, so it follows a change of workspace or username.
  return { slug, domain, ispName, link: onboardingLink(slug, username) };
}

export interface ResellerInviteQrSheetProps {
  readonly reseller: ResellerProfile;
  /** Only right after the account was made; never put in the QR. */
  readonly initialPassword?: string;
}

/** The reseller's login card: a QR of the onboarding link and a guide to hand over. */
export function ResellerInviteQrSheet({ reseller, initialPassword }: ResellerInviteQrSheetProps) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  const ctx = useInviteContext(reseller.username);
  // A function rather than a value, so the text is built when a button is pressed, from the
  // current context. Both buttons use it and so hand over the same guide. The password is passed
  // in here and undefined when the sheet is opened without one.
  const message = () => buildWhatsAppMessage(reseller, ctx, initialPassword);

  const copy = async () => {
    // Awaited so that the success message appears only after the clipboard write has finished.
    await container.read(clipboardProvider).writeText(message());
    snack('Panduan login berhasil disalin!');
  };
  const sendWa = async () => {
    // Only a falsy result is reported; when WhatsApp opens, the sheet stays quiet and remains
    // open.
    if (!(await AppFormatters.openWhatsApp(container, message(), reseller.contactPhone)))
      snack('WhatsApp tidak dapat dibuka.', 'error');
  };

  // The dark look takes the card's colours from the theme, the light look uses fixed ones.
  const cardFill = glass.isDark ? glass.surfaceMuted : '#EEF2F7';
  const cardBorder = glass.isDark ? glass.border : '#E5EAF2';
  const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;
  // The QR sits on a white padded box in both looks, since scanners need a light margin and good
  // contrast around the code. The slug and username are printed below it as readable text.
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box data-testid="reseller-invite-sheet" sx={{ px: '20px', pt: '18px', pb: bottom, overflowY: 'auto' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: glass.textPrimary, ...wrap }}>
          Kartu Akses Login Reseller
        </Typography>
        <Typography sx={{ mt: '6px', fontSize: 13, color: glass.textSecondary, ...wrap }}>
          {`Minta mitra "${reseller.name}" memindai QR ini dari layar pilih ISP di aplikasi Tervalon.`}
        </Typography>
        <Box
          sx={{
            mt: '14px',
            p: '16px',
            borderRadius: '16px',
            backgroundColor: cardFill,
            border: `1px solid ${cardBorder}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: '6px',
          }}
        >
          <Box data-testid="invite-qr" sx={{ p: '12px', backgroundColor: '#FFFFFF', borderRadius: '12px' }}>
            <QrCodeView data={ctx.link} size={190} label="QR login reseller" />
          </Box>
          <Typography sx={{ mt: '6px', fontSize: 14, fontWeight: 800, color: glass.textPrimary, ...wrap }}>
            {`Kode ISP: ${ctx.slug}`}
          </Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, ...wrap }}>
            {`Username: @${reseller.username}`}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, ...wrap }}>
            Demi keamanan, password tidak disimpan di dalam QR Code.
          </Typography>
        </Box>
        <Box sx={{ mt: '14px', display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
          <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={() => void copy()}>
            Salin Teks
          </Button>
          <Button
            variant="contained"
            startIcon={<WhatsApp />}
            onClick={() => void sendWa()}
            sx={{ backgroundColor: AppColors.green, '&:hover': { backgroundColor: AppColors.green } }}
          >
            Kirim via WA
          </Button>
        </Box>
      </Box>
    </LiquidGlassSheetFrame>
  );
}
