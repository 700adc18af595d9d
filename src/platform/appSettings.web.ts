// A web page has no settings page of its own in the system.

export async function openAppSettings(): Promise<void> {
  throw new Error('The system settings cannot be opened from a browser.');
}
