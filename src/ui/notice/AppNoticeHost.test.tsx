/*
 * Drives the app-wide dialog the way callers do: a test mounts the host, calls the module-level
 * show functions, then reads the screen and presses what it finds. The host has to be mounted
 * first, because a call made without one is dropped. The notice tests cover looks, labels, closing
 * and host registration. The confirmation tests hold `onConfirm` open with a hand-settled promise,
 * so they can look at the busy state and choose the order in which overlapping confirmations end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { glyphOf } from '../../../test/helpers/icons';
import { Colors } from '../theme';
import { AppNoticeHost } from './AppNoticeHost';
import { showAppConfirm, showAppNotice, type ConfirmOptions } from './appNotice';
import { NOTICE_VARIANT_LOOKS, inferNoticeVariant, type NoticeVariant } from './noticeVariants';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell TypeScript that much.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The show functions set the host's state from outside any React event. `act` applies that update
 * before returning, so the queries that follow see the new dialog.
 */
function open(call: () => void) {
  act(call);
}

/**
 * Checks the variant's glyph and its colour, then that no other variant's glyph is drawn. A
 * variant that shares the same glyph is skipped, since its absence could not be asserted.
 */
function expectLook(variant: NoticeVariant) {
  const look = NOTICE_VARIANT_LOOKS[variant];
  expect(screen.getByText(glyphOf(look.icon))).toHaveStyle({ color: look.iconColor });
  for (const other of Object.values(NOTICE_VARIANT_LOOKS)) {
    if (other.icon !== look.icon) expect(screen.queryByText(glyphOf(other.icon))).toBeNull();
  }
}

// The backdrop is kept from screen readers while the card is modal.
const backdrop = () => screen.getByTestId('notice-backdrop', { includeHiddenElements: true });
const pressBackdrop = () => fireEvent.press(backdrop());
/**
 * `fireEvent` climbs from the backdrop to the nearest ancestor that handles the event, here the
 * Modal's `onRequestClose`, which is what the back button calls.
 */
const pressBack = () => fireEvent(backdrop(), 'requestClose');

describe('inferNoticeVariant', () => {
  // Some titles hold words of two kinds, and the rows fix which one wins: "Delete batch" is a
  // warning, but "Delete failed" is an error. A title that matches nothing, the empty one
  // included, falls back to info.
  it.each<[string, NoticeVariant]>([
    ['Save failed', 'error'],
    ['Errors in the form', 'error'],
    ['Invalid code', 'error'],
    ['Missing receipt', 'error'],
    ['Service unavailable', 'error'],
    ['WhatsApp not available', 'error'],
    ['Delete failed', 'error'],
    ['Report sent', 'success'],
    ['Settings saved', 'success'],
    ['Unsaved', 'success'],
    ['SUCCESS', 'success'],
    ['Delete batch', 'warning'],
    ['Deleted', 'warning'],
    ['Warning', 'warning'],
    ['Receipt', 'info'],
    ['', 'info'],
  ])('%j gives %s', (title, variant) => {
    expect(inferNoticeVariant(title)).toBe(variant);
  });
});

describe('notices', () => {
  it('shows the title, message and the look taken from the title, with "OK"', () => {
    render(<AppNoticeHost />);
    open(() => showAppNotice({ title: 'Save failed', message: 'The server said no.' }));

    expect(screen.getByText('Save failed')).toBeOnTheScreen();
    expect(screen.getByText('The server said no.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expectLook('error');
  });

  // An explicit variant beats the title, so "Report sent" with "error" looks like an error. Null
  // and undefined both count as not given, and the title decides again.
  it.each<[string, NoticeVariant | null | undefined, NoticeVariant]>([
    ['No access', 'warning', 'warning'],
    ['Report sent', 'error', 'error'],
    ['Report sent', null, 'success'],
    ['Receipt', undefined, 'info'],
  ])('title %j with variant %j shows the %s look', (title, variant, look) => {
    render(<AppNoticeHost />);
    open(() => showAppNotice({ title, message: 'm', variant }));
    expectLook(look);
  });

  it('labels its button as asked', () => {
    render(<AppNoticeHost />);
    open(() => showAppNotice({ title: 'Receipt', message: 'Saved to Downloads', buttonLabel: 'Done' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  // The ways to close are functions, so the screen is queried when the test calls them, after its
  // render, and not while the table is built.
  it.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['the backdrop', pressBackdrop],
    ['the back button', pressBack],
  ])('closes on %s', (_how, close) => {
    render(<AppNoticeHost />);
    open(() => showAppNotice({ title: 'Receipt', message: 'm' }));
    close();
    // Closing only sets `visible` to false and the title stays in the host's state, so this relies
    // on a hidden Modal drawing none of its children.
    expect(screen.queryByText('Receipt')).toBeNull();
  });

  it('is replaced by a second notice, and closing that leaves nothing behind', () => {
    render(<AppNoticeHost />);
    open(() => showAppNotice({ title: 'First', message: 'one' }));
    open(() => showAppNotice({ title: 'Second', message: 'two' }));

    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('drops calls while no host is mounted, before and after', () => {
    expect(() => showAppNotice({ title: 'Nobody listens', message: '' })).not.toThrow();
    expect(() => showAppConfirm({ title: 'Nobody listens', message: '' })).not.toThrow();

    const { unmount } = render(<AppNoticeHost />);
    unmount();
    expect(() => showAppNotice({ title: 'Too late', message: '' })).not.toThrow();

    // A host mounted after the dropped calls must start closed: nothing is stored for later
    // delivery.
    render(<AppNoticeHost />);
    expect(screen.queryByText('Nobody listens')).toBeNull();
    expect(screen.queryByText('Too late')).toBeNull();
  });

  it('keeps a newer host registered when an older one goes away', () => {
    const first = render(<AppNoticeHost />);
    const second = render(<AppNoticeHost />);
    // The first host's cleanup runs after the second has registered. It hands over its own entry
    // points, and the newer registration has to survive that.
    first.unmount();

    open(() => showAppNotice({ title: 'Still here', message: '' }));
    expect(second.getByText('Still here')).toBeOnTheScreen();
  });
});

describe('confirmations', () => {
  // The options are spread last, so a test can override any default. Without `onConfirm` or
  // `destructive` this gives a plain confirmation with nothing to run.
  function confirmWith(options: Partial<ConfirmOptions> = {}) {
    open(() =>
      showAppConfirm({
        title: 'Delete batch',
        message: 'This cannot be undone.',
        confirmLabel: 'Delete',
        ...options,
      }),
    );
  }

  it('draws a destructive one with the warning look and a danger button', () => {
    render(<AppNoticeHost />);
    confirmWith({ destructive: true });

    expectLook('warning');
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({ backgroundColor: Colors.error });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('draws a plain one with the info look, a primary button and the default labels', () => {
    render(<AppNoticeHost />);
    open(() => showAppConfirm({ title: 'Delete batch', message: 'Sure?' }));

    // A confirmation's look comes from `destructive` alone. The same title on a notice would give
    // the warning look.
    expectLook('info');
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveStyle({ backgroundColor: Colors.brand });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Keep' }))],
    ['the backdrop', pressBackdrop],
    ['the back button', pressBack],
  ])('closes on %s without running onConfirm', (_how, close) => {
    const onConfirm = jest.fn();
    render(<AppNoticeHost />);
    confirmWith({ cancelLabel: 'Keep', onConfirm });

    close();
    expect(screen.queryByText('Delete batch')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes on confirm when there is nothing to run', () => {
    render(<AppNoticeHost />);
    confirmWith();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByText('Delete batch')).toBeNull();
  });

  it('stays busy while onConfirm runs, ignoring every way out, then closes', async () => {
    const work = deferred();
    const onConfirm = jest.fn(() => work.promise);
    render(<AppNoticeHost />);
    confirmWith({ destructive: true, onConfirm });

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // `onConfirm` is called synchronously within the press, before the first await, so the count
    // is already 1 here.
    expect(onConfirm).toHaveBeenCalledTimes(1);

    const confirmButton = screen.getByRole('button', { name: 'Delete' });
    expect(confirmButton).toBeDisabled();
    expect(confirmButton).toHaveStyle({ backgroundColor: Colors.error });
    // While loading, the button no longer draws its label as text but keeps it as its accessible
    // name, which is why the role query above still finds it.
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();

    // The backdrop and the back button still reach the host's dismiss handler, which returns early
    // while confirming; the two buttons are disabled.
    pressBackdrop();
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(confirmButton);
    expect(screen.getByText('Delete batch')).toBeOnTheScreen();
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // The async `act` also waits for the host's code after its await, which hides the dialog.
    await act(async () => work.resolve());
    expect(screen.queryByText('Delete batch')).toBeNull();
  });

  it('runs onConfirm once for two quick taps', async () => {
    const work = deferred();
    const onConfirm = jest.fn(() => work.promise);
    render(<AppNoticeHost />);
    confirmWith({ onConfirm });

    const confirmButton = screen.getByRole('button', { name: 'Delete' });
    // The outer `act` holds back rendering until both presses are done, so the second tap still
    // sees a dialog that is not busy. Only the token the host noted in its ref on the first tap
    // stops a second run.
    act(() => {
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => work.resolve());
  });

  it('swallows a failure of onConfirm and closes', async () => {
    render(<AppNoticeHost />);
    confirmWith({
      onConfirm: async () => {
        throw new Error('boom');
      },
    });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(screen.queryByText('Delete batch')).toBeNull();
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('leaves the notice that a failing onConfirm raised, and does not come back', async () => {
    render(<AppNoticeHost />);
    confirmWith({
      destructive: true,
      onConfirm: async () => {
        // The notice opens while the confirmation is still running and takes the next token. If
        // the confirmation had token 1, the notice has 2, so when the throw ends the confirmation,
        // the tokens differ and the notice stays.
        showAppNotice({ title: 'Delete failed', message: 'Batch has sales.' });
        throw new Error('refused');
      },
    });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));

    expect(screen.getByText('Delete failed')).toBeOnTheScreen();
    expectLook('error');
    expect(screen.queryByText('Delete batch')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Delete failed')).toBeNull();
    expect(screen.queryByText('Delete batch')).toBeNull();
  });

  it('never confirms an idle confirmation that another one replaced', async () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AppNoticeHost />);
    confirmWith({ title: 'Decline invitation', confirmLabel: 'Decline', onConfirm: first });
    confirmWith({ title: 'Delete category', confirmLabel: 'Delete', onConfirm: second });

    expect(screen.queryByText('Decline invitation')).toBeNull();
    // The replaced confirmation's callback left the state together with its title, so this press
    // can reach only the second one.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete category')).toBeNull();
  });

  it('lets a replaced busy confirmation run on without closing what replaced it', async () => {
    const firstWork = deferred();
    const secondWork = deferred();
    const secondConfirm = jest.fn(() => secondWork.promise);
    render(<AppNoticeHost />);

    confirmWith({ title: 'Delete batch', onConfirm: () => firstWork.promise });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    // A newer confirmation takes the card and is confirmed in turn: both are busy now.
    confirmWith({ title: 'Delete category', confirmLabel: 'Remove', onConfirm: secondConfirm });
    // The host's ref still holds the first confirmation's token. It blocks only that same token,
    // so the newer confirmation can start, and its token then takes over the ref.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(secondConfirm).toHaveBeenCalledTimes(1);

    // The first one ends while the second is on the card: it may neither hide the card nor clear
    // its busy state, and the ref now belongs to the second.
    await act(async () => firstWork.resolve());
    expect(screen.getByText('Delete category')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeDisabled();

    await act(async () => secondWork.resolve());
    expect(screen.queryByText('Delete category')).toBeNull();
  });

  it('lets a replaced busy confirmation end without closing a newer idle one', async () => {
    const firstWork = deferred();
    render(<AppNoticeHost />);

    confirmWith({ title: 'Delete batch', onConfirm: () => firstWork.promise });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    confirmWith({ title: 'Delete category', confirmLabel: 'Remove' });

    // A rejection ends through the same path as a success. The newer dialog was opened with its
    // own idle state, so both its buttons stay enabled throughout.
    await act(async () => firstWork.reject(new Error('late failure')));
    expect(screen.getByText('Delete category')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});
