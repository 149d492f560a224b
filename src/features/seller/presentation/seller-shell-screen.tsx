/*
 * Combines session, printer and dashboard state into the props of RoleShellFrame, with the routed
 * page as its body. The session supplies the name and branding for the app bar, while the
 * dashboard query feeds just the label and dot of the third tab. The active tab is not held here:
 * currentIndex arrives through navigationShell and taps go back through goBranch, so the router
 * stays the one source of the position.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Box, IconButton } from '@mui/material';
import { SavedPrinterConfig, useThermalPrinter } from '../../../core/printer/thermal-printer-service';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useOpenDestination } from '../../../core/router/destinations';
import { useRootNavigator } from '../../../core/router/root-navigator';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';
import { useAuthSession } from '../../../core/session/auth-controller';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ModernBottomNav, type ModernNavItem } from '../../../core/widgets/modern-bottom-nav';
import { RoleShellFrame } from '../../../core/widgets/role-shell-frame';
import { sellerDashboardProvider } from '../data/seller-queries';
import { openPrinterSettings } from './seller-flows';
import { BRAND_RED, GREEN, saldoTab, sellerIdentity } from './seller-rules';

/** Height of the floating glass dock plus its bottom margin: what tab pages keep clear. */

/** The reseller's frame: branded app bar with printer and profile, the tab page and four tabs. */
export function SellerShellScreen({ navigationShell }: { navigationShell: TabNavigationShell }) {
  const glass = useGlass();
  const navigator = useRootNavigator();
  const openDestination = useOpenDestination();
  const user = useAuthSession((s) => s.user);
  const branding = useAuthSession((s) => s.ispSettings);
  // The selector is handed over as a bare function, so it must work without SavedPrinterConfig as
  // its `this`. Its result alone decides whether the green dot is drawn.
  const hasPrinter = useThermalPrinter(SavedPrinterConfig.hasPrinter);
  // A failed refresh keeps no data here: then the tab falls back to "Saldo".
  const home = useScopedQuery(sellerDashboardProvider);
  // Without a user the name is undefined, so sellerIdentity has to cope with a missing name.
  const id = sellerIdentity(user?.full_name, branding);
  // The first load also passes undefined, so the tab bar is drawn at once and does not wait for
  // the dashboard.
  const third = saldoTab(home.isError ? undefined : home.data);
  const { currentIndex, goBranch, body } = navigationShell;

  // Position carries meaning: the index of an entry is the branch number given to goBranch, so
  // tapping "Transaksi" opens branch 3. Reorder or insert entries only together with the router's
  // branches.
  const tabs: readonly ModernNavItem[] = [
    { label: 'Beranda', icon: DashboardOutlined, activeIcon: DashboardRounded },
    { label: 'Voucher', icon: ConfirmationNumberOutlined, activeIcon: ConfirmationNumberRounded },
    {
      label: third.label,
      icon: AccountBalanceWalletOutlined,
      activeIcon: AccountBalanceWalletRounded,
      showDot: third.dot,
    },
    { label: 'Transaksi', icon: ReceiptLongOutlined, activeIcon: ReceiptLongRounded },
  ];

  // Tapping the open tab asks for the branch's initial location; tapping another one does not.
  // With currentIndex 1, a tap on 1 passes true and a tap on 3 passes false.
  const nav = (
    <ModernBottomNav
      currentIndex={currentIndex}
      items={tabs}
      accentColor={BRAND_RED}
      onTap={(i) => goBranch(i, { initialLocation: i === currentIndex })}
    />
  );

  // The printer button is positioned relative so that the absolutely placed 8px dot is anchored to
  // its corner.
  return (
    <RoleShellFrame
      brand={{ name: id.ispName, logoInitials: id.logoText, subtitle: id.subtitle }}
      initial={id.initial}
      onProfile={() => void openDestination('profile')}
      toolbarGap={8}
      avatarSize={36}
      actions={
        <AppTooltip title="Printer Thermal Bluetooth">
          <IconButton
            aria-label="Printer Thermal Bluetooth"
            onClick={() => openPrinterSettings(navigator)}
            sx={{ flexShrink: 0, color: glass.textPrimary, position: 'relative' }}
          >
            <PrintRounded />
            {hasPrinter && (
              <Box
                data-testid="printer-dot"
                sx={{
                  position: 'absolute',
                  top: 8,
                  right: 8,
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  backgroundColor: GREEN,
                  boxShadow: '0 0 0 1.5px #FFFFFF',
                }}
              />
            )}
          </IconButton>
        </AppTooltip>
      }
      body={body}
      nav={nav}
    />
  );
}
