export * from './team.entity';
export { invitationAlphabet, makeInvitationCode, normalizeInvitationCode, hashInvitationCode, invitationExpiry } from './invitation-code';
export { sortMembers, validateRoleName, canDeleteRole, isValidInviteEmail, visiblePermissionGroups, toggleGrant, defaultInviteRole } from './team.rules';
export { teamRepository } from './team.local';
export * from './useTeam';
export { teamPaths } from './team-paths';
export { teamRoutes } from './team.routes';
export { TeamScreen, type TeamScreenProps } from './TeamScreen';
export { MemberStatusTag } from './MemberStatusTag';
