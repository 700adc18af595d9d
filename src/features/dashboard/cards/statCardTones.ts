// The colours of the four stat cards.
export type StatCardTone = 'revenue' | 'sales' | 'products' | 'lowStock';

type StatCardToneColors = {
  /** The round icon tile. */
  iconBg: string;
  /** The period badge's background and text. */
  badgeBg: string;
  badgeColor: string;
  /** The change label when the change is above 0. */
  trendUp: string;
};

export const STAT_CARD_TONES: Record<StatCardTone, StatCardToneColors> = {
  revenue: { iconBg: '#10B981', badgeBg: '#D1FAE5', badgeColor: '#059669', trendUp: '#059669' },
  sales: { iconBg: '#3B82F6', badgeBg: '#DBEAFE', badgeColor: '#2563EB', trendUp: '#059669' },
  products: { iconBg: '#64748B', badgeBg: '#EDE9FE', badgeColor: '#7C6CFF', trendUp: '#059669' },
  lowStock: { iconBg: '#EF4444', badgeBg: '#FEE2E2', badgeColor: '#DC2626', trendUp: '#059669' },
};
