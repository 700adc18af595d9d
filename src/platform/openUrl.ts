// Opening links outside the app: the system hands web links to the browser. React Native's
// Linking also runs in the web preview (react-native-web opens the link in a new tab), so
// this module needs no web variant.
import { Linking } from 'react-native';

/** Whether some installed app says it can open the link. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the link; fails when the system cannot. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
