import { Box } from '@mui/material';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { ExpressiveCenteredLoader } from '../../../core/widgets/expressive-loaders';
import { PageFrame } from '../../../core/widgets/page-frame';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { customerFormLookupsProvider } from '../data/customers-queries';
import { CustomerFormBody } from './customer-form-body';

export interface CustomerFormScreenProps {
  readonly serviceType: string;
  /** The record being edited; null registers a new subscriber. */
  readonly existing: CustomerModel | null;
  /** Leaves the page: true after a successful save. */
  readonly close: (saved?: boolean) => void;
}

/** Registers a new subscriber of one service type, or edits one. */
export function CustomerFormScreen({ serviceType: givenType, existing, close }: CustomerFormScreenProps) {
  const glass = useGlass();
  const role = useAuthSession((s) => s.user?.role ?? null);
  const type = existing?.service_type ?? givenType;
  const lookups = useScopedQuery(customerFormLookupsProvider(role, existing?.id ?? null));
  const title = `${existing ? 'Edit' : 'Tambah'} Pelanggan ${type}`;
  return (
    <Box
      data-testid="customer-form"
      sx={{ minHeight: '100%', backgroundColor: glass.isDark ? undefined : AppColors.pageGrey }}
    >
      <PageFrame title={title}>
        {/* The lookups never fail: a failed list is an empty one, which the form explains. */}
        {lookups.data === undefined ? (
          <Box sx={{ height: 'calc(100dvh - 64px)' }}>
            <ExpressiveCenteredLoader message="Memuat paket layanan, router NAS & IP pool..." />
          </Box>
        ) : (
          <CustomerFormBody type={type} existing={existing} lookups={lookups.data} close={close} />
        )}
      </PageFrame>
    </Box>
  );
}
