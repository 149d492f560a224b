/*
 * Shows the package categories as cards and opens each one's screen as a page. A static table
 * describes the cards, and each card subscribes to its own category's list, so counts arrive, and
 * fail, independently of each other. Pulling down invalidates the lists' keys, and the cards then
 * redraw from their own queries without the screen passing them any data.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { Box, Typography } from '@mui/material';
import type { ComponentType } from 'react';
import { useAppContainer, useRead } from '../../../core/providers/app-container';
import { invalidateScoped, type ScopedQuery, useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { lerpColor, withOpacity } from '../../../core/theme/color';
import { LiquidGlassTheme, useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { PageFrame } from '../../../core/widgets/page-frame';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { TapArea } from '../../../core/widgets/tap-area';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import { hapticsProvider } from '../../../platform/haptics';
import {
  packagesBandwidthProvider,
  packagesGroupsProvider,
  packagesHomeProvider,
  packagesKeys,
  packagesVoucherProvider,
} from '../data/packages-queries';
import { BandwidthProfilesScreen } from './bandwidth-profiles-screen';
import { HomePackagesScreen } from './home-packages-screen';
import { RadiusGroupsScreen } from './radius-groups-screen';
import { VoucherPackagesScreen } from './voucher-packages-screen';

/**
 * Describes one card and the page behind it. A new category also needs its key in the refresh call
 * further down, or pulling to refresh would leave its count as it was.
 */
interface Category {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SvgIconComponent;
  /**
   * Follows the number on the count badge, as in "9 profil".
   */
  readonly noun: string;
  /**
   * The base colour from which the icon, the badge text and the dark look's tile are derived.
   */
  readonly accent: string;
  /**
   * Used in the light look only; the dark one makes its tile from the accent.
   */
  readonly tint: string;
  /**
   * The card reads this for its count alone, that is, for the number of rows in the list.
   */
  readonly source: ScopedQuery<readonly CatalogRow[]>;
  readonly screen: ComponentType;
  /**
   * Serves as the React key and as the opened page's name, so it has to be unique among the
   * categories.
   */
  readonly name: string;
}

/**
 * The order here is the order of the cards on screen, and the tests check it.
 */
export const PACKAGE_CATEGORIES: readonly Category[] = [
  {
    title: 'Bandwidth',
    subtitle: 'Profil rate limit download & upload MikroTik',
    icon: SpeedRounded,
    noun: 'profil',
    accent: '#1D63C6',
    tint: '#E6F0FC',
    source: packagesBandwidthProvider,
    screen: BandwidthProfilesScreen,
    name: 'bandwidth-profiles',
  },
  {
    title: 'Group RADIUS',
    subtitle: 'IP Pool & grup layanan PPPoE / Hotspot',
    icon: LanRounded,
    noun: 'grup',
    accent: '#6D28D9',
    tint: '#F3EEFE',
    source: packagesGroupsProvider,
    screen: RadiusGroupsScreen,
    name: 'radius-groups',
  },
  {
    title: 'Paket Voucher',
    subtitle: 'Harga jual, modal mitra & durasi voucher',
    icon: ConfirmationNumberRounded,
    noun: 'paket',
    accent: '#A90835',
    tint: '#FBE8EC',
    source: packagesVoucherProvider,
    screen: VoucherPackagesScreen,
    name: 'voucher-packages',
  },
  {
    title: 'Paket Rumahan',
    subtitle: 'Langganan bulanan pelanggan PPPoE & DHCP',
    icon: HomeRounded,
    noun: 'paket',
    accent: '#047857',
    tint: '#E6F7F0',
    source: packagesHomeProvider,
    screen: HomePackagesScreen,
    name: 'home-packages',
  },
];

/**
 * A list that loaded with no rows still gets a badge, such as "0 paket"; only a null count hides
 * it. Zero and unknown therefore look different.
 */
function PackageMenuCard({ category, onOpen }: { category: Category; onOpen: () => void }) {
  const glass = useGlass();
  // Each card holds its own subscription, so one slow or refused list does not hold back the other
  // cards.
  const rows = useScopedQuery(category.source);
  // No count before the first list and after a failed fetch; a refresh keeps the count shown.
  const count = rows.data !== undefined && !rows.isError ? `${rows.data.length} ${category.noun}` : null;
  // Needs both flags: with the glass look switched off the card keeps its light colours, even if
  // isDark is set.
  const dark = glass.enabled && glass.isDark;
  // Moves the accent 35% of the way to white, because these deep colours would be hard to make out
  // on a dark surface.
  const iconColor = dark ? lerpColor(category.accent, '#FFFFFF', 0.35) : category.accent;
  // In the dark look the accent is laid on at 22% opacity, so the surface shows through; the pale
  // tint would stand out as a bright block.
  const tileTint = dark ? withOpacity(category.accent, 0.22) : category.tint;
  // Capitalised because JSX takes a lower-case tag name for an HTML element.
  const Icon = category.icon;
  // The whole card is one tap target and is labelled with the title alone, so its accessible name
  // stays the same when the count appears or goes. The tests find the card by that name.
  return (
    <TapArea
      data-testid="package-menu-card"
      aria-label={category.title}
      onClick={onOpen}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        p: '14px',
        borderRadius: '18px',
        backgroundColor: glass.enabled ? undefined : glass.surface,
        backgroundImage: glass.enabled ? LiquidGlassTheme.surfaceGradient(glass) : undefined,
        border: `1px solid ${glass.border}`,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: tileTint,
        }}
      >
        <Icon sx={{ color: iconColor, fontSize: 24 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{
              minWidth: 0,
              fontSize: 15,
              fontWeight: 800,
              color: glass.textPrimary,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {category.title}
          </Typography>
          {count !== null && (
            <Box
              component="span"
              data-testid="package-menu-count"
              sx={{
                flexShrink: 0,
                px: '8px',
                py: '2px',
                borderRadius: '999px',
                fontSize: 11,
                fontWeight: 800,
                // Small text: the accent shaded until it reads on the tint in every look.
                color: textTone(category.accent, dark),
                backgroundColor: tileTint,
              }}
            >
              {count}
            </Box>
          )}
        </Box>
        <Typography
          sx={{
            mt: '3px',
            fontSize: 12,
            lineHeight: 1.4,
            color: glass.textSecondary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {category.subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ flexShrink: 0, color: glass.textMuted }} />
    </TapArea>
  );
}

/** The catalogue's hub: four categories with their live counts. */
export function PackagesMenuScreen() {
  // Taken during render because the refresh runs later in a callback, where hooks cannot be
  // called.
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const haptics = useRead(hapticsProvider);
  const glass = useGlass();
  const bottom = useSafeListBottomPadding(24);
  // The haptic tick comes first, so the tap is felt at once and does not wait for the page to
  // open.
  const open = (c: Category) => {
    haptics.selectionClick();
    // Bound to a capitalised name so that JSX renders it as a component.
    const Screen = c.screen;
    // Nothing here waits for the page to close, so its promise is dropped.
    void navigator.openPage(() => <Screen />, { name: c.name });
  };
  // Settles once all four have answered; a failure only drops that card's count.
  const refresh = () =>
    invalidateScoped(
      container,
      packagesKeys.bandwidth,
      packagesKeys.groups,
      packagesKeys.vouchers,
      packagesKeys.home,
    );
  // The data-screen attribute marks the page's own content, which lets a test look inside one page
  // when the same title also stands elsewhere.
  return (
    <PageFrame title="Paket Layanan">
      <Box data-screen="Paket Layanan" sx={{ height: '100%' }}>
        <PullToRefresh onRefresh={refresh}>
          <Box
            sx={{ px: '16px', pt: '14px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '10px' }}
          >
            <Typography sx={{ fontSize: 13, lineHeight: 1.45, color: glass.textSecondary, mb: '4px' }}>
              Pilih kategori layanan untuk melihat dan mengelola konfigurasi paket ISP Anda.
            </Typography>
            {PACKAGE_CATEGORIES.map((c) => (
              <PackageMenuCard key={c.name} category={c} onOpen={() => open(c)} />
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    </PageFrame>
  );
}
