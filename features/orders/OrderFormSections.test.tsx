// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { prepareScreenTests } from '../../app/testing/jsdom-extras';
import type { OrderOptions } from './order-catalog.entity';
import { emptyDraft, resolveOptions, setExtraChargeQuantity, type OrderDraft } from './order-draft.rules';
import { OptionsStep } from './OrderFormSections';

beforeAll(() => prepareScreenTests('en'));
afterEach(() => cleanup());

/**
 * Lavender costs 0 to show how a free fragrance is labelled, and the two extra charges allow the
 * order of changed entries to be checked.
 */
const offered: OrderOptions = {
  fragrances: [{ id: 'f1', name: 'Lavender', price: 0 }, { id: 'f2', name: 'Rose', price: 2000 }],
  extraCharges: [{ id: 'e1', name: 'Hanger', price: 1500 }, { id: 'e2', name: 'Plastic', price: 500 }],
  discounts: [{ id: 'd1', name: 'Member', kind: 'percent', value: 10 }],
  accounts: [],
  manualDiscount: true,
};

/** The options step on a draft held here, as the order form holds it. */
function Form({ start, options, subtotal, showDiscount, onDraft }: {
  start: OrderDraft; options: OrderOptions; subtotal: number; showDiscount: boolean; onDraft(draft: OrderDraft): void;
}) {
  // The step itself is controlled, so something has to hold the draft between clicks; without this
  // state a choice would not show up in the rows.
  const [draft, setDraft] = useState(start);
  // The new draft goes both into the state, which redraws the step, and to the test, which can
  // then inspect the data behind the screen.
  const change = (next: OrderDraft) => {
    setDraft(next);
    onDraft(next);
  };
  return (
    <OptionsStep
      draft={draft}
      options={options}
      applied={resolveOptions(draft, options)}
      subtotal={subtotal}
      autoDueAt={null}
      dueAt={draft.dueAtManual ? new Date(draft.dueAtManual) : null}
      showDiscount={showDiscount}
      onFragrance={(id) => change({ ...draft, fragranceId: id })}
      onDiscount={(discount) => change({ ...draft, discount })}
      onExtraCharge={(id, quantity) => change(setExtraChargeQuantity(draft, id, quantity))}
      onDueAt={(time) => change({ ...draft, dueAtManual: time })}
    />
  );
}

/**
 * The returned object is filled in later by the handlers. Its draft stays null until the first
 * change, so a null after a click proves that no handler has changed the draft.
 */
function show({ start = emptyDraft('o1'), options = offered, subtotal = 40000, showDiscount = true } = {}) {
  const seen: { draft: OrderDraft | null } = { draft: null };
  render(<Form start={start} options={options} subtotal={subtotal} showDiscount={showDiscount} onDraft={(d) => (seen.draft = d)} />);
  return seen;
}

/**
 * The accessible name of a row also contains its current value, which is why the label is matched
 * at the start and not as the whole name.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * The search is limited to the open dialog, because words such as "Discount" appear in the rows
 * behind it as well. It is a function so that it looks up the dialog afresh after a redraw.
 */
const sheet = () => within(screen.getByRole('dialog'));

describe('order options step', () => {
  it('applies a manual discount from 1 to the subtotal and refuses one rupiah more', () => {
    const seen = show();
    fireEvent.click(row('Discount'));
    fireEvent.click(sheet().getByRole('radio', { name: 'Manual amount' }));
    const field = sheet().getByRole('spinbutton', { name: 'Manual amount' });
    // One rupiah over the subtotal of 40000 brings up the message, and Apply then leaves the draft
    // untouched. Exactly 40000 is still accepted.
    fireEvent.change(field, { target: { value: '40001' } });
    expect(sheet().getByRole('alert').textContent).toBe('The discount cannot exceed the subtotal Rp 40.000.');
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    expect(seen.draft).toBeNull();
    fireEvent.change(field, { target: { value: '40000' } });
    expect(sheet().queryByRole('alert')).toBeNull();
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    expect(seen.draft?.discount).toEqual({ kind: 'manual', amount: 40000 });
    expect(row('Discount').textContent).toContain('Rp 40.000');
  });

  it.each([
    ['an empty amount', ''],
    ['no amount at all', null],
  ])('does nothing on Apply with %s, and nothing can be applied on a subtotal of 0', (_name, typed) => {
    const seen = show({ subtotal: 0 });
    fireEvent.click(row('Discount'));
    fireEvent.click(sheet().getByRole('radio', { name: 'Manual amount' }));
    // With null the field is left as it opened; with an empty string an empty value is put into
    // it. In both cases Apply must change nothing.
    if (typed !== null) fireEvent.change(sheet().getByRole('spinbutton', { name: 'Manual amount' }), { target: { value: typed } });
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    // On a subtotal of 0 even 1 rupiah is too much, so the alert shows and the draft is still null
    // at the end.
    fireEvent.change(sheet().getByRole('spinbutton', { name: 'Manual amount' }), { target: { value: '1' } });
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    expect(seen.draft).toBeNull();
    expect(sheet().getByRole('alert')).toBeTruthy();
  });

  it('shows a saved percent discount by its name and value, and no discount row for a user who may not give one', () => {
    show({ start: { ...emptyDraft('o1'), discount: { kind: 'saved', id: 'd1' } } });
    expect(row('Discount').textContent).toContain('Member 10%');
    // The first form has to be removed by hand here, since both renders are in one test and its
    // discount row would otherwise still be found.
    cleanup();
    show({ showDiscount: false, options: { ...offered, discounts: [], manualDiscount: false } });
    expect(screen.queryByRole('button', { name: /^Discount/ })).toBeNull();
    expect(row('Fragrance')).toBeTruthy();
  });

  it('chooses a fragrance at once, free or priced, and counts extra charges, a changed one moving to the end', () => {
    const seen = show();
    fireEvent.click(row('Fragrance'));
    // The free label belongs to Lavender, whose price is 0.
    expect(sheet().getByText('Free')).toBeTruthy();
    fireEvent.click(sheet().getByRole('radio', { name: /Rose/ }));
    expect(seen.draft?.fragranceId).toBe('f2');
    // Choosing a fragrance closes the sheet without an Apply button, unlike a discount.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('Fragrance').textContent).toContain('Rose');

    fireEvent.click(row('Extra charges'));
    // A charge that is not in the draft counts as 0, which is the lower limit of the stepper.
    expect((sheet().getByRole('button', { name: 'Fewer Hanger' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(sheet().getByRole('button', { name: 'More Hanger' }));
    fireEvent.click(sheet().getByRole('button', { name: 'More Plastic' }));
    fireEvent.click(sheet().getByRole('button', { name: 'More Hanger' }));
    // Hanger was added first, but its second increase moved it behind Plastic: the draft goes from
    // e1, e2 to e2, e1.
    expect(seen.draft?.extraCharges).toEqual([{ id: 'e2', quantity: 1 }, { id: 'e1', quantity: 2 }]);
    // Plastic drops from 1 to 0, which takes it out of the row's text altogether.
    fireEvent.click(sheet().getByRole('button', { name: 'Fewer Plastic' }));
    fireEvent.click(sheet().getByRole('button', { name: 'Done' }));
    expect(row('Extra charges').textContent).toContain('Hanger ×2');
    expect(row('Extra charges').textContent).not.toContain('Plastic');
  });

  it('has no estimate without a line and goes back to the automatic due from a manual one', () => {
    // The year 2099 keeps the manual time in the future whenever the test runs.
    const seen = show({ start: { ...emptyDraft('o1'), dueAtManual: '2099-01-02T03:04:00.000Z' } });
    expect(row('Estimate').textContent).toContain('changed');
    fireEvent.click(row('Estimate'));
    // The form passes no automatic due, so the sheet shows its hint to choose a service in that
    // place.
    expect(sheet().getByText('Choose a service first')).toBeTruthy();
    fireEvent.click(sheet().getByRole('button', { name: 'Use automatic' }));
    expect(seen.draft?.dueAtManual).toBeNull();
    expect(row('Estimate').textContent).toContain('Choose a service first');
    expect(row('Estimate').textContent).not.toContain('changed');
  });

  it('leaves out the fragrance and extra-charge rows when nothing is offered', () => {
    show({ options: { ...offered, fragrances: [], extraCharges: [] } });
    expect(screen.queryByRole('button', { name: /^Fragrance/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Extra charges/ })).toBeNull();
    // The estimate row does not depend on what is offered, so it remains when the other lists are
    // empty.
    expect(row('Estimate')).toBeTruthy();
  });
});
