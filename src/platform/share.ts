// The system share sheet for a file, and sharing a file straight to one app.
import Share, { Social } from 'react-native-share';

export type ShareFileRequest = {
  title: string;
  subject?: string;
  message?: string;
  /** The file's "file://" address. */
  url: string;
  mimeType: string;
  /** The name the receiving app is offered, without extension. */
  fileName: string;
};

/** Apps that a file can be sent to without the share sheet. */
export type ShareTarget = 'email' | 'whatsapp';

// The app each target is sent to. The library opens the Play Store (or nothing) when that app
// is missing rather than failing, so the app's presence is asked first.
const TARGETS: Record<ShareTarget, { social: Social.Email | Social.Whatsapp; packageName: string; label: string }> = {
  email: { social: Social.Email, packageName: 'com.google.android.gm', label: 'The e-mail app' },
  whatsapp: { social: Social.Whatsapp, packageName: 'com.whatsapp', label: 'WhatsApp' },
};

/** Opens the share sheet; the user closing it without choosing is not a failure. */
export async function openShareSheet(request: ShareFileRequest): Promise<void> {
  await Share.open({
    title: request.title,
    subject: request.subject,
    message: request.message,
    url: request.url,
    type: request.mimeType,
    filename: request.fileName,
    failOnCancel: false,
  });
}

/** Sends the file to the target app; fails when the app is missing or refuses it. */
export async function shareFileToApp(target: ShareTarget, request: ShareFileRequest): Promise<void> {
  const app = TARGETS[target];
  const { isInstalled } = await Share.isPackageInstalled(app.packageName);
  if (!isInstalled) throw new Error(`${app.label} is not installed.`);
  const result = await Share.shareSingle({
    social: app.social,
    title: request.title,
    subject: request.subject,
    message: request.message,
    url: request.url,
    type: request.mimeType,
    filename: request.fileName,
  });
  if (!result.success) throw new Error(result.message || `Could not share to ${target}.`);
}
