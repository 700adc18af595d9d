// The app's own page in the system settings (permissions, network, storage).
import { Linking } from 'react-native';

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
