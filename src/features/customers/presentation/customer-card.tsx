/*
 * Draws one subscriber as a card of fixed height, with buttons for the actions that fit the
 * subscriber's state. The styles sit once in the list wrapper and are reached by class name, so a
 * card has its proper look only inside that wrapper. A tap on the card hands the record to
 * `onOpen`, while a tap on an action button goes through `useCustomerAction`, which asks for
 * confirmation before it runs anything. The action button is exported because the detail sheet
 * shows the same actions, and both places then share one pending state per subscriber and action.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { Button, ButtonBase, CircularProgress } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { type LiquidGlassPalette, LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { glassRoot, plainText } from '../../../core/theme/plain-element-styles';
import { AppFormatters } from '../../../core/utils/formatters';
import { avatarInitial } from '../../../core/widgets/avatar-initial';
import { LivePulseDot, StatusBadge } from '../../../core/widgets/status-badge';
import { CustomerModel } from '../../../domain/customers/customer-model';
import type { CustomerAction } from '../data/customer-repository';
import { useCustomerAction } from './customer-actions';

/** Cards have a fixed height, so a long list can be windowed by arithmetic. */
export const CUSTOMER_CARD_HEIGHT = { withActions: 178, plain: 134 } as const;

export function avatarLetter(name: string): string {
  return avatarInitial(name, 'P');
}

/**
 * Isolation is tested first and wins over the connection state. An isolated subscriber who is
 * still online gets a red avatar, although the card also draws the green live dot for them; only a
 * subscriber who is not isolated shows green for online or blue for offline.
 */
export function avatarColor(c: CustomerModel): string {
  if (CustomerModel.isIsolated(c)) return AppColors.errorRed;
  return c.is_online ? AppColors.green : AppColors.blue;
}

/**
 * The 32 px height is part of the card's arithmetic. With the 10 px margin above the action row it
 * takes 42 of the 44 px by which a card with actions is taller than a plain one (178 - 134). The
 * card hides its overflow, so a taller button needs a larger `withActions` height too.
 */
const ActionButton = styled(Button)({ height: 32, borderRadius: '10px', fontSize: 12.5 });

/** One action button; a spinner replaces its icon and it is disabled while the action runs. */
export function CustomerActionButton({
  customer,
  action,
  label,
  icon,
}: {
  customer: CustomerModel;
  action: CustomerAction;
  /**
   * Shown on the button only. The confirm dialog and the success message take their wording from
   * `CUSTOMER_ACTION_COPY`, so a changed label has to be changed there as well to keep the two
   * alike.
   */
  label: string;
  icon: ReactNode;
}) {
  const { pending, start } = useCustomerAction(customer, action);
  return (
    <ActionButton
      variant="outlined"
      size="small"
      disabled={pending}
      startIcon={pending ? <CircularProgress size={14} color="inherit" /> : icon}
      onClick={(e) => {
        // Keeps the click from reaching handlers on elements around the button, so wherever the
        // button is placed, pressing it starts the action and nothing else.
        e.stopPropagation();
        // `start` waits for the answer to the dialog and then for the action itself. The handler
        // has no use for the promise, and `void` marks that it is deliberately not awaited.
        void start();
      }}
    >
      {label}
    </ActionButton>
  );
}

export interface CustomerCardProps {
  /**
   * The card is memoised on shallow equality, so a changed record has to arrive as a new object.
   * Mutating the old one in place would leave the card as it was drawn.
   */
  readonly customer: CustomerModel;
  /**
   * Decides both the action row and the card's height. Code that places cards by arithmetic has to
   * pick the height by this same flag, or the rows drift apart.
   */
  readonly canManage: boolean;
  /**
   * Should keep its identity between renders of the parent; a new function each time makes the
   * memo useless and redraws the cards.
   */
  readonly onOpen: (customer: CustomerModel) => void;
}

/**
 * The cards' look, written once for the list that holds them: a card carries only class names and
 * its own tint, so a card scrolled into view costs no style rule of its own.
 */
export const CustomerCardList = styled(
  'div',
  glassRoot,
)<{ glass: LiquidGlassPalette }>(({ theme, glass }) => {
  // Spread first in each text rule, so the sizes, colours and margins written after it win over
  // it.
  const text = plainText(theme);
  return {
    '& .customer-card': {
      position: 'relative',
      boxSizing: 'border-box',
      borderRadius: '16px',
      overflow: 'hidden',
      backgroundColor: glass.surface,
      border: `1px solid ${glass.border}`,
      boxShadow: LiquidGlassTheme.glassShadows(glass),
    },
    '& .customer-card__open': { position: 'absolute', inset: 0, borderRadius: '16px' },
    '& .customer-card__body': { position: 'relative', padding: '14px', pointerEvents: 'none' },
    '& .customer-card__head': { display: 'flex', gap: '12px' },
    '& .customer-card__avatar-box': { position: 'relative', flexShrink: 0 },
    '& .customer-card__avatar': {
      width: 40,
      height: 40,
      borderRadius: '12px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 17,
      fontWeight: 800,
    },
    '& .customer-card__live': { position: 'absolute', top: -3, right: -3, display: 'flex' },
    '& .customer-card__names': { flex: 1, minWidth: 0 },
    '& .customer-card__name': {
      ...text,
      fontSize: 14.5,
      fontWeight: 800,
      color: glass.textPrimary,
      unicodeBidi: 'isolate',
      ...AppTypography.oneLine,
    },
    '& .customer-card__code': {
      ...text,
      fontFamily: AppTypography.monoFontFamily,
      fontSize: 11.5,
      color: glass.textSecondary,
      ...AppTypography.oneLine,
    },
    '& .customer-card__badges': {
      marginTop: '6px',
      display: 'flex',
      alignItems: 'center',
      gap: '6px',
      minWidth: 0,
    },
    '& .customer-card__price': {
      ...text,
      marginLeft: 'auto',
      flexShrink: 0,
      fontSize: 12.5,
      fontWeight: 800,
      color: glass.textPrimary,
      whiteSpace: 'nowrap',
    },
    '& .customer-card__strip': {
      marginTop: '6px',
      height: 32,
      paddingLeft: '10px',
      paddingRight: '10px',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      borderRadius: '10px',
      backgroundColor: glass.surfaceMuted,
    },
    '& .customer-card__package': {
      ...text,
      flex: 1,
      minWidth: 0,
      fontSize: 12,
      color: glass.textSecondary,
      ...AppTypography.oneLine,
    },
    '& .customer-card__actions': {
      marginTop: '10px',
      display: 'flex',
      gap: '8px',
      pointerEvents: 'auto',
      width: 'fit-content',
    },
  };
});

/** One subscriber; drawn inside `CustomerCardList`, which holds its look. */
export const CustomerCard = memo(function CustomerCard({
  customer: c,
  canManage,
  onOpen,
}: CustomerCardProps) {
  const glass = useGlass();
  // Picks which of the two opposite actions is offered, so isolating and lifting the isolation are
  // never shown together. Kicking the session depends on `is_online` alone: a manager sees two
  // buttons for an isolated subscriber who is online, and one for any subscriber who is offline.
  const isolated = CustomerModel.isIsolated(c);
  // Goes into the inline style because it differs from card to card; the shared class rules could
  // not hold it.
  const tint = avatarColor(c);
  // The open button fills the card and the body is laid over it. The body ignores pointer events,
  // so taps on the text fall through to the open button, and the action row turns them on again
  // for itself. That row is only as wide as its buttons, which leaves the space beside them
  // opening the card. Keeping the two as siblings also avoids nesting one button inside another.
  return (
    <div
      className="customer-card"
      data-testid="customer-card"
      data-customer-id={c.id}
      style={{ height: canManage ? CUSTOMER_CARD_HEIGHT.withActions : CUSTOMER_CARD_HEIGHT.plain }}
    >
      <ButtonBase className="customer-card__open" aria-label={`Detail ${c.name}`} onClick={() => onOpen(c)} />
      <div className="customer-card__body">
        <div className="customer-card__head">
          <div className="customer-card__avatar-box">
            <div
              aria-hidden
              className="customer-card__avatar"
              style={{ color: tint, backgroundColor: LiquidGlassTheme.softTint(tint, glass) }}
            >
              {avatarLetter(c.name)}
            </div>
            {c.is_online && (
              <div className="customer-card__live">
                <LivePulseDot color={AppColors.green} size={9} />
              </div>
            )}
          </div>
          <div className="customer-card__names">
            <p dir="auto" className="customer-card__name">
              {c.name}
            </p>
            <p className="customer-card__code">
              {c.customer_code} · <bdi>{c.service_username}</bdi>
            </p>
          </div>
        </div>
        {/* Across the card, so the badges stay whole beside the price and the package line below
            has the card's width to itself. */}
        <div className="customer-card__badges">
          <StatusBadge status={c.service_type} compact />
          <StatusBadge status={c.status} compact />
          <p className="customer-card__price">{AppFormatters.rupiah(c.monthly_price)}/bln</p>
        </div>
        <div className="customer-card__strip">
          <p className="customer-card__package">
            {c.package_name} · NAS {c.nas_name}
          </p>
        </div>
        {canManage && (
          <div className="customer-card__actions">
            {isolated ? (
              <CustomerActionButton
                customer={c}
                action="unisolir"
                label="Buka Isolir"
                icon={<LockOpenRounded />}
              />
            ) : (
              <CustomerActionButton customer={c} action="isolir" label="Isolir" icon={<BlockRounded />} />
            )}
            {c.is_online && (
              <CustomerActionButton
                customer={c}
                action="disconnect"
                label="Kick Sesi"
                icon={<LinkOffRounded />}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
});
