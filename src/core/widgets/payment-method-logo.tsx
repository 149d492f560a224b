/*
 * Draws a payment channel's logo, with a coloured badge standing in until the picture has loaded.
 * An address that is not http(s) goes straight to the badge; otherwise the image's load and error
 * events move a small state from loading to loaded or failed, and that state picks what is
 * visible. The badge takes its label and colours from resolveBrandBadge, then measures its own
 * content after layout and shrinks it to fit the given width.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { withOpacity } from '../theme/color';
import { type BrandBadgeIcon, resolveBrandBadge } from './payment-brand-badges';
import { sameColor } from './same-color';

/**
 * The Record type makes a new icon name a compile error until it has a component here.
 */
const ICONS: Record<BrandBadgeIcon, SvgIconComponent> = {
  shoppingBag: ShoppingBagRounded,
  qrCode: QrCode2Rounded,
  creditCard: CreditCardRounded,
  bank: AccountBalanceRounded,
  payments: PaymentsRounded,
};

const HAIRLINE = '#E5EAF2';

/** Only http(s) addresses are loaded; anything else shows the badge. */
export function hasNetworkImage(imageUrl: string): boolean {
  const u = imageUrl.trim().toLowerCase();
  return u.startsWith('https://') || u.startsWith('http://');
}

/** Whether the address names a vector picture; the query string does not count. */
export function isSvgImage(imageUrl: string): boolean {
  const trimmed = imageUrl.trim();
  // Stays in use when parsing throws, and then a query string does count: the bare text
  // 'logo.svg?v=2' ends in '2' and is not taken for a vector.
  let path = trimmed;
  try {
    path = new URL(trimmed).pathname;
  } catch {
    // Not a URL: test the text itself.
  }
  return path.toLowerCase().endsWith('.svg');
}

export interface PaymentMethodLogoProps {
  code: string;
  name: string;
  imageUrl?: string;
  width?: number;
  height?: number;
}

/** The channel's logo picture, or its branded badge while that loads, fails or is missing. */
export function PaymentMethodLogo({
  code,
  name,
  imageUrl = '',
  width = 48,
  height = 32,
}: PaymentMethodLogoProps) {
  // The status is stored with the address it belongs to, so a result for one picture is not
  // applied to the next.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    status: 'loading',
  });
  // Resetting during render makes React draw again with 'loading' before anything reaches the
  // screen, so a new address never inherits 'loaded' from the old one. The comparison is what
  // stops this from looping.
  if (state.url !== imageUrl) setState({ url: imageUrl, status: 'loading' });
  // Must stay below the useState call, since hooks have to run in the same order on every render.
  if (!hasNetworkImage(imageUrl))
    return <BrandedPaymentBadge code={code} name={name} width={width} height={height} />;
  // Until the load event the image is mounted but hidden, because it has to be in the page to
  // fetch and report back; after a failure it is removed and the badge stays.
  const showPicture = state.status === 'loaded';
  return (
    <Box
      data-logo-kind={isSvgImage(imageUrl) ? 'svg' : 'raster'}
      sx={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '8px',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${HAIRLINE}`,
        px: '4px',
        py: '3px',
      }}
    >
      {!showPicture && (
        <Box sx={{ position: 'absolute', inset: -1 }}>
          <BrandedPaymentBadge code={code} name={name} width={width} height={height} />
        </Box>
      )}
      {state.status !== 'failed' && (
        <Box
          component="img"
          src={imageUrl.trim()}
          alt={name}
          referrerPolicy="no-referrer"
          onLoad={() => setState({ url: imageUrl, status: 'loaded' })}
          onError={() => setState({ url: imageUrl, status: 'failed' })}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            borderRadius: '5px',
            visibility: showPicture ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}

/**
 * Covers the QRIS and fallback backgrounds in the badge table. A light badge gets the grey
 * hairline as its border, and its icon takes the stripe colour if there is one.
 */
function isLightGround(color: string): boolean {
  return sameColor(color, '#FFFFFF') || sameColor(color, '#EEF2F7');
}

/** A small badge in the issuer's colours, drawn when there is no usable logo picture. */
export function BrandedPaymentBadge({
  code,
  name,
  width = 48,
  height = 32,
}: {
  code: string;
  name: string;
  width?: number;
  height?: number;
}) {
  const spec = resolveBrandBadge(code, name);
  const light = isLightGround(spec.background);
  const Icon = spec.icon ? ICONS[spec.icon] : null;
  const rowRef = useRef<HTMLDivElement>(null);
  // 1 means natural size; the content is only ever shrunk, not enlarged.
  const [scale, setScale] = useState(1);
  // Transforms don't change layout, so the row's natural width can be measured every time.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    // The row may not shrink in its flex parent, so this is the full width of icon, label and
    // padding even when it overflows the badge.
    const needed = row.scrollWidth;
    // The 1px border on each side lies inside the width, which leaves 46 of the default 48.
    const room = width - 2;
    // A row 60 wide in 46 of room gets 46 / 60, about 0.77; one 40 wide keeps 1. The zero check
    // avoids dividing by zero when nothing is laid out and the room is negative. The effect runs
    // after every render, but setting an unchanged scale lets it settle.
    setScale(needed > room && needed > 0 ? room / needed : 1);
  });
  return (
    <Box
      role="img"
      aria-label={spec.label}
      data-badge-label={spec.label}
      sx={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '8px',
        backgroundColor: spec.background,
        border: `1px solid ${light ? HAIRLINE : withOpacity(spec.background, 0.25)}`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {spec.stripe && (
        <Box
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: spec.stripe }}
        />
      )}
      <Box
        ref={rowRef}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '2px',
          px: '3px',
          flexShrink: 0,
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {Icon && <Icon sx={{ fontSize: 13, color: spec.stripe && light ? spec.stripe : spec.foreground }} />}
        <Box
          component="span"
          sx={{
            fontSize: 10.5,
            fontWeight: 900,
            letterSpacing: '-0.2px',
            whiteSpace: 'nowrap',
            lineHeight: 1,
            color: spec.foreground,
          }}
        >
          {spec.label}
        </Box>
      </Box>
    </Box>
  );
}
