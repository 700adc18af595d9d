// The round picture button of the profile and settings forms: the photo or logo when there
// is one, else a placeholder; covered by a spinner while a pick is under way.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Radius } from '../../ui/theme';

export const AVATAR_SIZE = 80;

/**
 * Partly transparent, so the picture stays visible beneath the spinner.
 */
const PICKING_LAYER = 'rgba(15, 23, 42, 0.45)';

/**
 * The two flags are independent: picking draws the spinner and reports busy, while disabled alone
 * blocks presses. A caller that wants no taps during a pick has to set both.
 */
type PhotoAvatarButtonProps = {
  accessibilityLabel: string;
  imageUri: string | null;
  placeholder: ReactNode;
  /**
   * Merged after the default placeholder style, so its values win.
   */
  placeholderStyle?: StyleProp<ViewStyle>;
  picking: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * Holds no state. A null or empty imageUri gives the placeholder, and the spinner layer comes
 * after the picture so that it is drawn on top of it.
 */
export function PhotoAvatarButton({
  accessibilityLabel,
  imageUri,
  placeholder,
  placeholderStyle,
  picking,
  disabled,
  onPress,
}: PhotoAvatarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy: picking }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      {imageUri ? (
        <Image source={{ uri: imageUri }} style={styles.image} resizeMode="cover" />
      ) : (
        <View style={[styles.placeholder, placeholderStyle]}>{placeholder}</View>
      )}
      {picking ? (
        <View style={styles.pickingLayer}>
          <ActivityIndicator color={Colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The frame's hidden overflow clips the square image and the spinner layer to the circle; without
 * it their corners would show.
 */
const styles = StyleSheet.create({
  frame: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: Radius.full, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  image: { width: '100%', height: '100%' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.full,
    backgroundColor: Colors.primary[100],
  },
  pickingLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: PICKING_LAYER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
