import { openWebDatabase } from '../../../data/database.web';

// A page of the test build only: fills the signed-in clerk's device database with a long history of
// orders (one line each), in one statement per table, so a road can open the screens at a busy
// outlet's size. The rows go through the same tables and upload queue as the app's own writes.

declare global {
  interface Window {
    speedHarness?: {
      seedOrders(tenantId: string, from: number, count: number): Promise<void>;
      countOrders(tenantId: string): Promise<number>;
    };
  }
}

const database = openWebDatabase();

// Order n was taken n × 17 minutes before now: 50,000 orders reach back about a year and a half.
const seedSequence = 'WITH RECURSIVE seq(n) AS (SELECT ? UNION ALL SELECT n + 1 FROM seq WHERE n < ?)';
const orderedAt = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now', printf('-%d minutes', n * 17))";
const statuses = "CASE WHEN n < 40 THEN 'queued' WHEN n % 50 = 0 THEN 'canceled' ELSE 'picked_up' END";

window.speedHarness = {
  async seedOrders(tenantId, from, count) {
    const last = from + count - 1;
    await database.writeTransaction(async (tx) => {
      await tx.execute(
        `${seedSequence}
         INSERT INTO orders (id, tenant_id, number, tag, device_code, customer_name, line_status_mode, status, ordered_at, due_at,
           picked_up_at, subtotal, discount_amount, extra_charge_total, total, created_at, updated_at)
         SELECT printf('seed-%s-%d', ?, n), ?, printf('SPD-%06d', n), printf('S-%03d', n % 1000), 'SPD', printf('Seed %d', n), 0,
           ${statuses}, ${orderedAt}, ${orderedAt}, CASE WHEN n >= 40 AND n % 50 <> 0 THEN ${orderedAt} END,
           20000 + (n % 7) * 5000, 0, 0, 20000 + (n % 7) * 5000, ${orderedAt}, ${orderedAt}
         FROM seq`,
        [from, last, tenantId, tenantId],
      );
      await tx.execute(
        `${seedSequence}
         INSERT INTO order_lines (id, tenant_id, order_id, line_no, kind, name, unit, unit_price, measured_qty, billed_qty, amount, status,
           created_at, updated_at)
         SELECT printf('seed-line-%s-%d', ?, n), ?, printf('seed-%s-%d', ?, n), 1, 'service', 'Cuci kering setrika', 'kg', 5000,
           printf('%d.00', 4 + n % 7), printf('%d.00', 4 + n % 7), 20000 + (n % 7) * 5000, NULL, ${orderedAt}, ${orderedAt}
         FROM seq`,
        [from, last, tenantId, tenantId, tenantId],
      );
      // A busy outlet's history was uploaded long ago: the queue keeps no entries of it (the stand-in
      // backend never sees these rows), so the screens read the tables as on a device in use for years.
      await tx.execute('DELETE FROM ps_crud');
    });
  },
  async countOrders(tenantId) {
    const row = await database.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE tenant_id = ?', [tenantId]);
    return row.n;
  },
};
document.body.dataset.ready = 'true';
