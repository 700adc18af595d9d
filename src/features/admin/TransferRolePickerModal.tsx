// The list of roles the owner may keep after handing the organization over.
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Ion } from '../../ui/icons/Ion';
import { Colors, Radius, Shadow, Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';

/**
 * The id has to be unique within a list: it is both the row's key and what decides which row is
 * marked.
 */
export type RoleChoice = { id: string; name: string };

type TransferRolePickerModalProps = {
  visible: boolean;
  roles: readonly RoleChoice[];
  /**
   * An id that matches no role leaves every row unmarked.
   */
  chosenId: string;
  onChoose: (id: string) => void;
  onClose: () => void;
};

/**
 * Keeps no state and doesn't close itself: a pressed row only reports its id, so the parent must
 * store it and set visible to false. The full-size Pressable comes before the card and so lies
 * behind it; a press outside the card closes, one on the card doesn't. The system back action
 * closes too.
 */
export function TransferRolePickerModal({ visible, roles, chosenId, onChoose, onClose }: TransferRolePickerModalProps) {
  // Read through the hook so that the limit follows rotation and resizing. The card takes at most
  // 70 percent of the window, 560 of 800 for example, and a longer list scrolls inside it.
  const { height } = useWindowDimensions();
  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.card, { maxHeight: height * 0.7 }]} accessibilityViewIsModal>
          <Typography variant="h3" accessibilityRole="header" style={styles.heading}>
            Select role
          </Typography>
          <ScrollView>
            {roles.map((role) => {
              const chosen = role.id === chosenId;
              return (
                <Pressable
                  key={role.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onChoose(role.id)}
                  style={({ pressed }) => [styles.row, chosen && styles.chosenRow, pressed && styles.pressed]}
                >
                  <Typography variant="body" style={styles.name}>
                    {role.name}
                  </Typography>
                  {chosen ? <Ion name="checkmark" size={18} color={Colors.brand} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The name takes the free width, which pushes the checkmark to the right edge of its row.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.overlay, alignItems: 'center', justifyContent: 'center', padding: Spacing[5] },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.surface,
    borderRadius: Radius.xl,
    paddingVertical: Spacing[4],
    ...Shadow.lg,
  },
  heading: { paddingHorizontal: Spacing[5], marginBottom: Spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[5],
    gap: Spacing[2],
  },
  chosenRow: { backgroundColor: Colors.primary[50] },
  pressed: { opacity: 0.7 },
  name: { flex: 1 },
});
