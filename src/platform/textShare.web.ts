// A browser has a share sheet only on some systems; elsewhere the text goes to the
// clipboard, which is what the user wanted to do with it.

export async function shareText(message: string): Promise<void> {
  const browser = globalThis.navigator;
  if (typeof browser?.share === 'function') {
    await browser.share({ text: message });
    return;
  }
  if (browser?.clipboard) {
    await browser.clipboard.writeText(message);
    return;
  }
  throw new Error('Sharing is not available in this browser.');
}
