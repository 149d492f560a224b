import type { SvgIconComponent } from '@mui/icons-material';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import { preload } from 'react-dom';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import type { DashboardKpiModel } from '../../../domain/dashboard/dashboard-models';
import { FitText } from './fit-text';

const BERANDA = '/assets/images/beranda';
const HERO_PICTURE = `${BERANDA}/latar_kartu_omzet.webp`;

/**
 * Asks for the hero's picture while the figures load (React sends it once), so it is here when
 * the card is drawn rather than a round trip after.
 */
export function preloadAdminHeroPicture(): void {
  preload(HERO_PICTURE, { as: 'image', type: 'image/webp', fetchPriority: 'low' });
}

/** The hero's date: the given label, or today's date when it is blank. */
export function heroDateText(label: string, today: Date = new Date()): string {
  const t = label.trim();
  return t === '' ? AppFormatters.shortDayMonthId(today) : t;
}

/** The zone name of a label such as "WITA (UTC+8)"; "WITA" when nothing comes before the bracket. */
export function heroZoneText(timezoneLabel: string): string {
  const name = timezoneLabel.split('(')[0]?.trim() ?? '';
  return name === '' ? 'WITA' : name;
}

export interface AdminHeroRevenueCardProps {
  grossRevenue: number;
  netRevenue: number;
  resellerFee: number;
  dateLabel: string;
  timezoneLabel: string;
}

export function AdminHeroRevenueCard({
  grossRevenue,
  netRevenue,
  resellerFee,
  dateLabel,
  timezoneLabel,
}: AdminHeroRevenueCardProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const white = (o: number) => withOpacity('#FFFFFF', o);
  return (
    <Box
      data-testid="admin-hero-card"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        isolation: 'isolate',
        borderRadius: '24px',
        backgroundImage: `linear-gradient(135deg, ${AppColors.deepBrandRed}, #7F0614)`,
        boxShadow: `0 14px 28px ${withOpacity(AppColors.deepBrandRed, 0.28)}`,
        color: '#FFFFFF',
      }}
    >
      {!pictureFailed && (
        <Box
          component="img"
          src={HERO_PICTURE}
          alt=""
          onError={() => setPictureFailed(true)}
          sx={{
            position: 'absolute',
            zIndex: -1,
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'right center',
            pointerEvents: 'none',
          }}
        />
      )}
      <Box sx={{ p: '20px', pb: '16px' }}>
        <Typography component="p" sx={{ fontSize: 13, fontWeight: 700, color: white(0.88) }}>
          Omzet kotor hari ini
        </Typography>
        <Box sx={{ mt: '6px' }}>
          <FitText
            fontSize={32}
            maxWidth={230}
            style={{
              ...AppTypography.money(900, { letterSpacing: -0.8, color: '#FFFFFF' }),
              lineHeight: 1.15,
            }}
          >
            {AppFormatters.rupiahTight(grossRevenue)}
          </FitText>
        </Box>
        <Typography component="p" sx={{ mt: '4px', fontSize: 12, fontWeight: 600, color: white(0.8) }}>
          {`${heroDateText(dateLabel)} · ${heroZoneText(timezoneLabel)}`}
        </Typography>
        <Box
          sx={{
            mt: '16px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: '16px',
            px: '12px',
            py: '10px',
            backgroundColor: white(0.14),
            border: `1px solid ${white(0.22)}`,
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
          }}
        >
          <FrostedMetricColumn label="Omzet bersih" value={AppFormatters.rupiahTight(netRevenue)} />
          <Box sx={{ width: '1px', alignSelf: 'stretch', mx: '10px', backgroundColor: white(0.26) }} />
          <FrostedMetricColumn label="Fee mitra" value={AppFormatters.rupiahTight(resellerFee)} />
        </Box>
      </Box>
    </Box>
  );
}

function FrostedMetricColumn({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        component="p"
        sx={{ fontSize: 11, fontWeight: 600, color: withOpacity('#FFFFFF', 0.78), ...AppTypography.oneLine }}
      >
        {label}
      </Typography>
      <Box sx={{ mt: '2px' }}>
        <FitText fontSize={15} style={AppTypography.money(800, { color: '#FFFFFF' })}>
          {value}
        </FitText>
      </Box>
    </Box>
  );
}

export interface AdminQuickActionStripProps {
  onMitra: () => void;
  onTagihan: () => void;
  onBiaya: () => void;
  onTiket: () => void;
}

export function AdminQuickActionStrip({ onMitra, onTagihan, onBiaya, onTiket }: AdminQuickActionStripProps) {
  const glass = useGlass();
  const buttons: [SvgIconComponent, string, () => void][] = [
    [StorefrontRounded, 'Mitra', onMitra],
    [ReceiptLongRounded, 'Tagihan', onTagihan],
    [PaymentsRounded, 'Biaya', onBiaya],
    [HeadsetMicRounded, 'Tiket', onTiket],
  ];
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'stretch', py: '6px' }}>
      {buttons.map(([icon, label, action], i) => (
        <Fragment key={label}>
          {i > 0 && <StripDivider />}
          <StripActionButton icon={icon} label={label} onTap={action} />
        </Fragment>
      ))}
    </Box>
  );
  if (glass.enabled) return <LiquidGlassSurface radius={20}>{row}</LiquidGlassSurface>;
  return (
    <Box
      sx={{
        borderRadius: '20px',
        backgroundColor: '#FFFCFB',
        border: `1px solid ${withOpacity(AppColors.deepBrandRed, 0.16)}`,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      {row}
    </Box>
  );
}

function StripActionButton({
  icon: Icon,
  label,
  onTap,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}) {
  const glass = useGlass();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: '5px',
        py: '10px',
        borderRadius: '14px',
        '& .MuiTouchRipple-child': { backgroundColor: withOpacity(AppColors.brandRed, 0.16) },
      }}
    >
      <Icon sx={{ fontSize: 24, color: glass.isDark ? '#FF8A96' : AppColors.deepBrandRed }} />
      <Box
        component="span"
        sx={{
          maxWidth: '100%',
          fontFamily: AppTypography.fontFamily,
          fontSize: 12,
          fontWeight: 700,
          color: glass.enabled ? glass.textPrimary : '#000000',
          ...AppTypography.oneLine,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

function StripDivider() {
  const glass = useGlass();
  return (
    <Box
      aria-hidden
      sx={{
        width: '1px',
        my: '14px',
        flexShrink: 0,
        backgroundColor: glass.enabled ? glass.border : withOpacity(AppColors.deepBrandRed, 0.1),
      }}
    />
  );
}

interface BentoTint {
  /** The glass tint and the picture's fallback accent. */
  base: string;
  from: string;
  to: string;
  border: string;
}

const TINTS = {
  pink: { base: '#F472B6', from: '#FFE1EA', to: '#FFF4F7', border: '#F8C3D3' },
  lavender: { base: '#8B5CF6', from: '#EAE4FF', to: '#F7F4FF', border: '#D5CBFA' },
  mint: { base: '#10B981', from: '#D9F5E9', to: '#F1FBF6', border: '#B5E6CF' },
  lightBlue: { base: '#3B82F6', from: '#DAE9FF', to: '#F1F7FF', border: '#BAD3F6' },
} as const satisfies Record<string, BentoTint>;

export interface AdminOperationalBentoGridProps {
  kpi: DashboardKpiModel;
  onVouchers: () => void;
  onHomeCustomers: () => void;
  onSessions: () => void;
  onRouters: () => void;
}

export function AdminOperationalBentoGrid({
  kpi,
  onVouchers,
  onHomeCustomers,
  onSessions,
  onRouters,
}: AdminOperationalBentoGridProps) {
  const glass = useGlass();
  const cards: PastelBentoCardProps[] = [
    {
      title: 'Voucher terjual',
      value: String(kpi.vouchers_sold_today),
      valueSize: 27,
      caption: `Stok siap ${kpi.voucher_inventory_ready}`,
      tint: TINTS.pink,
      picture: 'voucher_terjual_3d.png',
      fallbackIcon: ConfirmationNumberRounded,
      onTap: onVouchers,
    },
    {
      title: 'Pelanggan rumahan',
      value: String(kpi.home_customers_active),
      valueSize: 27,
      caption: `Isolir ${kpi.home_customers_isolir}`,
      tint: TINTS.lavender,
      picture: 'pelanggan_rumahan_3d.png',
      fallbackIcon: HomeRounded,
      onTap: onHomeCustomers,
    },
    {
      title: 'Sesi aktif',
      value: String(kpi.live_sessions_total),
      valueSize: 27,
      caption: `PPPoE ${kpi.live_sessions_pppoe} · Hotspot ${kpi.live_sessions_hotspot}`,
      tint: TINTS.mint,
      picture: 'sesi_aktif_3d.png',
      fallbackIcon: SensorsRounded,
      onTap: onSessions,
    },
    {
      // A longer value, so a smaller size.
      title: 'Router MikroTik',
      value: `${kpi.nas_online}/${kpi.nas_total} online`,
      valueSize: 19.5,
      caption: `Mitra reseller ${kpi.resellers_total}`,
      tint: TINTS.lightBlue,
      picture: 'router_beranda_3d.png',
      fallbackIcon: RouterRounded,
      onTap: onRouters,
    },
  ];
  return (
    <Box>
      <Typography
        component="h2"
        sx={{ fontSize: 16, fontWeight: 800, letterSpacing: '-0.3px', color: glass.textPrimary }}
      >
        Ringkasan operasional
      </Typography>
      <Box sx={{ mt: '12px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '11px' }}>
        {cards.map((card) => (
          <PastelBentoCard key={card.title} {...card} />
        ))}
      </Box>
    </Box>
  );
}

interface PastelBentoCardProps {
  title: string;
  value: string;
  valueSize: number;
  caption: string;
  tint: BentoTint;
  picture: string;
  fallbackIcon: SvgIconComponent;
  onTap: () => void;
}

const PICTURE_SIZE = 54;

function PastelBentoCard({
  title,
  value,
  valueSize,
  caption,
  tint,
  picture,
  fallbackIcon: Fallback,
  onTap,
}: PastelBentoCardProps) {
  const glass = useGlass();
  const [pictureFailed, setPictureFailed] = useState(false);
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          width: PICTURE_SIZE,
          height: PICTURE_SIZE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {pictureFailed ? (
          <Fallback
            data-testid="bento-fallback-icon"
            sx={{ fontSize: 34, color: withOpacity(AppColors.brandRed, 0.28) }}
          />
        ) : (
          <Box
            component="img"
            src={`${BERANDA}/${picture}`}
            alt=""
            onError={() => setPictureFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          textAlign: 'left',
        }}
      >
        <Typography
          component="p"
          sx={{
            fontSize: 12.5,
            fontWeight: 700,
            color: glass.enabled ? glass.textSecondary : '#334155',
            ...AppTypography.oneLine,
          }}
        >
          {title}
        </Typography>
        {/* Shrinks instead of cutting: "2/3 online" must stay whole on a 360 px phone. */}
        <Box sx={{ pr: `${PICTURE_SIZE - 10}px` }}>
          <FitText
            fontSize={valueSize}
            style={{
              ...AppTypography.money(900, { letterSpacing: -0.6, color: glass.textPrimary }),
              lineHeight: 1.1,
            }}
          >
            {value}
          </FitText>
        </Box>
        <Typography
          component="p"
          sx={{
            pr: `${PICTURE_SIZE - 14}px`,
            fontSize: 10.5,
            lineHeight: 1.25,
            fontWeight: 600,
            color: glass.enabled ? glass.textSecondary : '#475569',
            // Both counts of "PPPoE 15 · Hotspot 4" stay readable: the caption takes a second line.
            ...AppTypography.twoLines,
          }}
        >
          {caption}
        </Typography>
      </Box>
    </>
  );
  const frame = {
    position: 'relative',
    display: 'block',
    width: '100%',
    height: 108,
    minWidth: 0,
    boxSizing: 'border-box',
    p: '12px 13px',
    borderRadius: '18px',
    overflow: 'hidden',
  } as const;
  if (glass.enabled) {
    return (
      <LiquidGlassSurface tint={tint.base} radius={18} style={{ height: 108 }}>
        <ButtonBase onClick={onTap} sx={{ ...frame, borderRadius: '18px' }}>
          {content}
        </ButtonBase>
      </LiquidGlassSurface>
    );
  }
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...frame,
        backgroundImage: `linear-gradient(135deg, ${tint.from}, ${tint.to})`,
        border: `1px solid ${tint.border}`,
      }}
    >
      {content}
    </ButtonBase>
  );
}
