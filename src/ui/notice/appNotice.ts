// The app-wide notice and confirmation dialog, opened from anywhere through two plain
// functions. The one mounted host fills the slot; while no host is mounted, calls are
// dropped, not queued.
import type { NoticeVariant } from './noticeVariants';

export type NoticeOptions = {
  title: string;
  message?: string;
  /** Absent or null: taken from the title. */
  variant?: NoticeVariant | null;
  buttonLabel?: string;
};

export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  /** May finish later and may fail; the dialog stays busy until it ends. */
  onConfirm?: () => unknown;
};

export type AppNoticeHostEntryPoints = {
  showNotice: (options: NoticeOptions) => void;
  showConfirm: (options: ConfirmOptions) => void;
};

let hostSlot: AppNoticeHostEntryPoints | null = null;

/** Puts a host into the slot, replacing any other, or empties the slot. */
export function registerAppNoticeHost(entryPoints: AppNoticeHostEntryPoints | null | undefined): void {
  hostSlot = entryPoints ?? null;
}

/** Empties the slot only when it still holds this host, so a host that replaced it stays. */
export function unregisterAppNoticeHost(entryPoints: AppNoticeHostEntryPoints): void {
  if (hostSlot === entryPoints) hostSlot = null;
}

export function showAppNotice(options: NoticeOptions): void {
  hostSlot?.showNotice(options);
}

export function showAppConfirm(options: ConfirmOptions): void {
  hostSlot?.showConfirm(options);
}
