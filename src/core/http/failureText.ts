// The one way a failure becomes the text a user reads: the error's own message when it is a
// non-empty text (the HTTP client already turned every reply into words fit for a user), else the
// screen's fixed text for the action.
export function failureText(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}
