// One earlier question of an insights sheet: the question as a header that opens and closes the
// card, and when open the time it was asked and the cleaned answer.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { InsightsHistoryItem } from '../../core/api/insightsApi';
import { FontSize, FontWeight, LineHeight, Radius, Spacing } from '../theme';
import { cleanAnswerText } from './cleanAnswerText';
import { InsightsPalette } from './insightsPalette';

/**
 * Draws one history item as a card that folds and unfolds. The parent decides which card is open
 * and gets the item's id back on a tap. The item's texts are checked at run time despite their
 * types, so a missing question gets a substitute title and a missing answer leaves just the
 * header. Cleaning the answer and formatting its time happen only while the answer is showing.
 */
const QUESTION_FALLBACK = 'Question';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** dd/mm/yyyy, HH:MM on the device's clock; null when the text names no instant. */
function formatAskedAt(createdAt: unknown): string | null {
  // The type check matters for null: new Date(null) is a valid date in 1970 and would be shown as
  // the time asked.
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return null;
  const at = new Date(createdAt);
  // Text that cannot be parsed gives a date whose time is NaN, which would otherwise print as
  // NaN/NaN/NaN.
  if (Number.isNaN(at.getTime())) return null;
  // getMonth counts from 0, hence the + 1. On a clock at UTC+3, 2025-03-15T07:05:00.000Z becomes
  // "15/03/2025, 10:05".
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export type InsightsHistoryCardProps = {
  item: InsightsHistoryItem;
  open: boolean;
  onToggle: (id: string) => void;
};

function HistoryCard({ item, open, onToggle }: InsightsHistoryCardProps) {
  const question = typeof item.question === 'string' && item.question !== '' ? item.question : QUESTION_FALLBACK;
  const answer = typeof item.answer === 'string' ? item.answer : '';
  // An open card without an answer shows no body, and so no time either.
  const showsAnswer = open && answer !== '';
  // The condition sits inside the memo because a hook has to run on every render, while a closed
  // card should skip the cleaning.
  const cleaned = useMemo(() => (showsAnswer ? cleanAnswerText(answer) : ''), [showsAnswer, answer]);
  const askedAt = showsAnswer ? formatAskedAt(item.createdAt) : null;

  return (
    <View style={[styles.card, open && styles.cardOpen]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
        onPress={() => onToggle(item.id)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <Text numberOfLines={open ? 4 : 1} style={styles.question}>
          {question}
        </Text>
        <Text style={styles.chevron}>{open ? '▼' : '▶'}</Text>
      </Pressable>
      {showsAnswer ? (
        <View style={styles.body}>
          {askedAt !== null ? <Text style={styles.askedAt}>{askedAt}</Text> : null}
          <Text style={styles.answer}>{cleaned}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * onToggle takes the id, so one function can serve all the cards. As long as it and the item keep
 * their identity, a tap redraws just the cards whose open flag changed.
 */
export const InsightsHistoryCard = memo(HistoryCard);

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: InsightsPalette.border,
    borderRadius: Radius.md,
    backgroundColor: InsightsPalette.surface,
    overflow: 'hidden',
  },
  cardOpen: { borderColor: InsightsPalette.accent },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[3],
  },
  pressed: { backgroundColor: InsightsPalette.tint },
  question: { flex: 1, fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: InsightsPalette.text },
  chevron: { fontSize: FontSize.xs, color: InsightsPalette.accentText },
  body: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: InsightsPalette.border,
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[3],
    gap: Spacing[2],
  },
  askedAt: { fontSize: FontSize.xs, color: InsightsPalette.textMuted },
  answer: { fontSize: FontSize.sm, lineHeight: FontSize.sm * LineHeight.relaxed, color: InsightsPalette.text },
});
