// The sales-and-profit bar chart card with its own period tabs.
import { useMemo, useState } from 'react';
import { aggregateSalesProfit, periodChartTitle, type ChartPeriod, type ChartSale } from '../aggregations';
import { ChartCard, ChartEmptyBox, ChartLegend, ChartPlaceholder } from './ChartCard';
import { CHART_COLORS } from './chartGeometry';
import { GroupedSalesProfitBars } from './GroupedSalesProfitBars';
import { PeriodTabs } from './PeriodTabs';

type SalesProfitChartProps = {
  /** The screen's loaded sales; the card sums them by its own period. */
  sales: readonly ChartSale[];
  /** Shows the placeholder instead of the plot. */
  loading: boolean;
};

export const SALES_PROFIT_LEGEND = [
  { name: 'Sales', color: CHART_COLORS.sales },
  { name: 'Profit', color: CHART_COLORS.profit },
] as const;

export function SalesProfitChart({ sales, loading }: SalesProfitChartProps) {
  const [period, setPeriod] = useState<ChartPeriod>('daily');
  const points = useMemo(() => aggregateSalesProfit(sales, period), [sales, period]);
  const empty = points.every((point) => point.sales === 0 && point.profit === 0);
  return (
    <ChartCard title={periodChartTitle(period, 'sales')}>
      <PeriodTabs value={period} onChange={setPeriod} />
      <ChartLegend series={SALES_PROFIT_LEGEND} />
      {loading ? (
        <ChartPlaceholder />
      ) : empty ? (
        <ChartEmptyBox message="No sales data for this period" />
      ) : (
        <GroupedSalesProfitBars points={points} period={period} />
      )}
    </ChartCard>
  );
}
