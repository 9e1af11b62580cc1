/*
 * Reads and writes one outlet's members, roles and invitations in the local database. The read
 * methods return live-query descriptions: SQL with its parameters, plus a mapper that turns
 * nullable rows into entities with defaults filled in. The write methods each open one write
 * transaction, confirm there that the rows named by id belong to the tenant, and only then change
 * anything. A failed check throws TeamStoreError before the first write statement runs.
 */
import { appDatabase, type SqlRunner } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { newId, buildInsert, buildUpdate, insertRow, runStatement, updateRow } from '../../data/sql';
import { grantId, type PermissionCode } from '../outlets';
import { hashInvitationCode, invitationExpiry, makeInvitationCode } from './invitation-code';
import {
  memberStatuses,
  TeamStoreError,
  type CreatedInvitation,
  type Invitation,
  type InvitationInput,
  type MemberChanges,
  type MemberStatus,
  type RoleInput,
  type TeamMember,
  type TeamRole,
} from './team.entity';

/**
 * Joined columns are nullable because a LEFT JOIN without a match fills them with null; toMember
 * decides what each null becomes.
 */
interface MemberRow {
  id: string;
  user_id: string | null;
  display_name: string | null;
  avatar_url: string | null;
  role_id: string | null;
  role_name: string | null;
  status: string | null;
  joined_at: string | null;
  /**
   * Comes from a CASE as 1 or 0. When either user id is null the SQL comparison is not true, so
   * the row counts as not the owner.
   */
  is_owner: number | null;
}

interface RoleRow {
  id: string;
  name: string | null;
  /**
   * JSON text built by json_group_array, "[]" for a role without grants; permissionList parses it.
   */
  permissions: string | null;
  member_count: number | null;
}

interface InvitationRow {
  id: string;
  role_id: string | null;
  role_name: string | null;
  email: string | null;
  expires_at: string | null;
}

/**
 * An empty string becomes null too, so blank and unset columns look the same to callers.
 */
const orNull = (value: string | null | undefined) => (value ? value : null);
/**
 * The list is widened to unknown because includes on the typed list would not accept an arbitrary
 * value to test.
 */
const isMemberStatus = (value: unknown): value is MemberStatus => (memberStatuses as readonly unknown[]).includes(value);

function toMember(row: MemberRow): TeamMember {
  return {
    id: row.id,
    userId: row.user_id ?? '',
    name: row.display_name ?? '',
    avatarUrl: orNull(row.avatar_url),
    roleId: orNull(row.role_id),
    roleName: orNull(row.role_name),
    // An unknown stored status reads as active rather than hiding the member.
    status: isMemberStatus(row.status) ? row.status : 'active',
    joinedAt: orNull(row.joined_at),
    isOwner: row.is_owner === 1,
  };
}

/**
 * Null, malformed JSON and JSON that is not an array all give an empty list, so one bad row cannot
 * make the mapping of the whole roles list throw. Entries that are not texts are dropped: '["a",
 * 3]' gives ["a"].
 */
function permissionList(json: string | null): PermissionCode[] {
  if (!json) return [];
  try {
    const parsed: unknown = JSON.parse(json);
    // Texts are kept even when this version does not know the code, so a save never loses them.
    return Array.isArray(parsed) ? parsed.filter((code): code is PermissionCode => typeof code === 'string') : [];
  } catch {
    return [];
  }
}

const toRole = (row: RoleRow): TeamRole => ({
  id: row.id,
  name: row.name ?? '',
  permissions: permissionList(row.permissions),
  memberCount: Number(row.member_count ?? 0),
});

const toInvitation = (row: InvitationRow): Invitation => ({
  id: row.id,
  roleId: row.role_id ?? '',
  roleName: row.role_name ?? '',
  email: row.email ?? '',
  expiresAt: row.expires_at ?? '',
});

/** Refuses a write by id to a row that is missing or belongs to another outlet. */
async function requireOutletRow(runner: SqlRunner, table: 'roles' | 'tenant_invitations', id: string, tenantId: string): Promise<void> {
  // A table name cannot be a bound parameter, so it is put into the text; the two-literal type
  // keeps other values out. The id and tenant are bound.
  const row = await runner.getOptional(`SELECT id FROM ${table} WHERE id = ? AND tenant_id = ?`, [id, tenantId]);
  if (!row) throw new TeamStoreError('NOT_FOUND');
}

export const teamRepository = {
  // The LEFT JOINs keep members whose role or user row is absent. Removed members are returned as
  // well and no order is set: sortMembers does both the filtering and the sorting.
  members(tenantId: string): LocalQuery<TeamMember[]> {
    return localQuery<MemberRow, TeamMember[]>(
      `SELECT m.id, m.user_id, u.display_name, u.avatar_url, m.role_id, r.name AS role_name, m.status, m.joined_at,
              CASE WHEN m.user_id = m.owner_user_id THEN 1 ELSE 0 END AS is_owner
         FROM tenant_members m
         LEFT JOIN roles r ON r.id = m.role_id
         LEFT JOIN users u ON u.id = m.user_id
        WHERE m.tenant_id = ?`,
      [tenantId],
      (rows) => rows.map(toMember),
    );
  },

  // member_count takes in every status except 'removed', and canDeleteRole relies on it. The IS
  // NULL test is needed because NULL <> 'removed' is not true in SQL and would skip members that
  // toMember shows as active. Holders with active, suspended, null and removed count as 3.
  roles(tenantId: string): LocalQuery<TeamRole[]> {
    return localQuery<RoleRow, TeamRole[]>(
      `SELECT r.id, r.name,
              (SELECT json_group_array(rp.permission_code) FROM role_permissions rp WHERE rp.role_id = r.id) AS permissions,
              (SELECT count(*) FROM tenant_members m
                WHERE m.role_id = r.id AND (m.status IS NULL OR m.status <> 'removed')) AS member_count
         FROM roles r
        WHERE r.tenant_id = ?
        ORDER BY r.created_at, r.name`,
      [tenantId],
      (rows) => rows.map(toRole),
    );
  },

  // Expiry is compared as text, which follows time only while `now` and the stored value share one
  // ISO format. An invitation expiring exactly at `now` is already left out.
  invitations(tenantId: string, now: string): LocalQuery<Invitation[]> {
    return localQuery<InvitationRow, Invitation[]>(
      `SELECT i.id, i.role_id, r.name AS role_name, i.email, i.expires_at
         FROM tenant_invitations i
         LEFT JOIN roles r ON r.id = i.role_id
        WHERE i.tenant_id = ? AND i.status = 'pending' AND i.expires_at > ?
        ORDER BY i.created_at DESC`,
      [tenantId, now],
      (rows) => rows.map(toInvitation),
    );
  },

  // The plain code exists only in the returned value; the row stores its hash, so the caller has
  // to show the code now. Code, expiry and hash are prepared before the transaction opens, which
  // leaves only the role check and the insert inside it.
  async invite(tenantId: string, ownerUserId: string, input: InvitationInput, now = new Date()): Promise<CreatedInvitation> {
    const code = makeInvitationCode();
    const expiresAt = invitationExpiry(now);
    const codeHash = await hashInvitationCode(code);
    await appDatabase.writeTransaction(async (tx) => {
      await requireOutletRow(tx, 'roles', input.roleId, tenantId);
      await insertRow(tx, 'tenant_invitations', {
        id: newId(),
        tenant_id: tenantId,
        role_id: input.roleId,
        code_hash: codeHash,
        email: input.email.trim().toLowerCase(),
        status: 'pending',
        invited_by: ownerUserId,
        expires_at: expiresAt,
        accepted_by: null,
        accepted_at: null,
        created_at: now.toISOString(),
      });
    });
    return { code, expiresAt };
  },

  // The row is kept and marked, not deleted; invitations() selects only 'pending', so it drops out
  // of the list.
  async revokeInvitation(tenantId: string, invitationId: string): Promise<void> {
    await appDatabase.writeTransaction(async (tx) => {
      await requireOutletRow(tx, 'tenant_invitations', invitationId, tenantId);
      await updateRow(tx, 'tenant_invitations', invitationId, { status: 'revoked' });
    });
  },

  /** The owner's own membership is never changed, and a role must be one of the outlet's. */
  async updateMember(tenantId: string, memberId: string, changes: MemberChanges): Promise<void> {
    // Only non-empty values enter the patch, so an absent or empty roleId leaves the current role
    // as it is and cannot clear it.
    const patch: Record<string, unknown> = {};
    if (changes.roleId) patch.role_id = changes.roleId;
    if (changes.status) patch.status = changes.status;
    // Nothing to change is no statement: an empty SET list is not valid SQL.
    if (Object.keys(patch).length === 0) return;
    await appDatabase.writeTransaction(async (tx) => {
      // Ownership is read from the stored row within the transaction, not taken from the caller. A
      // missing member is reported first, then the owner's row, then a role from another outlet.
      const member = await tx.getOptional<{ is_owner: number }>(
        'SELECT CASE WHEN user_id = owner_user_id THEN 1 ELSE 0 END AS is_owner FROM tenant_members WHERE id = ? AND tenant_id = ?',
        [memberId, tenantId],
      );
      if (!member) throw new TeamStoreError('NOT_FOUND');
      if (member.is_owner === 1) throw new TeamStoreError('OWNER_MEMBERSHIP');
      if (changes.roleId) await requireOutletRow(tx, 'roles', changes.roleId, tenantId);
      await updateRow(tx, 'tenant_members', memberId, patch);
    });
  },

  /** Writes the name and only the grants that changed since `previous` was read; the id of the role comes back. */
  saveRole(tenantId: string, roleId: string | null, input: RoleInput, previous: readonly PermissionCode[]): Promise<string> {
    // With previous [A, B] and input [B, C], A is deleted, C is inserted and B is not touched. A
    // grant D added elsewhere since the read is in neither list, so it survives.
    return appDatabase.writeTransaction(async (tx) => {
      const at = new Date().toISOString();
      // A null roleId means a new role, whose id is made here so that the grants below can use it.
      const id = roleId ?? newId();
      const name = input.name.trim();
      if (roleId) await requireOutletRow(tx, 'roles', roleId, tenantId);
      const role = roleId
        ? buildUpdate('roles', id, { name })
        : buildInsert('roles', { id, tenant_id: tenantId, name, description: null, created_at: at });
      // The role is written before its grants, so a new role's row is there when they refer to it.
      await runStatement(tx, role);
      // The set also collapses repeated codes, so each is inserted at most once.
      const next = new Set(input.permissions);
      const before = new Set(previous);
      for (const code of previous) {
        // grantId must give the same id for the same role and code, since the deletion, the lookup
        // and the insert all find a grant by it. Deleting a grant that is already gone simply
        // matches no row.
        if (!next.has(code)) await tx.execute('DELETE FROM role_permissions WHERE id = ? AND tenant_id = ?', [grantId(id, code), tenantId]);
      }
      for (const code of next) {
        if (before.has(code)) continue;
        // Another device may have granted the same code meanwhile: the grant is there, nothing to add.
        if (await tx.getOptional('SELECT id FROM role_permissions WHERE id = ?', [grantId(id, code)])) continue;
        await insertRow(tx, 'role_permissions', { id: grantId(id, code), tenant_id: tenantId, role_id: id, permission_code: code, created_at: at });
      }
      return id;
    });
  },

  deleteRole(tenantId: string, roleId: string): Promise<void> {
    return appDatabase.writeTransaction(async (tx) => {
      await requireOutletRow(tx, 'roles', roleId, tenantId);
      // Grants go before the role, both in one transaction, so none is left pointing at a deleted
      // role.
      await tx.execute('DELETE FROM role_permissions WHERE role_id = ? AND tenant_id = ?', [roleId, tenantId]);
      await tx.execute('DELETE FROM roles WHERE id = ? AND tenant_id = ?', [roleId, tenantId]);
    });
  },
};
