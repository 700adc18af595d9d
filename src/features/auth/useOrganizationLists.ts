// The picker's two lists, the user's organizations and pending invitations, loaded
// together. A list once shown stays when a later load fails; a reply overtaken by a
// newer load is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  membershipsApi,
  type MembershipList,
  type OrganizationInvitation,
} from '../../core/api/membershipsApi';
import { errorMessage } from './organizationChoice';

type OrganizationLists = {
  memberships: MembershipList | null;
  invitations: OrganizationInvitation[];
  loading: boolean;
  loadError: string | null;
  refreshing: boolean;
  /** Loads both lists again; never fails. */
  reload: () => Promise<void>;
  retry: () => void;
  refresh: () => void;
};

const LOAD_FAILED = "Couldn't load your organizations.";

/**
 * Fills the gaps of a partial or null reply, so that the picker can read organizations and both
 * counts without checks: null gives an empty list with 0 and 0, and a reply holding only
 * ownedCount 2 gives an empty list with 2 and 0.
 */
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

export function useOrganizationLists(): OrganizationLists {
  const [memberships, setMemberships] = useState<MembershipList | null>(null);
  const [invitations, setInvitations] = useState<OrganizationInvitation[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Number of the newest load. It lives in a ref so that a load still waiting can compare itself
  // with the current value, not with one captured at its start.
  const latestLoad = useRef(0);

  const reload = useCallback(() => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    // allSettled never rejects, so a failed listMine arrives below as a status and reload keeps
    // its promise not to fail.
    return Promise.allSettled([membershipsApi.listMine(), loadInvitations()]).then(([mine, pending]) => {
      // If load 1 is still waiting when load 2 starts, the reply to 1 finds 1 against 2 and
      // changes nothing; the busy flags then wait for load 2.
      if (load !== latestLoad.current) return;
      if (mine.status === 'fulfilled') {
        setMemberships(asMembershipList(mine.value.data));
        setInvitations(pending.status === 'fulfilled' ? pending.value : []);
        setLoadError(null);
      } else {
        setLoadError(errorMessage(mine.reason, LOAD_FAILED));
      }
      // Both flags fall whoever started the load, because a refresh may have overtaken a retry
      // whose own reply was dropped.
      setLoading(false);
      setRefreshing(false);
    });
  }, []);

  useEffect(() => {
    void reload();
  }, [reload]);

  const retry = useCallback(() => {
    setLoading(true);
    void reload();
  }, [reload]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  return { memberships, invitations, loading, loadError, refreshing, reload, retry, refresh };
}
