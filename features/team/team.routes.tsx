/*
 * Maps the team paths to pages loaded by dynamic import when first visited; each lazy callback
 * hands the module's named export to the router as Component.
 */
import type { RouteObject } from 'react-router';
import { teamPaths } from './team-paths';

export const teamRoutes: RouteObject[] = [
  { path: teamPaths.list, lazy: async () => ({ Component: (await import('./TeamPage')).TeamPage }) },
  { path: teamPaths.invite, lazy: async () => ({ Component: (await import('./InvitePage')).InvitePage }) },
  { path: '/team/member/:memberId', lazy: async () => ({ Component: (await import('./MemberPage')).MemberPage }) },
  { path: '/team/role/:roleId', lazy: async () => ({ Component: (await import('./RolePage')).RolePage }) },
];
