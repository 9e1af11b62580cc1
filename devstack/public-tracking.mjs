// The public tracking answer for one order, read by a visitor who is not signed in. The link names
// the owner, the order number and the order's random tracking token; without the right token the
// answer is "not found", so a receipt never leads to another customer's order.
import { createHash, timingSafeEqual } from 'node:crypto';

export const publicTrackingPrefix = '/public/tracking/';
/** Links of orders closed longer ago than this stop answering. */
export const trackingLinkDays = 30;

const progress = ['queued', 'processing', 'done', 'picked_up'];
const stampOf = { queued: 'ordered_at', processing: 'processing_at', done: 'done_at', picked_up: 'picked_up_at' };

/** Compares two texts in a time that does not depend on where they differ. */
export function sameToken(given, stored) {
  if (typeof given !== 'string' || typeof stored !== 'string' || stored === '') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(stored).digest();
  return timingSafeEqual(a, b);
}

/** The first word keeps 2 characters, every other word 1; the rest become stars. */
export function maskCustomerName(name) {
  return String(name ?? '')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word, index) => {
      const keep = index === 0 ? 2 : 1;
      return word.slice(0, keep) + '*'.repeat(Math.max(word.length - keep, 0));
    })
    .join(' ');
}

const quantityText = (value) => {
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  return Number.isInteger(n) ? String(n) : n.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
};

const whatsappDigits = (phone) => {
  const digits = String(phone ?? '').replace(/\D/g, '');
  if (digits === '') return null;
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
};

const hoursText = (open, close) => (open && close ? `${open}–${close}` : open || close || null);

/**
 * A sliding window of requests per caller: at most `limit` within `windowMs`. Keeps no more than
 * `maxCallers` callers, dropping the oldest, so a flood of addresses cannot grow it without end.
 */
export function createRateLimiter({ limit = 30, windowMs = 60_000, maxCallers = 10_000, now = () => Date.now() } = {}) {
  const seen = new Map();
  return (caller) => {
    const at = now();
    const recent = (seen.get(caller) ?? []).filter((time) => at - time < windowMs);
    seen.delete(caller);
    if (recent.length >= limit) {
      seen.set(caller, recent);
      return false;
    }
    recent.push(at);
    seen.set(caller, recent);
    if (seen.size > maxCallers) seen.delete(seen.keys().next().value);
    return true;
  };
}

/** @param {ReturnType<typeof import('./store.mjs').openStore>} store */
export function publicTrackingAnswer(store, { userId, number, token }, now = new Date()) {
  const notFound = { ok: false, problem: 'NOT_FOUND', outletName: '' };
  if (!userId || !number || !token) return notFound;
  const candidates = store.db
    .prepare(
      `SELECT o.*, t.name AS outlet_name FROM "orders" o JOIN "tenants" t ON t.id = o.tenant_id
        WHERE t.owner_user_id = ? AND o.number = ?`,
    )
    .all(userId, number);
  // Every candidate is compared, so the time taken does not tell which one matched.
  let order = null;
  for (const candidate of candidates) if (sameToken(token, candidate.tracking_token) && !order) order = candidate;
  if (!order) return notFound;
  const outletName = order.outlet_name ?? '';

  const tracking = store.db.prepare(`SELECT 1 FROM "tenant_modules" WHERE tenant_id = ? AND module_code = 'tracking'`).get(order.tenant_id);
  if (!tracking) return { ok: false, problem: 'DISABLED', outletName };
  const closedAt = order.status === 'canceled' ? order.canceled_at : order.status === 'picked_up' ? order.picked_up_at : null;
  if (closedAt && now.getTime() - Date.parse(closedAt) > trackingLinkDays * 86_400_000) return { ok: false, problem: 'EXPIRED', outletName };

  const lines = store.db.prepare(`SELECT name, billed_qty, unit FROM "order_lines" WHERE order_id = ? ORDER BY line_no`).all(order.id);
  if (lines.length === 0) return { ok: false, problem: 'NOT_SYNCED', outletName };
  const settings = store.db.prepare(`SELECT * FROM "tenant_settings" WHERE tenant_id = ?`).get(order.tenant_id) ?? {};
  const paid = store.db
    .prepare(
      `SELECT COALESCE(SUM(p.amount), 0) AS paid FROM "order_payments" p
        WHERE p.order_id = ? AND NOT EXISTS (SELECT 1 FROM "order_payment_voids" v WHERE v.order_payment_id = p.id)`,
    )
    .get(order.id).paid;
  const status = order.status === 'canceled' || progress.includes(order.status) ? order.status : 'queued';

  // The phone, the cashier, the notes and the customer's full name never leave the outlet.
  return {
    ok: true,
    order: {
      outlet: {
        name: outletName,
        address: settings.address || null,
        hours: hoursText(settings.opening_time, settings.closing_time),
        whatsapp: whatsappDigits(settings.phone),
      },
      number: order.number,
      customerName: order.customer_name ? maskCustomerName(order.customer_name) : null,
      orderedAt: order.ordered_at,
      dueAt: order.due_at,
      status,
      steps: progress.map((step) => ({ status: step, at: order[stampOf[step]] ?? null })),
      lines: lines.map((line) => ({ name: line.name ?? '', quantity: [quantityText(line.billed_qty), line.unit ?? ''].join(' ').trim() })),
      total: Number(order.total ?? 0),
      paid: Number(paid ?? 0),
    },
  };
}

/** "<prefix><userId>/<number>/<token>" as its three decoded parts, or none. */
export function parseTrackingPath(rest) {
  const parts = rest.split('/');
  if (parts.length !== 3) return null;
  try {
    const [userId, number, token] = parts.map((part) => decodeURIComponent(part));
    return userId && number && token ? { userId, number, token } : null;
  } catch {
    return null;
  }
}
