import { isModuleOn, permissionRules, type ModuleCode, type PermissionCode } from '../outlets';
import { permissionGroups, type RoleInput, type RoleNameProblem, type TeamMember, type TeamRole } from './team.entity';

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

/** The checklist's groups as shown: codes whose feature modules are all off are left out, and empty groups with them. */
export function visiblePermissionGroups(enabledModules: ReadonlySet<ModuleCode>) {
  return permissionGroups
    .map((group) => ({
      key: group.key,
      codes: group.codes.filter((code) => {
        const { modules } = permissionRules[code];
        return modules.length === 0 || modules.some((module) => isModuleOn(module, enabledModules));
      }),
    }))
    .filter((group) => group.codes.length > 0);
}

/** Ticking adds a code at the end, unticking removes it. */
export function toggleGrant(list: readonly PermissionCode[], code: PermissionCode, on: boolean): PermissionCode[] {
  const without = list.filter((c) => c !== code);
  return on ? [...without, code] : without;
}

/** The role the invitation page starts with: the one named "kasir", else the first. */
export function defaultInviteRole<T extends Pick<TeamRole, 'id' | 'name'>>(roles: readonly T[]): T | null {
  return roles.find((role) => role.name.toLowerCase() === 'kasir') ?? roles[0] ?? null;
}
