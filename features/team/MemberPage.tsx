/*
 * Shows one team member and lets a manager change the role or the status. The page looks the
 * member up in the loaded team list by the id in the address, and the card below does the editing.
 * Role and status changes go through the same update mutation, so its pending flag holds back the
 * other actions while one is running. Blocking, activating and removing are all status changes;
 * blocking and removing ask for confirmation first.
 */
import { useState } from 'react';
import { App, Button, Form, Select, Typography } from 'antd';
import { UserOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { EmptyState, formatDate } from '../../app/components';
import { AttachmentAvatar } from '../attachments';
import { MemberStatusTag } from './MemberStatusTag';
import type { MemberStatus, TeamMember } from './team.entity';
import { TeamScreen } from './TeamScreen';
import { useConfirm } from './useConfirm';
import { useMembers, useRoles, useTeamContext, useUpdateMember } from './useTeam';

/** The member path: the owner changes one member's role, blocks, activates or removes them. */
export function MemberPage() {
  const { t } = useTranslation('team');
  const { memberId = '' } = useParams();
  const team = useTeamContext();
  const members = useMembers(team.tenantId);
  // The owner's own membership never opens here, not even by address.
  const member = (members.data ?? []).find((m) => m.id === memberId && !m.isOwner) ?? null;
  // The member query counts as loading only once a tenant is known; without one its pending flag
  // is ignored and cannot hold the screen in its loading state. An empty name falls back to the
  // general title, as a missing member does.
  return (
    <TeamScreen title={member?.name || t('title')} pending={team.isPending || (team.tenantId !== '' && members.isPending)} allowed={team.canManage}>
      {member ? <MemberCard member={member} tenantId={team.tenantId} /> : <EmptyState tone="muted" icon={<UserOutlined />} title={t('member.notFound')} />}
    </TeamScreen>
  );
}

function MemberCard({ member, tenantId }: { member: TeamMember; tenantId: string }) {
  const { t } = useTranslation('team');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const confirm = useConfirm();
  const roles = useRoles(tenantId);
  const update = useUpdateMember();
  // Null means untouched, so the select keeps following the stored role until the user picks one.
  const [picked, setPicked] = useState<string | null>(null);
  // With stored role r1, picking r2 enables saving and picking r1 again disables it. After a save,
  // the button turns off once the member arrives with r2. A member without a role can save any
  // pick.
  const canSave = picked !== null && picked !== member.roleId;

  const saveRole = () => {
    // Passing canSave also proves to the type checker that the pick is not null.
    if (!canSave || update.isPending) return;
    update.mutate(
      { tenantId, memberId: member.id, changes: { roleId: picked } },
      { onSuccess: () => void message.success(t('member.saved')), onError: () => void message.error(t('failed')) },
    );
  };

  // The promise fulfils even when the update fails, because the second handler turns the rejection
  // into a message. The optional last step runs on success alone.
  const setStatus = (status: MemberStatus, done: string, after?: () => void) =>
    update.mutateAsync({ tenantId, memberId: member.id, changes: { status } }).then(
      () => {
        void message.success(done);
        after?.();
      },
      () => void message.error(t('failed')),
    );

  const name = member.name;
  const block = () =>
    confirm({
      title: t('member.blockTitle', { name }),
      body: t('member.blockBody', { name }),
      confirm: t('member.block'),
      cancel: t('member.cancel'),
      // The promise is returned, so the dialog's caller can follow the update to its end.
      onConfirm: () => setStatus('suspended', t('member.blocked', { name })),
    });
  const remove = () =>
    confirm({
      title: t('member.removeTitle', { name }),
      body: t('member.removeBody', { name }),
      confirm: t('member.remove'),
      cancel: t('member.cancel'),
      // A removed member has nothing left to edit here, so success goes back one entry; after a
      // failure the user stays and can try again.
      onConfirm: () => setStatus('removed', t('member.removed', { name }), () => void navigate(-1)),
    });

  // The status decides the buttons: suspended offers activate, active offers block, and remove is
  // there in either case. The save button spins only while a differing role is picked, so a status
  // change with no such pick leaves it still.
  return (
    <>
      <div className="flex flex-col items-center gap-2 rounded-app-lg border border-solid border-line-subtle bg-surface px-6 py-6 text-center">
        <AttachmentAvatar size={56} src={member.avatarUrl} icon={<UserOutlined />} alt="" />
        <Typography.Title level={4} className="m-0">
          {name}
        </Typography.Title>
        <MemberStatusTag status={member.status} />
        {member.joinedAt ? <Typography.Text type="secondary">{t('member.joined', { date: formatDate(member.joinedAt, 'D MMM YYYY') })}</Typography.Text> : null}
      </div>
      <Form layout="vertical" onFinish={saveRole} className="flex flex-col">
        <Form.Item label={t('member.role')} htmlFor="member-role">
          <Select
            id="member-role"
            size="large"
            value={picked ?? member.roleId ?? undefined}
            onChange={(value: string) => setPicked(value)}
            options={(roles.data ?? []).map((role) => ({ value: role.id, label: role.name }))}
          />
        </Form.Item>
        <Button type="primary" htmlType="submit" size="large" block disabled={!canSave} loading={update.isPending && canSave}>
          {t('member.save')}
        </Button>
      </Form>
      <div className="flex flex-col gap-2">
        {member.status === 'suspended' ? (
          <Button size="large" block disabled={update.isPending} onClick={() => void setStatus('active', t('member.activated', { name }))}>
            {t('member.activate')}
          </Button>
        ) : null}
        {member.status === 'active' ? (
          <Button size="large" block disabled={update.isPending} onClick={block}>
            {t('member.block')}
          </Button>
        ) : null}
        <Button size="large" block danger disabled={update.isPending} onClick={remove}>
          {t('member.remove')}
        </Button>
      </div>
    </>
  );
}

export default MemberPage;
