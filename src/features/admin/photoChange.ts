// A photo that the user may keep, remove or replace before saving (the profile photo, the
// organization's logo). Nothing reaches the backend before the save.

export type PhotoChange = { kind: 'unchanged' } | { kind: 'removed' } | { kind: 'picked'; dataUrl: string };

export const PHOTO_UNCHANGED: PhotoChange = { kind: 'unchanged' };

/** The picture to show: the held one, the new one, or none once removed. */
export function shownPhoto(current: string | undefined, change: PhotoChange): string | null {
  if (change.kind === 'picked') return change.dataUrl;
  if (change.kind === 'removed') return null;
  return current || null;
}

/** The body's image field: empty to remove, the data URL of a new one, else the held address. */
export function photoForBody(current: string | undefined, change: PhotoChange): string {
  if (change.kind === 'picked') return change.dataUrl;
  if (change.kind === 'removed') return '';
  return current ?? '';
}
