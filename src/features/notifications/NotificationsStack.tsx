/*
 * Builds the section's navigator from the list screen and the detail screen. The detail's heading
 * comes from the title the list passes when it opens a notification.
 */
import { createDrawerSectionStack, titleFromParam } from '../../navigation/DrawerSectionStack';
import { Routes } from '../../navigation/routes';
import type { NotificationsStackParamList } from '../../navigation/types';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Ties the heading's parameter name to the detail route's declared parameters.
 */
type DetailParams = NotificationsStackParamList[typeof Routes.Notifications.Detail];

/**
 * The second argument, "Notification", is the fallback heading.
 */
export const NotificationsStack = createDrawerSectionStack<NotificationsStackParamList>([
  { name: Routes.Notifications.List, component: NotificationsScreen, title: 'Notifications' },
  { name: Routes.Notifications.Detail, component: NotificationDetailScreen, title: titleFromParam<DetailParams>('title', 'Notification') },
]);
