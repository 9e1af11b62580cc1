/*
 * Checks the dashboard's pure rules by passing them a fixed moment and orders placed at offsets
 * from it, so results don't depend on when the tests run. The cases sit mostly on boundaries: due
 * exactly now, the device's midnight, whole hours and days, and the edges of the greeting bands.
 * Only the midnight tests change the process's time zone, because the end of today is the one
 * limit computed from local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActiveOrderStatus, DashboardOrder } from './dashboard.entity';
import {
  attentionItems,
  attentionText,
  checklistProgress,
  checklistSteps,
  countOrders,
  greetingOf,
  isDueToday,
  isLate,
  namesDefaultPrinter,
  showsChecklist,
} from './dashboard.rules';

const now = new Date('2025-03-10T12:00:00.000Z');
/**
 * Negative offsets lie in the past. The result is an ISO string, the form in which orders carry
 * their times.
 */
const minutes = (n: number) => new Date(now.getTime() + n * 60_000).toISOString();
const hours = (n: number) => minutes(n * 60);

/**
 * Gives each built order its own id, which the test on equal values needs to tell two otherwise
 * identical orders apart.
 */
let serial = 0;
const order = (status: ActiveOrderStatus, dueAt: string | null, doneAt: string | null = null): DashboardOrder => ({
  id: `o${++serial}`, tag: `K7Q-${serial}`, customerName: null, status, dueAt, doneAt,
});

describe('late and due today', () => {
  // The two booleans are late and due today. At exactly now an order is due today but not late,
  // since lateness needs a due time strictly before now; an unreadable time counts as neither.
  it.each([
    ['due a minute ago', order('queued', minutes(-1)), true, false],
    ['due exactly now', order('processing', minutes(0)), false, true],
    ['due later today', order('queued', minutes(30)), false, true],
    ['done past its due time', order('done', hours(-5), hours(-1)), false, false],
    ['done and due later today', order('done', minutes(30)), false, false],
    ['without a due time', order('queued', null), false, false],
    ['with an unreadable due time', order('queued', 'besok'), false, false],
  ])('an order %s', (_, o, late, dueToday) => {
    expect([isLate(o, now), isDueToday(o, now)]).toEqual([late, dueToday]);
  });
});

// Today ends at the device's own midnight: run the same clock under two device zones.
describe.each(['Asia/Jakarta', 'America/New_York'])('with the device in %s', (deviceZone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Set before the test body runs, because the body builds its dates from local calendar parts.
    process.env.TZ = deviceZone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('does not count an order due just after midnight as due today at 23:30', () => {
    // Months count from zero, so this is 31 January at 23:30. The next midnight is then asked for
    // as day 32 of January, which Date rolls over to 1 February, so the month's end is covered
    // too.
    const lateEvening = new Date(2025, 0, 31, 23, 30);
    const afterMidnight = new Date(2025, 1, 1, 0, 15).toISOString();
    // The last millisecond before midnight still belongs to today; midnight itself does not.
    const beforeMidnight = new Date(2025, 0, 31, 23, 59, 59, 999).toISOString();
    expect(isDueToday(order('queued', afterMidnight), lateEvening)).toBe(false);
    expect(isDueToday(order('queued', beforeMidnight), lateEvening)).toBe(true);
  });
});

describe('countOrders', () => {
  it('counts each status, the late ones and the ones due today', () => {
    const orders = [
      order('queued', minutes(-1)),
      order('queued', minutes(10)),
      order('queued', null),
      order('processing', hours(-30)),
      order('processing', minutes(0)),
      order('done', hours(-2), hours(-1)),
    ];
    // The time counts overlap the status counts. Late are the orders due 1 minute and 30 hours
    // ago; due today are those due in 10 minutes and right now. The done order adds only to
    // `done`, although its due time has passed.
    expect(countOrders(orders, now)).toEqual({ queued: 3, processing: 2, done: 1, late: 2, dueToday: 2 });
  });

  it('gives zeros for no orders', () => {
    expect(countOrders([], now)).toEqual({ queued: 0, processing: 0, done: 0, late: 0, dueToday: 0 });
  });
});

describe('attention items', () => {
  // Hours are rounded down but never below 1, so one minute late reads 1 hour. From 48 hours the
  // text switches to whole days: 71 / 24 rounds down to 2, and 72 / 24 gives 3.
  it.each([
    ['due one minute ago', minutes(-1), { key: 'attention.late', count: 1 }],
    ['due 47 hours 59 minutes ago', minutes(-(47 * 60 + 59)), { key: 'attention.late', count: 47 }],
    ['due 48 hours ago', hours(-48), { key: 'attention.lateDays', count: 2 }],
    ['due 71 hours ago', hours(-71), { key: 'attention.lateDays', count: 2 }],
    ['due 72 hours ago', hours(-72), { key: 'attention.lateDays', count: 3 }],
  ])('an order %s reads %j', (_, dueAt, text) => {
    const [item] = attentionItems([order('queued', dueAt)], now);
    expect(attentionText(item)).toEqual(text);
  });

  // Waiting time is cut to whole days before the comparison with 7: 167 hours make 6 days and are
  // dropped, while 245 hours make 10.
  it.each([
    ['6 days and 23 hours ago', hours(-(6 * 24 + 23)), []],
    ['exactly 7 days ago', hours(-7 * 24), [{ key: 'attention.waiting', count: 7 }]],
    ['10 days ago', hours(-10 * 24 - 5), [{ key: 'attention.waiting', count: 10 }]],
  ])('an order done %s', (_, doneAt, texts) => {
    expect(attentionItems([order('done', null, doneAt)], now).map(attentionText)).toEqual(texts);
  });

  it('lists 4 late orders, latest first, then the order that has waited longest', () => {
    const late = [3, 30, 1, 100].map((h) => order('processing', hours(-h)));
    const waiting = [8, 20, 9].map((d) => order('done', null, hours(-24 * d)));
    // The waiting orders go in first and both groups are unsorted, so the result can't come from
    // the input order. Four late orders leave one of the five places, which goes to the 20-day
    // wait ahead of 9 and 8.
    const items = attentionItems([...waiting, ...late], now);
    expect(items.map((i) => (i.kind === 'late' ? ['late', i.hours] : ['waiting', i.days]))).toEqual([
      ['late', 100], ['late', 30], ['late', 3], ['late', 1], ['waiting', 20],
    ]);
  });

  it('with 6 late orders keeps the 5 latest and no waiting one', () => {
    const late = [1, 2, 3, 4, 5, 6].map((h) => order('queued', hours(-h)));
    // Late orders fill all five places, so even a 30-day wait is cut, along with the order that is
    // 1 hour late.
    const items = attentionItems([order('done', null, hours(-24 * 30)), ...late], now);
    expect(items.map((i) => i.kind === 'late' && i.hours)).toEqual([6, 5, 4, 3, 2]);
  });

  it('keeps the query order among equal values', () => {
    const a = order('queued', hours(-5));
    const b = order('queued', hours(-5));
    // Both are 5 hours late and compare as equal; JavaScript's stable sort then leaves them as
    // they came.
    expect(attentionItems([a, b], now).map((i) => i.order.id)).toEqual([a.id, b.id]);
  });

  it('never lists a done order as late nor one without a done time as waiting', () => {
    // The first order is 50 hours past due, but its done status bars it from the late group and
    // its missing done time from the waiting one.
    expect(attentionItems([order('done', hours(-50), null), order('queued', null)], now)).toEqual([]);
  });
});

describe('greetingOf', () => {
  // The hours sit on both edges of each band; night wraps around midnight, from 18 to 3.
  it.each([
    [0, 'night'], [3, 'night'], [4, 'morning'], [10, 'morning'], [11, 'afternoon'], [14, 'afternoon'],
    [15, 'evening'], [17, 'evening'], [18, 'night'], [23, 'night'],
  ])('hour %i is %s', (hour, band) => {
    expect(greetingOf(hour)).toBe(band);
  });
});

describe('checklist', () => {
  it.each([
    [undefined, false],
    [null, false],
    [true, false],
    [false, true],
  ])('has-orders %s shows the checklist: %s', (hasOrders, shown) => {
    expect(showsChecklist(hasOrders)).toBe(shown);
  });

  // The outlet step is always done and the first-order step never is, so progress runs from 1 to 3
  // of 4 and can't reach 4.
  it.each([
    [{ servicesChecked: false, printerNamed: false }, [true, false, false, false], 1],
    [{ servicesChecked: true, printerNamed: false }, [true, true, false, false], 2],
    [{ servicesChecked: true, printerNamed: true }, [true, true, true, false], 3],
  ])('with %j the steps are done %j', (facts, done, count) => {
    const steps = checklistSteps(facts);
    expect(steps.map((s) => s.done)).toEqual(done);
    expect(checklistProgress(steps)).toEqual({ done: count, total: 4 });
  });

  it('names the steps, their targets and which one marks the services', () => {
    expect(checklistSteps({ servicesChecked: true, printerNamed: false }).map((s) => [s.labelKey, s.target, s.optional, s.marksServicesChecked])).toEqual([
      ['checklist.outlet', null, false, false],
      ['checklist.services', '/settings/services', false, true],
      ['checklist.printer', '/printer', true, false],
      ['checklist.firstOrder', '/orders/new', false, false],
    ]);
  });

  // A default printer that is not available still counts as named, since only its presence is
  // tested.
  it.each([
    [null, false],
    [{ defaultPrinter: null }, false],
    [{ defaultPrinter: { id: 'p', name: 'RPP02N', type: 'bluetooth' as const, available: false } }, true],
  ])('printer status %j names a default printer: %s', (status, named) => {
    expect(namesDefaultPrinter(status)).toBe(named);
  });
});
