// A list screen's two ways out of the list: asking the AI about it and its analytics page.
import { StyleSheet } from 'react-native';
import { HeaderActionButton } from '../HeaderActionButton';
import { Colors } from '../theme';

export type ListInsightsActionsProps = {
  aiLabel: string;
  onAskAi: () => void;
  analyticsLabel?: string;
  onAnalytics: () => void;
  /** Keeps both pills at their own width, for a header row that does not scroll. */
  fixed?: boolean;
};

export function ListInsightsActions({
  aiLabel,
  onAskAi,
  analyticsLabel = 'View Analytics',
  onAnalytics,
  fixed = false,
}: ListInsightsActionsProps) {
  const style = fixed ? styles.fixed : undefined;
  return (
    <>
      <HeaderActionButton
        label={aiLabel}
        icon="sparkles-outline"
        backgroundColor={Colors.ai}
        style={style}
        onPress={onAskAi}
      />
      <HeaderActionButton
        label={analyticsLabel}
        icon="stats-chart-outline"
        backgroundColor={Colors.success}
        style={style}
        onPress={onAnalytics}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fixed: { flexGrow: 0, flexShrink: 0 },
});
