// The expenses bar chart card with its own period tabs.
import { useMemo, useState } from 'react';
import { aggregateExpenses, periodChartTitle, type ChartExpense, type ChartPeriod } from '../aggregations';
import { ChartCard, ChartEmptyBox, ChartLegend, ChartPlaceholder } from './ChartCard';
import { CHART_COLORS } from './chartGeometry';
import { PeriodTabs } from './PeriodTabs';
import { SingleSeriesBars } from './SingleSeriesBars';

type ExpensesChartProps = {
  /** The screen's loaded expenses; the card sums them by its own period. */
  expenses: readonly ChartExpense[];
  /**
   * Checked before emptiness, so a card still waiting for records shows the placeholder, not the
   * empty text.
   */
  loading: boolean;
};

/**
 * Kept outside the component so that each render passes the same array.
 */
const LEGEND = [{ name: 'Expenses', color: CHART_COLORS.expenses }] as const;

/**
 * The chosen tab drives the title, the sums and the bars together, so they can't disagree about
 * the period.
 */
export function ExpensesChart({ expenses, loading }: ExpensesChartProps) {
  const [period, setPeriod] = useState<ChartPeriod>('daily');
  const points = useMemo(() => aggregateExpenses(expenses, period), [expenses, period]);
  // This also holds for a list without points. One total other than zero is enough to draw the
  // bars, zero points included.
  const empty = points.every((point) => point.total === 0);
  return (
    <ChartCard title={periodChartTitle(period, 'expenses')}>
      <PeriodTabs value={period} onChange={setPeriod} />
      <ChartLegend series={LEGEND} />
      {loading ? (
        <ChartPlaceholder />
      ) : empty ? (
        <ChartEmptyBox message="No expense data for this period" />
      ) : (
        <SingleSeriesBars points={points} period={period} color={CHART_COLORS.expenses} />
      )}
    </ChartCard>
  );
}
