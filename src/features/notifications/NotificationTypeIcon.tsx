// The round icon of a notification's type, in the type's own colours.
import { View } from 'react-native';
import { Ion } from '../../ui/icons/Ion';
import { knownNotificationType, NOTIFICATION_TYPE_STYLES } from './notificationTexts';

/**
 * The type is a plain string, not a closed union, because the backend may send one the app does
 * not know.
 */
type NotificationTypeIconProps = { type: string; size?: number };

const RING_WIDTH = 3;

/**
 * The glyph scales with the circle: a size of 44 gives 18.48, rounded to 18, and 48 gives 20. The
 * ring lies within the given size.
 */
export function NotificationTypeIcon({ type, size = 44 }: NotificationTypeIconProps) {
  const look = NOTIFICATION_TYPE_STYLES[knownNotificationType(type)];
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: look.fill,
        borderWidth: RING_WIDTH,
        borderColor: look.ring,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ion name={look.icon} size={Math.round(size * 0.42)} color={look.glyph} />
    </View>
  );
}
