// What the sales list loads beside its rows: the user and category options of its pickers,
// and the organization name its receipt and Record Sale sheets print.
import { useEffect, useMemo, useRef, useState } from 'react';
import { adminDisplayName, adminsApi, type Admin } from '#/core/api/adminsApi';
import { categoriesApi, type Category } from '#/core/api/categoriesApi';
import { organizationsApi } from '#/core/api/organizationsApi';
import { useFilterOptions, type FilterOption } from '#/ui/list';

export const ALL_USERS: FilterOption = { id: '', label: 'All Users' };
export const ALL_CATEGORIES: FilterOption = { id: '', label: 'All Categories' };

type SalesFilterOptions = {
  userOptions: readonly FilterOption[];
  categoryOptions: readonly FilterOption[];
  /** True from the start until the first load ends, and during every reload. */
  loading: boolean;
  /** Both lists again; either failing keeps what the pickers offered before. */
  reload: () => Promise<void>;
};

type Options = { admins: readonly Admin[]; categories: readonly Category[] };

const NO_OPTIONS: Options = { admins: [], categories: [] };

// Either list failing drops both replies: the pickers keep what they offered.
async function readSalesFilterOptions(): Promise<Options> {
  const [categories, admins] = await Promise.all([categoriesApi.listAll(), adminsApi.list()]);
  return {
    admins: Array.isArray(admins.data) ? admins.data : [],
    categories: Array.isArray(categories.data) ? categories.data : [],
  };
}

export function useSalesFilterOptions(enabled: boolean): SalesFilterOptions {
  const { data: options, loading, reload } = useFilterOptions(readSalesFilterOptions, NO_OPTIONS, enabled);

  const userOptions = useMemo(
    () => [ALL_USERS, ...options.admins.map((admin) => ({ id: String(admin.id), label: adminDisplayName(admin) }))],
    [options.admins],
  );
  const categoryOptions = useMemo(
    () => [ALL_CATEGORIES, ...options.categories.map((category) => ({ id: String(category.id), label: String(category.name ?? '') }))],
    [options.categories],
  );
  return { userOptions, categoryOptions, loading, reload };
}

/**
 * The name the sheets print: the user's organization name, trimmed; when that is blank, the
 * organization's own record is asked. A reply that comes after the name changed again, or
 * after the screen went away, is dropped; a failure keeps the name as it was.
 */
export function useSheetOrganizationName(organizationName: string | null | undefined): string | null {
  const [name, setName] = useState<string | null>(organizationName ?? null);
  const sequence = useRef(0);
  useEffect(() => {
    const mine = ++sequence.current;
    const trimmed = typeof organizationName === 'string' ? organizationName.trim() : '';
    if (trimmed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- follows the signed-in user's name
      setName(trimmed);
      return undefined;
    }
    organizationsApi.me().then(
      (reply) => {
        const fetched = reply.data?.name;
        if (mine === sequence.current && typeof fetched === 'string' && fetched) setName(fetched);
      },
      () => undefined,
    );
    // Leaving, or a newer name, outdates the reply.
    return () => {
      sequence.current += 1;
    };
  }, [organizationName]);
  return name;
}
