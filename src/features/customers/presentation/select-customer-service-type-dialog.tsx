/*
 * Asks which kind of connection a new customer has and gives the answer as a promise. One table of
 * tiles feeds both the dialog's buttons and the icon lookup used for a service type elsewhere. The
 * dialog keeps no state: a tile calls close with its type, "Batal" calls it with nothing, and the
 * navigator passes that on to whoever opened the dialog.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import WifiTetheringRounded from '@mui/icons-material/WifiTetheringRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { RootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { IconTile } from '../../../core/widgets/icon-tile';

/**
 * The value is also the visible text, as in "Pelanggan DHCP". A type added here needs its own
 * entry in TILES, and the compiler does not ask for it because TILES is a plain array.
 */
export type CustomerServiceType = 'PPPoE' | 'Hotspot' | 'DHCP' | 'Static';

/**
 * One button of the dialog; the type serves as React key, so no two tiles may share it.
 */
interface ServiceTypeTile {
  readonly type: CustomerServiceType;
  readonly subtitle: string;
  /**
   * The component itself, not a rendered element, so the dialog can set its size and colour.
   */
  readonly icon: SvgIconComponent;
  /**
   * Colours the icon in both themes, and in the dark one is also the base of the tint behind it.
   */
  readonly color: string;
  /**
   * Used in the light theme only.
   */
  readonly background: string;
}

/**
 * The order here is the order of the buttons.
 */
const TILES: readonly ServiceTypeTile[] = [
  {
    type: 'PPPoE',
    subtitle: 'Dial-Up PPPoE / Fiber Rumahan & Static IP Pool',
    icon: RouterRounded,
    color: '#A90835',
    background: '#FBE8EC',
  },
  {
    type: 'Hotspot',
    subtitle: 'Akun Hotspot Bulanan / Dedicated User',
    icon: WifiTetheringRounded,
    color: '#1D63C6',
    background: '#E6F0FC',
  },
  {
    type: 'DHCP',
    subtitle: 'Binding MAC Address Perangkat ONT / CPE',
    icon: MemoryRounded,
    color: '#0D9488',
    background: '#E4F5F1',
  },
  {
    type: 'Static',
    subtitle: 'IP Static & Pendaftaran Simple Queue MikroTik',
    icon: LanRounded,
    color: '#6D28D9',
    background: '#E9E5FB',
  },
];

/** The icon each service type is shown with. */
export function serviceTypeIcon(type: string): SvgIconComponent {
  // Takes any string and compares it exactly: 'DHCP' finds MemoryRounded, while 'dhcp' or an
  // unknown type falls back to LanRounded, the icon 'Static' has as well.
  return TILES.find((t) => t.type === type)?.icon ?? LanRounded;
}

/**
 * The argument of close is optional, and leaving it out is how the dialog reports that nothing was
 * chosen.
 */
function ServiceTypeDialog({ close }: { close: (type?: CustomerServiceType) => void }) {
  const glass = useGlass();
  // The width is 340 px, or the window less 64 px if that is smaller: a 360 px window gives 296.
  // The padding is included, so 340 leaves 300 for the tiles.
  return (
    <Box sx={{ p: '20px', pb: '12px', width: 'min(340px, calc(100vw - 64px))', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconTile icon={PersonAddAlt1Rounded} color={AppColors.brandRed} size={42} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: glass.textPrimary }}>
            Pilih Jenis Pelanggan
          </Typography>
          <Typography sx={{ fontSize: 12, color: glass.textSecondary }}>
            Sesuaikan formulir dengan metode koneksi pelanggan
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {TILES.map(({ type, subtitle, icon: Icon, color, background }) => (
          <ButtonBase
            key={type}
            onClick={() => close(type)}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'left',
              gap: '12px',
              p: '10px 12px',
              borderRadius: '14px',
              border: `1px solid ${glass.border}`,
              backgroundColor: glass.fieldFill,
            }}
          >
            <Box
              sx={{
                width: 38,
                height: 38,
                flexShrink: 0,
                borderRadius: '11px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: glass.isDark ? LiquidGlassTheme.softTint(color, glass) : background,
              }}
            >
              <Icon sx={{ fontSize: 20, color }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="span"
                sx={{ display: 'block', fontSize: 13.5, fontWeight: 800, color: glass.textPrimary }}
              >
                Pelanggan {type}
              </Typography>
              <Typography
                component="span"
                sx={{ display: 'block', fontSize: 11.5, color: glass.textSecondary }}
              >
                {subtitle}
              </Typography>
            </Box>
            <ChevronRightRounded sx={{ fontSize: 20, color: glass.textMuted }} />
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={() => close()}>
          Batal
        </Button>
      </Box>
    </Box>
  );
}

/** The chosen type, or undefined when the dialog was dismissed. */
export function showSelectCustomerServiceTypeDialog(
  navigator: RootNavigator,
): Promise<CustomerServiceType | undefined> {
  // The type argument ties the promise to what close accepts. A caller has to check for undefined
  // before it opens a form for the type.
  return navigator.openDialog<CustomerServiceType>((close) => <ServiceTypeDialog close={close} />, {
    name: 'customer-service-type',
  });
}
