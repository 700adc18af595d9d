// A one-button notice card that its owner shows and hides. The button, the backdrop and
// the back button all call the one close handler; the owner decides what follows.
import { Button } from '../Button';
import { NoticeCard } from './NoticeCard';
import { NOTICE_VARIANT_LOOKS, type NoticeLook, type NoticeVariant } from './noticeVariants';

type NoticeCardModalProps = {
  visible: boolean;
  title: string;
  message?: string;
  variant?: NoticeVariant;
  /** Replaces the variant's icon and colours, for a card with a look of its own. */
  look?: NoticeLook;
  buttonLabel?: string;
  onClose: () => void;
};

export function NoticeCardModal({
  visible,
  title,
  message,
  variant = 'info',
  look,
  buttonLabel = 'OK',
  onClose,
}: NoticeCardModalProps) {
  return (
    <NoticeCard
      visible={visible}
      look={look ?? NOTICE_VARIANT_LOOKS[variant]}
      title={title}
      message={message}
      onDismiss={onClose}
    >
      <Button label={buttonLabel} onPress={onClose} />
    </NoticeCard>
  );
}
