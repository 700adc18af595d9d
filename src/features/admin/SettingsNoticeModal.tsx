// The one-button notice card of the settings and ownership-transfer screens. Unlike the app's
// notice host it has no info look and does not guess one from the title: no variant means a
// warning.
import { NoticeCardModal } from '../../ui/notice/NoticeCardModal';

type SettingsNoticeVariant = 'success' | 'warning' | 'error';

export type SettingsNotice = { variant: SettingsNoticeVariant; title: string; message: string };

type SettingsNoticeModalProps = {
  visible: boolean;
  variant?: SettingsNoticeVariant;
  title: string;
  message?: string;
  buttonLabel?: string;
  onClose: () => void;
};

export function SettingsNoticeModal({
  visible,
  variant = 'warning',
  title,
  message,
  buttonLabel = 'OK',
  onClose,
}: SettingsNoticeModalProps) {
  return (
    <NoticeCardModal
      visible={visible}
      variant={variant}
      title={title}
      message={message}
      buttonLabel={buttonLabel}
      onClose={onClose}
    />
  );
}

/** The card for the screen's held notice: "Done" closes a success, "OK" anything else. */
export function HeldSettingsNotice({ notice, onClose }: { notice: SettingsNotice | null; onClose: () => void }) {
  return (
    <SettingsNoticeModal
      visible={notice !== null}
      variant={notice?.variant}
      title={notice?.title ?? ''}
      message={notice?.message}
      buttonLabel={notice?.variant === 'success' ? 'Done' : 'OK'}
      onClose={onClose}
    />
  );
}
