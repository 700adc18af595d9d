// The frame of every analytics screen: the access card when the user may not read the
// domain; otherwise the title with the organization's name, the refresh pill, the link back
// to the list, a skeleton during the first load, then the member's own figures and charts.
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAuth } from '#/core/session/AuthProvider';
import { AccessDenied, RefreshButton, SkeletonAnalytics, Typography } from '#/ui';
import { Screen } from '#/ui/Screen';
import { Colors, Radius, Spacing } from '#/ui/theme';
import type { Analytics, AnalyticsFrame } from './useAnalytics';

type AnalyticsScreenProps = {
  frame: AnalyticsFrame;
  analytics: Analytics<unknown>;
  children?: ReactNode;
};

function organizationLabel(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? 'your organization' : trimmed;
}

export function AnalyticsScreen({ frame, analytics, children }: AnalyticsScreenProps) {
  const { user } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { allowed, status, loadAnalytics } = analytics;

  if (!allowed) {
    return (
      <Screen safeTop={false}>
        <AccessDenied resourceName={frame.resourceName} />
      </Screen>
    );
  }

  const initialLoad = status.kind === 'loading' && status.mode === 'initial';
  const refreshing = status.kind === 'loading' && status.mode === 'refresh';
  return (
    <Screen safeTop={false}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <View style={styles.titles}>
              <Typography variant="h2" accessibilityRole="header">
                {frame.title}
              </Typography>
              <Typography variant="bodySm" color="textMuted">
                {frame.intro}
                {organizationLabel(user?.organizationName)}
              </Typography>
            </View>
            <RefreshButton size="sm" loading={refreshing} onPress={() => void loadAnalytics('refresh')} />
          </View>
          <Pressable
            accessibilityRole="link"
            // Back to the list already in the stack, as it was; `navigate` would push a new one
            // that loads afresh (and the stack would grow by a list on every round trip).
            onPress={() => navigation.dispatch(StackActions.popTo(frame.listRoute))}
            style={({ pressed }) => [styles.backLink, pressed && styles.pressed]}
          >
            <Typography variant="label" color={Colors.brand}>
              {frame.backLabel}
            </Typography>
          </Pressable>
        </View>
        {initialLoad ? <SkeletonAnalytics stats={4} charts={2} /> : children}
        <View style={styles.endSpace} />
      </ScrollView>
    </Screen>
  );
}

export type SummaryFigure = { label: string; value: string; color?: string };

/** One row of equal-width cards, each a small label over its figure. */
export function AnalyticsSummaryRow({ figures }: { figures: readonly SummaryFigure[] }) {
  return (
    <View style={styles.summaryRow}>
      {figures.map((figure) => (
        <View key={figure.label} accessible accessibilityLabel={`${figure.label}: ${figure.value}`} style={styles.summaryCard}>
          <Typography variant="caption" color="textMuted" numberOfLines={1}>
            {figure.label}
          </Typography>
          <Typography variant="h4" color={figure.color} numberOfLines={2}>
            {figure.value}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/** The member's figures and charts, spaced as one column. */
export function AnalyticsContent({ children }: { children?: ReactNode }) {
  return <View style={styles.content}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { padding: Spacing[4], gap: Spacing[4] },
  header: { gap: Spacing[2] },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[3] },
  titles: { flex: 1, gap: Spacing[1] },
  backLink: { alignSelf: 'flex-start', paddingVertical: Spacing[1] },
  pressed: { opacity: 0.7 },
  content: { gap: Spacing[4] },
  summaryRow: { flexDirection: 'row', gap: Spacing[2] },
  summaryCard: {
    flex: 1,
    flexBasis: 0,
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing[3],
    gap: Spacing[1],
  },
  endSpace: { height: Spacing[8] },
});
