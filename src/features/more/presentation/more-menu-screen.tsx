/*
 * Draws the "Lainnya" tab as one of two layouts chosen by the session's role, with the menu
 * entries held as constant data. The admin layout walks sections of rows; the manager layout shows
 * a profile banner above a grid of tiles. In both, a tap ends in the function from useOpen, which
 * gives the haptic click and then opens a page or the printer sheet. The entry's target is what
 * links the data to the navigation, so adding an entry to a list needs no new handler.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import DesktopWindowsRounded from '@mui/icons-material/DesktopWindowsRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import StoreRounded from '@mui/icons-material/StoreRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import WifiTetheringRounded from '@mui/icons-material/WifiTetheringRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer, useRead } from '../../../core/providers/app-container';
import { openDestination, type PageDestination } from '../../../core/router/destinations';
import { rootNavigatorProvider } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { UserRole } from '../../../core/session/user-role';
import { AppColors } from '../../../core/theme/app-colors';
import { AppGradients } from '../../../core/theme/app-gradients';
import { AppShadows } from '../../../core/theme/app-shadows';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { APP_LOGO_SRC } from '../../../core/widgets/brand-logo-badge';
import { hapticsProvider } from '../../../platform/haptics';
import {
  AdminCompactMenuCard,
  AdminFeaturedBannerCard,
  AdminSectionHeader,
  BentoGrid,
  type BentoMenuItem,
  GroupTitle,
} from './more-menu-cards';
import { openPrinterSettings } from './more-menu-destinations';

/**
 * An icon colour and its matching background tint, kept as a pair so that an entry cannot combine
 * the accent of one with the tint of the other.
 */
interface AccentPair {
  accent: string;
  tint: string;
}

const BLUE: AccentPair = { accent: AppColors.blue, tint: AppColors.blueTint };
const RED: AccentPair = { accent: AppColors.deepBrandRed, tint: AppColors.roseTint };

/**
 * "printer" stands apart from the page destinations because it opens a sheet through
 * openPrinterSettings instead of going through openDestination.
 */
type Target = PageDestination | 'printer';

/**
 * One card of the admin layout. It appears only inside a row's array, even when it fills the row
 * alone; the renderer relies on that to tell cards from banners.
 */
interface CompactEntry {
  kind: 'compact';
  icon: SvgIconComponent;
  pair: AccentPair;
  title: string;
  subtitle: string;
  target: Target;
}

/**
 * An illustrated row of the admin layout. Its target is narrower than a card's: a banner can lead
 * to a page but not to the printer sheet.
 */
interface BannerEntry {
  kind: 'banner';
  title: string;
  subtitle: string;
  gradient: readonly [string, string];
  border: string;
  illustration: string;
  fallbackIcon: SvgIconComponent;
  target: PageDestination;
}

/** A row holds one banner, one full-width card, or two cards side by side. */
type Row = BannerEntry | readonly [CompactEntry] | readonly [CompactEntry, CompactEntry];

/**
 * Lets the table below state each card on a line or a few, and fills in the kind. Title and
 * subtitle are both plain strings next to each other, so swapping them still compiles.
 */
const compact = (
  icon: SvgIconComponent,
  pair: AccentPair,
  title: string,
  subtitle: string,
  target: Target,
): CompactEntry => ({ kind: 'compact', icon, pair, title, subtitle, target });

/**
 * The admin menu in screen order, top to bottom and left to right. Titles double as React keys, so
 * they must stay unique among sections, among the rows of a section (a card row goes by its first
 * card) and within a row. A "\n" in a text marks a chosen line break. The row type allows at most
 * two cards side by side; a third does not compile. Entries that managers also see, such as "Paket
 * Layanan", are listed separately in MANAGER_TILES, so a change to one usually concerns both.
 */
const ADMIN_SECTIONS: readonly { title: string; icon: SvgIconComponent; rows: readonly Row[] }[] = [
  {
    title: 'Operasional & Kemitraan',
    icon: LayersRounded,
    rows: [
      {
        kind: 'banner',
        title: 'Mitra Reseller',
        subtitle: 'QR login, top-up & setoran',
        gradient: ['#FFF5F6', '#FFE4E8'],
        border: '#FBCFD6',
        illustration: '/assets/images/lainnya/mitra_reseller_3d.png',
        fallbackIcon: StorefrontRounded,
        target: 'resellers',
      },
      [
        compact(LayersRounded, BLUE, 'Paket Layanan', 'Bandwidth, grup &\npaket langganan', 'packages'),
        compact(Inventory2Rounded, RED, 'Inventaris Alat', 'Stok ONT, kabel &\nmutasi gudang', 'inventory'),
      ],
      [
        compact(HeadsetMicRounded, RED, 'Tiket Gangguan', 'Keluhan & tugas\nteknisi', 'tickets'),
        compact(SensorsRounded, BLUE, 'Sesi Live\nRADIUS', 'PPPoE & hotspot\naktif', 'live-sessions'),
      ],
    ],
  },
  {
    title: 'Jaringan & Remote',
    icon: AccountTreeRounded,
    rows: [
      {
        kind: 'banner',
        title: 'MikroTik & VPN',
        subtitle: 'Router NAS, ping & skrip',
        gradient: ['#F7F5FF', '#ECE8FF'],
        border: '#DDD6FE',
        illustration: '/assets/images/lainnya/router_mikrotik_3d.png',
        fallbackIcon: RouterRounded,
        target: 'nas-routers',
      },
      [
        compact(MapRounded, RED, 'Peta Topologi\nFTTH', 'OLT, ODC, ODP, ONT\n& fiber optik', 'topology'),
        compact(
          DesktopWindowsRounded,
          BLUE,
          'Remote &\nWinBox',
          'Port forwarding &\nPush NAT',
          'remote-devices',
        ),
      ],
    ],
  },
  {
    title: 'Saldo ISP & E-Voucher',
    icon: AccountBalanceWalletRounded,
    rows: [
      [
        compact(
          AccountBalanceWalletRounded,
          RED,
          'Saldo &\nTop-Up',
          'Dompet ISP, order\n& mutasi saldo',
          'wallet-topup',
        ),
        compact(
          CurrencyExchangeRounded,
          BLUE,
          'Penarikan\nDana',
          'Cairkan saldo ke\nrekening bank',
          'wallet-withdrawals',
        ),
      ],
      [
        compact(
          StoreRounded,
          RED,
          'Toko E-Voucher',
          'Link toko publik, walled garden & pengaturan kode',
          'evoucher-store',
        ),
      ],
    ],
  },
  {
    title: 'Users, Pengaturan & Perangkat',
    icon: TuneRounded,
    rows: [
      [
        compact(GroupsRounded, BLUE, 'Users Staf', 'Akun Manager, CS,\nteknisi & kolektor', 'staff-users'),
        compact(PaletteRounded, RED, 'Branding ISP', 'Nama brand, logo\n& warna tema', 'isp-branding'),
      ],
      [
        compact(ScheduleRounded, BLUE, 'Zona Waktu', 'WIB / WITA / WIT &\nsinkron NTP', 'isp-timezone'),
        compact(PrintRounded, RED, 'Printer Thermal', 'Bluetooth 58 mm &\n80 mm', 'printer'),
      ],
    ],
  },
];

/**
 * The manager's tiles in grid order. This is a list of its own, not a filter over ADMIN_SECTIONS:
 * texts, some icons and the single colour per tile differ, and "finance" appears only here. An
 * entry added for admins therefore stays hidden from managers until it is added here as well.
 */
const MANAGER_TILES: readonly {
  icon: SvgIconComponent;
  color: string;
  title: string;
  subtitle: string;
  target: Target;
}[] = [
  {
    icon: AccountBalanceWalletRounded,
    color: AppColors.brandRed,
    title: 'Keuangan & Invoice',
    subtitle: 'Omzet, biaya & pelunasan',
    target: 'finance',
  },
  {
    icon: StoreRounded,
    color: AppColors.blue,
    title: 'Toko E-Voucher',
    subtitle: 'Penjualan voucher publik',
    target: 'evoucher-store',
  },
  {
    icon: LayersRounded,
    color: AppColors.blue,
    title: 'Paket Layanan',
    subtitle: 'Bandwidth, grup & paket',
    target: 'packages',
  },
  {
    icon: Inventory2Rounded,
    color: AppColors.brandRed,
    title: 'Inventaris Alat',
    subtitle: 'Stok alat & mutasi gudang',
    target: 'inventory',
  },
  {
    icon: SupportAgentRounded,
    color: AppColors.deepBrandRed,
    title: 'Tiket Gangguan',
    subtitle: 'Keluhan & tugas teknisi',
    target: 'tickets',
  },
  {
    icon: WifiTetheringRounded,
    color: AppColors.blue,
    title: 'Sesi Live RADIUS',
    subtitle: 'User PPPoE & Hotspot aktif',
    target: 'live-sessions',
  },
  {
    icon: PrintRounded,
    color: AppColors.brandRed,
    title: 'Printer Thermal',
    subtitle: 'Bluetooth 58mm / 80mm',
    target: 'printer',
  },
];

/**
 * Builds the tap handler that a layout shares among its entries. It calls hooks, so it belongs at
 * the top level of a component and not inside the loops that create the cards; the function it
 * returns may be called from any event handler.
 */
function useOpen(): (target: Target) => void {
  const container = useAppContainer();
  const haptics = useRead(hapticsProvider);
  return (target) => {
    // The click comes first so that the finger feels the tap before the page or sheet starts to
    // open.
    haptics.selectionClick();
    // The navigator is read at tap time, and only for the printer. Once "printer" is ruled out,
    // TypeScript narrows the target to a PageDestination, which is what openDestination accepts.
    // Its result is dropped with void: the handler does not wait for the opened page.
    if (target === 'printer') openPrinterSettings(container.read(rootNavigatorProvider));
    else void openDestination(container, target);
  };
}

/** The "Lainnya" tab: the door to every back-office page that is not a tab. */
export function MoreMenuScreen() {
  const user = useAuthSession((s) => s.user);
  // Without a user (e.g. while signing out) the full layout stays.
  if (!user || user.role === 'admin') return <AdminLainnya />;
  // Every role other than admin lands here, not just "manager"; the role is passed on so that the
  // banner can name it.
  return <ManagerLainnya role={user.role} />;
}

/**
 * Turns ADMIN_SECTIONS into headers and rows. It takes no role or user, which is why it can also
 * stand in while the session has no user.
 */
function AdminLainnya() {
  const glass = useGlass();
  const bottom = useSafeListBottomPadding(24);
  const openTarget = useOpen();
  // With glass enabled the background is transparent so that whatever lies behind the tab shows
  // through; otherwise the page paints its own grey. The border-box sizing keeps the padding
  // inside the 100% minimum height, so a short menu does not overflow by the padding. Only
  // sections after the first get the 22px gap, as the page padding already separates the first
  // from the top edge.
  return (
    <Box
      data-testid="more-menu-admin"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        px: '16px',
        pt: '16px',
        pb: bottom,
        backgroundColor: glass.enabled ? 'transparent' : AppColors.pageGrey,
      }}
    >
      {ADMIN_SECTIONS.map((section, si) => (
        <Box key={section.title} component="section" sx={{ mt: si === 0 ? 0 : '22px' }}>
          <AdminSectionHeader icon={section.icon} title={section.title} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '12px' }}>
            {section.rows.map((row) => {
              // Arrays have no "kind" property, so this test separates a banner object from a row
              // of cards and narrows the type for both branches. It would stop working if a lone
              // card were stored without its array.
              if ('kind' in row)
                return (
                  <AdminFeaturedBannerCard
                    key={row.title}
                    title={row.title}
                    subtitle={row.subtitle}
                    gradient={row.gradient}
                    borderColor={row.border}
                    illustration={row.illustration}
                    fallbackIcon={row.fallbackIcon}
                    onTap={() => openTarget(row.target)}
                  />
                );
              // Each cell takes an equal share and a lone card takes the full width. In a 360px
              // wide tab the padding leaves 328px: two cards get (328 - 10) / 2 = 159px each, a
              // single one all 328px. The zero minimum width lets a cell shrink below its text's
              // natural width, so a long word cannot push its neighbour aside.
              return (
                <Box key={row[0].title} sx={{ display: 'flex', gap: '10px' }}>
                  {row.map((e) => (
                    <Box key={e.title} sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
                      <AdminCompactMenuCard
                        icon={e.icon}
                        accent={e.pair.accent}
                        tint={e.pair.tint}
                        title={e.title}
                        subtitle={e.subtitle}
                        onTap={() => openTarget(e.target)}
                      />
                    </Box>
                  ))}
                </Box>
              );
            })}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The layout for signed-in users who are not admins. The role arrives as a prop because
 * MoreMenuScreen has already ruled out a missing user.
 */
function ManagerLainnya({ role }: { role: UserRole }) {
  const glass = useGlass();
  const bottom = useSafeListBottomPadding(24);
  const openTarget = useOpen();
  const items: BentoMenuItem[] = MANAGER_TILES.map((t) => ({
    icon: t.icon,
    color: t.color,
    title: t.title,
    subtitle: t.subtitle,
    // Each tile closes over its own target, so the grid only has to call the action and needs to
    // know nothing about destinations.
    action: () => openTarget(t.target),
  }));
  // The "profile" destination is reached through the banner and has no tile, so removing the
  // banner would remove the way to it from this layout.
  return (
    <Box
      data-testid="more-menu-manager"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        px: '16px',
        pt: '14px',
        pb: bottom,
        backgroundColor: glass.enabled ? 'transparent' : AppColors.pageGrey,
      }}
    >
      <ProfileBanner role={role} onTap={() => openTarget('profile')} />
      <Box sx={{ mt: '20px', mb: '10px' }}>
        <GroupTitle title="Operasional & Kemitraan" />
      </Box>
      <BentoGrid items={items} />
    </Box>
  );
}

/**
 * The name and branding come from the session, while the role is handed down. Either session value
 * may be missing, and each has its own fallback: "-" for a blank name and "Workspace" for absent
 * branding, so a manager with neither reads "-" over "Workspace · Manager".
 */
function ProfileBanner({ role, onTap }: { role: UserRole; onTap: () => void }) {
  // A missing user becomes an empty string here, so one trim check further down covers no user, an
  // empty name and a name of spaces alone.
  const fullName = useAuthSession((s) => s.user?.full_name ?? '');
  const ispName = useAuthSession((s) => s.ispSettings?.isp_name);
  // Set by the image's error event and not reset while the banner stays mounted: after one failed
  // load the letters replace the logo until the banner is mounted anew.
  const [logoBroken, setLogoBroken] = useState(false);
  // The whole banner is a single button, and the "Keamanan" pill is only decoration inside it with
  // no handler of its own. ButtonBase centres its content by default, hence the explicit start and
  // left alignment. The logo's empty alt text keeps it out of the button's accessible name.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="profile-banner"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '22px',
        p: '16px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        backgroundImage: AppGradients.brandAccent(),
        boxShadow: AppShadows.primaryGlow,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '14px',
          overflow: 'hidden',
          backgroundColor: AppColors.night,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {logoBroken ? (
          <Typography sx={{ fontSize: 15, fontWeight: 800, color: '#FFFFFF' }}>TQ</Typography>
        ) : (
          <Box
            component="img"
            src={APP_LOGO_SRC}
            alt=""
            onError={() => setLogoBroken(true)}
            sx={{ width: 48, height: 48, objectFit: 'cover' }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 800,
            color: '#FFFFFF',
            ...AppTypography.oneLine,
          }}
        >
          {fullName.trim() === '' ? '-' : fullName}
        </Typography>
        <Typography
          sx={{
            mt: '2px',
            fontSize: 12,
            color: '#FFFFFF',
            ...AppTypography.oneLine,
          }}
        >
          {`${ispName ?? 'Workspace'} · ${UserRole.label(role)}`}
        </Typography>
        {/* Under the name rather than beside it, so a narrow phone still shows the whole name. */}
        <Box
          sx={{
            mt: '8px',
            width: 'fit-content',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '10px',
            py: '6px',
            borderRadius: '999px',
            backgroundColor: withOpacity('#FFFFFF', 0.1),
            border: `1px solid ${withOpacity('#FFFFFF', 0.3)}`,
          }}
        >
          <VerifiedUserRounded sx={{ fontSize: 14, color: '#FFFFFF' }} />
          <Typography component="span" sx={{ fontSize: 11.5, fontWeight: 800, color: '#FFFFFF' }}>
            Keamanan
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}
