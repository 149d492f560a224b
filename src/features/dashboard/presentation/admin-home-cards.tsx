/*
 * Draws three of the admin home's cards: the revenue hero, the strip of quick actions and the
 * two-by-two grid of operational tiles. They are given figures and callbacks and fetch nothing but
 * their pictures, whose loading failures are the only state kept here. The strip and the grid read
 * the current glass palette and switch between a frosted and a solid look, while the hero looks
 * the same in both. Amounts and counts are turned into text before they reach `FitText`, which
 * fits them to the space left.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import { ButtonBase } from '@mui/material';
import { styled } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { preload } from 'react-dom';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import {
  liquidGlassSurfaceLook,
  liquidGlassSurfaceName,
  liquidGlassTint,
} from '../../../core/theme/liquid-glass-surface';
import { type LiquidGlassPalette, LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { glassRoot, plainText } from '../../../core/theme/plain-element-styles';
import { AppFormatters } from '../../../core/utils/formatters';
import type { DashboardKpiModel } from '../../../domain/dashboard/dashboard-models';
import { FitText } from './fit-text';
import { PlainIcon, type PlainIconName, plainIconLook } from './plain-icons';

const BERANDA = '/assets/images/beranda';
/**
 * Used by both the preload and the image itself. The two addresses must be identical, or the
 * browser would download the picture twice.
 */
const HERO_PICTURE = `${BERANDA}/latar_kartu_omzet.webp`;

/**
 * Asks for the hero's picture while the figures load (React sends it once), so it is here when
 * the card is drawn rather than a round trip after.
 */
export function preloadAdminHeroPicture(): void {
  // Low priority keeps the decoration from competing with the figures, and the type lets a browser
  // that can't show WebP skip the download.
  preload(HERO_PICTURE, { as: 'image', type: 'image/webp', fetchPriority: 'low' });
}

/** The hero's date: the given label, or today's date when it is blank. */
export function heroDateText(label: string, today: Date = new Date()): string {
  // Blank includes spaces only: "  " gives today's short date, while " Min 16 " gives "Min 16".
  const t = label.trim();
  return t === '' ? AppFormatters.shortDayMonthId(today) : t;
}

/** The zone name of a label such as "WITA (UTC+8)"; "WITA" when nothing comes before the bracket. */
export function heroZoneText(timezoneLabel: string): string {
  // "WITA (UTC+8)" splits into "WITA " and the rest, and trimming leaves "WITA". "(UTC+8)" has
  // nothing before the bracket and takes the fallback; "WIB" has no bracket and stays whole.
  const name = timezoneLabel.split('(')[0]?.trim() ?? '';
  return name === '' ? 'WITA' : name;
}

/**
 * White at the given opacity, from 0 to 1; the hero's texts, lines and frosted panel are all
 * shades of it over the red.
 */
const white = (o: number) => withOpacity('#FFFFFF', o);

// The cards' looks are written once per section at module level: the elements inside carry class
// names and only per-item colours, so drawing the home serialises a handful of style sets.

const HeroCard = styled('div')(({ theme }) => {
  // The picture lies at z-index -1, above the card's own gradient but below its text. `isolation`
  // makes the card a stacking context of its own; without it the picture could slip behind the
  // card and vanish.
  const text = plainText(theme);
  return {
    position: 'relative',
    overflow: 'hidden',
    isolation: 'isolate',
    borderRadius: '24px',
    backgroundImage: `linear-gradient(135deg, ${AppColors.deepBrandRed}, #7F0614)`,
    boxShadow: `0 14px 28px ${withOpacity(AppColors.deepBrandRed, 0.28)}`,
    color: '#FFFFFF',
    '& .hero__picture': {
      position: 'absolute',
      zIndex: -1,
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      objectPosition: 'right center',
      pointerEvents: 'none',
    },
    '& .hero__body': { padding: '20px 20px 16px' },
    '& .hero__title': { ...text, fontSize: 13, fontWeight: 700, color: white(0.88) },
    '& .hero__figure': { marginTop: '6px' },
    '& .hero__date': { ...text, marginTop: '4px', fontSize: 12, fontWeight: 600, color: white(0.8) },
    '& .hero__frost': {
      marginTop: '16px',
      display: 'flex',
      alignItems: 'center',
      borderRadius: '16px',
      padding: '10px 12px',
      backgroundColor: white(0.14),
      border: `1px solid ${white(0.22)}`,
      backdropFilter: 'blur(10px)',
      WebkitBackdropFilter: 'blur(10px)',
    },
    '& .hero__column': { flex: 1, minWidth: 0 },
    '& .hero__label': {
      ...text,
      fontSize: 11,
      fontWeight: 600,
      color: white(0.78),
      ...AppTypography.oneLine,
    },
    '& .hero__value': { marginTop: '2px' },
    '& .hero__rule': { width: '1px', alignSelf: 'stretch', margin: '0 10px', backgroundColor: white(0.26) },
  };
});

/**
 * Built once at module level, so each render hands `FitText` the same style object.
 */
const HERO_FIGURE_STYLE = {
  ...AppTypography.money(900, { letterSpacing: -0.8, color: '#FFFFFF' }),
  lineHeight: 1.15,
};
const HERO_METRIC_STYLE = AppTypography.money(800, { color: '#FFFFFF' });

export interface AdminHeroRevenueCardProps {
  grossRevenue: number;
  netRevenue: number;
  resellerFee: number;
  /**
   * May be blank, in which case today's date is shown.
   */
  dateLabel: string;
  /**
   * The full label, offset included; only the part before the bracket is displayed.
   */
  timezoneLabel: string;
}

export function AdminHeroRevenueCard({
  grossRevenue,
  netRevenue,
  resellerFee,
  dateLabel,
  timezoneLabel,
}: AdminHeroRevenueCardProps) {
  // A failed picture is taken out of the card, leaving the red gradient as the background. The
  // flag lasts until the card is mounted again, so a refresh of the figures doesn't retry the
  // picture.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <HeroCard data-testid="admin-hero-card">
      {!pictureFailed && (
        <img className="hero__picture" src={HERO_PICTURE} alt="" onError={() => setPictureFailed(true)} />
      )}
      <div className="hero__body">
        <p className="hero__title">Omzet kotor hari ini</p>
        <div className="hero__figure">
          <FitText fontSize={32} maxWidth={230} style={HERO_FIGURE_STYLE}>
            {AppFormatters.rupiahTight(grossRevenue)}
          </FitText>
        </div>
        <p className="hero__date">{`${heroDateText(dateLabel)} · ${heroZoneText(timezoneLabel)}`}</p>
        <div className="hero__frost">
          <FrostedMetricColumn label="Omzet bersih" value={AppFormatters.rupiahTight(netRevenue)} />
          <div className="hero__rule" />
          <FrostedMetricColumn label="Fee mitra" value={AppFormatters.rupiahTight(resellerFee)} />
        </div>
      </div>
    </HeroCard>
  );
}

/**
 * One half of the hero's frosted panel. Both columns grow equally and may shrink below their
 * content's width, so a long amount can't push its neighbour out of the card.
 */
function FrostedMetricColumn({ label, value }: { label: string; value: string }) {
  return (
    <div className="hero__column">
      <p className="hero__label">{label}</p>
      <div className="hero__value">
        <FitText fontSize={15} style={HERO_METRIC_STYLE}>
          {value}
        </FitText>
      </div>
    </div>
  );
}

/**
 * With glass on, the fill and frame come from the shared surface look; with glass off, they are a
 * near-white card with a faint red border. The icon colour follows dark mode instead, while the
 * labels and dividers follow the glass switch.
 */
const QuickActionStrip = styled(
  'div',
  glassRoot,
)<{ glass: LiquidGlassPalette }>(({ theme, glass }) => ({
  borderRadius: '20px',
  ...(glass.enabled
    ? { boxSizing: 'border-box', ...liquidGlassSurfaceLook(glass) }
    : {
        backgroundColor: '#FFFCFB',
        border: `1px solid ${withOpacity(AppColors.deepBrandRed, 0.16)}`,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }),
  '& .strip__row': { display: 'flex', alignItems: 'stretch', padding: '6px 0' },
  '& .strip__action': {
    flex: 1,
    minWidth: 0,
    flexDirection: 'column',
    gap: '5px',
    padding: '10px 0',
    borderRadius: '14px',
  },
  // As specific as the ripple's own colour rule, as it was when the buttons carried it.
  '& .MuiTouchRipple-child': { backgroundColor: withOpacity(AppColors.brandRed, 0.16) },
  '& .strip__icon': {
    ...plainIconLook(theme),
    fontSize: 24,
    color: glass.isDark ? '#FF8A96' : AppColors.deepBrandRed,
  },
  '& .strip__label': {
    maxWidth: '100%',
    fontFamily: AppTypography.fontFamily,
    fontSize: 12,
    fontWeight: 700,
    color: glass.enabled ? glass.textPrimary : '#000000',
    ...AppTypography.oneLine,
  },
  '& .strip__divider': {
    width: '1px',
    margin: '14px 0',
    flexShrink: 0,
    backgroundColor: glass.enabled ? glass.border : withOpacity(AppColors.deepBrandRed, 0.1),
  },
}));

/**
 * One callback for each button; the strip itself knows nothing about where they lead.
 */
export interface AdminQuickActionStripProps {
  onMitra: () => void;
  onTagihan: () => void;
  onBiaya: () => void;
  onTiket: () => void;
}

export function AdminQuickActionStrip({ onMitra, onTagihan, onBiaya, onTiket }: AdminQuickActionStripProps) {
  const glass = useGlass();
  // The order here is the order on screen. Each label is also the React key, so no two buttons may
  // share one.
  const buttons: [PlainIconName, string, () => void][] = [
    ['Storefront', 'Mitra', onMitra],
    ['ReceiptLong', 'Tagihan', onTagihan],
    ['Payments', 'Biaya', onBiaya],
    ['HeadsetMic', 'Tiket', onTiket],
  ];
  // A divider is drawn before each button except the first, so four buttons get three dividers,
  // hidden from screen readers. The surface name is put on the element only while glass is on;
  // `undefined` omits the attribute.
  return (
    <QuickActionStrip
      glass={glass}
      data-glass-surface={glass.enabled ? liquidGlassSurfaceName(glass) : undefined}
    >
      <div className="strip__row">
        {buttons.map(([icon, label, action], i) => (
          <Fragment key={label}>
            {i > 0 && <div aria-hidden className="strip__divider" />}
            <ButtonBase className="strip__action" onClick={action}>
              <PlainIcon name={icon} className="strip__icon" />
              <span className="strip__label">{label}</span>
            </ButtonBase>
          </Fragment>
        ))}
      </div>
    </QuickActionStrip>
  );
}

interface BentoTint {
  /** The glass tint and the picture's fallback accent. */
  base: string;
  /**
   * Start of the solid tile's diagonal gradient; unused while glass is on.
   */
  from: string;
  /**
   * End of the same gradient, at the bottom right corner.
   */
  to: string;
  /**
   * Colour of the solid tile's 1 px outline.
   */
  border: string;
}

/**
 * `satisfies` checks each entry against `BentoTint` but keeps the exact keys, so a misspelt tint
 * name fails to compile instead of giving `undefined` at run time.
 */
const TINTS = {
  pink: { base: '#F472B6', from: '#FFE1EA', to: '#FFF4F7', border: '#F8C3D3' },
  lavender: { base: '#8B5CF6', from: '#EAE4FF', to: '#F7F4FF', border: '#D5CBFA' },
  mint: { base: '#10B981', from: '#D9F5E9', to: '#F1FBF6', border: '#B5E6CF' },
  lightBlue: { base: '#3B82F6', from: '#DAE9FF', to: '#F1F7FF', border: '#BAD3F6' },
} as const satisfies Record<string, BentoTint>;

/**
 * The text's right padding is derived from this size, so the two change together. At 54 px, placed
 * 4 px from the edge of a tile with 13 px of side padding, the picture reaches 45 px into the
 * content area; the value reserves 44 px there and the caption 40 px.
 */
const PICTURE_SIZE = 54;
/**
 * Shared by the frosted wrapper and the button inside it. If they differed, the tappable area
 * would no longer cover the tile.
 */
const CARD_HEIGHT = 108;

const BentoGrid = styled(
  'div',
  glassRoot,
)<{ glass: LiquidGlassPalette }>(({ theme, glass }) => {
  const text = plainText(theme);
  // The button's frame in both looks. Its relative position anchors the picture to the tile's
  // corner, and `border-box` keeps the padding and the solid look's border within the fixed
  // height.
  const frame = {
    position: 'relative',
    display: 'block',
    width: '100%',
    height: CARD_HEIGHT,
    minWidth: 0,
    boxSizing: 'border-box',
    padding: '12px 13px',
    borderRadius: '18px',
    overflow: 'hidden',
  } as const;
  // Each tile's tint is its own, inline; the rest of the frosted look is shared.
  const { backgroundImage: _frost, ...tile } = liquidGlassSurfaceLook(glass);
  // The height is written after the spread surface look, so it wins over any height in there. The
  // content is positioned too and comes later in the markup than the picture, so text is painted
  // on top where they meet.
  return {
    '& .bento__title': {
      ...text,
      fontSize: 16,
      fontWeight: 800,
      letterSpacing: '-0.3px',
      color: glass.textPrimary,
    },
    '& .bento__grid': { marginTop: '12px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '11px' },
    // Glass: the frosted tile holds the tappable area; solid: the tappable area is the tile.
    '& .bento__glass': { borderRadius: 18, boxSizing: 'border-box', ...tile, height: CARD_HEIGHT },
    '& .bento__card': frame,
    '& .bento__picture': {
      position: 'absolute',
      right: 4,
      bottom: 4,
      width: PICTURE_SIZE,
      height: PICTURE_SIZE,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
    },
    '& .bento__fallback': { fontSize: 34, color: withOpacity(AppColors.brandRed, 0.28) },
    '& .bento__image': { width: '100%', height: '100%', objectFit: 'contain' },
    '& .bento__content': {
      position: 'relative',
      height: '100%',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-between',
      textAlign: 'left',
    },
    '& .bento__name': {
      ...text,
      fontSize: 12.5,
      fontWeight: 700,
      color: glass.enabled ? glass.textSecondary : '#334155',
      ...AppTypography.oneLine,
    },
    // Shrinks instead of cutting: "2/3 online" must stay whole on a 360 px phone.
    '& .bento__value': { paddingRight: `${PICTURE_SIZE - 10}px` },
    '& .bento__caption': {
      ...text,
      paddingRight: `${PICTURE_SIZE - 14}px`,
      fontSize: 10.5,
      lineHeight: 1.25,
      fontWeight: 600,
      color: glass.enabled ? glass.textSecondary : '#475569',
      // Both counts of "PPPoE 15 · Hotspot 4" stay readable: the caption takes a second line.
      ...AppTypography.twoLines,
    },
  };
});

/**
 * The counts for all four tiles, with one callback for each tile.
 */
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
  // Rebuilt from `kpi` on each render, in reading order: two tiles to a row. With two of three
  // routers up, the last tile's value is "2/3 online", set at 19.5 where the plain counts use 27.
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
  // Each tile is keyed by its title, which stays the same when the figures change. A refresh
  // therefore updates the tiles in place and they keep their picture state.
  return (
    <BentoGrid glass={glass}>
      <h2 className="bento__title">Ringkasan operasional</h2>
      <div className="bento__grid">
        {cards.map((card) => (
          <PastelBentoCard key={card.title} glass={glass} {...card} />
        ))}
      </div>
    </BentoGrid>
  );
}

interface PastelBentoCardProps {
  /**
   * Also the tile's React key, so it must be unique within the grid.
   */
  title: string;
  /**
   * Ready to display; the tile does no number formatting.
   */
  value: string;
  /**
   * The size handed to `FitText`, which may draw a long value smaller.
   */
  valueSize: number;
  caption: string;
  tint: BentoTint;
  /**
   * File name only; the tile puts the shared picture folder in front of it.
   */
  picture: string;
  fallbackIcon: SvgIconComponent;
  onTap: () => void;
}

/**
 * Builds the tile's content once and places it in one of two frames, depending on the glass
 * switch. `fallbackIcon` is renamed with a capital letter because JSX treats a lowercase tag as an
 * HTML element.
 */
function PastelBentoCard({
  glass,
  title,
  value,
  valueSize,
  caption,
  tint,
  picture,
  fallbackIcon: Fallback,
  onTap,
}: PastelBentoCardProps & { glass: LiquidGlassPalette }) {
  // Kept per tile, so one missing picture turns only its own tile to the fallback icon.
  const [pictureFailed, setPictureFailed] = useState(false);
  const content = (
    <>
      <div aria-hidden className="bento__picture">
        {pictureFailed ? (
          <Fallback data-testid="bento-fallback-icon" className="bento__fallback" />
        ) : (
          <img
            className="bento__image"
            src={`${BERANDA}/${picture}`}
            alt=""
            onError={() => setPictureFailed(true)}
          />
        )}
      </div>
      <div className="bento__content">
        <p className="bento__name">{title}</p>
        <div className="bento__value">
          <FitText
            fontSize={valueSize}
            style={{
              ...AppTypography.money(900, { letterSpacing: -0.6, color: glass.textPrimary }),
              lineHeight: 1.1,
            }}
          >
            {value}
          </FitText>
        </div>
        <p className="bento__caption">{caption}</p>
      </div>
    </>
  );
  // The wrapper carries the frost and the tint, and the button inside it has no background of its
  // own, so the glass shows through. The tint is inline because it differs from tile to tile,
  // while the shared class holds the rest.
  if (glass.enabled) {
    return (
      <div
        className="bento__glass"
        data-glass-surface={liquidGlassSurfaceName(glass)}
        style={{ background: liquidGlassTint(glass, tint.base) }}
      >
        <ButtonBase className="bento__card" onClick={onTap}>
          {content}
        </ButtonBase>
      </div>
    );
  }
  // Without glass there is no wrapper: the button itself is the tile and takes its gradient and
  // border inline.
  return (
    <ButtonBase
      className="bento__card"
      onClick={onTap}
      style={{
        backgroundImage: `linear-gradient(135deg, ${tint.from}, ${tint.to})`,
        border: `1px solid ${tint.border}`,
      }}
    >
      {content}
    </ButtonBase>
  );
}
