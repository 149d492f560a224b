/*
 * Draws a reseller's money position: the deposit balance for a prepaid reseller, otherwise the
 * amount still to remit with its breakdown, followed by online orders and the ledger. The screen
 * reads the home and online-order queries, derives its figures from the home data through
 * useSellerSummary, and gives SellerHomeTab a render function to call with loaded data. Signs,
 * order kinds and the WhatsApp wording come from seller-rules, so this code mainly chooses between
 * layouts. The only state it holds itself is the chosen ledger filter.
 */
import ChatRounded from '@mui/icons-material/ChatRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { Box, Button, ButtonBase, Chip, Divider, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { invalidateScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import { ExecutiveHeroCard } from '../../../core/widgets/dashboard-cards';
import { IconTile } from '../../../core/widgets/icon-tile';
import { PaymentMethodLogo } from '../../../core/widgets/payment-method-logo';
import { EmptyStateView, SectionHeader } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { WholeMoney } from '../../../core/widgets/whole-money';
import {
  ORDER_KIND_CONSIGNMENT,
  ORDER_KIND_TOPUP,
  type ResellerLedgerItem,
  ResellerProfile,
  type SellerDashboardData,
  TenantGatewayOrder,
} from '../../../domain/resellers/reseller-models';
import { sellerDashboardProvider, sellerKeys, sellerOnlineOrdersProvider } from '../data/seller-queries';
import { openOnlineSheet } from './seller-flows';
import { dividedRows, FigureRow, MONO, SellerCard, SellerHomeTab, wrap } from './seller-parts';
import {
  BLUE,
  GREEN,
  ledgerAmount,
  ledgerFiltered,
  orderKindOf,
  plainRate,
  RED,
  whatsAppConfirmation,
} from './seller-rules';
import { useSellerSummary } from './seller-summary';

/**
 * The buttons on the two hero cards repeat the first red of their card's gradient (#DC0A20 and
 * #9E0819) as text colour, so change each pair together.
 */
const BRAND_GRADIENT = 'linear-gradient(135deg, #DC0A20, #B5091B, #8E0718)';
const DARK_RED_GRADIENT = 'linear-gradient(135deg, #9E0819, #4A0D1C, #060B1A)';
/**
 * Each value is compared with a row's txType by ledgerFiltered and must match it exactly, while
 * the label is free text. "Semua" is no transaction type: it is the value that switches filtering
 * off.
 */
const LEDGER_CHIPS = [
  { label: 'Semua', value: 'Semua' },
  { label: 'Setoran ke ISP', value: 'Setoran Konsinyasi' },
  { label: 'Komisi Mitra', value: 'Komisi Penjualan' },
] as const;

/**
 * Keyed by the kind ledgerAmount returns, so a new kind there needs an entry here. The colours
 * repeat the ones ledgerAmount pairs with each kind.
 */
const KIND_STYLE = {
  remittance: { icon: PaymentsRounded, color: BLUE },
  credit: { icon: TrendingUpRounded, color: GREEN },
  debit: { icon: TrendingDownRounded, color: RED },
} as const;

function LedgerTile({ row }: { row: ResellerLedgerItem }) {
  const glass = useGlass();
  // The kind is decided once, so sign, icon and colour cannot disagree. A "Generate Batch" row of
  // -25,000, for example, becomes a debit reading "-Rp 25.000" in red with the downward icon.
  const amount = ledgerAmount(row);
  const { icon: Icon, color } = KIND_STYLE[amount.kind];
  // The test is against null, not truthiness, so a balance of 0 is still shown. Without a balance,
  // a remittance gets a fixed note and other rows get no second line.
  const under =
    row.balanceAfter !== null
      ? `Sisa: ${AppFormatters.rupiah(row.balanceAfter)}`
      : amount.kind === 'remittance'
        ? 'Disetor ke ISP'
        : null;
  // Description and date are one string joined by a line break, which pre-line keeps visible. The
  // amount column does not shrink, so long descriptions wrap instead of squeezing it.
  return (
    <Box data-testid="ledger-row" sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '12px 14px' }}>
      <IconTile icon={Icon} color={color} size={38} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, ...wrap }}>
          {row.txType}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, whiteSpace: 'pre-line', ...wrap }}>
          {`${row.description}\n${AppFormatters.dateTimeId(row.createdAt)}`}
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: textTone(color, glass.isDark) }}>
          {amount.text}
        </Typography>
        {under && <Typography sx={{ fontSize: 11, color: glass.textMuted }}>{under}</Typography>}
      </Box>
    </Box>
  );
}

/** The reseller's deposit or consignment position, the online orders and the ledger. */
export function SellerSaldoScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const branding = useAuthSession((s) => s.ispSettings);
  // This query decides the state of the whole tab.
  const home = useScopedQuery(sellerDashboardProvider);
  // This query only feeds the orders section; while it loads or after it fails, the rest of the
  // screen still renders.
  const orders = useScopedQuery(sellerOnlineOrdersProvider);
  // Called on every render, even while home.data is undefined, because hooks may not run
  // conditionally and so cannot move into content.
  const figures = useSellerSummary(home.data);
  // Starts on the value that lets all rows through.
  const [filter, setFilter] = useState('Semua');

  // The keyed queries are invalidated and awaited first, then home is refetched through its own
  // handle. The promise given to the pull gesture therefore settles only after both steps.
  const refresh = async () => {
    await invalidateScoped(container, sellerKeys.onlineOrders, sellerKeys.transactions, sellerKeys.ledger);
    await home.refetch();
  };

  // A plain render function, not a component: it closes over the hook results above and must not
  // call hooks itself, since it runs only when home data is there.
  const content = (data: SellerDashboardData) => {
    const r = data.reseller;
    // Two separate checks, not one and its negation. The hero and the order kind follow the
    // prepaid check, while the filter chips and section headings follow the komisi check on the
    // next line. A type that is neither would get the consignment hero and an unfiltered ledger.
    const prepaid = ResellerProfile.isSaldoType(r);
    const komisi = ResellerProfile.isKomisiType(r);
    const kind = orderKindOf(r);
    const s = figures?.summary ?? { salesAmount: 0, commission: 0, bill: 0, paid: 0, remaining: 0 };
    // The home answer's recent rows step in only when the summary gives no list at all; an empty
    // list from the summary is kept as the answer.
    const ledger = figures?.ledgerRows ?? data.recentLedger;
    // The || also replaces an empty name, so sentences built with it always have a word there.
    const ispName = branding?.isp_name || 'ISP';
    // A missing or blank phone number leaves out the WhatsApp button below.
    const phone = branding?.contact_phone ?? '';
    // Formatted once so that the hero's subtitle and the breakdown quote the same rate.
    const rate = plainRate(r.commissionRate);
    // Zero or less counts as settled. This one flag picks the subtitle, the badge and the colour
    // of the last breakdown row, which keeps them in step.
    const settled = s.remaining <= 0;
    // Needs data and no error, so orders from an earlier load are not shown once the query reports
    // a failure. The kind filter leaves a prepaid reseller only top-ups and the others only
    // consignment payments.
    const myOrders = orders.data && !orders.isError ? orders.data.filter((o) => o.orderKind === kind) : [];
    // Resellers without the chips always get the full ledger, since they would have no way to undo
    // a filter. For the rest, choosing "Komisi Mitra" keeps just the rows typed "Komisi
    // Penjualan".
    const shownLedger = ledgerFiltered(ledger, komisi ? filter : 'Semua');

    const hero = prepaid ? (
      <ExecutiveHeroCard
        title="Saldo Deposit Aktif"
        value={AppFormatters.rupiah(r.balance)}
        subtitle="Digunakan otomatis saat Anda men-generate batch voucher baru."
        trailing={<StatusBadge compact status={`Model ${r.resellerType}`} />}
        gradient={BRAND_GRADIENT}
        glowColor="#FF3347"
        actions={[
          <Button
            key="topup"
            variant="contained"
            startIcon={<QrCode2Rounded />}
            onClick={() => openOnlineSheet(navigator, ORDER_KIND_TOPUP)}
            sx={{ minWidth: 0, backgroundColor: '#FFFFFF', color: '#DC0A20', fontWeight: 800 }}
          >
            Top-Up Saldo Online (QRIS / VA)
          </Button>,
        ]}
      />
    ) : (
      <>
        <ExecutiveHeroCard
          title="Setoran yang Harus Disetorkan ke ISP"
          value={AppFormatters.rupiah(s.remaining)}
          subtitle={
            settled
              ? `Seluruh kewajiban konsinyasi sudah disetorkan ke ${ispName}.`
              : `Nominal bersih setelah dipotong hak komisi ${rate}% Anda.`
          }
          trailing={<StatusBadge compact status={settled ? 'Setoran Lunas' : 'Perlu Disetor'} />}
          gradient={DARK_RED_GRADIENT}
          glowColor="#FF3347"
          metricItems={[
            { label: 'Wajib Setor', value: AppFormatters.compactRupiah(s.bill) },
            { label: 'Sudah Disetor', value: AppFormatters.compactRupiah(s.paid) },
            { label: 'Hak Komisi', value: AppFormatters.compactRupiah(s.commission) },
          ]}
          actions={[
            <Button
              key="pay"
              variant="contained"
              startIcon={<QrCode2Rounded />}
              onClick={() =>
                openOnlineSheet(navigator, ORDER_KIND_CONSIGNMENT, { suggestedAmount: s.remaining })
              }
              sx={{ minWidth: 0, backgroundColor: '#FFFFFF', color: '#9E0819', fontWeight: 800 }}
            >
              Bayar Setoran Online
            </Button>,
            ...(phone.trim() !== ''
              ? [
                  <Button
                    key="wa"
                    variant="outlined"
                    startIcon={<ChatRounded />}
                    onClick={() =>
                      void AppFormatters.openWhatsApp(
                        container,
                        whatsAppConfirmation(ispName, r, s.remaining),
                        phone,
                      )
                    }
                    sx={{
                      minWidth: 0,
                      color: '#FFFFFF',
                      borderColor: 'rgba(255,255,255,0.8)',
                      backgroundColor: 'rgba(255,255,255,0.12)',
                      '&:hover': { backgroundColor: 'rgba(255,255,255,0.2)' },
                    }}
                  >
                    Konfirmasi WA
                  </Button>,
                ]
              : []),
          ]}
        />
        <SellerCard testId="breakdown">
          <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Typography
              sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 0.6, color: glass.textSecondary, ...wrap }}
            >
              RINCIAN PERHITUNGAN BAGI HASIL &amp; SETORAN
            </Typography>
            <FigureRow
              label={`Total Omzet Penjualan (${r.vouchersSold} voucher)`}
              value={AppFormatters.rupiah(s.salesAmount)}
            />
            <FigureRow
              label={`Hak Komisi Anda (${rate}% · Boleh Disimpan)`}
              value={`- ${AppFormatters.rupiah(s.commission)}`}
              color={GREEN}
            />
            <Divider sx={{ borderColor: glass.border }} />
            <FigureRow
              label="1. Total Tagihan / Wajib Setor ke ISP"
              value={AppFormatters.rupiah(s.bill)}
              strong
            />
            <FigureRow label="2. Sudah Disetor ke ISP" value={AppFormatters.rupiah(s.paid)} color={BLUE} />
            <Divider sx={{ borderColor: glass.border }} />
            <FigureRow
              label="3. Sisa Setoran ke ISP"
              value={AppFormatters.rupiah(s.remaining)}
              color={settled ? GREEN : RED}
              strong
            />
          </Box>
        </SellerCard>
      </>
    );

    // A fragment adds no element of its own, so the two consignment cards become direct children
    // of this column and get its 16px gap. The orders section disappears when empty and shows at
    // most the first eight in the order received; tapping one passes that order to the sheet. The
    // empty state looks at the filtered ledger, so it also appears when a chip matches no rows.
    // Orders are keyed by number, while ledger rows go through dividedRows because they have no
    // id.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {hero}
        {myOrders.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <SectionHeader
              title={komisi ? 'Riwayat Setoran Online (Duitku)' : 'Tagihan Top-Up Online (Duitku)'}
              subtitle="Ketuk untuk melihat QRIS/VA atau cek status"
            />
            <SellerCard testId="online-orders">
              {myOrders.slice(0, 8).map((o, i) => (
                <Fragment key={o.orderNumber}>
                  {i > 0 && <Divider />}
                  <ButtonBase
                    data-testid="online-order"
                    onClick={() => openOnlineSheet(navigator, o.orderKind, { existingOrder: o })}
                    sx={{
                      width: '100%',
                      justifyContent: 'flex-start',
                      textAlign: 'left',
                      gap: '10px',
                      p: '12px 14px',
                    }}
                  >
                    <PaymentMethodLogo code={o.paymentMethod} name={o.paymentMethod} width={48} height={32} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography
                        sx={{
                          fontFamily: MONO,
                          fontSize: 12,
                          fontWeight: 700,
                          color: glass.textPrimary,
                          ...wrap,
                        }}
                      >
                        {`${o.orderNumber} (${o.paymentMethod})`}
                      </Typography>
                      <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, ...wrap }}>
                        <WholeMoney
                          text={`Nominal ${AppFormatters.rupiah(o.baseAmount)} · Total ${AppFormatters.rupiah(o.grossAmount)}`}
                        />
                      </Typography>
                    </Box>
                    <StatusBadge compact status={TenantGatewayOrder.statusLabel(o)} />
                  </ButtonBase>
                </Fragment>
              ))}
            </SellerCard>
          </Box>
        )}
        <SectionHeader
          title={komisi ? 'Riwayat Setoran & Komisi' : 'Riwayat Mutasi Saldo'}
          subtitle={
            komisi
              ? 'Catatan pembayaran setoran ke ISP & perolehan komisi'
              : 'Catatan penambahan saldo & pemotongan batch voucher'
          }
        />
        {komisi && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {LEDGER_CHIPS.map((c) => (
              <Chip
                key={c.value}
                label={c.label}
                color={filter === c.value ? 'primary' : 'default'}
                variant={filter === c.value ? 'filled' : 'outlined'}
                onClick={() => setFilter(c.value)}
              />
            ))}
          </Box>
        )}
        {shownLedger.length === 0 ? (
          <EmptyStateView
            icon={HistoryRounded}
            title="Belum Ada Catatan Mutasi"
            message={
              komisi
                ? 'Catatan setoran ke ISP dan komisi penjualan voucher Anda akan tampil di sini.'
                : 'Mutasi saldo deposit Anda akan muncul secara otomatis di sini.'
            }
          />
        ) : (
          <SellerCard testId="ledger">
            {dividedRows(shownLedger, (row) => (
              <LedgerTile row={row} />
            ))}
          </SellerCard>
        )}
      </Box>
    );
  };

  // The screen adds no loading or error handling of its own: SellerHomeTab derives both from the
  // home query and calls content with the loaded data.
  return (
    <SellerHomeTab screen="Saldo Reseller" home={home} onRefresh={refresh}>
      {content}
    </SellerHomeTab>
  );
}
