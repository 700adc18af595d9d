// A one-button notice card that its owner shows and hides. The button, the backdrop and
// the back button all call the one close handler; the owner decides what follows.
import { useState } from 'react';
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

type Content = { title: string; message: string | undefined; look: NoticeLook; buttonLabel: string };

const sameContent = (a: Content, b: Content) =>
  a.title === b.title && a.message === b.message && a.look === b.look && a.buttonLabel === b.buttonLabel;

export function NoticeCardModal({
  visible,
  title,
  message,
  variant = 'info',
  look,
  buttonLabel = 'OK',
  onClose,
}: NoticeCardModalProps) {
  const content: Content = { title, message, look: look ?? NOTICE_VARIANT_LOOKS[variant], buttonLabel };
  // The card fades out after its owner has hidden it, and owners often clear the notice in the
  // same step: it keeps the last content it showed meanwhile.
  const [last, setLast] = useState(content);
  if (visible && !sameContent(last, content)) setLast(content);
  const shown = visible ? content : last;
  return (
    <NoticeCard visible={visible} look={shown.look} title={shown.title} message={shown.message} onDismiss={onClose}>
      <Button label={shown.buttonLabel} onPress={onClose} />
    </NoticeCard>
  );
}
