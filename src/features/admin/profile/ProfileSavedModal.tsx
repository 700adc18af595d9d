// The card that confirms a saved profile.
import { NoticeCardModal } from '#/ui/notice/NoticeCardModal';

type ProfileSavedModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  onClose: () => void;
};

/**
 * The caller owns the open state: pressing Done only calls `onClose`, so the card stays until
 * `visible` turns false. Leaving out title or message gives the profile wording.
 */
export function ProfileSavedModal({
  visible,
  title = 'Profile updated',
  message = 'Your profile has been saved successfully.',
  onClose,
}: ProfileSavedModalProps) {
  return (
    <NoticeCardModal visible={visible} variant="success" title={title} message={message} buttonLabel="Done" onClose={onClose} />
  );
}
