// The one layout of the AI insights sheets: a full-screen sheet with sample questions, the
// optional date range, the question field, the answer and the earlier questions. A member passes
// its texts, sample questions and client; the list screen that hosts it passes `visible`,
// `onClose` and `initialQuestion`.
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { InsightsApi } from '../../core/api/insightsApi';
import { Button } from '../Button';
import { Input } from '../Input';
import { Ion } from '../icons/Ion';
import { SkeletonInsights } from '../skeleton';
import { Colors, FontSize, FontWeight, LineHeight, Radius, Spacing } from '../theme';
import { cleanAnswerText } from './cleanAnswerText';
import { InsightsDateRange } from './InsightsDateRange';
import { InsightsHistoryCard } from './InsightsHistoryCard';
import { InsightsPalette } from './insightsPalette';
import { useInsightsModal } from './useInsightsModal';

/** What a list screen passes to each member. */
export type InsightsSheetProps = {
  /**
   * A turn to true starts an opening: the hook clears the last answer, error, history and open
   * card, refills the question field and reads the history again. A turn to false clears nothing
   * by itself.
   */
  visible: boolean;
  /**
   * Called by the close button and by the system's own request, such as the Android back button.
   * The sheet never hides itself, so it stays up until the host passes `visible` as false.
   */
  onClose: () => void;
  /**
   * Trimmed and put in the field, never sent by itself; null or blank text leaves the field empty.
   * A different value while the sheet shows counts as a new opening and clears what is on it.
   */
  initialQuestion?: string | null;
};

/**
 * The host's three props pass through unchanged; the rest is what sets one member apart from
 * another.
 */
export type InsightsModalProps = InsightsSheetProps & {
  /**
   * Held to one line in the header, so a longer title is cut short rather than wrapped.
   */
  title: string;
  placeholder: string;
  /**
   * Each text is also the React key of its chip, so no two entries of a list may be equal.
   */
  sampleQuestions: readonly string[];
  /**
   * Must stay the same object from render to render. The hook's history read depends on it, so a
   * client built anew on each render of the host would start another read each time once the sheet
   * has been opened.
   */
  client: InsightsApi;
  /** The sales and expense sheets ask about a chosen date range. */
  takesDateRange?: boolean;
};

/**
 * A minimum rather than a fixed height, so the multiline field has room from the start and a long
 * question is not held to that size.
 */
const QUESTION_MIN_HEIGHT = 88;

/**
 * Draws what `useInsightsModal` returns and holds no state of its own. While the history of an
 * opening loads, the skeleton stands in for the whole body, so nothing can be asked until that
 * read ends, whether it succeeds or fails. A question then goes from the field through `ask` to
 * either the error box or the answer box, since `ask` empties both before it sends.
 */
export function InsightsModal({
  visible,
  onClose,
  initialQuestion = null,
  title,
  placeholder,
  sampleQuestions,
  client,
  takesDateRange = false,
}: InsightsModalProps) {
  // With the translucent status bar the sheet draws beneath it on Android, so the header adds the
  // top inset to its own padding; the bottom inset keeps the end of the body clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  // Runs while the sheet is hidden too, which is what lets the chosen preset and a running request
  // outlive a close. Returning early for a hidden sheet above this line would break the fixed
  // order of hooks.
  const sheet = useInsightsModal({ visible, initialQuestion, client, takesDateRange });
  // Typing renders the sheet at each keystroke while the answer stays the same, so the memo spares
  // a rerun of the replacements. For example, "**Total**: 5" is shown as "Total: 5".
  const cleanedAnswer = useMemo(() => cleanAnswerText(sheet.answer), [sheet.answer]);
  // Chips and the field share this setter. A chip replaces the whole text and sends nothing;
  // tapped during a request, it changes only the field, as the text sent was fixed when `ask`
  // began.
  const { setQuestion } = sheet;

  // Taps count as handled while the keyboard is up, so a chip or the Ask button reacts to the
  // first one. The promise of `ask` can be dropped because it turns its own failures into
  // `errorText`. A history item without an id takes its position as key, and the null check on
  // `openCardId` keeps an item whose id is null from showing as open when no card is.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
        <View style={[styles.header, { paddingTop: insets.top + Spacing[3] }]}>
          <Ion name="sparkles" size={22} color={InsightsPalette.headerText} />
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose} style={styles.close}>
            <Ion name="close" size={24} color={InsightsPalette.headerText} />
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {sheet.historyLoading ? (
            <SkeletonInsights />
          ) : (
            <>
              <View style={styles.section}>
                <Text style={styles.caption}>Sample questions</Text>
                <View style={styles.chips}>
                  {sampleQuestions.map((sample) => (
                    <Pressable
                      key={sample}
                      accessibilityRole="button"
                      accessibilityLabel={sample}
                      onPress={() => setQuestion(sample)}
                      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
                    >
                      <Text style={styles.chipText}>{sample}</Text>
                    </Pressable>
                  ))}
                </View>
              </View>

              {takesDateRange ? (
                <InsightsDateRange
                  preset={sheet.preset}
                  open={sheet.presetListOpen}
                  onToggle={sheet.togglePresetList}
                  onChoose={sheet.choosePreset}
                />
              ) : null}

              <Input
                label="Ask a question"
                placeholder={placeholder}
                value={sheet.question}
                onChangeText={setQuestion}
                multiline
                editable={!sheet.asking}
                labelBackgroundColor={InsightsPalette.background}
                containerStyle={styles.field}
                textInputStyle={styles.questionInput}
              />

              <Button
                variant="primary"
                label={sheet.asking ? 'Asking…' : 'Ask'}
                leftIcon={sheet.asking ? undefined : <Ion name="sparkles" size={18} color={Colors.white} />}
                loading={sheet.asking}
                disabled={!sheet.canAsk}
                onPress={() => void sheet.ask()}
                style={styles.askButton}
              />

              {sheet.errorText !== null ? (
                <View style={styles.errorBox}>
                  <Text style={styles.errorText}>{sheet.errorText}</Text>
                </View>
              ) : null}

              {sheet.answer !== '' ? (
                <View style={styles.answerBox}>
                  <Text style={styles.answerTitle}>Answer</Text>
                  <Text selectable style={styles.answerText}>
                    {cleanedAnswer}
                  </Text>
                </View>
              ) : null}

              {sheet.history.length > 0 ? (
                <View style={styles.section}>
                  <Text style={styles.caption}>Previous questions</Text>
                  {sheet.history.map((item, index) => (
                    <InsightsHistoryCard
                      key={String(item.id ?? index)}
                      item={item}
                      open={sheet.openCardId !== null && item.id === sheet.openCardId}
                      onToggle={sheet.toggleCard}
                    />
                  ))}
                </View>
              ) : null}
            </>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `title` takes the free width, which keeps the close button at the edge. `maxWidth` makes a long
 * sample wrap inside its chip, and `field` drops its bottom margin so that the gap of `body` sets
 * the spacing. React Native takes `lineHeight` as an absolute size, not a factor, hence the
 * product with the font size: 10 and 1.5 would give 15.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: InsightsPalette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    paddingHorizontal: Spacing[4],
    paddingBottom: Spacing[3],
    backgroundColor: InsightsPalette.header,
  },
  title: { flex: 1, fontSize: FontSize.md, fontWeight: FontWeight.bold, color: InsightsPalette.headerText },
  close: { padding: Spacing[1] },
  body: { padding: Spacing[4], gap: Spacing[4] },
  section: { gap: Spacing[2] },
  caption: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: InsightsPalette.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2] },
  chip: {
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: InsightsPalette.border,
    borderRadius: Radius.lg,
    backgroundColor: InsightsPalette.tint,
    paddingVertical: Spacing[2],
    paddingHorizontal: Spacing[3],
  },
  chipPressed: { backgroundColor: InsightsPalette.tintStrong },
  chipText: { fontSize: FontSize.sm, color: InsightsPalette.accentText },
  field: { marginBottom: 0 },
  questionInput: { minHeight: QUESTION_MIN_HEIGHT },
  askButton: { backgroundColor: InsightsPalette.accent },
  errorBox: {
    borderWidth: 1,
    borderColor: Colors.error,
    borderRadius: Radius.md,
    backgroundColor: Colors.errorLight,
    padding: Spacing[3],
  },
  errorText: { fontSize: FontSize.sm, color: Colors.error },
  answerBox: {
    borderWidth: 1,
    borderColor: InsightsPalette.border,
    borderRadius: Radius.md,
    backgroundColor: InsightsPalette.surface,
    padding: Spacing[4],
    gap: Spacing[2],
  },
  answerTitle: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: InsightsPalette.accentText },
  answerText: { fontSize: FontSize.sm, lineHeight: FontSize.sm * LineHeight.relaxed, color: InsightsPalette.text },
});
