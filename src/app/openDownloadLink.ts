// Opens the package download in the system's browser, and tells the user when it cannot.
import { canOpenUrl, openUrl } from '../platform/openUrl';
import { showAppNotice } from '../ui/notice/appNotice';

const WEB_LINK = /^https?:\/\//i;

/** Web links go straight to the browser; other links only when some app says it can open them. */
export async function openDownloadLink(link: string): Promise<void> {
  try {
    if (WEB_LINK.test(link) || (await canOpenUrl(link))) {
      await openUrl(link);
      return;
    }
    showAppNotice({ title: 'Cannot open download', message: `Unable to open ${link}.`, variant: 'error' });
  } catch {
    showAppNotice({
      title: 'Download failed',
      message: 'Could not open the download link. Try again, or open the APK URL in your browser.',
      variant: 'error',
    });
  }
}
