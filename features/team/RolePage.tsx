/*
 * Creates, edits or deletes a team role. The page reads the address to tell a new role from a
 * stored one, finds the stored one in the loaded list and offers deletion for it alone. The form
 * keeps its own copy of the name and permissions, so edits stay local until they are submitted.
 * Saving sends the edited grants together with the grants the form started from. Both saving and
 * deleting go back one history entry on success and stay on the screen after a failure.
 */
import { useState } from 'react';
import { App, Button, Checkbox, Dropdown, Form, Input, Typography } from 'antd';
import { MoreOutlined, SafetyOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { EmptyState, ListRow, ListSection } from '../../app/components';
import type { AccessContext, PermissionCode } from '../outlets';
import { NEW_ROLE } from './team-paths';
import { permissionLabelKey, ROLE_NAME_MAX, type RoleNameProblem, type TeamRole } from './team.entity';
import { canDeleteRole, toggleGrant, validateRoleName, visiblePermissionGroups } from './team.rules';
import { TeamScreen } from './TeamScreen';
import { useConfirm } from './useConfirm';
import { useDeleteRole, useRoles, useSaveRole, useTeamContext } from './useTeam';

/** The role path: the owner names a role and ticks its permissions, or deletes a role nobody holds. */
export function RolePage() {
  const { t } = useTranslation('team');
  const common = useTranslation('common').t;
  const { message } = App.useApp();
  const navigate = useNavigate();
  const confirm = useConfirm();
  const { roleId: param } = useParams();
  // An address without an id is treated like the one for a new role.
  const isNew = !param || param === NEW_ROLE;
  const team = useTeamContext();
  const roles = useRoles(team.tenantId);
  const remove = useDeleteRole();
  // Null covers both a new role and an id that is not in the list; isNew tells the two apart when
  // the page chooses between the form and the not-found state.
  const role = isNew ? null : ((roles.data ?? []).find((r) => r.id === param) ?? null);
  // Without a tenant the role query's pending flag is ignored, so it cannot keep the screen
  // loading.
  const pending = team.isPending || (team.tenantId !== '' && roles.isPending);

  let title = t('title');
  if (isNew) title = t('roles.newTitle');
  else if (role) title = role.name;

  const askDelete = () => {
    if (!role) return;
    // Checked before the dialog opens, so the user learns how many members hold the role instead
    // of confirming a deletion that will not be sent.
    if (!canDeleteRole(role)) {
      void message.warning(t('roles.inUse', { count: role.memberCount }));
      return;
    }
    confirm({
      title: t('roles.deleteTitle', { name: role.name }),
      body: t('roles.deleteBody'),
      confirm: t('roles.delete'),
      // Both outcomes are handled here, so the promise given to the dialog does not reject when
      // the deletion fails.
      onConfirm: () =>
        remove.mutateAsync({ tenantId: team.tenantId, roleId: role.id }).then(
          () => {
            void message.success(t('roles.deleted'));
            void navigate(-1);
          },
          () => void message.error(t('failed')),
        ),
    });
  };

  // The menu has a single entry, so its click handler need not look at which item was chosen.
  const actions = role ? (
    <Dropdown menu={{ items: [{ key: 'delete', danger: true, label: t('roles.delete') }], onClick: askDelete }} trigger={['click']}>
      <Button type="text" shape="circle" size="large" icon={<MoreOutlined />} aria-label={common('action.more')} />
    </Dropdown>
  ) : undefined;

  return (
    <TeamScreen title={title} pending={pending} allowed={team.canManage} actions={actions}>
      {isNew || role ? (
        // Keyed by the role, so the form takes the stored role once and then holds the owner's edits.
        <RoleForm key={role?.id ?? NEW_ROLE} role={role} roles={roles.data ?? []} tenantId={team.tenantId} context={team.context} />
      ) : (
        <EmptyState tone="muted" icon={<SafetyOutlined />} title={t('roles.notFound')} />
      )}
    </TeamScreen>
  );
}

interface RoleFormProps {
  /**
   * Null for a role that is yet to be created.
   */
  role: TeamRole | null;
  roles: TeamRole[];
  tenantId: string;
  /**
   * While this is null no permission checkboxes are shown, though the form still holds and saves
   * its grants.
   */
  context: AccessContext | null;
}

function RoleForm({ role, roles, tenantId, context }: RoleFormProps) {
  const { t } = useTranslation('team');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const save = useSaveRole();
  const [name, setName] = useState(role?.name ?? '');
  // Copied on the first render only; a later reload of the roles does not overwrite ticks already
  // made.
  const [permissions, setPermissions] = useState<PermissionCode[]>(() => [...(role?.permissions ?? [])]);
  // The grants as this editor first read them: the save writes only the difference, so grants
  // another device changed meanwhile are kept.
  const [startedFrom] = useState<readonly PermissionCode[]>(() => [...(role?.permissions ?? [])]);
  const [problem, setProblem] = useState<RoleNameProblem | null>(null);

  const submit = () => {
    if (save.isPending) return;
    // The role's own id goes along, null for a new one, so the check can tell this role from the
    // others in the list.
    const found = validateRoleName({ name }, roles, role?.id ?? null);
    if (found) {
      setProblem(found);
      return;
    }
    // If the form opened with grants A and B and ends with B and C, both lists are sent, and the
    // difference is C added and A taken away. The earlier list must therefore stay as first read
    // and not follow a reload.
    save.mutate(
      { tenantId, roleId: role?.id ?? null, role: { name, permissions }, previous: startedFrom },
      {
        onSuccess: () => {
          void message.success(t('roles.saved'));
          void navigate(-1);
        },
        onError: () => void message.error(t('failed')),
      },
    );
  };

  // NAME_TAKEN has its own message; any other problem reads as a missing name. A grant outside the
  // groups listed has no checkbox but is still in the form's list, so not showing it does not
  // untick it. Toggles update from the latest list, so quick ones build on each other.
  return (
    <Form layout="vertical" onFinish={submit} className="flex flex-col gap-4">
      <Form.Item
        label={t('roles.name')}
        htmlFor="role-name"
        className="mb-0"
        validateStatus={problem ? 'error' : undefined}
        help={problem ? <span role="alert">{t(problem === 'NAME_TAKEN' ? 'roles.nameTaken' : 'roles.nameRequired')}</span> : undefined}
      >
        <Input
          id="role-name"
          size="large"
          value={name}
          maxLength={ROLE_NAME_MAX}
          aria-invalid={problem ? true : undefined}
          onChange={(event) => {
            setName(event.target.value);
            // The old verdict no longer fits the changed name; the next submit checks it again.
            setProblem(null);
          }}
        />
      </Form.Item>
      {context
        ? visiblePermissionGroups(context.enabledModules).map((group) => (
            <ListSection key={group.key} title={t(`group.${group.key}`)}>
              {group.codes.map((code) => {
                const label = t(permissionLabelKey(code));
                return (
                  <ListRow
                    key={code}
                    label={label}
                    control={
                      <Checkbox
                        aria-label={label}
                        checked={permissions.includes(code)}
                        onChange={(event) => setPermissions((list) => toggleGrant(list, code, event.target.checked))}
                      />
                    }
                  />
                );
              })}
            </ListSection>
          ))
        : null}
      <Typography.Text type="secondary">{t('roles.ownerNote')}</Typography.Text>
      <Button type="primary" htmlType="submit" size="large" block loading={save.isPending}>
        {t('roles.save')}
      </Button>
    </Form>
  );
}

export default RolePage;
