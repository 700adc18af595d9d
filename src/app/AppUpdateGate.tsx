// Asks the backend which app version is current, at start and on every return to the
// foreground, and covers the whole app with the forced update prompt while the installed
// one is not it. Mounted once at the root, signed in or not.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appVersionApi, type AppVersionInfo } from '../core/api/appVersionApi';
import { AppVersion } from '../core/appVersion';
import { subscribeToAppState } from '../platform/appState';
import { AppUpdateModal } from './AppUpdateModal';
import { openDownloadLink } from './openDownloadLink';
import { updatePromptFor, type UpdatePrompt } from './updateCheck';

function isVersionReply(data: unknown): data is AppVersionInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

export function AppUpdateGate() {
  const [prompt, setPrompt] = useState<UpdatePrompt | null>(null);
  const [opening, setOpening] = useState(false);
  const openingRef = useRef(false);

  useEffect(() => {
    let mounted = true;
    // Checks are not serialised: whichever reply arrives last decides. A failed or empty
    // check changes nothing and is not retried before the next return to the foreground.
    const check = async () => {
      let data: unknown;
      try {
        data = (await appVersionApi.getLatest()).data;
      } catch {
        return;
      }
      if (!mounted || !isVersionReply(data)) return;
      setPrompt(updatePromptFor(data));
    };

    void check();
    const stopListening = subscribeToAppState((state) => {
      if (state === 'active') void check();
    });
    return () => {
      mounted = false;
      stopListening();
    };
  }, []);

  const download = useCallback(async () => {
    if (!prompt || openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    try {
      await openDownloadLink(prompt.downloadUrl);
    } finally {
      openingRef.current = false;
      setOpening(false);
    }
  }, [prompt]);

  if (!prompt) return null;
  return (
    <AppUpdateModal
      visible
      latestVersion={prompt.latestVersion}
      currentVersion={AppVersion.name}
      releaseNotes={prompt.releaseNotes}
      downloading={opening}
      onUpdate={() => void download()}
    />
  );
}
