export * from './team.entity';
export { invitationAlphabet, makeInvitationCode, normalizeInvitationCode, hashInvitationCode, invitationExpiry } from './invitation-code';
export { sortMembers, validateRoleName, canDeleteRole, isValidInviteEmail } from './team.rules';
export { teamRepository } from './team.local';
export * from './useTeam';
