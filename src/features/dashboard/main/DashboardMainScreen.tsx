// The home screen of the signed-in app: the figures of the chosen period, computed by the
// backend, with the quick actions, the top lists and the charts, and the entries into the
// products and sales stacks. It loads at mount, on a filter change and on refresh only.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatLocalDate, getDefaultRangeForPeriod, type DashboardPeriod } from '#/core/api/dashboardApi';
import { isBackendUnreachableError } from '#/core/http/apiClient';
import { usePermissions } from '#/core/permissions/usePermissions';
import { useAuth } from '#/core/session/AuthProvider';
import { Routes } from '#/navigation/routes';
import type { DrawerParamList } from '#/navigation/types';
import { BackendUnreachableView, Button, Card, HeaderActionButton, RefreshButton, SkeletonAnalytics, Typography } from '#/ui';
import { ModuleIcons } from '#/ui/icons/moduleIcons';
import { Screen } from '#/ui/Screen';
import { Colors, Spacing } from '#/ui/theme';
import { CustomRangeModal, withPickedDay, type PendingRange } from './CustomRangeModal';
import { DashboardContent, type DashboardDestinations } from './DashboardContent';
import { dateFromYmd, formatRangeChipLabel, rangeOfDates } from './dashboardFilter';
import { GenerateReportModal } from '../report/GenerateReportModal';
import { DateRangeChip, PeriodDropdown } from './PeriodDropdown';
import { useDashboardLoad, type DashboardFilter } from './useDashboardLoad';

const REPORT_PILL_BG = '#EDE9FE';
const REPORT_PILL_TEXT = '#5B21B6';

/**
 * The name is trimmed before the test, so one made only of spaces counts as missing: "  Acme "
 * gives "Acme Dashboard", while null, undefined and "   " all give "Dashboard".
 */
function dashboardTitle(organizationName: string | null | undefined): string {
  const name = organizationName?.trim();
  return name ? `${name} Dashboard` : 'Dashboard';
}

/**
 * The first name is used whole, so "Mary Ann" stays two words, while the full name gives only its
 * first word: "Mary Ann Smith" greets "Mary".
 */
function greetingName(firstName: string | null | undefined, fullName: string | null | undefined): string {
  const first = firstName?.trim();
  if (first) return first;
  // Splitting an empty string yields one empty word, not an empty list, so a blank full name
  // arrives here as "". That is why the next line falls back with || and not with ??, which would
  // let the empty word through.
  const word = fullName?.trim().split(/\s+/)[0];
  return word || 'there';
}

/**
 * The dialog's draft holds Date objects while the filter holds "YYYY-MM-DD" texts, so both ends
 * are converted here. The week is worked out at the moment of the call, not once for the module.
 */
function weekRange(): PendingRange {
  const { startDate, endDate } = getDefaultRangeForPeriod('week');
  return { start: dateFromYmd(startDate), end: dateFromYmd(endDate) };
}

/**
 * Two ranges live side by side here: the filter is the applied one and drives the loads, while the
 * pending range is only the dialog's draft. Picking days changes the draft alone, and applyRange
 * is the one place that copies it into the filter, so a cancelled dialog starts no load. What the
 * body shows then follows from the load's status and from whether a view model has arrived yet.
 */
export function DashboardMainScreen() {
  const { user } = useAuth();
  const permissions = usePermissions();
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  // Period and range sit in one state object because the load key is built from both: set apart,
  // they could pass through a mixed pair such as the new period with the old dates. The
  // initializer is a function, so the default range is computed for the first render only.
  const [filter, setFilter] = useState<DashboardFilter>(() => ({
    period: 'overall',
    range: getDefaultRangeForPeriod('overall'),
  }));
  const { status, viewModel, sales, expenses, loadDashboard } = useDashboardLoad(filter);
  const [rangeOpen, setRangeOpen] = useState(false);
  // The function itself is handed over, so React calls it once for the first value. openRange
  // replaces that value before each opening, and the dialog's picks go through an updater
  // function, so two quick picks build on each other.
  const [pending, setPending] = useState<PendingRange>(weekRange);
  const [reportOpen, setReportOpen] = useState(false);

  // A running load has one of two modes, and the screen shows them differently: "initial" brings
  // the skeleton or the content's loading state, "refresh" only turns the refresh indicators.
  // Mixing them up would replace figures the user is reading.
  const loading = status.kind === 'loading';
  const initialLoading = loading && status.mode === 'initial';
  const refreshing = loading && status.mode === 'refresh';
  // Null in each state but "failed", so the error views below are drawn only while the latest
  // status is a failure.
  const errorText = status.kind === 'failed' ? status.error : null;
  // The failure is classified by its text, because the text is what the status carries. The null
  // check comes first since there is nothing to classify without an error.
  const unreachable = errorText !== null && isBackendUnreachableError(errorText);

  // Both the pull gesture and the refresh button call this, so they share one mode and one
  // indicator. The void drops the promise, as the outcome is read from the status instead.
  const refresh = useCallback(() => void loadDashboard('refresh'), [loadDashboard]);

  // The period always brings its own default dates, so choosing "week" after a custom range drops
  // the custom dates. Nothing is loaded here directly: the changed filter changes the load key,
  // and that starts the load.
  const choosePeriod = (period: DashboardPeriod) => setFilter({ period, range: getDefaultRangeForPeriod(period) });

  // The draft is filled anew at each opening, so days picked and then cancelled last time do not
  // come back. With "overall" applied the dialog starts from the current week, otherwise from the
  // applied dates.
  const openRange = () => {
    setPending(
      filter.period === 'overall'
        ? weekRange()
        : { start: dateFromYmd(filter.range.startDate), end: dateFromYmd(filter.range.endDate) },
    );
    setRangeOpen(true);
  };

  // The period becomes "custom" even if the dates were left as they were. Opened from "week" and
  // applied untouched, the load key changes from "week|…" to "custom|…", so a load does start, and
  // the comparison wording changes with it. rangeOfDates also puts the two days in order.
  const applyRange = () => {
    setRangeOpen(false);
    // the same period and dates as before start no load
    setFilter({ period: 'custom', range: rangeOfDates(pending.start, pending.end, formatLocalDate) });
  };

  // Memoized so that the content below gets the same object on each render while the navigation
  // object stays the same. The state setter used by the report entry needs no place in the
  // dependencies, since React keeps setters stable.
  const go = useMemo<DashboardDestinations>(
    () => ({
      // the list goes beneath the analytics screen, so that back from it reaches the list
      salesAnalytics: () =>
        navigation.navigate(Routes.Drawer.SalesStockOut, { screen: Routes.Sales.Analytics, initial: false }),
      salesList: () => navigation.navigate(Routes.Drawer.SalesStockOut, { screen: Routes.Sales.List }),
      // The stock filter travels as a route parameter, so the list screen can open already
      // narrowed to what was tapped.
      productList: (stockFilter) =>
        navigation.navigate(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.List, params: { stockFilter } }),
      // No screen is named here, nor in the three entries below, so the target navigator decides
      // which of its screens to show.
      products: () => navigation.navigate(Routes.Drawer.ProductsStockIn),
      sales: () => navigation.navigate(Routes.Drawer.SalesStockOut),
      expenses: () => navigation.navigate(Routes.Drawer.Expenses),
      suppliers: () => navigation.navigate(Routes.Drawer.Suppliers),
      // The one entry that does not navigate: it sets the same flag as the header's button, so
      // both open the one modal at the bottom of this screen.
      report: () => setReportOpen(true),
    }),
    [navigation],
  );

  // Before the first reply there is no view model and so no server label, and the text comes from
  // the filter alone: the first render, with "overall", reads "All time".
  const chipLabel = formatRangeChipLabel(
    filter.period,
    viewModel?.periodBounds?.label,
    filter.range.startDate,
    filter.range.endDate,
  );

  // The blocks of the body depend on two things, the failure and the view model. An unreachable
  // backend hides the figures even if some are loaded. Any other failure keeps loaded figures and
  // puts a "Refresh failed" line above them, or shows the error card if there are none. The
  // skeleton appears only for an initial load with nothing to draw yet; with older figures
  // present, they stay up and are told that they are loading. The two modals sit outside the
  // scrolling screen.
  return (
    <>
      <Screen
        scrollable
        statusBarStyle="light-content"
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={styles.page}
      >
        <View style={styles.titleBlock}>
          <View style={styles.titleRow}>
            <Typography variant="h2" accessibilityRole="header" numberOfLines={2} style={styles.grow}>
              {dashboardTitle(user?.organizationName)}
            </Typography>
            <View style={styles.titleActions}>
              {permissions.isPrimaryOrgAdmin ? (
                <HeaderActionButton
                  label="Generate Report"
                  icon={ModuleIcons.viewReport}
                  backgroundColor={REPORT_PILL_BG}
                  textColor={REPORT_PILL_TEXT}
                  onPress={() => setReportOpen(true)}
                />
              ) : null}
              <RefreshButton size="sm" loading={refreshing} onPress={refresh} />
            </View>
          </View>
          {/* the whole width: beside the buttons its second line would not fit in two */}
          <Typography variant="bodySm" color="textMuted" numberOfLines={2}>
            {`Hey ${greetingName(user?.firstName, user?.fullName)} 👋\nSee what’s happening with your business today.`}
          </Typography>
        </View>

        <View style={styles.filterRow}>
          <PeriodDropdown value={filter.period} onChange={choosePeriod} />
          <DateRangeChip label={chipLabel} onPress={openRange} />
        </View>

        {initialLoading && !viewModel ? <SkeletonAnalytics stats={4} charts={2} /> : null}
        {unreachable ? (
          <BackendUnreachableView
            detail={errorText ?? undefined}
            onRetry={() => void loadDashboard(viewModel ? 'refresh' : 'initial')}
            retrying={loading}
          />
        ) : null}
        {errorText && !unreachable && !viewModel ? (
          <Card style={styles.errorCard}>
            <Typography variant="h4">Couldn’t load dashboard</Typography>
            <Typography variant="bodySm" color="textMuted">
              {errorText}
            </Typography>
            <Button label="Try again" onPress={() => void loadDashboard('initial')} />
          </Card>
        ) : null}
        {viewModel && !unreachable ? (
          <View style={styles.content}>
            {errorText ? (
              <Typography variant="bodySm" color="error">
                {`Refresh failed: ${errorText}`}
              </Typography>
            ) : null}
            <DashboardContent
              viewModel={viewModel}
              sales={sales}
              expenses={expenses}
              loading={initialLoading}
              permissions={permissions}
              go={go}
            />
          </View>
        ) : null}
      </Screen>
      <GenerateReportModal visible={reportOpen} onClose={() => setReportOpen(false)} />
      <CustomRangeModal
        visible={rangeOpen}
        pending={pending}
        onPick={(target, day) => setPending((current) => withPickedDay(current, target, day))}
        onCancel={() => setRangeOpen(false)}
        onApply={applyRange}
      />
    </>
  );
}

/**
 * Spacing between blocks comes from the gap of the container, not from margins on the blocks, so a
 * block that renders null leaves no empty space behind.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing[4], gap: Spacing[4] },
  titleBlock: { gap: Spacing[1] },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[3] },
  grow: { flex: 1 },
  titleActions: { alignItems: 'flex-end', gap: Spacing[2] },
  filterRow: { flexDirection: 'row', gap: Spacing[3] },
  errorCard: { gap: Spacing[3], borderColor: Colors.errorLight },
  content: { gap: Spacing[3] },
});
