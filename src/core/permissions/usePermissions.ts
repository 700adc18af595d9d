// The permission checks for components, bound to the session's current user.
import { useMemo } from 'react';
import { useAuth } from '../session/AuthProvider';
import type { ServicePermissions, User } from '../session/types';
import { checkPermission, getServicePermissions, type PermissionAction } from './permissions';

export type Permissions = {
  user: User | null;
  isPrimaryOrgAdmin: boolean;
  can: (service: string, action: PermissionAction) => boolean;
  forService: (service: string) => ServicePermissions;
};

/** Rebuilt only when the session's user changes (sign-in, refresh, switch, `updateUser`). */
export function usePermissions(): Permissions {
  const { user } = useAuth();
  return useMemo<Permissions>(
    () => ({
      user: user ?? null,
      isPrimaryOrgAdmin: user?.isPrimaryOrgAdmin === true,
      can: (service, action) => checkPermission(user, service, action),
      forService: (service) => getServicePermissions(user, service),
    }),
    [user],
  );
}
