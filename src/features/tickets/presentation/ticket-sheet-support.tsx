import type { SvgIconComponent } from '@mui/icons-material';
import AddHomeOutlined from '@mui/icons-material/AddHomeOutlined';
import CableRounded from '@mui/icons-material/CableRounded';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import RouterRounded from '@mui/icons-material/RouterRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import type { ReactNode } from 'react';
import { invalidateProvider } from '../../../core/providers/data-provider';
import type { ProviderReader } from '../../../core/providers/provider';
import type { RootNavigator } from '../../../core/router/root-navigator';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { TICKET_CATEGORIES, TICKET_PRIORITIES, ticketPriorityColor } from '../data/ticket-vocabulary';
import { ticketsBundleProvider } from './tickets-providers';

/** Whether a sheet is still on screen; a request that outlives it must not touch it. */
export interface SheetLife {
  readonly open: boolean;
}

/** Opens a bottom sheet whose content can ask whether it is still open after a wait. */
export async function showTrackedSheet(
  navigator: RootNavigator,
  render: (close: () => void, life: SheetLife) => ReactNode,
  name: string,
): Promise<void> {
  const life = { open: true };
  await navigator.openSheet<void>((close) => render(() => close(), life), { name });
  life.open = false;
}

/** After a successful change, whether or not its sheet is still open. */
export function invalidateTickets(container: ProviderReader): Promise<void> {
  return invalidateProvider(container, ticketsBundleProvider);
}

const CATEGORY_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  'Koneksi Putus (LOS)': CableRounded,
  'Internet Lambat': SpeedRounded,
  'Perangkat / Modem': RouterRounded,
  'Aktivasi / Pemasangan': AddHomeOutlined,
  'Tagihan & Akun': ReceiptOutlined,
};

export const categoryOptions: readonly ModernSelectorOption<string>[] = TICKET_CATEGORIES.map((c) => ({
  id: c,
  title: c,
  icon: CATEGORY_ICONS[c],
}));

export const priorityOptions: readonly ModernSelectorOption<string>[] = TICKET_PRIORITIES.map((p) => ({
  id: p,
  title: p,
  accentColor: ticketPriorityColor(p) ?? undefined,
}));
