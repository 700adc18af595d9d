// The loader every analytics screen shares: the read check of its service, one load at mount
// (and again when the permission comes back), a refresh, and the "Analytics" notice when a
// load fails. A screen holds its records only while it is shown; nothing is cached.
import { usePermissions } from '#/core/permissions/usePermissions';
import { showAppNotice } from '#/ui/notice/appNotice';
import { useLoad, type LoadMode, type LoadStatus } from '#/ui/useLoad';

type AnalyticsLoadMode = LoadMode;

type AnalyticsStatus = LoadStatus;

/** What a member's frame is called and where its back link leads. */
export type AnalyticsFrame = {
  /** The permission service whose "read" opens the screen. */
  service: string;
  title: string;
  /** The line under the title; the organization's name follows it. */
  intro: string;
  backLabel: string;
  /** The list route of the same stack. */
  listRoute: string;
  /** Named by the access card. */
  resourceName: string;
  /** The notice's message when a failure carries none of its own. */
  fallbackMessage: string;
};

export type Analytics<Data> = {
  allowed: boolean;
  data: Data;
  status: AnalyticsStatus;
  /** Ends when the load has finished; never fails. */
  loadAnalytics: (mode?: AnalyticsLoadMode) => Promise<void>;
};

const ANALYTICS_NOTICE_TITLE = 'Analytics';

const noticeOf = (message: string) => showAppNotice({ title: ANALYTICS_NOTICE_TITLE, message });

/**
 * Access granted again after a refusal brings the page back under its skeleton at once, and
 * whatever a load brings back after access is lost, or the screen has gone, is dropped.
 */
export function useAnalytics<Data>(frame: AnalyticsFrame, load: () => Promise<Data>, initialData: Data): Analytics<Data> {
  const allowed = usePermissions().can(frame.service, 'read');
  const { data, status, reload } = useLoad<Data>({
    load,
    initialData,
    failureFallback: frame.fallbackMessage,
    enabled: allowed,
    onFailure: noticeOf,
    // A refresh pressed while a load runs would race it; the running load's figures are as
    // fresh as a second one's.
    dropRefreshWhileLoading: true,
  });
  return { allowed, data, status, loadAnalytics: reload };
}
