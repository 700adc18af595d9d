// One quick action tile: a square soft tile with an icon at its centre and the label under it.
import { Pressable, StyleSheet, View } from 'react-native';
import { Typography } from '../../../ui';
import { Ion, type IonName } from '../../../ui/icons/Ion';
import { Colors, Radius, Spacing } from '../../../ui/theme';

type QuickActionProps = {
  label: string;
  icon: IonName;
  /** The large square tile. */
  softBg: string;
  /** The small icon tile at its centre. */
  iconBg: string;
  labelColor: string;
  onPress: () => void;
};

export function QuickAction({ label, icon, softBg, iconBg, labelColor, onPress }: QuickActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.column, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: softBg }]}>
        <View style={[styles.iconTile, { backgroundColor: iconBg }]}>
          <Ion name={icon} size={20} color={Colors.white} />
        </View>
      </View>
      <Typography variant="caption" align="center" numberOfLines={2} color={labelColor} style={styles.label}>
        {label}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch', gap: Spacing[1] },
  pressed: { opacity: 0.85 },
  tile: { aspectRatio: 1, width: '100%', borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  iconTile: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '600' },
});
