import type { RoleInput, RoleNameProblem, TeamMember, TeamRole } from './team.entity';

/** The members shown: removed ones left out, the owner first, then by name. */
export function sortMembers(members: readonly TeamMember[]): TeamMember[] {
  return members
    .filter((member) => member.status !== 'removed')
    .sort((a, b) => (a.isOwner === b.isOwner ? a.name.localeCompare(b.name) : a.isOwner ? -1 : 1));
}

const roleNameKey = (name: string) => name.trim().toLowerCase();

export function validateRoleName(input: Pick<RoleInput, 'name'>, roles: readonly Pick<TeamRole, 'id' | 'name'>[], editedRoleId: string | null): RoleNameProblem | null {
  const key = roleNameKey(input.name);
  if (key === '') return 'NAME_REQUIRED';
  if (roles.some((role) => role.id !== editedRoleId && roleNameKey(role.name) === key)) return 'NAME_TAKEN';
  return null;
}

/** A role still held by anyone who has not left stays. */
export const canDeleteRole = (role: Pick<TeamRole, 'memberCount'>): boolean => role.memberCount === 0;

const inviteEmail = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail of an invitation is optional; when given it must look like one. */
export function isValidInviteEmail(text: string): boolean {
  const email = text.trim();
  return email === '' || inviteEmail.test(email);
}
