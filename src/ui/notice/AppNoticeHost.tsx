// The one host of the app-wide dialog. There is one dialog and no queue: each call
// replaces whatever shows. Every opened dialog gets its own token, so the end of a
// confirmation's `onConfirm` closes only the dialog that started it and never one that
// replaced it meanwhile (a notice it raised, or another confirmation).
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../Button';
import { Spacing } from '../theme';
import {
  registerAppNoticeHost,
  unregisterAppNoticeHost,
  type AppNoticeHostEntryPoints,
  type ConfirmOptions,
  type NoticeOptions,
} from './appNotice';
import { NoticeCard } from './NoticeCard';
import { NOTICE_VARIANT_LOOKS, inferNoticeVariant, type NoticeVariant } from './noticeVariants';

type DialogState = {
  token: number;
  visible: boolean;
  mode: 'notice' | 'confirm';
  title: string;
  message: string;
  variant: NoticeVariant;
  buttonLabel: string;
  confirmLabel: string;
  cancelLabel: string;
  destructive: boolean;
  onConfirm: (() => unknown) | undefined;
  confirming: boolean;
};

type DialogContent = Omit<DialogState, 'token' | 'visible' | 'confirming'>;

const CLOSED_DIALOG: DialogState = {
  token: 0,
  visible: false,
  mode: 'notice',
  title: '',
  message: '',
  variant: 'info',
  buttonLabel: 'OK',
  confirmLabel: 'Confirm',
  cancelLabel: 'Cancel',
  destructive: false,
  onConfirm: undefined,
  confirming: false,
};

function noticeContent(options: NoticeOptions): DialogContent {
  return {
    ...CLOSED_DIALOG,
    mode: 'notice',
    title: options.title,
    message: options.message ?? '',
    variant: options.variant ?? inferNoticeVariant(options.title),
    buttonLabel: options.buttonLabel || CLOSED_DIALOG.buttonLabel,
  };
}

function confirmContent(options: ConfirmOptions): DialogContent {
  const destructive = options.destructive === true;
  return {
    ...CLOSED_DIALOG,
    mode: 'confirm',
    title: options.title,
    message: options.message ?? '',
    variant: destructive ? 'warning' : 'info',
    confirmLabel: options.confirmLabel || CLOSED_DIALOG.confirmLabel,
    cancelLabel: options.cancelLabel || CLOSED_DIALOG.cancelLabel,
    destructive,
    onConfirm: options.onConfirm,
  };
}

export function AppNoticeHost() {
  const [dialog, setDialog] = useState<DialogState>(CLOSED_DIALOG);
  const lastToken = useRef(0);
  // Guards against a second tap on confirm landing before the busy state has rendered.
  const confirmingToken = useRef<number | null>(null);

  const open = useCallback((content: DialogContent) => {
    lastToken.current += 1;
    setDialog({ ...content, token: lastToken.current, visible: true, confirming: false });
  }, []);

  useEffect(() => {
    const entryPoints: AppNoticeHostEntryPoints = {
      showNotice: (options) => open(noticeContent(options)),
      showConfirm: (options) => open(confirmContent(options)),
    };
    registerAppNoticeHost(entryPoints);
    return () => unregisterAppNoticeHost(entryPoints);
  }, [open]);

  // Closing only hides: the card fades out with the content it showed.
  const closeIfCurrent = (token: number) => {
    setDialog((current) => (current.token === token ? { ...current, visible: false } : current));
  };

  /** Button, backdrop and back: close, except while a confirmation is busy. */
  const dismiss = () => {
    if (!dialog.visible || dialog.confirming) return;
    closeIfCurrent(dialog.token);
  };

  const confirm = async () => {
    const { token, onConfirm, visible, confirming } = dialog;
    if (!visible || confirming || confirmingToken.current === token) return;
    if (!onConfirm) {
      closeIfCurrent(token);
      return;
    }
    confirmingToken.current = token;
    setDialog((current) => (current.token === token ? { ...current, confirming: true } : current));
    try {
      await onConfirm();
    } catch {
      // The caller reports its own failures; the dialog only ends.
    } finally {
      if (confirmingToken.current === token) confirmingToken.current = null;
      setDialog((current) => (current.token === token && current.visible && current.confirming ? { ...current, visible: false } : current));
    }
  };

  const busy = dialog.confirming;

  return (
    <NoticeCard
      // Each opening mounts a fresh layer. On the web a modal layer is put at the end of the
      // page when it first mounts, so the host (mounted at start) would draw under every sheet
      // mounted after it; Android shows the latest dialog on top either way.
      key={dialog.token}
      visible={dialog.visible}
      look={NOTICE_VARIANT_LOOKS[dialog.variant]}
      title={dialog.title}
      message={dialog.message}
      onDismiss={dismiss}
    >
      {dialog.mode === 'notice' ? (
        <Button label={dialog.buttonLabel} onPress={dismiss} />
      ) : (
        <View style={styles.confirmRow}>
          <Button
            label={dialog.cancelLabel}
            variant="secondary"
            fullWidth={false}
            disabled={busy}
            onPress={dismiss}
            style={styles.confirmButton}
          />
          <Button
            label={dialog.confirmLabel}
            variant={dialog.destructive ? 'danger' : 'primary'}
            fullWidth={false}
            loading={busy}
            onPress={() => void confirm()}
            style={styles.confirmButton}
          />
        </View>
      )}
    </NoticeCard>
  );
}

const styles = StyleSheet.create({
  confirmRow: { flexDirection: 'row', gap: Spacing[3] },
  confirmButton: { flex: 1 },
});
