/*
 * Shows one subscriber in a sheet, starting from the record the opener already had and moving on
 * to the detail query's data. Contact, service actions and deletion all work on that current
 * record, while the latest invoices come from a query of their own. Deleting asks first, then
 * closes the sheet on success. Editing does not happen here: the current record is handed out
 * through `onEdit`, and the opener shows the form after the sheet has closed.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { Box, Button, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { ExpressiveCenteredLoader } from '../../../core/widgets/expressive-loaders';
import { QueryView } from '../../../core/widgets/query-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { CustomerModel } from '../../../domain/customers/customer-model';
import { customerRepositoryProvider } from '../data/customer-repository';
import {
  CUSTOMER_CHANGE_INVALIDATES,
  CUSTOMER_INVOICE_LIMIT,
  customerDetailProvider,
  customerInvoicesProvider,
  customersKeys,
} from '../data/customers-queries';
import { CustomerActionButton } from './customer-card';
import { useCustomerPermissions } from './customer-permissions';

export const NO_INVOICES_TEXT = 'Belum ada riwayat invoice untuk pelanggan ini.';
/**
 * Kept apart from the empty text, so a failed read is not mistaken for a subscriber who has no
 * invoices.
 */
export const INVOICE_LOAD_FAILED_TEXT = 'Riwayat tagihan gagal dimuat.';

/**
 * Returns plain text with no URL encoding; it is passed as it stands to
 * `AppFormatters.openWhatsApp`.
 */
function whatsAppGreeting(c: CustomerModel): string {
  return `Halo Bapak/Ibu ${c.name} (${c.customer_code}), kami dari layanan WiFi ingin menginformasikan terkait akun internet Anda.`;
}

export interface CustomerDetailSheetProps {
  /**
   * Only the starting record. The sheet reads its `id` for both queries and shows its fields until
   * the detail query has data of its own.
   */
  readonly customer: CustomerModel;
  /**
   * Closes without a result. `openCustomerDetailSheet` takes a missing result as the end of the
   * flow and opens no form, which is what a deleted subscriber needs.
   */
  readonly close: () => void;
  /** Closes the sheet so the opener shows the form. */
  readonly onEdit: (customer: CustomerModel) => void;
}

/** A subscriber's contact, service data, actions and latest invoices. */
export function CustomerDetailSheet({ customer: initial, close, onEdit }: CustomerDetailSheetProps) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  // The two rights are independent: `canManage` shows the edit button and the action row,
  // `canDelete` shows the delete icon. A user with neither still gets the contact button, the
  // details and the invoices.
  const { canManage, canDelete } = useCustomerPermissions();
  // After an action the sheet shows the record as the service now has it.
  const detail = useScopedQuery(customerDetailProvider(initial.id), { initialData: initial });
  // Everything below reads this value and not `initial`, so texts, buttons and dialogs follow the
  // fetched record. The fallback means there is always a record to draw, even when the query holds
  // no data.
  const customer = detail.data ?? initial;
  // A separate query, so slow or failed invoices affect only their own section and leave the
  // details and actions usable.
  const invoices = useScopedQuery(customerInvoicesProvider(initial.id));

  // The key ends in the subscriber's id and differs from the keys of the action buttons. A running
  // delete therefore shows its spinner for this subscriber only and does not mark isolating or
  // kicking as pending.
  const removal = useAppMutation<void, void>({
    mutationKey: [...customersKeys.all, 'delete', customer.id],
    // The repository is read from the container when the delete runs, not while the sheet renders.
    mutationFn: () => container.read(customerRepositoryProvider).delete(customer.id),
    invalidates: CUSTOMER_CHANGE_INVALIDATES,
    // Runs only once the delete has succeeded. After a failure the sheet stays open with the error
    // in a snackbar, so the user can try again from the same place.
    onSuccess: () => {
      snack(`Pelanggan ${customer.name} berhasil dihapus.`);
      close();
    },
    onError: (e) => snack(errorText(e)),
  });

  // The greeting and the phone number both come from the current record, so a number that changed
  // since the list was loaded is the one used. A false result is the only sign that nothing
  // opened, and without the message below the tap would seem to do nothing.
  const openWhatsApp = async () => {
    const opened = await AppFormatters.openWhatsApp(container, whatsAppGreeting(customer), customer.phone);
    if (!opened) snack('WhatsApp tidak dapat dibuka.');
  };

  const remove = async () => {
    // Stops before the dialog, so a second delete cannot be confirmed while the first is still
    // running.
    if (removal.pending) return;
    // The message gives the service username next to the name, which tells apart two subscribers
    // who share a name.
    const confirmed = await showConfirmDeleteDialog(navigator, {
      title: 'Hapus Pelanggan?',
      message: `Pelanggan "${customer.name}" (${customer.service_username}) dan akun RADIUS-nya akan dihapus permanen.`,
      confirmLabel: 'Hapus',
    });
    // Cancelling leaves the record and the sheet untouched. The outcome is reported by the
    // mutation's own callbacks, so nothing needs handling here.
    if (confirmed) await removal.run();
  };

  // Derived from the current record on each render. Once a successful "isolir" shows up in the
  // refetched data, the button below turns into "Buka Isolir" without the sheet being reopened.
  const isolated = CustomerModel.isIsolated(customer);
  // Shared by the detail lines. Long usernames and addresses have no spaces to break at, so they
  // may wrap anywhere and not widen the sheet. `as const` keeps `'anywhere'` a literal type, which
  // the `sx` prop requires; a plain `string` would not type-check.
  const line = {
    fontSize: 13,
    lineHeight: 1.55,
    color: glass.textSecondary,
    overflowWrap: 'anywhere',
  } as const;
  // The delete button sits in a `span` because a disabled button fires no pointer events, and the
  // tooltip needs an element that still does. Invoices are drawn in the order the page holds them,
  // with no sorting here, and cut at `CUSTOMER_INVOICE_LIMIT` even if the page holds more. The
  // first row has no top border, so lines appear only between rows.
  return (
    <Box data-testid="customer-detail-sheet" sx={{ px: '20px', pt: '10px', pb: bottom, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 800, color: glass.textPrimary }}
        >
          {customer.name}
        </Typography>
        <StatusBadge status={customer.status} />
      </Box>
      <Box sx={{ mt: '10px' }}>
        <Typography sx={line}>
          Kode: {customer.customer_code} · Layanan: {customer.service_type} ({customer.package_name})
        </Typography>
        <Typography sx={line}>
          User Layanan: {customer.service_username} · Router: {customer.nas_name}
        </Typography>
        <Typography sx={line}>
          Biaya Bulanan: {AppFormatters.rupiah(customer.monthly_price)} (Tgl Tagih: {customer.billing_day})
        </Typography>
        <Typography sx={line}>Alamat: {customer.address}</Typography>
      </Box>

      {/* The delete icon keeps its place at the end of the row; only the labelled buttons wrap. */}
      <Box sx={{ mt: '14px', display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}
        >
          <Button
            variant="contained"
            size="small"
            startIcon={<ChatRounded />}
            onClick={() => void openWhatsApp()}
            // White on the deeper green of the same hue reads; on the plain accent it does not.
            sx={{
              backgroundColor: textTone(AppColors.green, false),
              color: '#FFFFFF',
              '&:hover': { backgroundColor: textTone(AppColors.green, false) },
            }}
          >
            WhatsApp
          </Button>
          {canManage && (
            <Button
              variant="outlined"
              size="small"
              startIcon={<EditRounded />}
              onClick={() => onEdit(customer)}
            >
              Edit Data
            </Button>
          )}
        </Box>
        {canDelete && (
          <AppTooltip title="Hapus Pelanggan">
            <span>
              <IconButton
                aria-label="Hapus Pelanggan"
                disabled={removal.pending}
                onClick={() => void remove()}
                sx={{ color: AppColors.errorRed }}
              >
                {removal.pending ? <CircularProgress size={20} color="inherit" /> : <DeleteOutlineRounded />}
              </IconButton>
            </span>
          </AppTooltip>
        )}
      </Box>
      {canManage && (
        <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {isolated ? (
            <CustomerActionButton
              customer={customer}
              action="unisolir"
              label="Buka Isolir"
              icon={<LockOpenRounded />}
            />
          ) : (
            <CustomerActionButton
              customer={customer}
              action="isolir"
              label="Isolir"
              icon={<BlockRounded />}
            />
          )}
          {customer.is_online && (
            <CustomerActionButton
              customer={customer}
              action="disconnect"
              label="Kick Sesi"
              icon={<LinkOffRounded />}
            />
          )}
        </Box>
      )}

      <Divider sx={{ my: '16px', borderColor: glass.border }} />
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: glass.textPrimary, mb: '8px' }}>
        Riwayat Tagihan Pelanggan
      </Typography>
      <QueryView
        query={invoices}
        errorTitle={INVOICE_LOAD_FAILED_TEXT}
        skeleton={
          <Box sx={{ py: '12px', height: 56 }}>
            <ExpressiveCenteredLoader size={32} />
          </Box>
        }
        isEmpty={(page) => page.items.length === 0}
        empty={
          <Typography sx={{ fontSize: 13, color: glass.textSecondary, py: '6px' }}>
            {NO_INVOICES_TEXT}
          </Typography>
        }
      >
        {(page) =>
          page.items.slice(0, CUSTOMER_INVOICE_LIMIT).map((inv, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: invoice numbers may repeat
              key={i}
              data-testid="customer-invoice-row"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                py: '8px',
                borderTop: i === 0 ? 'none' : `1px solid ${glass.faintBorder}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, overflowWrap: 'anywhere' }}
                >
                  {inv.invoice_number} · {inv.period_label}
                </Typography>
                <Typography sx={{ fontSize: 12, color: glass.textSecondary }}>
                  {AppFormatters.rupiah(inv.amount)}
                </Typography>
              </Box>
              <StatusBadge status={inv.status} compact />
            </Box>
          ))
        }
      </QueryView>
    </Box>
  );
}
