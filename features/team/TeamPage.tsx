/*
 * Shows the team in two tabs, members with their open invitations and roles, and leads to the
 * screens that edit them. The selected tab lives in the address, which also decides whether the
 * add button starts an invitation or a new role. The page loads the members itself, while the
 * invitations and the roles are requested by the tab that shows them. Revoking an invitation is
 * the one change made directly on this screen, after a confirmation.
 */
import { App, Button, Segmented } from 'antd';
import { PlusOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { formatDate, ListRow, ListSection } from '../../app/components';
import { MemberStatusTag } from './MemberStatusTag';
import { NEW_ROLE, teamPaths } from './team-paths';
import { sortMembers } from './team.rules';
import type { Invitation, TeamMember } from './team.entity';
import { TeamScreen } from './TeamScreen';
import { useConfirm } from './useConfirm';
import { useInvitations, useMembers, useRevokeInvitation, useRoles, useTeamContext } from './useTeam';

type TeamTab = 'members' | 'roles';

/** "/team": the outlet's members with the unused invitations, and its roles. */
export function TeamPage() {
  const { t } = useTranslation('team');
  const navigate = useNavigate();
  const [search, setSearch] = useSearchParams();
  // Anything but 'roles' falls back to members, so a missing or unknown value such as ?tab=x still
  // opens a valid tab.
  const tab: TeamTab = search.get('tab') === 'roles' ? 'roles' : 'members';
  const team = useTeamContext();
  const members = useMembers(team.tenantId);

  // The button shows just an icon, so this text serves as both its accessible name and its
  // tooltip.
  const addLabel = tab === 'roles' ? t('roles.add') : t('members.invite');
  const add = (
    <Button
      type="primary"
      shape="circle"
      icon={<PlusOutlined />}
      aria-label={addLabel}
      title={addLabel}
      onClick={() => void navigate(tab === 'roles' ? teamPaths.role(NEW_ROLE) : teamPaths.invite)}
    />
  );

  // Switching tabs replaces the history entry, so Back leaves the screen instead of stepping
  // through tabs. The members tab is the default and clears the query. The member list is awaited
  // on either tab, but only once a tenant is known.
  return (
    <TeamScreen title={t('title')} pending={team.isPending || (team.tenantId !== '' && members.isPending)} allowed={team.canManage} actions={add}>
      <Segmented<TeamTab>
        block
        value={tab}
        onChange={(next) => setSearch(next === 'roles' ? { tab: 'roles' } : {}, { replace: true })}
        options={[
          { value: 'members', label: t('tab.members') },
          { value: 'roles', label: t('tab.roles') },
        ]}
      />
      {tab === 'members' ? <MembersTab members={members.data ?? []} userId={team.userId} tenantId={team.tenantId} /> : <RolesTab tenantId={team.tenantId} />}
    </TeamScreen>
  );
}

/**
 * The owner's row shows no role or status and cannot be pressed, matching the member screen, which
 * does not open for owners. The user's own row is found by user id, not by membership id. The
 * invitation section appears once at least one has loaded, so there is no empty heading while
 * loading.
 */
function MembersTab({ members, userId, tenantId }: { members: TeamMember[]; userId: string; tenantId: string }) {
  const { t } = useTranslation('team');
  const navigate = useNavigate();
  const invitations = useInvitations(tenantId);
  return (
    <>
      <ListSection>
        {sortMembers(members).map((member) => (
          <ListRow
            key={member.id}
            label={member.userId === userId ? t('you', { name: member.name }) : member.name}
            description={
              member.isOwner ? (
                t('owner')
              ) : (
                <span className="inline-flex flex-wrap items-center gap-2">
                  {member.roleName ?? t('noRole')}
                  <MemberStatusTag status={member.status} />
                </span>
              )
            }
            onClick={member.isOwner ? undefined : () => void navigate(teamPaths.member(member.id))}
          />
        ))}
      </ListSection>
      {invitations.data && invitations.data.length > 0 ? (
        <ListSection title={t('members.invitations')}>
          {invitations.data.map((invitation) => (
            <InvitationRow key={invitation.id} invitation={invitation} tenantId={tenantId} />
          ))}
        </ListSection>
      ) : null}
    </>
  );
}

function InvitationRow({ invitation, tenantId }: { invitation: Invitation; tenantId: string }) {
  const { t } = useTranslation('team');
  const { message } = App.useApp();
  const confirm = useConfirm();
  // Each row has its own mutation, so the spinner shows on the invitation being revoked and not on
  // its neighbours.
  const revoke = useRevokeInvitation();
  const ask = () =>
    confirm({
      title: t('members.revokeTitle'),
      body: t('members.revokeBody'),
      confirm: t('members.revoke'),
      cancel: t('member.cancel'),
      // The handlers only announce the result. Nothing here takes the row away; it goes when the
      // invitation list passed down no longer holds it.
      onConfirm: () =>
        revoke.mutateAsync({ tenantId, invitationId: invitation.id }).then(
          () => void message.success(t('members.revoked')),
          () => void message.error(t('failed')),
        ),
    });
  // An empty email becomes undefined, so the row has no description instead of a blank one.
  return (
    <ListRow
      label={t('members.invitationRow', { role: invitation.roleName, date: formatDate(invitation.expiresAt, 'D MMM') })}
      description={invitation.email || undefined}
      control={
        <Button size="small" onClick={ask} loading={revoke.isPending}>
          {t('members.revoke')}
        </Button>
      }
    />
  );
}

/**
 * Mounted only while its tab is open. Until the roles arrive the list is empty, with the note
 * about the owner already below it.
 */
function RolesTab({ tenantId }: { tenantId: string }) {
  const { t } = useTranslation('team');
  const navigate = useNavigate();
  const roles = useRoles(tenantId);
  return (
    <ListSection footer={t('roles.ownerNote')}>
      {(roles.data ?? []).map((role) => (
        <ListRow
          key={role.id}
          label={role.name}
          value={t('roles.memberCount', { count: role.memberCount })}
          onClick={() => void navigate(teamPaths.role(role.id))}
        />
      ))}
    </ListSection>
  );
}

export default TeamPage;
