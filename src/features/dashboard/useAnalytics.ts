// The loader every analytics screen shares: the read check of its service, one load at mount
// (and again when the permission comes back), a refresh, and the "Analytics" notice when a
// load fails. A screen holds its records only while it is shown; nothing is cached.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../core/http/failureText';
import { usePermissions } from '../../core/permissions/usePermissions';
import { showAppNotice } from '../../ui/notice/appNotice';

type AnalyticsLoadMode = 'initial' | 'refresh';

type AnalyticsStatus =
  | { kind: 'idle' }
  | { kind: 'loading'; mode: AnalyticsLoadMode }
  | { kind: 'loaded' }
  | { kind: 'failed'; message: string };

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

/**
 * `load` must keep its identity between renders (a module-level function): a new one would
 * start a new load.
 */
export function useAnalytics<Data>(frame: AnalyticsFrame, load: () => Promise<Data>, initialData: Data): Analytics<Data> {
  const allowed = usePermissions().can(frame.service, 'read');
  const [data, setData] = useState(initialData);
  const [status, setStatus] = useState<AnalyticsStatus>(() =>
    allowed ? { kind: 'loading', mode: 'initial' } : { kind: 'idle' },
  );
  const latest = useRef(0);
  const running = useRef(false);
  const { fallbackMessage } = frame;

  // Access granted again after a refusal: the page comes back under its skeleton at once,
  // not after one frame of stale content.
  const [shownAllowed, setShownAllowed] = useState(allowed);
  if (shownAllowed !== allowed) {
    setShownAllowed(allowed);
    if (allowed) setStatus({ kind: 'loading', mode: 'initial' });
  }

  const start = useCallback((): number => {
    latest.current += 1;
    running.current = true;
    return latest.current;
  }, []);

  /** Runs the load whose ticket is given; its outcome is applied only while it is the latest. */
  const finish = useCallback(
    async (ticket: number) => {
      try {
        const next = await load();
        if (ticket !== latest.current) return;
        setData(next);
        setStatus({ kind: 'loaded' });
      } catch (error) {
        if (ticket !== latest.current) return;
        const message = failureText(error, fallbackMessage);
        setStatus({ kind: 'failed', message });
        showAppNotice({ title: ANALYTICS_NOTICE_TITLE, message });
      } finally {
        if (ticket === latest.current) running.current = false;
      }
    },
    [load, fallbackMessage],
  );

  const loadAnalytics = useCallback(
    async (mode: AnalyticsLoadMode = 'initial') => {
      // A refresh pressed while a load runs would race it; the running load's figures are
      // as fresh as a second one's.
      if (mode === 'refresh' && running.current) return;
      const ticket = start();
      setStatus({ kind: 'loading', mode });
      await finish(ticket);
    },
    [start, finish],
  );

  // The first load, and the one after access comes back; the status already says "loading".
  useEffect(() => {
    if (!allowed) return undefined;
    void finish(start());
    return () => {
      // denied again, or the screen left: whatever the load brings back is dropped
      latest.current += 1;
      running.current = false;
    };
  }, [allowed, start, finish]);

  return { allowed, data, status, loadAnalytics };
}
