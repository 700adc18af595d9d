// The four looks of the notice cards, and the rule that picks one from a title when the
// caller names none.
import type { IonName } from '../icons/Ion';
import { Colors } from '../theme';

export type NoticeVariant = 'success' | 'info' | 'warning' | 'error';

export type NoticeLook = {
  icon: IonName;
  iconColor: string;
  circleColor: string;
};

export const NOTICE_VARIANT_LOOKS: Record<NoticeVariant, NoticeLook> = {
  success: { icon: 'checkmark-circle', iconColor: Colors.success, circleColor: Colors.successLight },
  info: { icon: 'information-circle-outline', iconColor: Colors.brand, circleColor: Colors.primary[50] },
  warning: { icon: 'warning-outline', iconColor: '#B45309', circleColor: '#FFFBEB' },
  error: { icon: 'alert-circle-outline', iconColor: Colors.error, circleColor: Colors.errorLight },
};

// Tried in order; substrings, not words, so "Failed" and "Errors" count as well.
const TITLE_RULES: readonly { variant: NoticeVariant; needles: readonly string[] }[] = [
  { variant: 'error', needles: ['fail', 'error', 'invalid', 'missing', 'unavailable', 'not available'] },
  { variant: 'success', needles: ['saved', 'sent', 'success'] },
  { variant: 'warning', needles: ['delete', 'warning'] },
];

export function inferNoticeVariant(title: string): NoticeVariant {
  const text = (title ?? '').toLowerCase();
  const rule = TITLE_RULES.find(({ needles }) => needles.some((needle) => text.includes(needle)));
  return rule ? rule.variant : 'info';
}
