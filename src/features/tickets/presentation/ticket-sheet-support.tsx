import type { SvgIconComponent } from '@mui/icons-material';
import AddHomeOutlined from '@mui/icons-material/AddHomeOutlined';
import CableRounded from '@mui/icons-material/CableRounded';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import RouterRounded from '@mui/icons-material/RouterRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { useEffect } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { errorText } from '../../../core/utils/error-text';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { snackbarProvider } from '../../../core/widgets/snackbar-host';
import { TICKET_CATEGORIES, TICKET_PRIORITIES, ticketPriorityColor } from '../data/ticket-vocabulary';

/**
 * What a ticket sheet closes with after a change: the confirmation its opener shows. A sheet
 * dismissed while its request ran has already closed with nothing, so the user sees nothing.
 */
export type TicketSheetClose = (confirmation?: string) => void;

/** Reports a failed action while its sheet is still on screen; the sheet keeps its input. */
export function useFailureSnack(error: Error | null): void {
  const snackbar = useAppContainer().read(snackbarProvider);
  useEffect(() => {
    if (error) snackbar.show(errorText(error));
  }, [error, snackbar]);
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
