import { useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useLiveQuery } from '../../data/live-query';
import { useActiveOutlet, type AccessContext, type PermissionCode } from '../outlets';
import { teamKeys, type InvitationInput, type MemberChanges, type RoleInput } from './team.entity';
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

// The live queries re-run when their tables change, so none of these invalidates a key.
export const useInvite = () =>
  useMutation({
    mutationFn: (input: { tenantId: string; ownerUserId: string; invitation: InvitationInput }) =>
      teamRepository.invite(input.tenantId, input.ownerUserId, input.invitation),
  });

export const useRevokeInvitation = () => useMutation({ mutationFn: (invitationId: string) => teamRepository.revokeInvitation(invitationId) });

export const useUpdateMember = () =>
  useMutation({ mutationFn: (input: { memberId: string; changes: MemberChanges }) => teamRepository.updateMember(input.memberId, input.changes) });

export const useSaveRole = () =>
  useMutation({
    mutationFn: (input: { tenantId: string; roleId: string | null; role: RoleInput; previous: readonly PermissionCode[] }) =>
      teamRepository.saveRole(input.tenantId, input.roleId, input.role, input.previous),
  });

export const useDeleteRole = () => useMutation({ mutationFn: (roleId: string) => teamRepository.deleteRole(roleId) });
