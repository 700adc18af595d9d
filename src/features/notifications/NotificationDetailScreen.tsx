import { useRoute, type RouteProp } from '@react-navigation/native';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { Routes } from '../../navigation/routes';
import type { NotificationsStackParamList } from '../../navigation/types';

export function NotificationDetailScreen() {
  const { params } = useRoute<RouteProp<NotificationsStackParamList, typeof Routes.Notifications.Detail>>();
  return <PlaceholderScreen title="Notification" safeTop={false} detail={params.title ?? params.id} />;
}
