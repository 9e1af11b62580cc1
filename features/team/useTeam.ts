import { useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useLiveQuery } from '../../data/live-query';
import { isOwner, useActiveOutlet, type AccessContext, type PermissionCode } from '../outlets';
import { teamKeys, TeamStoreError, type InvitationInput, type MemberChanges, type RoleInput } from './team.entity';
import { teamRepository } from './team.local';

export interface TeamContext {
  tenantId: string;
  userId: string;
  isPending: boolean;
  isOwner: boolean;
  /** Only the owner manages members, roles and invitations, whatever a role grants. */
  canManage: boolean;
  context: AccessContext | null;
}

export function useTeamContext(): TeamContext {
  const active = useActiveOutlet();
  const isOwner = active.outlet?.isOwner ?? false;
  return {
    tenantId: active.outlet?.id ?? '',
    userId: active.userId,
    isPending: active.isPending,
    isOwner,
    canManage: isOwner,
    context: active.context,
  };
}

export const useMembers = (tenantId: string) =>
  useLiveQuery(teamKeys.members(tenantId), teamRepository.members(tenantId), undefined, tenantId !== '');

export const useRoles = (tenantId: string) =>
  useLiveQuery(teamKeys.roles(tenantId), teamRepository.roles(tenantId), undefined, tenantId !== '');

/** The moment is fixed when the screen first renders: an invitation expiring meanwhile stays until it is reopened. */
export function useInvitations(tenantId: string) {
  const [now] = useState(() => new Date().toISOString());
  return useLiveQuery(teamKeys.invitations(tenantId), teamRepository.invitations(tenantId, now), undefined, tenantId !== '');
}

/** Asked again at the moment of each write: only the active owner of that very outlet changes its team. */
function requireOwner(context: AccessContext | null, tenantId: string): void {
  if (!context || tenantId === '' || context.membership.tenantId !== tenantId || context.membership.status !== 'active' || !isOwner(context)) {
    throw new TeamStoreError('OWNER_ONLY');
  }
}

// The live queries re-run when their tables change, so none of these invalidates a key.
export function useInvite() {
  const { context } = useTeamContext();
  return useMutation({
    mutationFn: (input: { tenantId: string; ownerUserId: string; invitation: InvitationInput }) => {
      requireOwner(context, input.tenantId);
      return teamRepository.invite(input.tenantId, input.ownerUserId, input.invitation);
    },
  });
}

export function useRevokeInvitation() {
  const { context } = useTeamContext();
  return useMutation({
    mutationFn: (input: { tenantId: string; invitationId: string }) => {
      requireOwner(context, input.tenantId);
      return teamRepository.revokeInvitation(input.tenantId, input.invitationId);
    },
  });
}

export function useUpdateMember() {
  const { context } = useTeamContext();
  return useMutation({
    mutationFn: (input: { tenantId: string; memberId: string; changes: MemberChanges }) => {
      requireOwner(context, input.tenantId);
      return teamRepository.updateMember(input.tenantId, input.memberId, input.changes);
    },
  });
}

/** `previous` is the role's grants as the editor first read them, so grants added meanwhile elsewhere stay. */
export function useSaveRole() {
  const { context } = useTeamContext();
  return useMutation({
    mutationFn: (input: { tenantId: string; roleId: string | null; role: RoleInput; previous: readonly PermissionCode[] }) => {
      requireOwner(context, input.tenantId);
      return teamRepository.saveRole(input.tenantId, input.roleId, input.role, input.previous);
    },
  });
}

export function useDeleteRole() {
  const { context } = useTeamContext();
  return useMutation({
    mutationFn: (input: { tenantId: string; roleId: string }) => {
      requireOwner(context, input.tenantId);
      return teamRepository.deleteRole(input.tenantId, input.roleId);
    },
  });
}
