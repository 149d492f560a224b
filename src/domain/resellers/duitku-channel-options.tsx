import { AppColors } from '../../core/theme/app-colors';
import { AppFormatters } from '../../core/utils/formatters';
import type { ModernSelectorOption } from '../../core/widgets/modern-selector-option';
import { DUITKU_CHANNEL_CATEGORIES, duitkuChannelCategory } from '../../core/widgets/payment-brand-badges';
import { PaymentMethodLogo } from '../../core/widgets/payment-method-logo';

export { duitkuChannelCategory };

/** What a picker needs of a gateway channel (`PaymentMethodChannel` has it). */
export interface GatewayChannelLike {
  readonly paymentMethod: string;
  readonly paymentName: string;
  readonly paymentImage: string;
  readonly totalFee: number;
}

/**
 * Picker options for gateway channels, grouped by category in the category order (a stable sort,
 * so the service's order survives inside a category), each with its fee badge.
 */
export function buildDuitkuChannelOptions(
  channels: readonly GatewayChannelLike[],
): ModernSelectorOption<string>[] {
  const rank = (c: GatewayChannelLike) =>
    DUITKU_CHANNEL_CATEGORIES.indexOf(
      duitkuChannelCategory(c.paymentMethod) as (typeof DUITKU_CHANNEL_CATEGORIES)[number],
    );
  return [...channels]
    .sort((a, b) => rank(a) - rank(b))
    .map((c) => {
      const category = duitkuChannelCategory(c.paymentMethod);
      const fee = c.totalFee;
      const charged = fee >= 1;
      return {
        id: c.paymentMethod,
        title: c.paymentName,
        subtitle: `${c.paymentMethod} · ${category}`,
        detail: charged ? `${c.paymentName} (+Biaya ${AppFormatters.rupiah(fee)})` : c.paymentName,
        leading: (
          <PaymentMethodLogo
            code={c.paymentMethod}
            name={c.paymentName}
            imageUrl={c.paymentImage}
            width={48}
            height={32}
          />
        ),
        group: category,
        badge: charged ? `+${AppFormatters.rupiah(fee)}` : 'Bebas Biaya',
        badgeColor: charged ? AppColors.blue : AppColors.green,
        enabled: true,
        searchText: `${c.paymentMethod} ${c.paymentName} ${category}`,
      };
    });
}
