// The error card of the sign-in stack. Each screen mounts one per failure it can report
// and shows it while that failure's message is set; the card always wears the error look,
// whatever its title says.
import { NoticeCardModal } from '#/ui/notice/NoticeCardModal';

type SignupErrorModalProps = {
  visible: boolean;
  title?: string;
  message: string;
  onClose: () => void;
};

const SIGNUP_ERROR_DEFAULT_TITLE = 'Signup failed';

export function SignupErrorModal({ visible, title = SIGNUP_ERROR_DEFAULT_TITLE, message, onClose }: SignupErrorModalProps) {
  return <NoticeCardModal visible={visible} variant="error" title={title} message={message} buttonLabel="OK" onClose={onClose} />;
}
