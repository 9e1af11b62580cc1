/*
 * Takes an invitation code, has it redeemed and holds the user on a waiting view until the joined
 * outlet shows up in the local list. The page owns three pieces of state: the current view, the
 * joined outlet and the typed code. The form reports back through callbacks, and a joined outlet
 * outranks whatever view is set. Refusals that editing the code may solve stay inside the form,
 * while offline, unavailable and expired-session results replace it. The redemption alone does not
 * open the workspace; the arrival of the membership does.
 */
import { useEffect, useState } from 'react';
import { App, Button, Form, Input } from 'antd';
import { StopOutlined, WarningOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { BrandedLoading, EmptyState, OfflineState, PageHeader, useSubmitGuard } from '../../app/components';
import { useSyncSnapshot } from '../../data/useSyncSnapshot';
import { SignInButton } from '../auth';
import type { JoinedOutlet, JoinFieldRefusal } from './join.rules';
import { hasOutlet } from './outlet.local';
import { outletPaths } from './outlet-paths';
import { useActiveOutlet } from './useActiveOutlet';
import { useRedeemInvitation } from './useRedeemInvitation';

/**
 * The views before a success. Being joined is not one of them, because it carries the outlet's
 * data and is kept in its own state.
 */
type JoinView = 'form' | 'offline' | 'unavailable' | 'sessionExpired';

/**
 * Only an explicit false counts as offline. A value of true does not prove that the backend can be
 * reached, so a request may still fail and is handled in the form.
 */
const deviceOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** "/join": redeems an invitation code at the backend, then waits for the outlet to arrive by sync. */
export function JoinOutletPage() {
  const { t } = useTranslation('outlets');
  const navigate = useNavigate();
  const [view, setView] = useState<JoinView>('form');
  const [joined, setJoined] = useState<JoinedOutlet | null>(null);
  // The typed code outlives the offline notice, so a retry does not make the clerk type it again.
  const [code, setCode] = useState('');

  // Exactly one block is chosen. The joined outlet is tested first, so nothing leads back to the
  // form after a success.
  let content;
  if (joined) content = <JoinedWait outlet={joined} />;
  else if (view === 'offline') content = <OfflineState reason={t('join.offlineReason')} onRetry={() => setView('form')} />;
  else if (view === 'unavailable') content = <UnavailableBlock onBack={() => void navigate(-1)} />;
  else if (view === 'sessionExpired') {
    // This path does not keep the code, as only the offline path calls onCodeKept; the description
    // asks for it to be entered again after signing in.
    content = (
      <EmptyState
        tone="warning"
        icon={<WarningOutlined />}
        title={t('entry.sessionExpiredTitle')}
        description={t('join.sessionExpiredDescription')}
        actions={<SignInButton size="large" block />}
      />
    );
  } else content = <JoinForm initialCode={code} onCodeKept={setCode} onView={setView} onJoined={setJoined} />;

  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={t('join.title')} onBack={() => void navigate(-1)} />
      <main className="mx-auto flex w-full max-w-md flex-1 flex-col p-4">{content}</main>
    </div>
  );
}

/** No time limit: the membership exists on the server and arrives with a sync, however late. */
function JoinedWait({ outlet }: { outlet: JoinedOutlet }) {
  const { t } = useTranslation('outlets');
  const navigate = useNavigate();
  const { outlets } = useActiveOutlet();
  const { online } = useSyncSnapshot();
  // The comparison uses the id from the backend's answer, and it is repeated whenever the local
  // list changes.
  const arrived = hasOutlet(outlets, outlet.outletId);
  // Navigation is a side effect and so runs after the render. If the outlet is already listed at
  // mount, it happens at once. Replacing the entry keeps Back from returning to a form whose code
  // is used up.
  useEffect(() => {
    if (arrived) void navigate(outletPaths.workspace, { replace: true });
  }, [arrived, navigate]);
  // Being offline adds a hint but does not end the wait.
  return <BrandedLoading label={t('join.preparing', { outlet: outlet.outletName })} hint={online ? undefined : t('join.preparingOffline')} />;
}

function UnavailableBlock({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation('outlets');
  // The back label comes from the shared namespace, so a second translation function is needed
  // beside the one for outlets.
  const common = useTranslation('common').t;
  return (
    <EmptyState
      tone="muted"
      icon={<StopOutlined />}
      title={t('join.unavailableTitle')}
      description={t('join.unavailableDescription')}
      actions={
        <Button size="large" block onClick={onBack}>
          {common('action.back')}
        </Button>
      }
    />
  );
}

/**
 * onView and onJoined both make the page unmount the form, so whatever must survive has to be
 * handed over first. That is the purpose of onCodeKept.
 */
interface JoinFormProps {
  initialCode: string;
  onCodeKept: (code: string) => void;
  onView: (view: JoinView) => void;
  onJoined: (outlet: JoinedOutlet) => void;
}

function JoinForm({ initialCode, onCodeKept, onView, onJoined }: JoinFormProps) {
  const { t } = useTranslation('outlets');
  const { message } = App.useApp();
  const redeem = useRedeemInvitation();
  const guard = useSubmitGuard();
  // Holds just the refusals shown under the field; null means there is none. The value is also the
  // last part of the translation key, so a new refusal needs a text under join.refusal.
  const [refusal, setRefusal] = useState<JoinFieldRefusal | null>(null);

  // Runs only after the field rules have passed, so a blank code never gets here.
  const submit = ({ code }: { code: string }) => {
    // Checked before the guard is involved, so an offline press starts no redemption. The code is
    // handed over because the view change unmounts this form; the next one starts from it.
    if (deviceOffline()) {
      onCodeKept(code);
      onView('offline');
      return;
    }
    // One redemption per press; a refused code may be corrected and sent again.
    guard.submit(async () => {
      let result;
      // A rejected call becomes an ordinary refusal, so the user sees a message under the field
      // and can press again.
      try {
        result = await redeem.mutateAsync(code);
      } catch {
        setRefusal('FAILED');
        return false;
      }
      // The returned boolean tells the guard whether the redemption went through: true only here,
      // false for every refusal.
      if (result.ok) {
        void message.success(t('join.joined', { outlet: result.outlet.outletName, role: result.outlet.roleName }));
        onJoined(result.outlet);
        return true;
      }
      // Two reasons replace the whole form, because no other code would help. The remaining ones
      // are field refusals; an own invitation code, for example, shows its text below the input.
      if (result.reason === 'UNAVAILABLE') onView('unavailable');
      else if (result.reason === 'SESSION_EXPIRED') onView('sessionExpired');
      else setRefusal(result.reason);
      return false;
    });
  };

  // The form reads initialValues when it mounts, which suffices because it is mounted anew after
  // the offline notice. Any edit drops the refusal, and with it the error status, the help text
  // and aria-invalid.
  return (
    <Form<{ code: string }> layout="vertical" initialValues={{ code: initialCode }} onFinish={submit} onValuesChange={() => setRefusal(null)} className="flex flex-col">
      <p className="mt-0 mb-4 text-fg-muted">{t('join.intro')}</p>
      <Form.Item
        name="code"
        label={t('join.code')}
        rules={[{ required: true, whitespace: true, message: t('join.codeRequired') }]}
        validateStatus={refusal ? 'error' : undefined}
        help={refusal ? t(`join.refusal.${refusal}`) : undefined}
      >
        <Input
          size="large"
          autoFocus
          aria-invalid={refusal ? true : undefined}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          className="font-mono tracking-widest uppercase"
          placeholder={t('join.codePlaceholder')}
        />
      </Form.Item>
      <Button type="primary" htmlType="submit" size="large" block loading={guard.busy}>
        {t('join.submit')}
      </Button>
    </Form>
  );
}
