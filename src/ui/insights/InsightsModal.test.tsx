// The insights sheets inside a stand-in list screen that hosts them the way the lists do (mounted
// for good, shown by a flag), against the fake backend over real HTTP.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { failInsights } from '../../../test/fake-backend/data/insights';
import type { FakeInsightsDomain } from '../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { settle, until } from '../../../test/helpers/waits';
import { Button } from '../Button';
import { getPresetDates } from './insightsDatePresets';
import { type InsightsSheetProps } from './InsightsModal';
import { ProductInsightsModal, PRODUCT_INSIGHTS_SAMPLE_QUESTIONS } from './ProductInsightsModal';
import { SalesInsightsModal, SALES_INSIGHTS_SAMPLE_QUESTIONS } from './SalesInsightsModal';

/**
 * Exercises the insights sheets from a button press in a small host screen down to the HTTP
 * requests a fake backend records and answers. A test prepares the backend, opens a sheet, acts on
 * it, then checks the screen, the requests or both. Opening reads the history with a GET, asking
 * sends a POST, and a successful reply is followed by another GET, so the number of GETs tells
 * whether the history was reloaded. Where a state in between matters, requests are held and
 * released by hand. Clock times are expected in Kampala time, UTC+3.
 */
const backend = setupFakeBackend();
const SALES_PATH = '/api/ai/sales-insights';
const PRODUCTS_PATH = '/api/ai/product-insights';

beforeEach(() => signInToFakeBackend(backend));
// Runs after a failed test too, so the faked clock of one test cannot leak into the next.
afterEach(() => {
  signOutOfFakeBackend();
  jest.useRealTimers();
});

/** Hosts a sheet as a list screen does: an open action with an optional question, and a close. */
function ListStandIn({ Sheet, question = null }: { Sheet: (props: InsightsSheetProps) => React.ReactNode; question?: string | null }) {
  // This flag only hides the sheet and does not unmount it, so the chosen preset and a question
  // still running can outlive a close.
  const [visible, setVisible] = useState(false);
  const [initialQuestion, setInitialQuestion] = useState<string | null>(null);
  return (
    <>
      <Text>List</Text>
      <Button
        label="Open insights"
        onPress={() => {
          // React batches both updates into one render, so the sheet becomes visible together with
          // its question and not with that of an earlier opening.
          setInitialQuestion(question);
          setVisible(true);
        }}
      />
      <Sheet
        visible={visible}
        initialQuestion={initialQuestion}
        onClose={() => {
          setVisible(false);
          setInitialQuestion(null);
        }}
      />
    </>
  );
}

/**
 * Writes straight into the fake database, so it has to run before the history read that should
 * find the items: the one on opening or the one after an answer.
 */
function seedHistory(domain: FakeInsightsDomain, items: { id: string; question: string; answer: string; createdAt: string }[]) {
  for (const item of items) {
    backend.db.insightsHistory.push({ ...item, domain, organizationId: 'org_kampala', userId: 'usr_owner' });
  }
}

const field = () => screen.getByLabelText('Ask a question');
/**
 * Matches the button both idle ("Ask") and busy ("Asking…"); the tests that care about the
 * difference use the full name.
 */
const askButton = () => screen.getByRole('button', { name: /^Ask/ });
const requestsTo = (method: string, path: string) => backend.requests.filter((r) => r.method === method && r.path === path);
/**
 * Hidden elements are included, as the query would otherwise pass over blocks that are kept from
 * screen readers.
 */
const skeletonShown = () => screen.queryAllByTestId('skeleton-block', { includeHiddenElements: true }).length > 0;

/**
 * The sample questions appear once the history read has ended, whether it succeeded or failed, so
 * waiting for them means the form has replaced the skeleton. A test that needs the skeleton itself
 * opens the sheet by hand.
 */
async function openSheet(Sheet = SalesInsightsModal, question: string | null = null) {
  render(<ListStandIn Sheet={Sheet} question={question} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open insights' }));
  await screen.findByText('Sample questions');
  await settle();
}

describe('opening an insights sheet', () => {
  it('shows the skeleton until the history arrives, then the form with the earlier questions', async () => {
    seedHistory('sales', [{ id: 'ins_1', question: 'Best seller?', answer: 'Sugar', createdAt: '2025-03-15T07:00:00.000Z' }]);
    // The hold has to be in place before the press, because opening the sheet sends the GET.
    const held = holdRequests(backend, 'GET', SALES_PATH);
    render(<ListStandIn Sheet={SalesInsightsModal} />);
    // The sheet is already mounted here; its title must stay away until the flag turns true.
    expect(screen.queryByText('AI Sales Insights')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open insights' }));
    expect(screen.getByText('AI Sales Insights')).toBeOnTheScreen();
    await held.arrived(1);
    expect(skeletonShown()).toBe(true);
    expect(screen.queryByText('Sample questions')).toBeNull();

    held.release(0);
    await screen.findByText('Previous questions');
    expect(skeletonShown()).toBe(false);
    for (const sample of SALES_INSIGHTS_SAMPLE_QUESTIONS) expect(screen.getByRole('button', { name: sample })).toBeOnTheScreen();
    expect(screen.getByText('Date range')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Best seller?' })).toBeOnTheScreen();
    fireEvent(field(), 'focus');
    expect(field().props.placeholder).toBe('e.g. What were my top 5 products by revenue?');
  });

  // A question of nothing but blanks counts as none and leaves Ask disabled. Otherwise only the
  // outer blanks go, so "  Top products?  " becomes "Top products?".
  it.each<[string, string | null, string]>([
    ['no initial question', null, ''],
    ['a question of blanks', '   ', ''],
    ['a question with blanks around it', '  Top products?  ', 'Top products?'],
  ])('starts with %s in the field and sends nothing before Ask', async (_case, question, shown) => {
    await openSheet(SalesInsightsModal, question);
    expect(field().props.value).toBe(shown);
    if (shown === '') expect(askButton()).toBeDisabled();
    else expect(askButton()).toBeEnabled();
    // An initial question only fills the field; sending it takes a press on Ask.
    expect(requestsTo('POST', SALES_PATH)).toHaveLength(0);
  });

  it('shows the form without earlier questions when the history cannot be read', async () => {
    failInsights(backend.db, 'history', { status: 500, body: { message: 'AI service down' } });
    await openSheet();
    // A failed history read is silent: neither the section nor the backend's message appears, and
    // the steps below show that asking still works.
    expect(screen.queryByText('Previous questions')).toBeNull();
    expect(screen.queryByText('AI service down')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: SALES_INSIGHTS_SAMPLE_QUESTIONS[3] }));
    fireEvent.press(askButton());
    await screen.findByText('Answer');
    await settle();
  });

  it('closes only through onClose, and the next opening resets all but the chosen preset', async () => {
    seedHistory('sales', [{ id: 'ins_1', question: 'Best seller?', answer: 'Sugar', createdAt: '2025-03-15T07:00:00.000Z' }]);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Date range: 1 month' }));
    fireEvent.press(screen.getByRole('button', { name: '1 week' }));
    // "3 months" is an option of the open list, so its absence shows that choosing a preset folded
    // the list.
    expect(screen.queryByRole('button', { name: '3 months' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Best seller?' }));
    expect(screen.getByText('Sugar')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'Half-typed');
    // Unfolds the presets again, so the sheet closes with typed text, an open card and an open
    // list, all of which the next opening has to reset.
    fireEvent.press(screen.getByRole('button', { name: 'Date range: 1 week' }));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('AI Sales Insights')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open insights' }));
    await screen.findByText('Previous questions');
    await settle();

    // The preset is the one choice that survives; falling back to "1 month" would fail here.
    expect(screen.getByRole('button', { name: 'Date range: 1 week' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '3 months' })).toBeNull();
    expect(screen.queryByText('Sugar')).toBeNull();
    expect(field().props.value).toBe('');
    // One read for each opening, so the history is fetched anew and not kept from the first time.
    expect(requestsTo('GET', SALES_PATH)).toHaveLength(2);
  });
});

describe('asking', () => {
  it('sends the trimmed question with the chosen range, shows the cleaned answer and the new history', async () => {
    // Sets the date from which the presets are counted. The timers listed stay real, because the
    // HTTP requests and the waiting helpers need time to pass.
    jest.useFakeTimers({
      now: new Date('2025-03-15T10:00:00+03:00'),
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'],
    });
    await openSheet();
    fireEvent.changeText(field(), '  What sold best?  ');
    fireEvent.press(askButton());
    await screen.findByText('Answer');
    await settle();

    const [sent] = requestsTo('POST', SALES_PATH);
    // The "1 month" preset reaches back 30 days: 15 days before 15 March is 28 February, and 15
    // more is 13 February. A calendar month would have given 2025-02-15.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ question: 'What sold best?', startDate: '2025-02-13', endDate: '2025-03-15' });
    // Trimming applies to what is sent; the field keeps the blanks as typed.
    expect(field().props.value).toBe('  What sold best?  ');
    expect(
      screen.getByText(
        'You asked: What sold best?\n\nSales\n• Period: 2025-02-13 to 2025-03-15\n• Transactions: 0\n• Revenue: UGX 0\n• No sales in this period.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Previous questions')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'What sold best?' })).toBeOnTheScreen();
    // The first GET came with the opening, the second after the answer.
    expect(requestsTo('GET', SALES_PATH)).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Date range: 1 month' }));
    fireEvent.press(screen.getByRole('button', { name: '1 year' }));
    fireEvent.press(askButton());
    await until(() => requestsTo('POST', SALES_PATH).length === 2);
    await settle();
    expect(JSON.parse(requestsTo('POST', SALES_PATH)[1]?.body ?? '')).toMatchObject({ startDate: getPresetDates('1year').startDate, endDate: '2025-03-15' });
    // Pins the date itself, as the line above compares the request with the helper's own result.
    // 15 March 2024 is 365 days back, since 29 February 2024 lies before it.
    expect(getPresetDates('1year').startDate).toBe('2024-03-15');
  });

  it('sends the question alone from a sheet without a date range', async () => {
    await openSheet(ProductInsightsModal);
    expect(screen.getByText('AI Product Insights')).toBeOnTheScreen();
    expect(screen.queryByText('Date range')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: PRODUCT_INSIGHTS_SAMPLE_QUESTIONS[0] }));
    expect(field().props.value).toBe('Which products are low on stock?');
    fireEvent.press(askButton());
    await screen.findByText('Answer');
    await settle();
    // Parsed JSON holds no undefined properties, so this equality proves that no date fields were
    // sent at all.
    expect(JSON.parse(requestsTo('POST', PRODUCTS_PATH)[0]?.body ?? '')).toEqual({ question: 'Which products are low on stock?' });
  });

  it('replaces what was typed with a sample question', async () => {
    await openSheet();
    fireEvent.changeText(field(), 'My own words');
    fireEvent.press(screen.getByRole('button', { name: SALES_INSIGHTS_SAMPLE_QUESTIONS[1] }));
    expect(field().props.value).toBe(SALES_INSIGHTS_SAMPLE_QUESTIONS[1]);
  });

  it('keeps the question of only blanks from the backend', async () => {
    await openSheet();
    fireEvent.changeText(field(), '  \n ');
    expect(askButton()).toBeDisabled();
    // The press goes to a disabled button; the request count below confirms that nothing got
    // through.
    fireEvent.press(askButton());
    await settle();
    expect(requestsTo('POST', SALES_PATH)).toHaveLength(0);
  });

  it('stays busy, with the old answer gone, until the history after the answer has arrived', async () => {
    await openSheet();
    fireEvent.changeText(field(), 'First?');
    fireEvent.press(askButton());
    await screen.findByText('Answer');
    await settle();

    // The holds start after the first question has finished, so index 0 in both belongs to the
    // second question.
    const asks = holdRequests(backend, 'POST', SALES_PATH);
    const histories = holdRequests(backend, 'GET', SALES_PATH);
    fireEvent.changeText(field(), 'Second?');
    fireEvent.press(askButton());
    await asks.arrived(1);
    const busy = screen.getByRole('button', { name: 'Asking…' });
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    expect(field().props.editable).toBe(false);
    expect(screen.queryByText('Answer')).toBeNull();
    // A press while busy must send nothing; the single held POST at the end of the test proves it.
    fireEvent.press(busy);

    // The chips and the presets stay usable while a question is out.
    fireEvent.press(screen.getByRole('button', { name: SALES_INSIGHTS_SAMPLE_QUESTIONS[0] }));
    expect(field().props.value).toBe(SALES_INSIGHTS_SAMPLE_QUESTIONS[0]);

    // Releasing only the POST separates the two stages: the answer appears at once, while the
    // button stays busy until the history GET is released as well.
    asks.release(0);
    await until(() => histories.requests.length === 1, 'the history read after the answer');
    await screen.findByText('Answer');
    expect(screen.getByRole('button', { name: 'Asking…' })).toBeOnTheScreen();

    histories.release(0);
    await screen.findByRole('button', { name: 'Ask' });
    expect(screen.getByRole('button', { name: 'Second?' })).toBeOnTheScreen();
    expect(asks.requests).toHaveLength(1);
  });

  it('runs a question on while the sheet is closed and shows its answer at the next opening', async () => {
    await openSheet();
    // Placed after the opening and only on POST, so the history read of the second opening goes
    // through while the question is still out.
    const asks = holdRequests(backend, 'POST', SALES_PATH);
    fireEvent.changeText(field(), 'Slow question?');
    fireEvent.press(askButton());
    await asks.arrived(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open insights' }));
    await screen.findByText('Sample questions');
    // The busy state belongs to the running question and not to the opening, so reopening must not
    // offer a second ask.
    expect(screen.getByRole('button', { name: 'Asking…' })).toBeOnTheScreen();
    expect(field().props.editable).toBe(false);

    asks.release(0);
    await screen.findByText('Answer');
    await screen.findByRole('button', { name: 'Slow question?' });
    await settle();
    expect(screen.getByRole('button', { name: 'Ask' })).toBeOnTheScreen();
  });

  // The failures are functions because the table is built before the tests run; each is applied
  // once its sheet is open, so the history read on opening still succeeds.
  it.each<[string, () => void, string | RegExp]>([
    ['the backend refuses with a message', () => failInsights(backend.db, 'ask', { status: 503, body: { message: 'The AI service is busy.' } }), 'The AI service is busy.'],
    ['the backend cannot be reached', () => failInsights(backend.db, 'ask', { dropConnection: true }), /^Cannot reach /],
    ['the reply has no body', () => failInsights(backend.db, 'ask', { status: 200, text: '' }), 'No answer came back. Please try again.'],
  ])('shows the failure text when %s, and the next ask clears it', async (_case, fail, text) => {
    await openSheet();
    fail();
    fireEvent.changeText(field(), 'Why?');
    fireEvent.press(askButton());
    await screen.findByText(text);
    await settle();
    expect(screen.queryByText('Answer')).toBeNull();
    // Still the one GET from the opening: a failed ask does not reload the history.
    expect(requestsTo('GET', SALES_PATH)).toHaveLength(1);
    expect(field().props.value).toBe('Why?');
    expect(askButton()).toBeEnabled();

    // Takes the prepared failure away. Signing in again follows at once, before the next question
    // goes out.
    backend.reset();
    signInToFakeBackend(backend);
    const asks = holdRequests(backend, 'POST', SALES_PATH);
    fireEvent.press(askButton());
    await asks.arrived(1);
    // Checked while the POST is still held, so the old failure text goes when the ask starts and
    // not when its answer arrives.
    expect(screen.queryByText(text)).toBeNull();
    asks.releaseAll();
    await screen.findByText('Answer');
    await settle();
  });

  it('shows no answer box and no error for a reply without an answer, and still reloads the history', async () => {
    await openSheet();
    // A body with a null answer counts as a reply, unlike the empty body in the failures above, so
    // neither an answer box nor an error may appear.
    backend.override('POST', SALES_PATH, () => ({ body: { answer: null } }));
    // Seeded after the opening read, so this card can reach the screen only through the reload
    // that follows the ask.
    seedHistory('sales', [{ id: 'ins_9', question: 'Unanswered?', answer: '', createdAt: '2025-03-15T07:00:00.000Z' }]);
    fireEvent.changeText(field(), 'Unanswered?');
    fireEvent.press(askButton());
    await screen.findByRole('button', { name: 'Unanswered?' });
    await settle();
    expect(screen.queryByText('Answer')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows the answer box for an answer made only of marks', async () => {
    await openSheet();
    // Whether the box appears must not depend on how much readable text cleaning leaves of these
    // marks.
    backend.override('POST', SALES_PATH, () => ({ body: { answer: '****' } }));
    fireEvent.changeText(field(), 'Marks?');
    fireEvent.press(askButton());
    await screen.findByText('Answer');
    await settle();
  });
});

describe('history cards', () => {
  // The second item has neither question nor answer, which covers the substitute title "Question"
  // and a card that opens without a body.
  const ITEMS = [
    { id: 'ins_2', question: 'Second question?', answer: '**Bold** answer\n- point', createdAt: '2025-03-15T07:05:00.000Z' },
    { id: 'ins_1', question: '', answer: '', createdAt: '2025-03-14T07:00:00.000Z' },
  ];

  it('opens one card at a time, with its time and cleaned answer, and keeps it open after an answer', async () => {
    seedHistory('sales', ITEMS);
    await openSheet();
    expect(screen.getAllByText('▶')).toHaveLength(2);
    const second = screen.getByRole('button', { name: 'Second question?' });
    const unnamed = screen.getByRole('button', { name: 'Question' });
    expect(second).toBeCollapsed();

    fireEvent.press(second);
    expect(second).toBeExpanded();
    expect(screen.getAllByText('▼')).toHaveLength(1);
    // 07:05 UTC is 10:05 in Kampala. In the line below, the bold marks are gone and the dash has
    // become a bullet.
    expect(screen.getByText('15/03/2025, 10:05')).toBeOnTheScreen();
    expect(screen.getByText('Bold answer\n• point')).toBeOnTheScreen();

    fireEvent.press(unnamed);
    expect(screen.getByRole('button', { name: 'Question' })).toBeExpanded();
    expect(screen.getByRole('button', { name: 'Second question?' })).toBeCollapsed();
    // The card is open at this point, yet its time stays hidden, because the time is drawn only
    // together with an answer.
    expect(screen.queryByText('14/03/2025, 10:00')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Question' }));
    expect(screen.getByRole('button', { name: 'Question' })).toBeCollapsed();

    // Opened before the next ask, so the checks at the end show that the open card survives a
    // reload that brings in a new item.
    fireEvent.press(screen.getByRole('button', { name: 'Second question?' }));
    fireEvent.changeText(field(), 'Third?');
    fireEvent.press(askButton());
    await screen.findByRole('button', { name: 'Third?' });
    await settle();
    expect(screen.getByRole('button', { name: 'Second question?' })).toBeExpanded();
    expect(screen.getByText('Bold answer\n• point')).toBeOnTheScreen();
  });

  it('ignores a history reply that is not a list', async () => {
    // A text stands where the list of items belongs; the form has to open as if there were no
    // history.
    backend.override('GET', SALES_PATH, () => ({ body: { items: 'none' } }));
    await openSheet();
    expect(screen.queryByText('Previous questions')).toBeNull();
  });
});
