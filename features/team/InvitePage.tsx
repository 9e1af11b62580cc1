/*
 * Creates an invitation for a chosen role and then shows its code for copying or sharing. The page
 * swaps between two views on one piece of state: the form while nothing has been created, the code
 * view afterwards. The form checks the email, sends the request and hands the new invitation up
 * together with the role it was made for. That state is held in memory, so leaving the screen
 * drops the code, and there is no way back from the code view to the form.
 */
import { useState } from 'react';
import { Alert, App, Button, Form, Input, Select, Typography } from 'antd';
import { CopyOutlined, InfoCircleOutlined, WhatsAppOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { formatDate } from '../../app/components';
import { useActiveOutlet } from '../outlets';
import { useCopyText, useShareText } from '../sharing';
import type { CreatedInvitation, TeamRole } from './team.entity';
import { defaultInviteRole, isValidInviteEmail } from './team.rules';
import { TeamScreen } from './TeamScreen';
import { useInvite, useRoles, useTeamContext } from './useTeam';

/** "/team/invite": makes a one-time code for a role; the plain code lives only on this screen. */
export function InvitePage() {
  const { t } = useTranslation('team');
  const team = useTeamContext();
  const roles = useRoles(team.tenantId);
  // The role is kept beside the invitation because the share text needs the role's name.
  const [created, setCreated] = useState<{ invitation: CreatedInvitation; role: TeamRole } | null>(null);
  // Until the roles load the form gets an empty list, so it must cope with having no role to
  // offer.
  return (
    <TeamScreen title={created ? t('invite.codeTitle') : t('invite.title')} pending={team.isPending} allowed={team.canManage}>
      {created ? (
        <CodeView invitation={created.invitation} role={created.role} />
      ) : (
        <InviteForm roles={roles.data ?? []} tenantId={team.tenantId} userId={team.userId} onCreated={(invitation, role) => setCreated({ invitation, role })} />
      )}
    </TeamScreen>
  );
}

interface InviteFormProps {
  roles: TeamRole[];
  tenantId: string;
  userId: string;
  onCreated: (invitation: CreatedInvitation, role: TeamRole) => void;
}

function InviteForm({ roles, tenantId, userId, onCreated }: InviteFormProps) {
  const { t } = useTranslation('team');
  const { message } = App.useApp();
  const invite = useInvite();
  // Null means the user has not picked yet, which leaves the choice to the default role.
  const [pickedId, setPickedId] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [emailRefused, setEmailRefused] = useState(false);
  // Looked up on each render, not stored as an object: if the picked id is no longer in the list,
  // the default takes over. With no role at all, the submit button is disabled.
  const role = roles.find((r) => r.id === pickedId) ?? defaultInviteRole(roles);

  const submit = () => {
    // A second submit during a running request would ask for a second invitation. The check on the
    // role also narrows its type for the code below.
    if (!role || invite.isPending) return;
    if (!isValidInviteEmail(email)) {
      setEmailRefused(true);
      return;
    }
    // The success callback passes on the role captured at submit, so changing the select while the
    // request runs cannot pair the code with a different role. The email goes out as typed;
    // nothing trims it here.
    invite.mutate(
      { tenantId, ownerUserId: userId, invitation: { roleId: role.id, email } },
      { onSuccess: (invitation) => onCreated(invitation, role), onError: () => void message.error(t('invite.failed')) },
    );
  };

  return (
    <Form layout="vertical" onFinish={submit} className="flex flex-col">
      <Form.Item label={t('invite.role')} htmlFor="invite-role">
        <Select
          id="invite-role"
          size="large"
          value={role?.id}
          onChange={(value: string) => setPickedId(value)}
          options={roles.map((r) => ({ value: r.id, label: r.name }))}
        />
      </Form.Item>
      <Form.Item
        label={t('invite.email')}
        htmlFor="invite-email"
        validateStatus={emailRefused ? 'error' : undefined}
        help={emailRefused ? <span role="alert">{t('invite.emailInvalid')}</span> : t('invite.emailHint')}
      >
        <Input
          id="invite-email"
          type="email"
          size="large"
          autoComplete="off"
          value={email}
          aria-invalid={emailRefused ? true : undefined}
          onChange={(event) => {
            setEmail(event.target.value);
            // Typing clears the error at once; the address is checked again at the next submit,
            // not on each key.
            setEmailRefused(false);
          }}
        />
      </Form.Item>
      <Button type="primary" htmlType="submit" size="large" block disabled={!role} loading={invite.isPending}>
        {t('invite.submit')}
      </Button>
    </Form>
  );
}

function CodeView({ invitation, role }: { invitation: CreatedInvitation; role: TeamRole }) {
  const { t } = useTranslation('team');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const { outlet } = useActiveOutlet();
  const copy = useCopyText();
  const share = useShareText();
  // Formatted once, so the card and the shared message name the same date.
  const until = formatDate(invitation.expiresAt, 'D MMMM YYYY');

  const copyCode = () =>
    copy.mutate(invitation.code, {
      // The mutation can succeed without having copied anything: an outcome other than 'saved'
      // gets the same message as a thrown error.
      onSuccess: (outcome) => {
        if (outcome === 'saved') void message.success(t('invite.copied'));
        else void message.error(t('invite.copyFailed'));
      },
      onError: () => void message.error(t('invite.copyFailed')),
    });
  // The shared text must make sense away from the app, so it carries the role, code and expiry
  // date as well as the business name, which is empty when there is no active outlet.
  const shareCode = () =>
    share.mutate({
      title: t('invite.codeTitle'),
      text: t('invite.shareText', { business: outlet?.name ?? '', role: role.name, code: invitation.code, date: until }),
    });

  // The code is forced left to right so that a right-to-left language does not reorder its
  // characters. Done goes back one history entry, which unmounts the page and with it the code.
  return (
    <>
      <div className="flex flex-col items-center gap-2 rounded-app-lg border border-solid border-line-subtle bg-surface px-6 py-6 text-center">
        <Typography.Text strong>{t('invite.codeTitle')}</Typography.Text>
        <output aria-live="polite" dir="ltr" className="font-mono text-3xl font-semibold tracking-widest text-fg">
          {invitation.code}
        </output>
        <Typography.Text>{t('invite.validUntil', { date: until })}</Typography.Text>
        <Typography.Text type="secondary">{t('invite.shownOnce')}</Typography.Text>
      </div>
      {/* Side by side; a label too long for half the width wraps inside its button. */}
      <div className="grid grid-cols-2 gap-2">
        <Button className="h-auto min-h-10 min-w-0 whitespace-normal py-1.5" size="large" icon={<CopyOutlined />} onClick={copyCode}>
          {t('invite.copy')}
        </Button>
        <Button className="h-auto min-h-10 min-w-0 whitespace-normal py-1.5" size="large" icon={<WhatsAppOutlined />} loading={share.isPending} onClick={shareCode}>
          {t('invite.share')}
        </Button>
      </div>
      <Typography.Paragraph className="m-0">{t('invite.howTo')}</Typography.Paragraph>
      <Alert type="info" showIcon icon={<InfoCircleOutlined />} title={t('invite.pendingBackend')} />
      <Button type="primary" size="large" block onClick={() => void navigate(-1)}>
        {t('invite.done')}
      </Button>
    </>
  );
}

export default InvitePage;
