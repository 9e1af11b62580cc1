import { appDatabase, type SqlRunner } from '../../data/database';

export interface TrackedOrderRef {
  orderId: string;
  outletId: string;
}

/**
 * The order a tracking link names among the outlets on this device: the owner's user id and the
 * number. One number can stand in two outlets of one owner; the active outlet's wins, then the newest.
 */
export async function byTrackingLink(
  params: { userId: string; number: string },
  activeOutletId: string,
  runner: SqlRunner = appDatabase,
): Promise<TrackedOrderRef | null> {
  const row = await runner.getOptional<{ id: string; tenant_id: string | null }>(
    `SELECT o.id, o.tenant_id
       FROM orders o
       JOIN tenants t ON t.id = o.tenant_id
      WHERE t.owner_user_id = ? AND o.number = ?
      ORDER BY (o.tenant_id = ?) DESC, o.ordered_at DESC
      LIMIT 1`,
    [params.userId, params.number, activeOutletId],
  );
  return row?.tenant_id ? { orderId: row.id, outletId: row.tenant_id } : null;
}
