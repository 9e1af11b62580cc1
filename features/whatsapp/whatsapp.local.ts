/*
 * Reads one order with its customer, outlet and payments in a single SQL query, and turns the
 * nullable columns into the shape the message code works with. Reads are handed back as local
 * queries for the caller to run or watch. The one write changes a customer's phone, and does so
 * only after a permission check and an ownership check.
 */
import { appDatabase } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { blankToNull, numberOf, textOf } from '../../data/row-values';
import { updateRow } from '../../data/sql';
import { paidSumSql, ProblemError, requirePermission, type WriteAccess } from '../orders';
import { settingsRepository, type WhatsappTemplate } from '../settings';
import type { WhatsappOrder } from './whatsapp.entity';

/**
 * Columns as the query returns them. All but the id may be null, either because the column is
 * empty or because a left join found no row.
 */
interface OrderRow {
  id: string;
  number: string | null;
  status: string | null;
  customer_id: string | null;
  current_name: string | null;
  order_name: string | null;
  current_phone: string | null;
  order_phone: string | null;
  total: number | null;
  paid: number | null;
  due_at: string | null;
  owner_user_id: string | null;
  tracking_token?: string | null;
  outlet_name: string | null;
  outlet_phone: string | null;
}

/**
 * Left joins keep the order in the result when it has no customer, or when the tenant or its
 * settings row is not there; inner joins would make a walk-in order vanish. The two placeholders
 * take the order id first, then the tenant id.
 */
const orderSql = `SELECT o.id, o.number, o.status, o.customer_id,
       c.name AS current_name, o.customer_name AS order_name,
       c.phone AS current_phone, o.customer_phone AS order_phone,
       o.total, ${paidSumSql('o')} AS paid, o.due_at, o.tracking_token,
       t.owner_user_id, t.name AS outlet_name, s.phone AS outlet_phone
  FROM orders o
  LEFT JOIN customers c ON c.id = o.customer_id
  LEFT JOIN tenants t ON t.id = o.tenant_id
  LEFT JOIN tenant_settings s ON s.id = o.tenant_id
 WHERE o.id = ? AND o.tenant_id = ?`;

/**
 * Name and phone fall back separately, and blank counts as missing: a customer with a name but a
 * blank phone gives the current name with the phone copied on the order.
 */
export function toWhatsappOrder(row: OrderRow): WhatsappOrder {
  return {
    id: row.id,
    number: textOf(row.number),
    status: textOf(row.status),
    customerId: blankToNull(row.customer_id),
    customerName: blankToNull(row.current_name) ?? blankToNull(row.order_name),
    customerPhone: blankToNull(row.current_phone) ?? blankToNull(row.order_phone),
    total: numberOf(row.total),
    paid: numberOf(row.paid),
    dueAt: textOf(row.due_at),
    ownerUserId: textOf(row.owner_user_id),
    trackingToken: blankToNull(row.tracking_token),
    outletName: textOf(row.outlet_name),
    outletPhone: blankToNull(row.outlet_phone),
  };
}

export const whatsappStore = {
  /** One order of the outlet; an order of another outlet reads as absent. */
  order(orderId: string, tenantId: string): LocalQuery<WhatsappOrder[]> {
    return localQuery<OrderRow, WhatsappOrder[]>(orderSql, [orderId, tenantId], (rows) => rows.map(toWhatsappOrder));
  },

  templates(tenantId: string): LocalQuery<WhatsappTemplate[]> {
    return settingsRepository.templates(tenantId);
  },

  /** Stores a phone typed for a customer of the outlet; the phone is already normalised. */
  async savePhone(tenantId: string, customerId: string, phone: string, at: string, access: WriteAccess): Promise<void> {
    // Checked before the transaction opens, so a refused caller never reaches the database.
    requirePermission(access, tenantId, 'customer.manage');
    await appDatabase.writeTransaction(async (tx) => {
      // The update below goes by customer id alone, so this lookup is what keeps the write inside
      // the outlet. Both run in one transaction, and the throw ends it before anything is written.
      const owner = await tx.getOptional<{ id: string }>('SELECT id FROM customers WHERE id = ? AND tenant_id = ?', [customerId, tenantId]);
      if (!owner) throw new ProblemError('CUSTOMER_NOT_FOUND');
      await updateRow(tx, 'customers', customerId, { phone, updated_at: at });
    });
  },
};
