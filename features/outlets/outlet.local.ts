/*
 * Builds the local queries behind the outlet list and the access check, and picks the outlet to
 * work in. Both queries start from the user's membership rows and inner join the outlet, so a
 * membership whose outlet row is absent yields nothing. Rows are mapped to summaries or access
 * contexts, and the summaries are what the choice at the end works on.
 */
import { localQuery, type LocalQuery } from '../../data/local-query';
import { toAccessContext, type AccessContext, type AccessSnapshotRow } from './access.rules';
import { createOutlet } from './outlet-create.local';

export interface OutletSummary {
  id: string;
  name: string;
  status: string;
  ownerUserId: string;
  isOwner: boolean;
  roleName: string | null;
  createdAt: string;
}

interface OutletRow {
  id: string;
  name: string | null;
  status: string | null;
  owner_user_id: string | null;
  is_owner: number;
  role_name: string | null;
  created_at: string | null;
}

export const outletKeys = {
  all: ['outlets'] as const,
  // The user id is part of the key, so cached lists of two users stay apart.
  mine: (userId: string) => ['outlets', 'mine', userId] as const,
  mineAfterSync: (userId: string) => ['outlets', 'mine-after-sync', userId] as const,
  access: (tenantId: string, userId: string) => ['access', 'access', { tenantId, userId }] as const,
};

/**
 * Missing text becomes an empty string, but a missing role name stays null to mean "no role
 * found".
 */
const toSummary = (row: OutletRow): OutletSummary => ({
  id: row.id,
  name: row.name ?? '',
  status: row.status ?? '',
  ownerUserId: row.owner_user_id ?? '',
  isOwner: row.is_owner === 1,
  roleName: row.role_name ?? null,
  createdAt: row.created_at ?? '',
});

export const outletRepository = {
  create: createOutlet,
  // An owner is a member whose user_id equals owner_user_id; a null owner fails the comparison and
  // counts as 0. Outlets created at the same instant are ordered by name.
  myOutlets(userId: string): LocalQuery<OutletSummary[]> {
    return localQuery<OutletRow, OutletSummary[]>(
      `SELECT t.id, t.name, t.status, t.owner_user_id, t.created_at,
              CASE WHEN m.user_id = m.owner_user_id THEN 1 ELSE 0 END AS is_owner,
              r.name AS role_name
         FROM tenant_members m
         JOIN tenants t ON t.id = m.tenant_id
         LEFT JOIN roles r ON r.id = m.role_id
        WHERE m.user_id = ? AND m.status = 'active'
        ORDER BY t.created_at, t.name`,
      [userId],
      (rows) => rows.map(toSummary),
    );
  },
};

/**
 * The member status is selected, not filtered, so a suspended membership is still read, and two
 * rows for the same user and outlet are both read, in no set order. Without a role the permission
 * list is an empty JSON array.
 */
export function accessSnapshot(tenantId: string, userId: string): LocalQuery<AccessContext[]> {
  return localQuery<AccessSnapshotRow, AccessContext[]>(
    `SELECT m.tenant_id, m.user_id, m.owner_user_id, m.status AS member_status,
            (SELECT json_group_array(rp.permission_code) FROM role_permissions rp
              WHERE m.role_id IS NOT NULL AND rp.role_id = m.role_id) AS permission_codes,
            (SELECT json_group_array(tm.module_code) FROM tenant_modules tm WHERE tm.tenant_id = m.tenant_id) AS module_codes
       FROM tenant_members m
       JOIN tenants t ON t.id = m.tenant_id
      WHERE m.tenant_id = ? AND m.user_id = ?`,
    [tenantId, userId],
    (rows) => rows.map(toAccessContext).filter((c): c is AccessContext => c !== null),
  );
}

export function hasOutlet(outlets: readonly OutletSummary[], outletId: string): boolean {
  return outlets.some((o) => o.id === outletId);
}

/** The remembered outlet if listed, else the first active one, else the first one. */
export function chooseActiveOutlet(outlets: readonly OutletSummary[], lastUsedId: string | null): OutletSummary | null {
  // With a list from `myOutlets` the last resort is the oldest outlet; an empty list ends in null.
  return (
    outlets.find((o) => o.id === lastUsedId) ?? outlets.find((o) => o.status === 'active') ?? outlets[0] ?? null
  );
}
