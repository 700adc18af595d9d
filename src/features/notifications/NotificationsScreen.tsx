import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notifications" safeTop={false} />;
}
