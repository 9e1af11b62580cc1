import type { PermissionCode } from '../outlets';

export const memberStatuses = ['active', 'suspended', 'removed'] as const;
export type MemberStatus = (typeof memberStatuses)[number];

export interface TeamMember {
  id: string;
  userId: string;
  name: string;
  avatarUrl: string | null;
  roleId: string | null;
  roleName: string | null;
  status: MemberStatus;
  joinedAt: string | null;
  isOwner: boolean;
}

export interface TeamRole {
  id: string;
  name: string;
  permissions: PermissionCode[];
  memberCount: number;
}

/** A pending invitation that has not expired yet. */
export interface Invitation {
  id: string;
  roleId: string;
  roleName: string;
  email: string;
  expiresAt: string;
}

export interface InvitationInput {
  roleId: string;
  email: string;
}

export interface CreatedInvitation {
  /** The plain code, shown once: only its hash is kept. */
  code: string;
  expiresAt: string;
}

export interface RoleInput {
  name: string;
  permissions: readonly PermissionCode[];
}

export interface MemberChanges {
  roleId?: string | null;
  status?: MemberStatus | null;
}

export type RoleNameProblem = 'NAME_REQUIRED' | 'NAME_TAKEN';

export const INVITATION_VALID_DAYS = 7;

export const teamKeys = {
  all: ['team'] as const,
  members: (tenantId: string) => ['team', 'members', tenantId] as const,
  roles: (tenantId: string) => ['team', 'roles', tenantId] as const,
  invitations: (tenantId: string) => ['team', 'invitations', tenantId] as const,
};

/** Why a team write was refused: the row is not in this outlet, the owner's membership, or the user is not the owner. */
export type TeamStoreProblem = 'NOT_FOUND' | 'OWNER_MEMBERSHIP' | 'OWNER_ONLY';

export class TeamStoreError extends Error {
  readonly code: TeamStoreProblem;

  constructor(code: TeamStoreProblem) {
    super(`Team write refused: ${code}`);
    this.name = 'TeamStoreError';
    this.code = code;
  }
}

/** The role editor's checklist: its groups in order, each with its permission codes in order. */
export const permissionGroups: readonly { key: 'orders' | 'payments' | 'catalog' | 'reports' | 'settings'; codes: readonly PermissionCode[] }[] = [
  { key: 'orders', codes: ['order.create', 'order.edit', 'order.status', 'order.pickup', 'order.pickup-unpaid', 'order.cancel', 'order.discount', 'order.view-price'] },
  { key: 'payments', codes: ['payment.receive', 'payment.void'] },
  { key: 'catalog', codes: ['customer.manage', 'service.manage', 'finance.manage'] },
  { key: 'reports', codes: ['report.view', 'report.export'] },
  { key: 'settings', codes: ['settings.manage'] },
];

/** The catalogue key of a permission's label: "order.pickup-unpaid" reads "permission.order_pickup_unpaid". */
export const permissionLabelKey = (code: PermissionCode): string => `permission.${code.replace(/[.-]/g, '_')}`;

export const ROLE_NAME_MAX = 40;
