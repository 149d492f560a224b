/*
 * Draws the reseller's home from one dashboard query and a money summary derived from it.
 * SellerHomeTab receives the query and a render function, and that function builds the hero card,
 * shortcuts, figures and two activity lists from the data. Two flags taken from the profile, Saldo
 * (prepaid deposit) and Komisi (commission, with money owed to the ISP), choose titles, amounts
 * and actions throughout. Taps either switch tabs or open sheets on the root navigator, and
 * generating vouchers goes on after its sheet has closed.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import SellRounded from '@mui/icons-material/SellRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { Box, Button, Typography } from '@mui/material';
import { useAppContainer } from '../../../core/providers/app-container';
import { invalidateScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useTabNavigate } from '../../../core/router/use-tab-navigate';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import { ExecutiveHeroCard, KpiStatCard, QuickActionGrid } from '../../../core/widgets/dashboard-cards';
import { IconTile } from '../../../core/widgets/icon-tile';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { SectionHeader } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { WholeMoney } from '../../../core/widgets/whole-money';
import {
  type ResellerLedgerItem,
  ResellerProfile,
  type SellerDashboardData,
} from '../../../domain/resellers/reseller-models';
import type { VoucherSaleItem } from '../../../domain/vouchers/voucher-models';
import { sellerDashboardProvider, sellerKeys } from '../data/seller-queries';
import { openGenerateSheet, openOnlineSheet, openPrinterSettings, SELLER_TABS } from './seller-flows';
import { dividedRows, ellipsis, SaleTitle, SellerCard, SellerHomeTab, wrap } from './seller-parts';
import {
  BLUE,
  BRAND_RED,
  GREEN,
  generatedMessage,
  heroCommissionLabel,
  ledgerAmount,
  orderKindOf,
} from './seller-rules';
import { useSellerSummary } from './seller-summary';
import { openVoucherPrint } from './seller-voucher-print';

/**
 * Background of the hero card for every partner who is not on commission; commission partners get
 * the darker one below.
 */
const BRAND_GRADIENT = 'linear-gradient(135deg, #DC0A20, #B5091B, #8E0718)';
const KOMISI_GRADIENT = 'linear-gradient(135deg, #9E0819, #4A0D1C, #060B1A)';

/**
 * Takes the place of an activity list without rows, in the same card frame, so the section keeps
 * its shape.
 */
function EmptyCard({ text }: { text: string }) {
  const glass = useGlass();
  return (
    <SellerCard>
      <Typography sx={{ p: '16px', fontSize: 13, color: glass.textSecondary, textAlign: 'center' }}>
        {text}
      </Typography>
    </SellerCard>
  );
}

/**
 * One recent sale: the code and package, a second line that depends on the partner's type, and the
 * full sale amount on the right. A sale without a voucher code is titled with its transaction
 * number.
 */
function SaleActivityRow({ sale, commission }: { sale: VoucherSaleItem; commission: boolean }) {
  const glass = useGlass();
  // The order of the cases matters. A commission partner sees the split, so a sale with a net
  // amount of 4,500 and a commission of 500 names both, and its buyer note isn't shown here. Other
  // partners see the note, or the sale date when the note is empty.
  const subtitle = commission
    ? `Setor ISP: ${AppFormatters.rupiah(sale.netAmount)} · Komisi: +${AppFormatters.rupiah(sale.commissionAmount)}`
    : sale.buyerNote !== ''
      ? sale.buyerNote
      : sale.saleDate;
  return (
    <Box
      data-testid="recent-sale"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '12px 14px' }}
    >
      <IconTile icon={CheckRounded} color={GREEN} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SaleTitle
          code={sale.voucherCode !== '' ? sale.voucherCode : sale.transactionNumber}
          packageName={sale.packageName}
        />
        {/* The split of a commission sale is read whole: it wraps rather than hiding its amounts. */}
        <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, ...(commission ? wrap : ellipsis) }}>
          <WholeMoney text={subtitle} />
        </Typography>
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 13, fontWeight: 800, color: glass.textPrimary }}>
        {AppFormatters.rupiah(sale.totalAmount)}
      </Typography>
    </Box>
  );
}

/**
 * One recent ledger entry: its type and description, each cut to a line, and an amount that is
 * never shrunk to make room for them.
 */
function LedgerActivityRow({ row }: { row: ResellerLedgerItem }) {
  const glass = useGlass();
  // Text and colour come from one call, so they are decided together. The data-color attribute
  // keeps this colour as it is, while the visible text uses the tone that textTone picks for the
  // light or dark theme.
  const amount = ledgerAmount(row);
  return (
    <Box
      data-testid="recent-ledger"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '12px 14px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, ...ellipsis }}>
          {row.txType}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, ...ellipsis }}>
          {row.description}
        </Typography>
      </Box>
      <Typography
        data-testid="ledger-amount"
        data-color={amount.color}
        sx={{ flexShrink: 0, fontSize: 13, fontWeight: 800, color: textTone(amount.color, glass.isDark) }}
      >
        {amount.text}
      </Typography>
    </Box>
  );
}

/** The reseller's home: money position, shortcuts, today's figures and the latest activity. */
export function SellerDashboardScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const navigate = useTabNavigate();
  const snack = useSnackbar();
  // Sales, generated batches and paid orders each list this query's key among those they
  // invalidate, so the home belongs to the data they refresh.
  const home = useScopedQuery(sellerDashboardProvider);
  // Worked out from the home data and possibly absent; content() then counts with zeros.
  const figures = useSellerSummary(home.data);

  // Handed to SellerHomeTab as its refresh action. The promise settles after the home has been
  // fetched again, so whoever awaits it waits for the new figures too.
  const refresh = async () => {
    // The home's own request doesn't cover the separate sales and ledger queries, so they are
    // invalidated first. The transactions key carries no limit: it is the family key shared by the
    // sales lists of every size.
    await invalidateScoped(container, sellerKeys.transactions, sellerKeys.ledger);
    await home.refetch();
  };

  // Runs from the sheet to one of three ends: nothing generated, vouchers ready to print, or a
  // batch known only by its number and quantity. Both the hero button and the "Generate" shortcut
  // start it.
  const generateFlow = async (profile: ResellerProfile) => {
    // The callback lets the sheet send the reseller to the balance tab. The profile goes along
    // because the terms of generating depend on the partner.
    const result = await openGenerateSheet(navigator, profile, () => navigate(SELLER_TABS.saldo));
    // The sheet was closed without a batch, so the home stays as it is.
    if (!result) return;
    // When the answer carries the vouchers themselves, printing opens straight away and the flow
    // ends there, with no message and no change of tab.
    if (result.vouchers.length > 0) {
      await openVoucherPrint(
        navigator,
        result.vouchers,
        `Cetak Batch ${result.batch.batchCode}`,
        result.batch,
      );
      return;
    }
    // Without vouchers in the answer there is nothing to print, so the message names the quantity
    // and batch code, and the stock tab opens, where the new vouchers are listed.
    snack(generatedMessage(result.batch.quantity, result.batch.batchCode));
    navigate(SELLER_TABS.vouchers);
  };

  // The render function for loaded data. It is created anew on each render, so it sees the current
  // summary as well as the data passed in.
  const content = (data: SellerDashboardData) => {
    const r = data.reseller;
    // The two types are asked separately, and the choices below use one or the other: the hero's
    // title, amount and badge follow saldo, while its gradient, its three metrics and the list
    // subtitles follow komisi. A new partner type would have to be checked against both.
    const saldo = ResellerProfile.isSaldoType(r);
    const komisi = ResellerProfile.isKomisiType(r);
    // Stands in while there is no summary, so the cards can be drawn with amounts of 0 and no
    // further checks.
    const s = figures?.summary ?? { salesAmount: 0, commission: 0, bill: 0, paid: 0, remaining: 0 };
    // A commission partner pays off a debt, so the sheet is offered the amount still owed: with
    // 150,000 remaining it suggests 150,000. A Saldo partner tops up freely and gets no
    // suggestion. The kind of order follows from the profile.
    const onlinePay = () =>
      openOnlineSheet(navigator, orderKindOf(r), komisi ? { suggestedAmount: s.remaining } : {});
    // Shared by both hero buttons: each starts from 130px and grows at the same rate, and the
    // minimum width of 0 lets it shrink on a narrow screen.
    const heroButton = { minWidth: 0, flex: '1 1 130px', fontWeight: 800, borderRadius: '12px' };
    // The hero shows the deposit of a Saldo partner, and otherwise the amount still to be handed
    // over: with 150,000 remaining the badge reads "Perlu Disetor", with 0 "Setoran Lunas".
    // Today's sales, stock and commission come straight from the dashboard data; just the
    // remaining amount on the last card comes from the summary. That card opens the balance tab
    // for commission partners alone. Both activity lists draw at most five rows, so eight recent
    // sales show the first five, and the button in the header leads to the full list.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <ExecutiveHeroCard
          title={saldo ? 'Saldo Deposit Mitra' : 'Setoran yang Harus Disetor ke ISP'}
          value={AppFormatters.rupiah(saldo ? r.balance : s.remaining)}
          subtitle={`Kode Mitra: ${r.code} · ${r.name}`}
          trailing={
            <StatusBadge
              compact
              status={saldo ? 'Model Saldo' : s.remaining > 0 ? 'Perlu Disetor' : 'Setoran Lunas'}
            />
          }
          gradient={komisi ? KOMISI_GRADIENT : BRAND_GRADIENT}
          glowColor="#FF3347"
          metricItems={
            komisi
              ? [
                  { label: 'Wajib Setor ISP', value: AppFormatters.compactRupiah(s.bill) },
                  { label: 'Sudah Disetor', value: AppFormatters.compactRupiah(s.paid) },
                  {
                    label: heroCommissionLabel(r.commissionRate),
                    value: AppFormatters.compactRupiah(s.commission),
                  },
                ]
              : undefined
          }
          actions={[
            <Button
              key="generate"
              variant="contained"
              startIcon={<BoltRounded />}
              onClick={() => void generateFlow(r)}
              sx={{
                ...heroButton,
                backgroundColor: '#FFFFFF',
                color: BRAND_RED,
                '&:hover': { backgroundColor: '#FFF1F2' },
              }}
            >
              Generate Voucher
            </Button>,
            <Button
              key="online"
              variant="outlined"
              startIcon={<QrCode2Rounded />}
              onClick={onlinePay}
              sx={{
                ...heroButton,
                color: '#FFFFFF',
                borderColor: 'rgba(255,255,255,0.8)',
                backgroundColor: 'rgba(255,255,255,0.12)',
                '&:hover': { backgroundColor: 'rgba(255,255,255,0.2)' },
              }}
            >
              {saldo ? 'Top-Up QRIS' : 'Setor Online'}
            </Button>,
          ]}
        />
        <QuickActionGrid
          actions={[
            { label: 'Generate', icon: AddRounded, color: BRAND_RED, onTap: () => void generateFlow(r) },
            {
              label: 'Stok Voucher',
              icon: ConfirmationNumberRounded,
              color: BLUE,
              // The same target as the "Stok Siap Jual" card below.
              onTap: () => navigate(SELLER_TABS.vouchers),
            },
            {
              label: komisi ? 'Setoran' : 'Isi Saldo',
              icon: AccountBalanceWalletRounded,
              color: '#B5091B',
              // Both partner types share this tab, and just the label differs: "Setoran" for
              // commission, "Isi Saldo" for the rest.
              onTap: () => navigate(SELLER_TABS.saldo),
            },
            {
              label: 'Printer',
              icon: PrintRounded,
              color: BLUE,
              // Opened on the root navigator and not as a tab, so the selected tab stays as it
              // was.
              onTap: () => openPrinterSettings(navigator),
            },
          ]}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
          <KpiStatCard
            title="Stok Siap Jual"
            value={`${data.vouchersAvailable} pcs`}
            icon={Inventory2Rounded}
            subtitle={`Terjual total: ${r.vouchersSold}`}
            color={BLUE}
            onTap={() => navigate(SELLER_TABS.vouchers)}
          />
          <KpiStatCard
            title="Terjual Hari Ini"
            value={`${data.vouchersSoldToday} pcs`}
            icon={SellRounded}
            subtitle={AppFormatters.rupiah(data.salesAmountToday)}
            color={GREEN}
            onTap={() => navigate(SELLER_TABS.sales)}
          />
          <KpiStatCard
            title="Omzet Hari Ini"
            value={AppFormatters.compactRupiah(data.salesAmountToday)}
            icon={TrendingUpRounded}
            subtitle="Penjualan voucher hari ini"
            color={BRAND_RED}
          />
          <KpiStatCard
            title={saldo ? 'Margin Hari Ini' : 'Komisi Hari Ini'}
            value={AppFormatters.compactRupiah(data.commissionEarnedToday)}
            icon={PaymentsRounded}
            subtitle={
              saldo ? 'Keuntungan bersih hari ini' : `Sisa setor: ${AppFormatters.compactRupiah(s.remaining)}`
            }
            color="#7C3AED"
            onTap={komisi ? () => navigate(SELLER_TABS.saldo) : undefined}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <SectionHeader
            title="Penjualan Terbaru"
            subtitle="Transaksi voucher terakhir dari konter Anda"
            trailing={
              <Button size="small" onClick={() => navigate(SELLER_TABS.sales)}>
                Semua
              </Button>
            }
          />
          {data.recentSales.length === 0 ? (
            <EmptyCard text="Belum ada transaksi penjualan voucher hari ini." />
          ) : (
            <SellerCard>
              {dividedRows(data.recentSales.slice(0, 5), (sale) => (
                <SaleActivityRow sale={sale} commission={komisi} />
              ))}
            </SellerCard>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <SectionHeader
            title={komisi ? 'Mutasi Komisi & Setoran Terbaru' : 'Mutasi Saldo Terbaru'}
            trailing={
              <Button size="small" onClick={() => navigate(SELLER_TABS.saldo)}>
                Detail
              </Button>
            }
          />
          {data.recentLedger.length === 0 ? (
            <EmptyCard text="Belum ada riwayat mutasi saldo / setoran." />
          ) : (
            <SellerCard>
              {dividedRows(data.recentLedger.slice(0, 5), (row) => (
                <LedgerActivityRow row={row} />
              ))}
            </SellerCard>
          )}
        </Box>
      </Box>
    );
  };

  // The render function is passed on without being called: SellerHomeTab holds the query result
  // and decides when there is data to draw.
  return (
    <SellerHomeTab screen="Beranda Reseller" home={home} onRefresh={refresh}>
      {content}
    </SellerHomeTab>
  );
}
