/*
 * Checks the hand-over form from its first defaults, through its return in the history entry, to
 * the note of unmatched items, and also the masking of customer names. Small order fixtures switch
 * between line mode and whole-order mode, because that switch decides which lines count.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from './order-detail.local';
import { defaultPickupForm, itemsToMatch, pickupFormFromState, unmatchedItems } from './pickup-form';
import { maskCustomerName } from './public-tracking.source';

/**
 * Carries just the members the form code reads; the double cast stands in for the rest of a line.
 */
const line = (id: string, status: 'queued' | 'done' | 'picked_up', items: { name: string; quantity: number }[] = []) =>
  ({ id, status, items }) as unknown as OrderDetail['lines'][number];
/**
 * One order covers three cases: `l1` is done with items, `l2` is queued with items, and `l3` is
 * done without items.
 */
const order = (lineStatusMode: boolean, name: string | null = 'Budi') =>
  ({
    lineStatusMode,
    customer: { id: 'c1', name, phone: null },
    lines: [line('l1', 'done', [{ name: 'Kaos', quantity: 3 }]), line('l2', 'queued', [{ name: 'Celana', quantity: 1 }]), line('l3', 'done')],
  }) as unknown as OrderDetail;

describe('hand-over form', () => {
  it('defaults to the done lines in line mode, nothing chosen otherwise, and the customer as the name', () => {
    expect(defaultPickupForm(order(true))).toEqual({ lineIds: ['l1', 'l3'], ticked: [], name: 'Budi', resume: false });
    expect(defaultPickupForm(order(false, null))).toEqual({ lineIds: [], ticked: [], name: '', resume: false });
  });

  it.each([
    ['no state', null, null],
    ['a state without the form', { other: 1 }, null],
    ['a form of odd members', { pickup: { lineIds: ['l1', 2], ticked: 'x', name: 5, resume: 'yes' } }, { lineIds: ['l1'], ticked: [], name: '', resume: false }],
    ['the form back from the payment', { pickup: { lineIds: [], ticked: ['l1:0'], name: 'Ani', resume: true } }, { lineIds: [], ticked: ['l1:0'], name: 'Ani', resume: true }],
  ])('reads %s from the history entry', (_name, state, form) => {
    // In the row of odd members, the number 2 is filtered out of `lineIds`, the plain string
    // `ticked` becomes an empty list, and `yes` is not `true`, so `resume` stays false.
    expect(pickupFormFromState(state)).toEqual(form);
  });

  it('matches every line’s items as a whole order, the chosen lines’ in line mode; the unticked ones make the note', () => {
    // Whole-order mode ignores the empty choice; `l3` adds no key because it has no items.
    expect(itemsToMatch(order(false), []).map((item) => item.key)).toEqual(['l1:0', 'l2:0']);
    // `l2` is still queued, yet it is matched: the choice decides here, not the status.
    const chosen = itemsToMatch(order(true), ['l2']);
    expect(chosen).toEqual([{ key: 'l2:0', name: 'Celana', quantity: 1 }]);
    expect(unmatchedItems(itemsToMatch(order(false), []), ['l1:0'])).toEqual(['Celana 1']);
  });

  it('masks a customer name per word', () => {
    // In `abc de f` the first word keeps two characters and the others one, giving `ab* d* f`.
    expect(['abc de f', ' a  b ', '   ', 'Dewi Lestari'].map(maskCustomerName)).toEqual(['ab* d* f', 'a b', '', 'De** L******']);
  });
});
