import { useRef, useState, type ReactNode } from 'react';
import { App, Button, Modal } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useSignOut } from '../../data/auth.queries';
import { authPaths } from '../auth';
import { useForgetActiveOutlet } from '../outlets';
import { syncPaths } from '../sync';
import { hasPendingWork, readPendingWork, type PendingWork } from './pending-work.local';

type Step = { kind: 'none' } | { kind: 'confirm' } | { kind: 'pending'; work: PendingWork } | { kind: 'final' };

export interface SignOutGuard {
  /** Counts what would be lost, then asks the fitting question; a second press while it runs does nothing. */
  start: () => void;
  /** Counting, or signing out. */
  busy: boolean;
  /** The dialogs; render them once beside the button. */
  dialogs: ReactNode;
}

/**
 * The one way to sign out. The counts of unsent changes, photos and drafts are read when the user
 * presses, never from a figure shown earlier, so nothing not yet uploaded is deleted without a word.
 */
export function useSignOutGuard(): SignOutGuard {
  const { t } = useTranslation('account');
  const common = useTranslation('common').t;
  const { message } = App.useApp();
  const navigate = useNavigate();
  const signOut = useSignOut();
  const forgetActiveOutlet = useForgetActiveOutlet();
  const [step, setStep] = useState<Step>({ kind: 'none' });
  const [counting, setCounting] = useState(false);
  const running = useRef(false);
  const close = () => setStep({ kind: 'none' });

  const start = () => {
    if (running.current) return;
    running.current = true;
    setCounting(true);
    readPendingWork()
      // Work that cannot be counted is treated as work that would be lost.
      .then((work) => setStep(hasPendingWork(work) ? { kind: 'pending', work } : { kind: 'confirm' }), () => setStep({ kind: 'final' }))
      .finally(() => {
        running.current = false;
        setCounting(false);
      });
  };

  const confirm = () => {
    if (signOut.isPending) return;
    signOut.mutate(undefined, {
      onSuccess: () => {
        close();
        forgetActiveOutlet();
        void navigate(authPaths.appRoot, { replace: true });
      },
      onError: () => void message.error(t('signOut.failed')),
    });
  };

  const dialogs = (
    <>
      <ConfirmSignOut
        open={step.kind === 'confirm'}
        title={t('signOut.confirmTitle')}
        okText={t('signOut.button')}
        description={t('signOut.confirmDescription')}
        cancelText={common('action.cancel')}
        busy={signOut.isPending}
        onOk={confirm}
        onCancel={close}
      />
      <SignOutPendingDialog
        open={step.kind === 'pending'}
        pending={step.kind === 'pending' ? step.work : null}
        onCancel={close}
        onConnectFirst={() => {
          close();
          void navigate(syncPaths.root);
        }}
        onSignOutAnyway={() => setStep({ kind: 'final' })}
      />
      <ConfirmSignOut
        open={step.kind === 'final'}
        title={t('signOut.finalTitle')}
        okText={t('signOut.finalConfirm')}
        description={t('signOut.finalDescription')}
        cancelText={common('action.cancel')}
        busy={signOut.isPending}
        onOk={confirm}
        onCancel={close}
      />
    </>
  );

  return { start, busy: counting || signOut.isPending, dialogs };
}

export interface SignOutPendingDialogProps {
  open: boolean;
  pending: PendingWork | null;
  onCancel: () => void;
  onConnectFirst: () => void;
  onSignOutAnyway: () => void;
}

/** What would be lost, in the language's own list style, with the way to send it first. */
export function pendingItemsText(work: PendingWork, t: (key: string, options: { count: number }) => string, language: string): string {
  const items = [
    work.unsent > 0 ? t('signOut.unsent', { count: work.unsent }) : null,
    work.photos > 0 ? t('signOut.photos', { count: work.photos }) : null,
    work.drafts > 0 ? t('signOut.drafts', { count: work.drafts }) : null,
  ].filter((item): item is string => item !== null);
  return new Intl.ListFormat(language, { style: 'long', type: 'conjunction' }).format(items);
}

export function SignOutPendingDialog({ open, pending, onCancel, onConnectFirst, onSignOutAnyway }: SignOutPendingDialogProps) {
  const { t, i18n } = useTranslation('account');
  const common = useTranslation('common').t;
  return (
    <Modal open={open} centered title={t('signOut.pendingTitle')} footer={null} onCancel={onCancel} destroyOnHidden>
      <p className="mt-0 mb-4">{pending ? t('signOut.pendingDescription', { items: pendingItemsText(pending, t, i18n.language) }) : null}</p>
      <div className="flex flex-col gap-2">
        <Button type="primary" size="large" block autoFocus onClick={onCancel}>
          {common('action.cancel')}
        </Button>
        <Button size="large" block onClick={onConnectFirst}>
          {t('signOut.connectFirst')}
        </Button>
        <Button type="text" danger size="large" block onClick={onSignOutAnyway}>
          {t('signOut.signOutAnyway')}
        </Button>
      </div>
    </Modal>
  );
}

interface ConfirmSignOutProps {
  open: boolean;
  title: string;
  okText: string;
  description: string;
  cancelText: string;
  busy: boolean;
  onOk: () => void;
  onCancel: () => void;
}

/** One confirmation step of signing out: the first question, or the last one after the pending warning. */
function ConfirmSignOut({ open, title, okText, description, cancelText, busy, onOk, onCancel }: ConfirmSignOutProps) {
  return (
    <Modal
      open={open}
      title={title}
      okText={okText}
      okButtonProps={{ danger: true }}
      cancelText={cancelText}
      confirmLoading={busy}
      onOk={onOk}
      onCancel={onCancel}
      destroyOnHidden
    >
      {description}
    </Modal>
  );
}
