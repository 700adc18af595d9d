/*
 * Checks the code field at two levels: first the pure edit functions, which turn a code and an
 * input into a new code and a focus target, then the rendered component driven through its boxes.
 * The component tests use a small form that owns the code, so each edit travels out through
 * onChange and returns as the value. The mocks are shared by the whole module and cleared before
 * each test; a test that changes timers or spies restores them itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { Colors } from '#/ui/theme';
import { OtpCodeInput } from './OtpCodeInput';
import { otpBackspace, otpBoxes, otpTextChange } from './otpCodeEdits';

// The platform's TextInput double shares one `focus` mock among all boxes; its calls
// record which box they were made on.
const focusMock = TextInput.prototype.focus as unknown as jest.Mock;

/**
 * Labels count from 1 and these helpers from 0, so box(0) is "Digit 1 of 5".
 */
const box = (i: number) => screen.getByLabelText(`Digit ${i + 1} of 5`);
const shown = () => [0, 1, 2, 3, 4].map((i) => box(i).props.value as string);

function focusedBox(): number | null {
  // Jest keeps the `this` of each call in contexts, so the last entry is the input focused most
  // recently. With no call the index is -1 and the entry undefined, which gives null. It tells
  // where focus was last sent, not whether it is still there.
  const last = focusMock.mock.contexts[focusMock.mock.contexts.length - 1];
  if (last === undefined) return null;
  const index = [0, 1, 2, 3, 4].findIndex((i) => box(i).parent?.instance === last);
  return index === -1 ? null : index;
}

const onChange = jest.fn();
const onComplete = jest.fn();

/** A screen that owns the code, as both code screens do. */
function CodeForm({ initial = '', error }: { initial?: string; error?: string | null }) {
  const [code, setCode] = useState(initial);
  return (
    <OtpCodeInput
      value={code}
      error={error}
      onChange={(next) => {
        // The state has to change here, or the boxes would keep showing the old value; the mock
        // then records the same code.
        setCode(next);
        onChange(next);
      }}
      onComplete={onComplete}
    />
  );
}

/**
 * Sends the box's complete new text, as the platform does, so a longer string acts as a paste.
 */
const type = (i: number, text: string) => fireEvent.changeText(box(i), text);

beforeEach(() => {
  onChange.mockClear();
  onComplete.mockClear();
  focusMock.mockClear();
});

describe('the code edits', () => {
  it.each([
    ['non-digits are dropped', '1a2-3', ['1', '2', '3', '', '']],
    ['digits beyond the length are cut', '1234567', ['1', '2', '3', '4', '5']],
    ['an empty value', '', ['', '', '', '', '']],
  ])('boxes: %s', (_label, value, boxes) => {
    expect(otpBoxes(value, 5)).toEqual(boxes);
  });

  // The columns are the code before, the box, its new text and the expected edit; a null focus
  // means it stays. Codes have no gaps: '7' typed in box 3 becomes the first digit, yet the focus
  // goes to 4, the box after the one typed in. Several characters count as a whole new code, with
  // the focus on the first empty box or on the last one: '56' gives 2, '54321' gives 4. The dash
  // row is short because the limit of five characters counts the dash.
  it.each([
    ['one digit fills its box and moves on', '12', 2, '3', { code: '123', focus: 3 }],
    ['one digit in the last box keeps the focus', '1234', 4, '5', { code: '12345', focus: null }],
    ['a digit far right packs into the first empty box', '', 3, '7', { code: '7', focus: 4 }],
    ['a digit over a selected digit replaces it', '12345', 2, '9', { code: '12945', focus: 3 }],
    ['emptying a middle box moves later digits left', '12345', 1, '', { code: '1345', focus: null }],
    ['a non-digit over a digit empties the box', '12345', 4, 'x', { code: '1234', focus: null }],
    ['a paste into any box is the whole code', '9', 3, '54321', { code: '54321', focus: 4 }],
    ['a paste with a dash arrives one digit short', '', 0, '123-4', { code: '1234', focus: 4 }],
    ['a digit typed beside the last one starts the code anew', '12345', 4, '56', { code: '56', focus: 2 }],
  ])('text change: %s', (_label, value, index, text, edit) => {
    expect(otpTextChange(value, 5, index, text)).toEqual(edit);
  });

  // With '123', box 3 is the first empty one, so Backspace there removes the '3' from box 2 and
  // moves the focus to it.
  it.each([
    ['a filled box empties itself', '12345', 4, { code: '1234', focus: null }],
    ['an empty box empties the one before it', '123', 3, { code: '12', focus: 2 }],
  ])('Backspace: %s', (_label, value, index, edit) => {
    expect(otpBackspace(value, 5, index)).toEqual(edit);
  });

  it('Backspace in the empty first box does nothing', () => {
    // Null means there is no edit at all, unlike an edit whose focus is null.
    expect(otpBackspace('', 5, 0)).toBeNull();
  });
});

describe('OtpCodeInput', () => {
  it('focuses the first box 80 ms after it is shown, and not if it goes first', () => {
    jest.useFakeTimers();
    try {
      render(<CodeForm />);
      // Stopping at 79 ms and then adding 1 pins the delay to exactly 80.
      act(() => jest.advanceTimersByTime(79));
      expect(focusMock).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focusedBox()).toBe(0);

      focusMock.mockClear();
      // The first form's timer has already fired, so any focus call from here on could only come
      // from the unmounted one.
      const second = render(<CodeForm />);
      second.unmount();
      act(() => jest.advanceTimersByTime(200));
      expect(focusMock).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('leaves the focus where the person put it before the first-box focus was due', () => {
    jest.useFakeTimers();
    // Makes every box report that it has the focus, which stands for a person having tapped one
    // within the first 80 ms.
    const isFocused = jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
    try {
      render(<CodeForm />);
      act(() => jest.advanceTimersByTime(200));
      expect(focusMock).not.toHaveBeenCalled();
    } finally {
      isFocused.mockRestore();
      jest.useRealTimers();
    }
  });

  it('takes five digits one by one, moving the focus along, and completes once', () => {
    render(<CodeForm />);
    '13579'.split('').forEach((digit, i) => {
      type(i, digit);
      // The fifth digit finds no next box, so the expected index is capped at 4.
      expect(focusedBox()).toBe(Math.min(i + 1, 4));
    });
    expect(shown()).toEqual(['1', '3', '5', '7', '9']);
    expect(onChange.mock.calls.map(([code]) => code)).toEqual(['1', '13', '135', '1357', '13579']);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('13579');
    // Jest numbers calls across all mocks. The completion must come after the fifth onChange, so
    // that the owner has been given the full code by then.
    expect(onComplete.mock.invocationCallOrder[0]).toBeGreaterThan(onChange.mock.invocationCallOrder[4]!);
  });

  it('fills every box from a code pasted into the middle box and completes', () => {
    render(<CodeForm />);
    type(2, '48213');
    expect(shown()).toEqual(['4', '8', '2', '1', '3']);
    expect(focusedBox()).toBe(4);
    expect(onComplete).toHaveBeenCalledWith('48213');
  });

  it('takes exactly one digit off per Backspace, the key and the text change arriving together', () => {
    render(<CodeForm initial="12345" />);
    const codes: string[] = [];
    for (let i = 4; i >= 0; i -= 1) {
      // Deleting in a filled box raises both a key press and a text change. If the component acted
      // on each, '12345' would lose two digits in the first round instead of becoming '1234'.
      fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      fireEvent.changeText(box(i), '');
      codes.push(shown().join(''));
    }
    expect(codes).toEqual(['1234', '123', '12', '1', '']);
    expect(onChange.mock.calls.map(([code]) => code)).toEqual(['1234', '123', '12', '1', '']);
  });

  it('deletes only the touched digit when Backspace empties a middle box of a full code', () => {
    render(<CodeForm initial="12345" />);
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(box(1), '');
    // The digits after the removed '2' move left and only the last box is empty, so the code has
    // four digits and is not complete until the '9' arrives.
    expect(shown()).toEqual(['1', '3', '4', '5', '']);
    expect(onComplete).not.toHaveBeenCalled();
    type(4, '9');
    expect(onComplete).toHaveBeenCalledWith('13459');
  });

  it('walks back over empty boxes: Backspace in an empty box clears the one before and moves there', () => {
    render(<CodeForm initial="12" />);
    // No text change follows here, because an empty box has no text to lose; the key press alone
    // has to do the work.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(shown()).toEqual(['1', '', '', '', '']);
    expect(focusedBox()).toBe(1);
    fireEvent(box(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(box(0), '');
    fireEvent(box(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(shown()).toEqual(['', '', '', '', '']);
    // Three key presses but two changes: the last one, in an empty first box, reports nothing.
    expect(onChange.mock.calls.map(([code]) => code)).toEqual(['1', '']);
  });

  it('still applies an emptied text that no Backspace key came with', () => {
    render(<CodeForm initial="12345" />);
    // The key is not Backspace, so the text change must be applied: the 'x' leaves no digit in box
    // 2, and '12345' becomes '1245'.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'x' } });
    fireEvent.changeText(box(2), 'x');
    expect(shown()).toEqual(['1', '2', '4', '5', '']);
  });

  it('completes again when a digit of a full code is replaced', () => {
    render(<CodeForm initial="12345" />);
    // The code stays five digits long throughout, so completion depends on the edit and not on the
    // length having grown to five.
    type(0, '9');
    expect(onComplete).toHaveBeenCalledWith('92345');
  });

  it('marks every box and shows the message while the error is set', () => {
    const { rerender } = render(<CodeForm initial="12" error="Enter the 5-digit code from your email" />);
    for (let i = 0; i < 5; i += 1) expect(box(i)).toHaveStyle({ borderColor: Colors.inputBorderError });
    expect(screen.getByText('Enter the 5-digit code from your email')).toHaveStyle({ color: Colors.error });
    // The form keeps its state across the rerender, so the code is still '12': box 0 holds a digit
    // and box 4 is empty, which shows both looks without an error.
    rerender(<CodeForm initial="12" error={null} />);
    expect(box(0)).toHaveStyle({ borderColor: Colors.accent, backgroundColor: Colors.surface });
    expect(box(4)).toHaveStyle({ borderColor: Colors.inputBorder });
    expect(screen.queryByText('Enter the 5-digit code from your email')).toBeNull();
  });

  it('offers the one-time-code autofill on the first box only, each box taking a whole code', () => {
    render(<CodeForm />);
    expect(box(0).props).toEqual(
      expect.objectContaining({ autoComplete: 'one-time-code', textContentType: 'oneTimeCode', importantForAutofill: 'yes' }),
    );
    // Autofill is turned off explicitly on the other boxes, leaving the first as the single target
    // for a received code.
    for (let i = 1; i < 5; i += 1) expect(box(i).props).toEqual(expect.objectContaining({ autoComplete: 'off', importantForAutofill: 'no' }));
    for (let i = 0; i < 5; i += 1) {
      expect(box(i).props).toEqual(
        expect.objectContaining({ maxLength: 5, keyboardType: 'number-pad', selectTextOnFocus: true, caretHidden: true }),
      );
    }
  });
});
