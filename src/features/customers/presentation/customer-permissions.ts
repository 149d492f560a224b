import { useAuthSession } from '../../../core/session/auth-controller';

export interface CustomerPermissions {
  /** Add, edit, isolate, reopen and kick: admins, managers and customer service. */
  readonly canManage: boolean;
  /** Delete: admins and managers. */
  readonly canDelete: boolean;
}

export function customerPermissionsFor(role: string | null | undefined): CustomerPermissions {
  return {
    canManage: role === 'admin' || role === 'manager' || role === 'cs',
    canDelete: role === 'admin' || role === 'manager',
  };
}

export function useCustomerPermissions(): CustomerPermissions {
  const role = useAuthSession((s) => s.user?.role ?? null);
  return customerPermissionsFor(role);
}
