import { localQuery, type LocalQuery } from '../../data/local-query';
import { activeOrderStatuses, type ActiveOrderStatus, type DashboardOrder } from './dashboard.entity';

interface ActiveOrderRow {
  id: string | null;
  tag: string | null;
  customer_name: string | null;
  status: string | null;
  due_at: string | null;
  done_at: string | null;
}

const isActiveStatus = (status: unknown): status is ActiveOrderStatus => (activeOrderStatuses as readonly unknown[]).includes(status);

/** Rows of any other status are dropped. */
export function readDashboardOrders(rows: readonly ActiveOrderRow[]): DashboardOrder[] {
  return rows.flatMap((row) =>
    isActiveStatus(row.status)
      ? [{
          id: row.id ?? '',
          tag: row.tag ?? '',
          customerName: row.customer_name ?? null,
          status: row.status,
          dueAt: row.due_at ?? null,
          doneAt: row.done_at ?? null,
        }]
      : [],
  );
}

export const dashboardStatements = {
  activeOrders: `SELECT o.id, o.tag, o.customer_name, o.status, o.due_at, o.done_at
  FROM orders o
 WHERE o.tenant_id = ? AND o.status IN ('queued', 'processing', 'done')`,
  // Any order counts, a cancelled one too.
  hasOrders: `SELECT EXISTS (SELECT 1 FROM orders o WHERE o.tenant_id = ?) AS has_orders`,
} as const;

export const dashboardStore = {
  /** The outlet's orders still in the shop; no order and no limit. */
  activeOrders: (outletId: string): LocalQuery<DashboardOrder[]> =>
    localQuery<ActiveOrderRow, DashboardOrder[]>(dashboardStatements.activeOrders, [outletId], readDashboardOrders),
  /** One value: whether the outlet has any order at all. */
  hasOrders: (outletId: string): LocalQuery<boolean[]> =>
    localQuery<{ has_orders: number | null }, boolean[]>(dashboardStatements.hasOrders, [outletId], (rows) =>
      rows.map((row) => row.has_orders === 1),
    ),
};
