// The audit log's one-button notice card. Its caller names the look (the title plays no part
// in it), and its info look is the theme's info blue rather than the brand colour.
import { NoticeCardModal } from '#/ui/notice/NoticeCardModal';
import { NOTICE_VARIANT_LOOKS, type NoticeLook, type NoticeVariant } from '#/ui/notice/noticeVariants';
import { Colors } from '#/ui/theme';

type AuditNoticeVariant = NoticeVariant;

export type AuditNotice = { variant: AuditNoticeVariant; title: string; message: string };

type AuditNoticeModalProps = {
  visible: boolean;
  variant?: AuditNoticeVariant;
  title: string;
  message: string;
  buttonLabel?: string;
  onClose: () => void;
};

const AUDIT_NOTICE_LOOKS: Record<AuditNoticeVariant, NoticeLook> = {
  ...NOTICE_VARIANT_LOOKS,
  info: { icon: 'information-circle-outline', iconColor: Colors.info, circleColor: Colors.infoLight },
};

export function AuditNoticeModal({ visible, variant = 'info', title, message, buttonLabel = 'OK', onClose }: AuditNoticeModalProps) {
  return (
    <NoticeCardModal
      visible={visible}
      title={title}
      message={message}
      look={AUDIT_NOTICE_LOOKS[variant]}
      buttonLabel={buttonLabel}
      onClose={onClose}
    />
  );
}
