// The origin of the page the app runs in. An installed app has none; the web preview does.

export function pageOrigin(): string | null {
  return null;
}
