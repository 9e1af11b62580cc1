/** Paths of the team screens; ids are encoded, since they come from data. */
export const teamPaths = {
  list: '/team',
  roles: '/team?tab=roles',
  invite: '/team/invite',
  member: (memberId: string) => `/team/member/${encodeURIComponent(memberId)}`,
  role: (roleId: string) => `/team/role/${encodeURIComponent(roleId)}`,
} as const;

export const NEW_ROLE = 'new';
