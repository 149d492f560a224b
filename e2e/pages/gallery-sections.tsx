/*
 * Builds the gallery blocks that show Material UI components under the app's theme, and holds the
 * list to which other modules add their own. Each demo is a component without props, so a block
 * drawn in several looks keeps separate state in each of them. Colours that depend on the look are
 * read through `useGlass` while rendering, not when the module loads. Overlays are drawn
 * permanently open inside `GalleryStage`, which keeps them within their block. `gallerySections`
 * is one shared, mutable array: the blocks here come first, and those pushed by
 * `gallery-widgets.tsx` follow.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Drawer,
  Fab,
  IconButton,
  InputAdornment,
  LinearProgress,
  ListItem,
  ListItemIcon,
  ListItemText,
  SnackbarContent,
  Stack,
  Switch,
  Tab,
  Tabs,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AppColors } from '../../src/core/theme/app-colors';
import { AppGradients } from '../../src/core/theme/app-gradients';
import { AppTypography } from '../../src/core/theme/app-typography';
import { LiquidGlassAppBarBackdrop } from '../../src/core/theme/liquid-glass-app-bar-backdrop';
import { LiquidGlassSheetFrame } from '../../src/core/theme/liquid-glass-sheet-frame';
import { LiquidGlassSurface } from '../../src/core/theme/liquid-glass-surface';
import { LiquidGlassTheme, useGlass } from '../../src/core/theme/liquid-glass-theme';
import { AppFormatters } from '../../src/core/utils/formatters';

/**
 * One block of the gallery; it is rendered once in every look. Add a component's block by pushing
 * to `gallerySections` (keep ids unique: tests find blocks by `data-section`).
 */
export interface GallerySection {
  id: string;
  title: string;
  /**
   * A function instead of a ready element, so that each look gets its own element and the hooks
   * inside run below that look's theme.
   */
  render: () => ReactNode;
}

/**
 * A box that holds fixed-position overlays (sheets, dialogs) inside itself: a transformed ancestor
 * is the containing block of fixed descendants.
 */
export function GalleryStage({ height, children }: { height: number; children: ReactNode }) {
  // The height has to be given, because fixed-position children take no space in the flow and the
  // box would otherwise collapse to nothing. The zero translation moves nothing; it is there only
  // to make the box the containing block, and `overflow` then cuts off what reaches past it.
  return (
    <div
      style={{
        position: 'relative',
        height,
        transform: 'translateZ(0)',
        overflow: 'hidden',
        borderRadius: 12,
      }}
    >
      {children}
    </div>
  );
}

function Label({ children }: { children: ReactNode }) {
  // Read on each render, so the text takes the muted colour of the look around it.
  const g = useGlass();
  return <div style={{ fontSize: 11, fontWeight: 700, color: g.textMuted, margin: '4px 0' }}>{children}</div>;
}

function AppBarDemo() {
  // An app bar is fixed by default and would stick to the top of the window; `relative` leaves it
  // in its block. The icon button has no text, so its name comes from `aria-label`.
  return (
    <AppBar position="relative">
      <LiquidGlassAppBarBackdrop />
      <Toolbar>
        <Typography sx={{ flex: 1 }}>Dashboard</Typography>
        <IconButton aria-label="Notifikasi">
          <NotificationsNoneRounded />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

function CardsDemo() {
  const g = useGlass();
  // The sample values are constants, so the block shows the same content on each run. Months count
  // from zero in `Date`, so (2025, 7, 5, 7, 5) is 5 August 2025, 07:05 in local time, with
  // one-digit parts that show how the formatter pads them. 1_572_864 bytes is 1.5 × 1024 × 1024.
  // The test ids "money" and "mono" occur once per look, so a lookup has to be narrowed to one
  // look first.
  return (
    <Stack spacing={1.5}>
      <Card>
        <CardContent>
          <Typography variant="subtitle1">Pendapatan bulan ini</Typography>
          <div data-testid="money" style={AppTypography.money(800, { fontSize: 22, color: g.textPrimary })}>
            {AppFormatters.rupiah(12_450_000)}
          </div>
          <Typography variant="body2">{AppFormatters.dateTimeId(new Date(2025, 7, 5, 7, 5))}</Typography>
        </CardContent>
      </Card>
      <LiquidGlassSurface radius={18} padding={14}>
        <Typography variant="subtitle2">Voucher</Typography>
        <div data-testid="mono" style={AppTypography.mono(14, { color: g.textPrimary })}>
          TQ-8F2K-9XPA
        </div>
        <Typography variant="caption">{AppFormatters.compactRupiah(1_500_000)}</Typography>
      </LiquidGlassSurface>
      <LiquidGlassSurface radius={14} padding={12} tint={AppColors.green}>
        <Typography variant="body2">Tinted surface · {AppFormatters.bytes(1_572_864)}</Typography>
      </LiquidGlassSurface>
      <div
        style={{
          background: AppGradients.brandAccent(),
          color: '#fff',
          borderRadius: 16,
          padding: 14,
          fontWeight: 800,
          boxShadow: LiquidGlassTheme.glassShadows(g),
        }}
      >
        Brand gradient
      </div>
      <ListItem disablePadding>
        <ListItemIcon>
          <PeopleAltRounded />
        </ListItemIcon>
        <ListItemText primary="Budi Santoso" secondary="PPPoE · 10 Mbps" />
        <span
          style={{
            background: LiquidGlassTheme.softTint(AppColors.green, g),
            color: AppColors.green,
            borderRadius: 8,
            padding: '2px 8px',
            fontSize: 11.5,
            fontWeight: 800,
          }}
        >
          Aktif
        </span>
      </ListItem>
    </Stack>
  );
}

function ButtonsDemo() {
  // Shows the contained, outlined and text variants, plus a disabled button with the wording of a
  // running save. No button has a handler, so clicks change nothing.
  return (
    <Stack spacing={1}>
      <Button variant="contained" fullWidth>
        Simpan
      </Button>
      <Stack direction="row" spacing={1}>
        <Button variant="outlined" startIcon={<SendRounded />} sx={{ flex: 1 }}>
          Kirim
        </Button>
        <Button variant="text" startIcon={<PhoneRounded />}>
          Hubungi
        </Button>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Button variant="contained" disabled sx={{ flex: 1 }}>
          Menyimpan...
        </Button>
        <Fab size="medium" aria-label="Tambah">
          <AddRounded />
        </Fab>
      </Stack>
    </Stack>
  );
}

function InputsDemo() {
  // Drives only the first switch. The second is held at `false`, so an off switch is on view
  // whatever the first one is set to.
  const [on, setOn] = useState(true);
  // The text fields use `defaultValue` and keep their own text, so they can be typed in without
  // state here. The search field forces its label to stay raised; a label resting inside the empty
  // field would hide the placeholder. Of the two spinners, the one without a value keeps turning,
  // while the other stands still at 70 percent.
  return (
    <Stack spacing={1.5}>
      <TextField label="Nama pelanggan" defaultValue="Budi Santoso" />
      <TextField
        label="Cari"
        placeholder="Nama, username, telepon"
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
          inputLabel: { shrink: true },
        }}
      />
      <TextField label="Nomor WhatsApp" error helperText="Nomor tidak valid" defaultValue="08x" />
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="body2">Liquid glass</Typography>
        <Stack direction="row">
          <Switch checked={on} onChange={(e) => setOn(e.target.checked)} />
          <Switch checked={false} />
        </Stack>
      </Stack>
      <LinearProgress variant="determinate" value={62} />
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <CircularProgress size={26} variant="determinate" value={70} />
        <CircularProgress size={26} />
      </Stack>
    </Stack>
  );
}

function ChipsDemo() {
  // `useFlexGap` turns the spacing into a real gap, which also separates the rows when the chips
  // wrap. The last chip has an empty click handler because a handler is what makes a chip behave
  // and look like a button.
  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
      <Chip label="Semua" color="primary" icon={<CheckRounded />} />
      <Chip label="Aktif" />
      <Chip label="Isolir" />
      <Chip label="Belum bayar" onClick={() => {}} />
    </Stack>
  );
}

function NavigationDemo() {
  // Separate from `nav`, so the two bars move independently. Neither bar's items carry a `value`,
  // so Material UI uses their position: a click on "Selesai" sets `tab` to 2 and leaves `nav` at
  // 0.
  const [tab, setTab] = useState(0);
  const [nav, setNav] = useState(0);
  // `SnackbarContent` is used without the `Snackbar` around it, so the message sits in the flow
  // and does not time out.
  return (
    <Stack spacing={1.5}>
      <Tabs value={tab} onChange={(_, v) => setTab(v)} variant="fullWidth">
        <Tab label="Terbuka" />
        <Tab label="Proses" />
        <Tab label="Selesai" />
      </Tabs>
      <Divider />
      <BottomNavigation showLabels value={nav} onChange={(_, v) => setNav(v)} sx={{ borderRadius: 3 }}>
        <BottomNavigationAction label="Beranda" icon={<DashboardRounded />} />
        <BottomNavigationAction label="Pelanggan" icon={<PeopleAltRounded />} />
        <BottomNavigationAction label="Tagihan" icon={<ReceiptLongRounded />} />
      </BottomNavigation>
      <SnackbarContent message="Pembayaran berhasil disimpan" />
    </Stack>
  );
}

function SheetDemo() {
  // The drawer is open with no close handler, so it stays up. `disablePortal` is essential:
  // through a portal it would land in the document body, outside the stage that confines it. The
  // other flags stop a permanently open modal from locking the page's scrolling, taking the focus
  // on load, or pulling it back when another block is used.
  return (
    <GalleryStage height={300}>
      <Drawer anchor="bottom" open disablePortal disableScrollLock disableEnforceFocus disableAutoFocus>
        <LiquidGlassSheetFrame radius={24}>
          <Box sx={{ p: 2, pt: 1 }}>
            <Typography variant="subtitle1">Catat pembayaran</Typography>
            <Typography variant="body2" sx={{ mb: 1.5 }}>
              INV-2025-0812 · {AppFormatters.rupiah(150_000)}
            </Typography>
            <TextField label="Jumlah" defaultValue="150000" sx={{ mb: 1.5 }} />
            <Button variant="contained" fullWidth>
              Simpan
            </Button>
          </Box>
        </LiquidGlassSheetFrame>
      </Drawer>
    </GalleryStage>
  );
}

function DialogDemo() {
  // Held open with the same flags as the drawer in `SheetDemo`, and for the same reasons. The
  // buttons have no handlers, so neither answer closes it.
  return (
    <GalleryStage height={260}>
      <Dialog open disablePortal disableScrollLock disableEnforceFocus disableAutoFocus>
        <DialogTitle>Isolir pelanggan?</DialogTitle>
        <DialogContent>
          <DialogContentText>Koneksi Budi Santoso akan diputus sampai tagihan dibayar.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text">Batal</Button>
          <Button variant="contained" sx={{ bgcolor: AppColors.errorRed, minHeight: 40 }}>
            Isolir
          </Button>
        </DialogActions>
      </Dialog>
    </GalleryStage>
  );
}

/**
 * Only the binding is constant; the array is meant to grow. Its order is the order in which a
 * reader of the list meets the blocks, and the ids here have no "w-" prefix, which marks those
 * added by `gallery-widgets.tsx`.
 */
export const gallerySections: GallerySection[] = [
  { id: 'app-bar', title: 'App bar', render: () => <AppBarDemo /> },
  { id: 'cards', title: 'Cards and surfaces', render: () => <CardsDemo /> },
  { id: 'buttons', title: 'Buttons', render: () => <ButtonsDemo /> },
  { id: 'inputs', title: 'Inputs', render: () => <InputsDemo /> },
  { id: 'chips', title: 'Chips', render: () => <ChipsDemo /> },
  { id: 'navigation', title: 'Tabs, navigation, snack bar', render: () => <NavigationDemo /> },
  { id: 'sheet', title: 'Bottom sheet', render: () => <SheetDemo /> },
  { id: 'dialog', title: 'Dialog', render: () => <DialogDemo /> },
];

/**
 * Other modules know the component as `GalleryLabel`, since plain `Label` would say little there.
 */
export { Label as GalleryLabel };
