// Asks before an admin is activated or deactivated. It holds nothing: the screen sends the
// change and hands in its busy flag and failure text.
import { ConfirmCardModal } from '#/ui/notice/ConfirmCardModal';

type AdminStatusConfirmModalProps = {
  visible: boolean;
  adminName?: string | null;
  /** True when the admin is deactivated now. */
  activate: boolean;
  loading?: boolean;
  error?: string | null;
  onCancel: () => void;
  onConfirm: () => void;
};

const FACES = {
  activate: {
    icon: 'checkmark-circle-outline',
    tone: 'success',
    title: 'Activate this admin?',
    body: 'They will be able to sign in again with their existing credentials.',
    confirm: 'Activate',
    variant: 'primary',
  },
  deactivate: {
    icon: 'warning-outline',
    tone: 'error',
    title: 'Deactivate this admin?',
    body: 'They will no longer be able to sign in until reactivated.',
    confirm: 'Deactivate',
    variant: 'danger',
  },
} as const;

export function AdminStatusConfirmModal({ visible, adminName, activate, loading = false, error, onCancel, onConfirm }: AdminStatusConfirmModalProps) {
  const face = FACES[activate ? 'activate' : 'deactivate'];
  return (
    <ConfirmCardModal
      visible={visible}
      title={face.title}
      subject={adminName}
      body={[face.body]}
      error={error}
      busy={loading}
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmLabel={face.confirm}
      confirmVariant={face.variant}
      badgeIcon={face.icon}
      badgeTone={face.tone}
      badgeSize={44}
      layout="paired"
    />
  );
}
