// The state and requests of one AI insights sheet. The sheet stays mounted while hidden, so the
// chosen preset and a question in flight outlive a close; every opening resets the rest.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { InsightsApi, InsightsAskRequest, InsightsHistoryItem } from '../../core/api/insightsApi';
import { failureText } from '../../core/http/failureText';
import { DEFAULT_INSIGHTS_DATE_PRESET, getPresetDates } from './insightsDatePresets';
import { isRecord } from '../../core/api/replyFields';

const INSIGHTS_ASK_FALLBACK = 'Something went wrong';
/** A successful reply without any body carries no answer to show. */
const INSIGHTS_NO_ANSWER = 'No answer came back. Please try again.';

export type InsightsModalOptions = {
  visible: boolean;
  initialQuestion?: string | null;
  client: InsightsApi;
  /** Whether questions carry the chosen preset's date range. */
  takesDateRange: boolean;
};

/** The items of a history reply, or null when it holds no list (then the history stays as it is). */
function historyItems(data: unknown): InsightsHistoryItem[] | null {
  if (!isRecord(data) || !Array.isArray(data.items)) return null;
  return data.items.filter(isRecord) as InsightsHistoryItem[];
}

function trimmedOrEmpty(question: string | null | undefined): string {
  return typeof question === 'string' ? question.trim() : '';
}

export function useInsightsModal({ visible, initialQuestion, client, takesDateRange }: InsightsModalOptions) {
  const [question, setQuestion] = useState('');
  const [preset, setPreset] = useState<string>(DEFAULT_INSIGHTS_DATE_PRESET);
  const [presetListOpen, setPresetListOpen] = useState(false);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [asking, setAsking] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [answer, setAnswer] = useState('');
  const [history, setHistory] = useState<InsightsHistoryItem[]>([]);
  const [openCardId, setOpenCardId] = useState<string | null>(null);

  // State updates land a render late; the ref keeps a second tap from sending a second question.
  const askingRef = useRef(false);
  const historyRequest = useRef(0);

  /** Reads the history; a reply overtaken by a later read is dropped, failures are silent. */
  const loadHistory = useCallback((): Promise<void> => {
    const request = ++historyRequest.current;
    return client.getHistory().then(
      (reply) => {
        const items = historyItems(reply.data);
        if (items && request === historyRequest.current) setHistory(items);
      },
      // An empty or stale list is all a failed read leaves; the form works without it.
      () => undefined,
    );
  }, [client]);

  // An opening is a turn of `visible` to yes, or a new `initialQuestion` while it shows. The
  // reset happens during render, so the first frame of an opening already shows the skeleton.
  const openingQuestion = initialQuestion ?? null;
  const [seen, setSeen] = useState({ visible: false, question: null as string | null, openings: 0 });
  if (seen.visible !== visible || (visible && seen.question !== openingQuestion)) {
    setSeen({ visible, question: openingQuestion, openings: visible ? seen.openings + 1 : seen.openings });
    if (visible) {
      setErrorText(null);
      setAnswer('');
      setHistory([]);
      setOpenCardId(null);
      setPresetListOpen(false);
      setQuestion(trimmedOrEmpty(openingQuestion));
      setHistoryLoading(true);
    }
  }

  const openings = seen.openings;
  useEffect(() => {
    if (openings === 0) return;
    let latest = true;
    void loadHistory().finally(() => {
      if (latest) setHistoryLoading(false);
    });
    return () => {
      latest = false;
    };
  }, [openings, loadHistory]);

  const ask = useCallback(async () => {
    const text = question.trim();
    if (!text || askingRef.current) return;
    askingRef.current = true;
    setAsking(true);
    setErrorText(null);
    setAnswer('');
    // The range is fixed when the question leaves: a preset chosen meanwhile is for the next one.
    const request: InsightsAskRequest = takesDateRange ? { question: text, ...getPresetDates(preset) } : { question: text };
    try {
      const reply = await client.ask(request);
      if (!isRecord(reply.data)) throw new Error(INSIGHTS_NO_ANSWER);
      setAnswer(typeof reply.data.answer === 'string' ? reply.data.answer : '');
      await loadHistory();
    } catch (error) {
      setErrorText(failureText(error, INSIGHTS_ASK_FALLBACK));
    } finally {
      askingRef.current = false;
      setAsking(false);
    }
  }, [question, takesDateRange, preset, client, loadHistory]);

  const choosePreset = useCallback((value: string) => {
    setPreset(value);
    setPresetListOpen(false);
  }, []);
  const togglePresetList = useCallback(() => setPresetListOpen((open) => !open), []);
  const toggleCard = useCallback((id: string) => setOpenCardId((current) => (current === id ? null : id)), []);

  return {
    question,
    setQuestion,
    preset,
    choosePreset,
    presetListOpen,
    togglePresetList,
    historyLoading,
    asking,
    errorText,
    answer,
    history,
    openCardId,
    toggleCard,
    ask,
    canAsk: !asking && question.trim() !== '',
  };
}

export type InsightsModalState = ReturnType<typeof useInsightsModal>;
