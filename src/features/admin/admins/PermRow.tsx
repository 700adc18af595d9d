// One service's four permissions, read-only: a granted key with a green check, a missing one
// with a red cross, two to a line.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ServicePermissions } from '#/core/session/types';
import { Ion } from '#/ui/icons/Ion';
import { Colors, FontSize, FontWeight, Spacing } from '#/ui/theme';
import { PERMISSION_KEYS, formatServiceLabel } from './roleMatrix';

/**
 * Lays out one service's permissions from the shared key list, so order and number of cells don't
 * depend on the object passed in.
 */
type PermRowProps = { label: string; permissions: ServicePermissions };

/**
 * With memo, a block draws again only when its label or the permissions object is a different
 * value.
 */
export const PermRow = memo(function PermRow({ label, permissions }: PermRowProps) {
  const title = formatServiceLabel(label);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.grid}>
        {PERMISSION_KEYS.map((key) => {
          // A falsy flag, a missing one included, counts as not granted.
          const granted = permissions[key];
          // The same formatter serves service and key, so a screen reader hears for example
          // 'Reports Read: granted'. The cell is one accessible element, which keeps icon and word
          // from being read apart.
          const keyLabel = formatServiceLabel(key);
          return (
            <View
              key={key}
              style={styles.cell}
              accessible
              accessibilityLabel={`${title} ${keyLabel}: ${granted ? 'granted' : 'not granted'}`}
            >
              <Ion name={granted ? 'checkmark-circle' : 'close-circle'} size={18} color={granted ? Colors.success : Colors.error} />
              <Text style={styles.keyLabel}>{keyLabel}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Two cells of 47% leave 6% between them; a third doesn't fit, so it wraps and four keys make two
 * lines.
 */
const styles = StyleSheet.create({
  block: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingVertical: Spacing[3],
    gap: Spacing[2],
  },
  // Backend service names may hold several words; each starts with a capital.
  label: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: Colors.textPrimary, textTransform: 'capitalize' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing[2] },
  cell: { width: '47%', flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  keyLabel: { fontSize: FontSize.sm, color: Colors.textSecondary },
});
