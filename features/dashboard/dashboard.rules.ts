import type { PrinterStatus } from '../printing';
import {
  checklistTargets,
  type AttentionItem,
  type ChecklistProgress,
  type ChecklistStep,
  type DashboardOrder,
  type GreetingBand,
  type OrderCounts,
} from './dashboard.entity';

/*
 * The dashboard's order rules run on the device's clock and time zone: "now" is the moment the
 * screen is drawn and today ends at the device's next local midnight.
 */

const hourMs = 3_600_000;
const dayMs = 86_400_000;
const ATTENTION_LIMIT = 5;
const WAITING_DAYS = 7;
const LATE_DAYS_FROM_HOURS = 48;

/** A stored time as milliseconds; none for a missing or unreadable one. */
function timeOf(value: string | null): number | null {
  if (!value) return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/** The start of the next calendar day in the device's time zone. */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** Queued or processing, with a due time already passed. */
export function isLate(order: DashboardOrder, now: Date): boolean {
  const due = timeOf(order.dueAt);
  return order.status !== 'done' && due !== null && due < now.getTime();
}

/** Not done, due from now (included) until the device's next midnight (excluded). */
export function isDueToday(order: DashboardOrder, now: Date): boolean {
  const due = timeOf(order.dueAt);
  return order.status !== 'done' && due !== null && due >= now.getTime() && due < nextLocalMidnight(now).getTime();
}

export function countOrders(orders: readonly DashboardOrder[], now: Date): OrderCounts {
  const counts: OrderCounts = { queued: 0, processing: 0, done: 0, late: 0, dueToday: 0 };
  for (const order of orders) {
    counts[order.status] += 1;
    if (isLate(order, now)) counts.late += 1;
    if (isDueToday(order, now)) counts.dueToday += 1;
  }
  return counts;
}

/** Late orders, longest overdue first, then orders done a week or more ago and not picked up; five at most. */
export function attentionItems(orders: readonly DashboardOrder[], now: Date): AttentionItem[] {
  const at = now.getTime();
  const late: AttentionItem[] = orders
    .filter((order) => isLate(order, now))
    .map((order) => ({ kind: 'late' as const, order, hours: Math.max(1, Math.floor((at - timeOf(order.dueAt)!) / hourMs)) }))
    .sort((a, b) => b.hours - a.hours);
  const waiting: AttentionItem[] = orders
    .flatMap((order) => {
      const done = order.status === 'done' ? timeOf(order.doneAt) : null;
      return done === null ? [] : [{ kind: 'waiting' as const, order, days: Math.floor((at - done) / dayMs) }];
    })
    .filter((item) => item.days >= WAITING_DAYS)
    .sort((a, b) => b.days - a.days);
  return [...late, ...waiting].slice(0, ATTENTION_LIMIT);
}

/** The text of an item: its key in the `dashboard` namespace and the count it shows. */
export function attentionText(item: AttentionItem): { key: 'attention.late' | 'attention.lateDays' | 'attention.waiting'; count: number } {
  if (item.kind === 'waiting') return { key: 'attention.waiting', count: item.days };
  return item.hours < LATE_DAYS_FROM_HOURS
    ? { key: 'attention.late', count: item.hours }
    : { key: 'attention.lateDays', count: Math.floor(item.hours / 24) };
}

/** The greeting band of a device-local hour, 0 to 23. */
export function greetingOf(hour: number): GreetingBand {
  if (hour >= 4 && hour <= 10) return 'morning';
  if (hour >= 11 && hour <= 14) return 'afternoon';
  if (hour >= 15 && hour <= 17) return 'evening';
  return 'night';
}

/** Only a known "no orders at all" shows the checklist, never a value still loading. */
export function showsChecklist(hasOrders: boolean | null | undefined): boolean {
  return hasOrders === false;
}

/** Whether this device's printer status names a default printer. */
export function namesDefaultPrinter(status: Pick<PrinterStatus, 'defaultPrinter'> | null | undefined): boolean {
  return status?.defaultPrinter != null;
}

/** The four first-run steps in their order, from the two facts they depend on. */
export function checklistSteps(facts: { servicesChecked: boolean; printerNamed: boolean }): ChecklistStep[] {
  return [
    { code: 'outlet', labelKey: 'checklist.outlet', done: true, optional: false, target: null, marksServicesChecked: false },
    {
      code: 'services', labelKey: 'checklist.services', done: facts.servicesChecked, optional: false,
      target: checklistTargets.services, marksServicesChecked: true,
    },
    {
      code: 'printer', labelKey: 'checklist.printer', done: facts.printerNamed, optional: true,
      target: checklistTargets.printer, marksServicesChecked: false,
    },
    {
      code: 'firstOrder', labelKey: 'checklist.firstOrder', done: false, optional: false,
      target: checklistTargets.firstOrder, marksServicesChecked: false,
    },
  ];
}

export function checklistProgress(steps: readonly ChecklistStep[]): ChecklistProgress {
  return { done: steps.filter((step) => step.done).length, total: steps.length };
}
