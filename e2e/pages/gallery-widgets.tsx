/*
 * Adds the app's own widgets to the gallery as a side effect of being imported: nothing is
 * exported, and the loop at the end pushes each entry of `widgetSections` onto the shared
 * `gallerySections`. The import therefore has to run before the list is read. Every block is
 * wrapped in `Scope`, which supplies one container with in-memory adapters to all of them. Sheets
 * and dialogs go through `ModalStage` so that they can stay open in place. Sample data used by
 * more than one widget, such as the payment channels and months, is built once when the module
 * loads.
 */
import AddCardRounded from '@mui/icons-material/AddCardRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { Box, Button, Dialog, Drawer, Stack } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { createAppContainer } from '../../src/core/providers/app-container';
import { override } from '../../src/core/providers/provider';
import { AppContainerScope } from '../../src/core/providers/query-scope';
import { historyAdapterProvider } from '../../src/core/router/root-navigator';
import { AppColors } from '../../src/core/theme/app-colors';
import { withOpacity } from '../../src/core/theme/color';
import { useGlass } from '../../src/core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../src/core/widgets/app-sheet-header';
import { BrandLogoBadge } from '../../src/core/widgets/brand-logo-badge';
import { ConfirmDialogContent } from '../../src/core/widgets/confirm-dialog';
import { ExecutiveHeroCard, KpiStatCard, QuickActionGrid } from '../../src/core/widgets/dashboard-cards';
import {
  ExpressiveCenteredLoader,
  ExpressiveSpinner,
  ExpressiveWavyProgress,
} from '../../src/core/widgets/expressive-loaders';
import {
  ModernChipSelector,
  ModernColorSwatchSelector,
  ModernOptionCardSelector,
  ModernSegmentedSelector,
} from '../../src/core/widgets/inline-option-selectors';
import { ModernBottomNav, type ModernNavItem } from '../../src/core/widgets/modern-bottom-nav';
import { ModernPickerField, ModernPickerSheet } from '../../src/core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../src/core/widgets/modern-selector-option';
import { PaymentMethodLogo } from '../../src/core/widgets/payment-method-logo';
import { SearchFilterBar } from '../../src/core/widgets/search-filter-bar';
import {
  AdminDashboardSkeleton,
  AutoShimmerSection,
  CardListSkeleton,
  DashboardSkeleton,
} from '../../src/core/widgets/skeletons';
import { EmptyStateView, ErrorRetryView, SectionHeader } from '../../src/core/widgets/state-views';
import { StatusBadge } from '../../src/core/widgets/status-badge';
import { buildDuitkuChannelOptions } from '../../src/domain/resellers/duitku-channel-options';
import { PaymentMethodChannel } from '../../src/domain/resellers/payment-method-channel';
import { MemoryHistory } from '../../src/platform/history';
import { memoryAdapterOverrides } from '../../src/platform/memory-adapters';
import { MemoryPreferenceStore } from '../../src/platform/preferences/memory';
import { MemorySecureStore } from '../../src/platform/secure-store/memory';
import { GalleryStage, gallerySections } from './gallery-sections';

// Widgets reach the navigator and haptics through the container; memory adapters are enough here.
const container = createAppContainer({
  preferences: new MemoryPreferenceStore(),
  secureStore: new MemorySecureStore(),
  overrides: [override(historyAdapterProvider, new MemoryHistory()), ...memoryAdapterOverrides()],
});

/**
 * All blocks in all looks share this one container, so anything a widget stores there is visible
 * to the others. State that must stay within one block belongs in the block's own `useState`.
 */
function Scope({ children }: { children: ReactNode }) {
  return <AppContainerScope container={container}>{children}</AppContainerScope>;
}

/**
 * Holds an open sheet or dialog in place. The modal's container is the stage itself, so it hides
 * (for assistive technology) only what is inside the stage, not the rest of the gallery.
 */
function ModalStage({ height, children }: { height: number; children: (el: HTMLElement) => ReactNode }) {
  // State instead of a ref object, because the modal can only be drawn once the element exists. On
  // the first render `el` is null and the children are skipped; React then hands the mounted div
  // to `setEl`, and the second render passes it to them as the container. A ref object would be
  // filled without causing that second render.
  const [el, setEl] = useState<HTMLElement | null>(null);
  // The inner div fills the stage, which works because `GalleryStage` is positioned relative.
  return (
    <GalleryStage height={height}>
      <div ref={setEl} style={{ position: 'absolute', inset: 0 }}>
        {el && children(el)}
      </div>
    </GalleryStage>
  );
}

/**
 * Spread into each staged `Dialog` and `Drawer`. Several of these modals are open on the page at
 * the same time, so leaving focus enforcement on would make them compete for the focus. The
 * container is not part of the set, since it differs for each stage.
 */
const STATIC_MODAL = {
  open: true,
  disablePortal: true,
  disableScrollLock: true,
  disableEnforceFocus: true,
  disableAutoFocus: true,
} as const;

/**
 * Makes an absolute URL from the page's own origin: "qris.svg" becomes that origin followed by
 * "/assets/images/payment/qris.svg". It is already called while the module loads, for `channels`,
 * so the module can only be imported where `location` exists.
 */
const logo = (file: string) => `${location.origin}/assets/images/payment/${file}`;

/**
 * Raw objects go through `fromJson`, so the gallery uses the same model class as the app. The
 * entries differ in form on purpose of coverage: the fee is a number, the text "1500.00" or under
 * the key `total_fee`, and only two of the six have an image.
 */
const channels = [
  { paymentMethod: 'OV', paymentName: 'OVO', totalFee: 0 },
  { paymentMethod: 'SP', paymentName: 'ShopeePay QRIS', totalFee: '1500.00', paymentImage: logo('qris.svg') },
  { paymentMethod: 'FT', paymentName: 'Alfamart', total_fee: 2500 },
  { paymentMethod: 'BC', paymentName: 'BCA Virtual Account', totalFee: 4000 },
  { paymentMethod: 'M2', paymentName: 'Mandiri Virtual Account', totalFee: 4000 },
  { paymentMethod: 'VC', paymentName: 'Kartu Kredit', totalFee: 7500, paymentImage: logo('card.svg') },
].map((j) => PaymentMethodChannel.fromJson(j));

/**
 * Built once and given to both the payment field and the open payment sheet in `Pickers`, so the
 * two show the same choices.
 */
const channelOptions = buildDuitkuChannelOptions(channels);

/**
 * Ids count from 1 while the index counts from 0: "Mar" has index 2 and id 3, the month
 * preselected in `Pickers`. Index 5, "Jun", is the one disabled option.
 */
const months: ModernSelectorOption<number>[] = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun'].map((m, i) => ({
  id: i + 1,
  title: m,
  enabled: i !== 5,
}));

/**
 * The position in this array is the index that `Navigation` keeps, so reordering the items changes
 * which one starts out selected. "Lainnya" has the same icon for both states, so the icon alone
 * does not tell whether it is active.
 */
const navItems: ModernNavItem[] = [
  { icon: DashboardOutlined, activeIcon: DashboardRounded, label: 'Beranda' },
  { icon: PeopleAltOutlined, activeIcon: PeopleAltRounded, label: 'Pelanggan', showDot: true },
  { icon: ConfirmationNumberOutlined, activeIcon: ConfirmationNumberRounded, label: 'Voucher' },
  { icon: MoreHorizRounded, activeIcon: MoreHorizRounded, label: 'Lainnya' },
];

function StateViews() {
  // The action and retry handlers are empty, so the views can be clicked without leaving the state
  // they show.
  return (
    <Stack spacing={1}>
      <SectionHeader
        title="Pelanggan terbaru"
        subtitle="7 hari terakhir"
        trailing={<StatusBadge status="Live" liveDot compact />}
      />
      <EmptyStateView
        icon={InboxRounded}
        title="Belum ada tiket"
        message="Tiket gangguan pelanggan akan muncul di sini."
        actionLabel="Buat Tiket"
        onAction={() => {}}
      />
      <ErrorRetryView message="Koneksi ke server terputus. Periksa jaringan Anda." onRetry={() => {}} />
    </Stack>
  );
}

function Skeletons() {
  // Here `GalleryStage` serves as a window and not as a holder for overlays: the dashboard
  // skeletons are cut off at 300 px, which keeps full-page placeholders from stretching the
  // gallery.
  return (
    <Stack spacing={1}>
      <CardListSkeleton itemCount={2} />
      <GalleryStage height={300}>
        <DashboardSkeleton />
      </GalleryStage>
      <GalleryStage height={300}>
        <AdminDashboardSkeleton />
      </GalleryStage>
    </Stack>
  );
}

function Loaders() {
  // The centred loader gets a box of 110 px, so it has a definite height to be centred in. The
  // spinner inside the disabled button is smaller and white, to be seen on a filled button.
  // Progress is written as 0.62 here, unlike the 62 that `LinearProgress` takes in `InputsDemo`.
  return (
    <Stack spacing={2}>
      <Box sx={{ height: 110 }}>
        <ExpressiveCenteredLoader message="Memuat daftar paket voucher..." />
      </Box>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <ExpressiveSpinner size={32} color={AppColors.brandRed} />
        <Button
          variant="contained"
          disabled
          startIcon={<ExpressiveSpinner size={20} color="#FFFFFF" outlined />}
        >
          Menyimpan...
        </Button>
      </Stack>
      <ExpressiveWavyProgress
        value={0.62}
        color={AppColors.brandRed}
        trackColor={withOpacity(AppColors.brandRed, 0.14)}
      />
    </Stack>
  );
}

function Shimmer() {
  // `refreshing` is a constant, so the block stays in its refreshing state and the card below it
  // never settles.
  return (
    <AutoShimmerSection refreshing>
      <KpiStatCard
        title="Sesi aktif"
        value="128"
        icon={WifiRounded}
        subtitle="PPPoE dan hotspot"
        color={AppColors.green}
      />
    </AutoShimmerSection>
  );
}

/**
 * Each word is also the React key in `Badges`, so a word may appear only once.
 */
const WORDS = ['Aktif', 'Diproses', 'Komisi 10%', 'Menunggu Bayar', 'Isolir', 'Draf'];

function Badges() {
  // The list covers plain badges, where only the text differs. The two written out after it carry
  // flags: `liveDot` alone, then `liveDot` together with `compact`.
  return (
    <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap', alignItems: 'center' }}>
      {WORDS.map((w) => (
        <StatusBadge key={w} status={w} />
      ))}
      <StatusBadge status="Online" liveDot />
      <StatusBadge status="Lunas" compact liveDot />
    </Stack>
  );
}

function DialogAndHeader() {
  // `useGlass` is called in the middle of the markup, which is allowed because that expression
  // runs on every render of this component. It must not move into the `ModalStage` callback, which
  // is skipped while there is no element yet. `ConfirmDialogContent` is placed straight into a
  // staged dialog, and its `close` does nothing, so the dialog remains open after either answer.
  return (
    <Stack spacing={1}>
      <Box sx={{ p: '12px', borderRadius: '16px', backgroundColor: useGlass().surface }}>
        <AppSheetHeader
          title="Tambah Pelanggan"
          subtitle="Isi data layanan"
          icon={PersonAddRounded}
          onClose={() => {}}
        />
      </Box>
      <ModalStage height={230}>
        {(el) => (
          <Dialog {...STATIC_MODAL} container={el}>
            <ConfirmDialogContent
              title="Hapus paket?"
              message="Paket Home 20 Mbps akan dihapus permanen."
              confirmLabel="Hapus"
              isDestructive
              close={() => {}}
            />
          </Dialog>
        )}
      </ModalStage>
    </Stack>
  );
}

function Pickers() {
  // Start values for the two working fields: "BC" is the code of the BCA entry in `channels`, and
  // 3 is the id of "Mar" in `months`.
  const [channel, setChannel] = useState<string>('BC');
  const [month, setMonth] = useState<number>(3);
  // The fields at the top are live and keep their choice in state. The third has no value and no
  // options, to show a picker with nothing to pick. The two staged sheets are fixed pictures:
  // their values are constants and `onPick` is empty, so choosing in a field does not change them.
  // The month sheet lays out six options in three columns, two rows, and so needs a much lower
  // stage than the payment list.
  return (
    <Stack spacing={1.5}>
      <ModernPickerField
        label="Metode pembayaran"
        value={channel}
        options={channelOptions}
        onChanged={setChannel}
        sheetTitle="Pilih Metode"
        searchHint="Cari kode, nama atau kategori..."
        icon={PaymentsRounded}
        helperText="Biaya dihitung oleh gateway"
      />
      <ModernPickerField
        label="Bulan"
        value={month}
        options={months}
        onChanged={setMonth}
        sheetTitle="Pilih Bulan"
        layout="grid"
        icon={ReceiptLongRounded}
      />
      <ModernPickerField
        label="Router"
        value={null}
        options={[]}
        onChanged={() => {}}
        sheetTitle="Router"
        icon={RouterRounded}
      />
      <ModalStage height={560}>
        {(el) => (
          <Drawer anchor="bottom" {...STATIC_MODAL} container={el}>
            <ModernPickerSheet
              sheetTitle="Pilih Metode"
              sheetSubtitle="Saluran pembayaran Duitku"
              icon={PaymentsRounded}
              value="BC"
              options={channelOptions}
              searchable
              searchHint="Cari kode, nama atau kategori..."
              layout="list"
              gridColumns={3}
              onPick={() => {}}
            />
          </Drawer>
        )}
      </ModalStage>
      <ModalStage height={200}>
        {(el) => (
          <Drawer anchor="bottom" {...STATIC_MODAL} container={el}>
            <ModernPickerSheet
              sheetTitle="Pilih Bulan"
              value={3}
              options={months}
              searchable={false}
              searchHint=""
              layout="grid"
              gridColumns={3}
              onPick={() => {}}
            />
          </Drawer>
        )}
      </ModalStage>
    </Stack>
  );
}

/**
 * Pairs of channel code and display name. `Logos` joins the two into a React key, such as
 * "SP-ShopeePay QRIS", so a code may return with another name but a whole pair may not repeat.
 */
const LOGO_SAMPLES: [string, string][] = [
  ['SP', 'ShopeePay QRIS'],
  ['NQ', 'QRIS'],
  ['SA', 'ShopeePay'],
  ['BR', 'BRI'],
  ['BC', 'BCA'],
  ['M2', 'Mandiri'],
  ['I1', 'BNI'],
  ['BV', 'BSI'],
  ['B1', 'CIMB Niaga'],
  ['BT', 'Permata'],
  ['VA', 'Maybank'],
  ['DM', 'Danamon'],
  ['OV', 'OVO'],
  ['DA', 'DANA'],
  ['LA', 'LinkAja'],
  ['FT', 'Alfamart'],
  ['IR', 'Indomaret'],
  ['VC', 'Kartu Kredit'],
  ['AT', 'Atome'],
  ['MANUAL_TRANSFER', 'Transfer Bank'],
  ['XYZAB', ''],
  ['', ''],
];

function Logos() {
  // The first group passes no image, so those logos depend on code and name alone. The second
  // group passes an `imageUrl`, at the default size and at 40 by 26, to show how pictures fit both
  // boxes.
  return (
    <Stack spacing={1}>
      <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
        {LOGO_SAMPLES.map(([code, name]) => (
          <PaymentMethodLogo key={`${code}-${name}`} code={code} name={name} />
        ))}
      </Stack>
      <Stack direction="row" spacing={1}>
        <PaymentMethodLogo code="SP" name="QRIS" imageUrl={logo('qris.svg')} />
        <PaymentMethodLogo code="BT" name="Transfer" imageUrl={logo('bank-transfer.svg')} />
        <PaymentMethodLogo code="OV" name="E-Wallet" imageUrl={logo('e-wallet.svg')} width={40} height={26} />
        <PaymentMethodLogo
          code="FT"
          name="Gerai"
          imageUrl={logo('retail-counter.svg')}
          width={40}
          height={26}
        />
        <PaymentMethodLogo code="M2" name="Mandiri" imageUrl={logo('missing.png')} />
      </Stack>
    </Stack>
  );
}

function Cards() {
  // Amounts and counts arrive as finished text, so the cards do no formatting here; "1.204" is
  // 1204 with the Indonesian thousands separator. The very long "Tagihan" amount tries out a value
  // that is wide for a half-width column. In "#FFFFFF66" the last two digits are the opacity: 0x66
  // is 102, and 102 of 255 is 40 percent. The hero buttons need keys because they are passed as an
  // array.
  return (
    <Stack spacing={1.5}>
      <ExecutiveHeroCard
        title="Pendapatan bulan ini"
        value="Rp 48.750.000"
        subtitle="Naik 12% dari bulan lalu"
        trailing={<StatusBadge status="Online" liveDot compact />}
        gradient="linear-gradient(to bottom right, #DC0A20, #B5091B, #8E0718)"
        glowColor="#FF3347"
        metricItems={[
          { label: 'Lunas', value: '412' },
          { label: 'Belum bayar', value: '37' },
          { label: 'Isolir', value: '5' },
        ]}
        actions={[
          <Button key="a" variant="contained" sx={{ backgroundColor: '#FFFFFF', color: AppColors.brandRed }}>
            Tagihan
          </Button>,
          <Button
            key="b"
            variant="outlined"
            sx={{ borderColor: '#FFFFFF66', color: '#FFFFFF', backgroundColor: 'transparent' }}
          >
            Laporan
          </Button>,
        ]}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        <KpiStatCard
          title="Sesi aktif"
          value="128"
          icon={WifiRounded}
          subtitle="PPPoE dan hotspot"
          color={AppColors.green}
          badge="Live"
          live
        />
        <KpiStatCard
          title="Pelanggan"
          value="1.204"
          icon={PeopleAltRounded}
          subtitle=""
          color={AppColors.blue}
          onTap={() => {}}
        />
        <KpiStatCard
          title="Tagihan"
          value="Rp 12.450.000.000.000"
          icon={ReceiptLongRounded}
          subtitle="Bulan ini"
          color={AppColors.brandRed}
        />
        <KpiStatCard
          title="Router"
          value="6"
          icon={RouterRounded}
          subtitle="2 gangguan"
          color={AppColors.amber}
        />
      </Box>
      <QuickActionGrid
        actions={[
          { label: 'Pelanggan', icon: PersonAddRounded, color: AppColors.brandRed, onTap: () => {} },
          { label: 'Bayar', icon: AddCardRounded, color: AppColors.blue, onTap: () => {} },
          { label: 'Voucher', icon: ConfirmationNumberRounded, color: AppColors.violet, onTap: () => {} },
          { label: 'Sesi Aktif', icon: BoltRounded, color: AppColors.green, onTap: () => {} },
        ]}
      />
    </Stack>
  );
}

function Brand() {
  // Three cases for the name: a short one, one too long for its line in the compact form, and one
  // of two spaces only. The last sits on a dark box because `onDark` is meant for such a
  // background and would be hard to judge on a light one.
  return (
    <Stack spacing={1.5}>
      <BrandLogoBadge name="Berkah Net" logoInitials="bn" subtitle="Internet rumah dan hotspot desa" />
      <BrandLogoBadge
        name="Nama ISP yang sangat panjang sekali sampai terpotong"
        logoInitials=""
        subtitle="Admin"
        compact
      />
      <Box sx={{ p: '14px', borderRadius: '16px', backgroundColor: AppColors.night }}>
        <BrandLogoBadge name="  " logoInitials="tervalon" subtitle="Masuk ke workspace" onDark />
      </Box>
    </Stack>
  );
}

function Navigation() {
  // Starts at "Pelanggan", which is also the item with the dot, so the dot is first seen on a
  // selected item.
  const [index, setIndex] = useState(1);
  // The box clips its content, so the 24 px of padding leave room for whatever the bar draws above
  // its own top edge.
  return (
    <Box sx={{ pt: '24px', borderRadius: '16px', overflow: 'hidden' }}>
      <ModernBottomNav currentIndex={index} items={navItems} onTap={setIndex} />
    </Box>
  );
}

function Search() {
  // Selection is by the chip's text, so this start value has to equal one of the strings in
  // `chips`. There is no list behind the bar: text and chip change on their own and filter
  // nothing.
  const [chip, setChip] = useState('Semua');
  const [text, setText] = useState('');
  return (
    <SearchFilterBar
      hint="Cari nama, username atau telepon"
      value={text}
      onChanged={setText}
      chips={['Semua', 'Aktif', 'Isolir', 'Nonaktif', 'Belum bayar']}
      selectedChip={chip}
      onChipSelected={setChip}
    />
  );
}

function Selectors() {
  // This and the next three states each belong to one selector and hold an option's id or, for the
  // colour, its hex value. The start values have to match an entry, or nothing is selected at
  // first.
  const [service, setService] = useState('pppoe');
  const [priority, setPriority] = useState('tinggi');
  const [period, setPeriod] = useState('bulan');
  // Written in lower case while the "Biru" swatch is "#2563EB", so it shows as selected only if
  // the widget ignores case when comparing.
  const [color, setColor] = useState('#2563eb');
  // Two selectors have a constant value and an empty handler: the compact card list stays on
  // "static" and the second segmented one on "isolir". They show variants, including a badge, a
  // disabled option and accent colours, and do not react to clicks.
  return (
    <Stack spacing={1.5}>
      <ModernOptionCardSelector
        label="Jenis layanan"
        helperText="Menentukan cara pelanggan terhubung"
        value={service}
        onChanged={setService}
        columns={2}
        options={[
          {
            id: 'pppoe',
            title: 'PPPoE',
            subtitle: 'Username dan sandi di router',
            icon: RouterRounded,
          },
          { id: 'hotspot', title: 'Hotspot', subtitle: 'Login lewat halaman portal', icon: WifiRounded },
        ]}
      />
      <ModernOptionCardSelector
        label=""
        value="static"
        onChanged={() => {}}
        compact
        options={[
          { id: 'dhcp', title: 'DHCP', subtitle: 'Alamat dari server DHCP' },
          { id: 'static', title: 'Statis', subtitle: 'Alamat tetap dari pool grup', badge: 'Pool' },
          { id: 'off', title: 'Tidak tersedia', subtitle: 'Butuh router', enabled: false },
        ]}
      />
      <ModernChipSelector
        label="Prioritas"
        value={priority}
        onChanged={setPriority}
        options={[
          { id: 'rendah', title: 'Rendah', accentColor: AppColors.green },
          { id: 'sedang', title: 'Sedang', accentColor: AppColors.amber },
          { id: 'tinggi', title: 'Tinggi', accentColor: AppColors.errorRed },
          { id: 'semua', title: 'Semua', icon: InboxRounded },
        ]}
      />
      <ModernSegmentedSelector
        label="Periode"
        value={period}
        onChanged={setPeriod}
        options={[
          { id: 'hari', title: 'Hari' },
          { id: 'bulan', title: 'Bulan', icon: ReceiptLongRounded },
          { id: 'tahun', title: 'Tahun' },
        ]}
      />
      <ModernSegmentedSelector
        label=""
        value="isolir"
        onChanged={() => {}}
        options={[
          { id: 'aktif', title: 'Aktif', accentColor: AppColors.green },
          { id: 'isolir', title: 'Isolir', accentColor: AppColors.errorRed },
        ]}
      />
      <ModernColorSwatchSelector
        label="Warna aksen"
        value={color}
        onChanged={setColor}
        swatches={[
          { hex: '#DC0A20', name: 'Merah' },
          { hex: '#2563EB', name: 'Biru' },
          { hex: '#16A34A', name: 'Hijau' },
          { hex: '#FFFFFF', name: 'Putih' },
        ]}
      />
    </Stack>
  );
}

/**
 * Each tuple is id, title and render function. The "w-" prefix keeps these ids apart from those
 * already in `gallerySections`, where a "navigation" and a "dialog" block exist. A new widget
 * block needs only a new entry here.
 */
const widgetSections: [string, string, () => ReactNode][] = [
  ['w-state-views', 'State views', () => <StateViews />],
  ['w-skeletons', 'Skeletons', () => <Skeletons />],
  ['w-loaders', 'Loaders', () => <Loaders />],
  ['w-shimmer', 'Refresh shimmer', () => <Shimmer />],
  ['w-status-badges', 'Status badges', () => <Badges />],
  ['w-dialog-header', 'Confirm dialog and sheet header', () => <DialogAndHeader />],
  ['w-pickers', 'Picker fields and sheets', () => <Pickers />],
  ['w-payment-logos', 'Payment channel logos', () => <Logos />],
  ['w-dashboard-cards', 'Dashboard cards', () => <Cards />],
  ['w-brand', 'Brand badge', () => <Brand />],
  ['w-bottom-nav', 'Bottom navigation', () => <Navigation />],
  ['w-search-bar', 'Search filter bar', () => <Search />],
  ['w-selectors', 'Inline selectors', () => <Selectors />],
];

// Runs once, when the module is first loaded, and so adds each block a single time. The thirteen
// entries land behind the eight Material UI blocks, in the order of the table.
for (const [id, title, render] of widgetSections) {
  // `Scope` is added here for all entries, so the demos need not set up the container themselves.
  // `render` is called only when the gallery draws the block, and each closure keeps the entry of
  // its own loop pass.
  gallerySections.push({ id, title, render: () => <Scope>{render()}</Scope> });
}
