// The one way a failure becomes the text a user reads: the error's own message when it is a
// non-empty text (the HTTP client already turned every reply into words fit for a user), else the
// screen's fixed text for the action.
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof UnreadableReply) return fallback;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}

/**
 * A reply that came back but lacks what the caller needs (no record, no id, no list). It has no
 * words of its own, so whoever shows it falls back to the fixed text for the action.
 */
export class UnreadableReply extends Error {
  constructor() {
    super('');
    this.name = 'UnreadableReply';
  }
}
