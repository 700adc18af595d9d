// The card that confirms a password reset. Every way of closing it leads to the sign-in.
import { NoticeCardModal } from '#/ui/notice/NoticeCardModal';
import { NOTICE_VARIANT_LOOKS } from '#/ui/notice/noticeVariants';

type ForgotPasswordSuccessModalProps = {
  visible: boolean;
  email: string;
  onContinue: () => void;
};

/**
 * An empty address drops the " for …" part, leaving "Your password has been reset." with no gap in
 * the sentence.
 */
export function passwordUpdatedMessage(email: string): string {
  const forWhom = email ? ` for ${email}` : '';
  return `Your password${forWhom} has been reset. Sign in with your new password.`;
}

/**
 * The modal has a single close handler, so the button and the system's back button both end in
 * onContinue; a second way out would skip the move to the sign-in.
 */
export function ForgotPasswordSuccessModal({ visible, email, onContinue }: ForgotPasswordSuccessModalProps) {
  return (
    <NoticeCardModal
      visible={visible}
      look={NOTICE_VARIANT_LOOKS.success}
      title="Password updated"
      message={passwordUpdatedMessage(email)}
      buttonLabel="Back to Sign In"
      onClose={onContinue}
    />
  );
}
