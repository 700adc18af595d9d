// The picker's two lists, the user's organizations and pending invitations, loaded
// together. A list once shown stays when a later load fails; a reply overtaken by a
// newer load is dropped.
import { useCallback, useState } from 'react';
import {
  membershipsApi,
  type MembershipList,
  type OrganizationInvitation,
} from '#/core/api/membershipsApi';
import { useLoad } from '#/ui/useLoad';
import { errorMessage } from './organizationChoice';

type OrganizationLists = {
  memberships: MembershipList | null;
  invitations: OrganizationInvitation[];
  loading: boolean;
  /** The last failed load's message, until a load succeeds. */
  loadError: string | null;
  refreshing: boolean;
  /** Loads both lists again without marking the screen busy (after an action); never fails. */
  reload: () => Promise<void>;
  retry: () => void;
  refresh: () => void;
};

const LOAD_FAILED = "Couldn't load your organizations.";

type Lists = { memberships: MembershipList | null; invitations: OrganizationInvitation[] };

const NO_LISTS: Lists = { memberships: null, invitations: [] };

function asMembershipList(data: MembershipList | null): MembershipList {
  return {
    organizations: Array.isArray(data?.organizations) ? data.organizations : [],
    ownedCount: data?.ownedCount ?? 0,
    ownedLimit: data?.ownedLimit ?? 0,
  };
}

async function loadInvitations(): Promise<OrganizationInvitation[]> {
  // The invitations are extra: without them the picker still shows the organizations.
  try {
    const { data } = await membershipsApi.invitations();
    return Array.isArray(data) ? data : [];
  } catch {
    return [];
  }
}

async function readLists(): Promise<Lists> {
  const [mine, invitations] = await Promise.all([membershipsApi.listMine(), loadInvitations()]);
  return { memberships: asMembershipList(mine.data), invitations };
}

const describeFailure = (error: unknown) => errorMessage(error, LOAD_FAILED);

export function useOrganizationLists(): OrganizationLists {
  const { data, status, loading, refreshing, reload: load } = useLoad<Lists>({
    load: readLists,
    initialData: NO_LISTS,
    failureFallback: LOAD_FAILED,
    describeFailure,
  });

  // The error outlives the status: a pull-to-refresh or an action's reload after a failure
  // keeps the error card up until a load succeeds.
  const [loadError, setLoadError] = useState<string | null>(null);
  if (status.kind === 'failed' && loadError !== status.error) setLoadError(status.error);
  if (status.kind === 'loaded' && loadError !== null) setLoadError(null);

  const reload = useCallback(() => load('quiet'), [load]);
  const retry = useCallback(() => void load('initial'), [load]);
  const refresh = useCallback(() => void load('refresh'), [load]);

  return { memberships: data.memberships, invitations: data.invitations, loading, loadError, refreshing, reload, retry, refresh };
}
