// The edits of the one-time code boxes, as plain functions of the code before the edit.
// The code has no room for a gap: its digits always fill the boxes from the left.

/** A new code, and the box to focus next (null: the focus stays). */
export type OtpEdit = { code: string; focus: number | null };

function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** One character (or "") per box, from the first digits of the value. */
export function otpBoxes(value: string, length: number): string[] {
  const digits = onlyDigits(value).slice(0, length);
  return Array.from({ length }, (_, i) => digits.charAt(i));
}

function commit(boxes: readonly string[], length: number): string {
  return boxes.join('').slice(0, length);
}

function withBox(value: string, length: number, index: number, digit: string): string {
  const boxes = otpBoxes(value, length);
  boxes[index] = digit;
  return commit(boxes, length);
}

/** Box `index` now holds `text` in full, as the platform reports it. */
export function otpTextChange(value: string, length: number, index: number, text: string): OtpEdit {
  const digits = onlyDigits(text);
  if (digits.length === 0) return { code: withBox(value, length, index, ''), focus: null };
  if (digits.length > 1) {
    // a paste, an autofilled code, or a digit typed beside the one in the box
    const code = digits.slice(0, length);
    return { code, focus: Math.min(code.length, length - 1) };
  }
  return { code: withBox(value, length, index, digits), focus: index < length - 1 ? index + 1 : null };
}

/** The Backspace key in box `index`; null when there is nothing to delete. */
export function otpBackspace(value: string, length: number, index: number): OtpEdit | null {
  const boxes = otpBoxes(value, length);
  if (boxes[index] !== '') return { code: withBox(value, length, index, ''), focus: null };
  if (index === 0) return null;
  return { code: withBox(value, length, index - 1, ''), focus: index - 1 };
}
