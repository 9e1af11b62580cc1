// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { i18n } from '../../app/i18n';
import { prepareScreenTests } from '../../app/testing/jsdom-extras';
import type { CatalogPackage, CatalogService } from './order-catalog.entity';
import type { DraftLine } from './order-draft.rules';
import { LineEditorSheet, type LineEditorTarget } from './LineEditorSheet';

beforeAll(() => prepareScreenTests('en'));
// One test ends in Indonesian, and the lookups of the others need English again.
afterEach(async () => {
  cleanup();
  await act(() => i18n.changeLanguage('en'));
});

/**
 * By default a weighed service with a minimum of 3 kg and rounding from a fraction of 0.5.
 * Overrides are spread last, so a test can switch off one rule, or turn the line into a counted
 * one with the unit 'pcs' and no minimum.
 */
const service = (over: Partial<CatalogService> = {}): CatalogService => ({
  id: 'wash', categoryId: 'c', categoryCode: 'kiloan', categoryName: 'kiloan', icon: null, name: 'Cuci kering', unit: 'kg',
  price: 7000, minQty: 3, roundingEnabled: true, roundingThreshold: 0.5, estimate: { value: 2, unit: 'day' }, ...over,
});
const pkg: CatalogPackage = { id: 'pkg', name: 'Paket hemat', price: 25000, items: [], estimate: null };

/**
 * Renders the sheet with fresh spies and returns queries limited to the drawer. The drawer is
 * looked up in the whole document, as it is rendered outside the test's container, and the first
 * match wins. A test that opens a second sheet therefore has to clean up the first.
 */
function open(target: LineEditorTarget, line: DraftLine | null = null, showPrice = true) {
  const onSave = vi.fn();
  const onRemove = vi.fn();
  render(<LineEditorSheet target={target} line={line} showPrice={showPrice} onSave={onSave} onRemove={onRemove} onClose={() => undefined} />);
  const sheet = within(document.querySelector('.ant-drawer') as HTMLElement);
  return { onSave, onRemove, sheet };
}

/**
 * The blur follows the change so that a value which the field settles only on leaving is covered
 * too. The text uses a decimal comma, so '2,3' has to come out as 2.3.
 */
const typeWeight = (text: string) => {
  const field = screen.getByRole('spinbutton', { name: 'Weighed' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
};
/**
 * Throws when the amount is not rendered, so a test for its absence has to query the element
 * itself.
 */
const amount = () => screen.getByTestId('line-amount').textContent;

describe('line editor sheet', () => {
  it('opens a new weighed line empty and refuses to save it, the text staying while the quantity is corrected', () => {
    const { onSave, sheet } = open({ kind: 'service', service: service() });
    expect((screen.getByRole('spinbutton', { name: 'Weighed' }) as HTMLInputElement).value).toBe('');
    expect(sheet.queryByRole('button', { name: 'Remove' })).toBeNull();
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert').textContent).toBe('Enter a quantity above 0.');
    // A valid weight does not clear the message of the refused save, and typing alone saves
    // nothing.
    typeWeight('2,3');
    expect(screen.getByRole('alert').textContent).toBe('Enter a quantity above 0.');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('bills 2,3 kg at the minimum of 3 and saves the weight as entered', () => {
    const { onSave, sheet } = open({ kind: 'service', service: service() });
    // Below the minimum of 3, so the amount is 3 × 7,000 = 21,000 and not 2.3 × 7,000 = 16,100.
    typeWeight('2,3');
    expect(screen.getByText('Billed 3 kg (minimum order)')).toBeTruthy();
    expect(amount()).toBe('Rp 21.000');
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    // The measured weight stays 2.3: the billed quantity of 3 must not replace it in the saved
    // line.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ kind: 'service', serviceId: 'wash', measuredQty: 2.3, items: [] }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['3,6', 'Billed 4 kg (rounding ≥ 0,5)', 'Rp 28.000'],
    ['3', null, 'Rp 21.000'],
  ])('names the rounding for %s kg when billing changes the quantity', (typed, hint, money) => {
    // A minimum of 1 takes that rule out of play. The fraction of 3.6 is 0.6, which reaches 0.5,
    // so 4 kg are billed at 4 × 7,000 = 28,000. A weight of 3 is billed as it is, so no hint may
    // appear.
    open({ kind: 'service', service: service({ minQty: 1 }) });
    typeWeight(typed);
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/^Billed/)).toBeNull();
    expect(amount()).toBe(money);
  });

  it('opens a counted line at 1 and saves it at once; a count above 9999 is refused', () => {
    const { onSave, sheet } = open({ kind: 'service', service: service({ unit: 'pcs', minQty: 0 }) });
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ measuredQty: 1 }));
    // Removes the first drawer, which open would otherwise find again.
    cleanup();
    const again = open({ kind: 'service', service: service({ unit: 'pcs', minQty: 0 }) }, { key: 'k', kind: 'service', serviceId: 'wash', measuredQty: 9999, items: [] });
    // Goes from 9999 to 10000: the stepper of a counted line allows the step, and the refusal
    // comes only on saving.
    fireEvent.click(again.sheet.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(again.sheet.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert').textContent).toBe('The quantity is too large.');
    expect(again.onSave).not.toHaveBeenCalled();
  });

  it('prices packages by their number, stops the stepper at 99 and keeps the line key when editing', () => {
    // Starts at 98, so a single step reaches the limit and must disable the button.
    const { onSave, onRemove, sheet } = open({ kind: 'package', pkg }, { key: 'line-1', kind: 'package', packageId: 'pkg', quantity: 98, items: [] });
    fireEvent.click(sheet.getByRole('button', { name: 'Increase quantity' }));
    expect((sheet.getByRole('button', { name: 'Increase quantity' }) as HTMLButtonElement).disabled).toBe(true);
    // 99 × 25,000 = 2,475,000.
    expect(amount()).toBe('Rp 2.475.000');
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    // Compares the whole object, so an additional field with a value would fail as well. The key
    // has to come back unchanged for the edited line to be recognised as the same one.
    expect(onSave).toHaveBeenCalledWith({ key: 'line-1', kind: 'package', packageId: 'pkg', quantity: 99, items: [] });
    fireEvent.click(sheet.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalled();
  });

  it('shows no amount without the permission to see prices, but still the hint', () => {
    open({ kind: 'service', service: service() }, null, false);
    // 1 kg lies under the minimum, which brings up the hint; it names a quantity and no price, so
    // the missing permission does not hide it.
    typeWeight('1');
    expect(screen.queryByTestId('line-amount')).toBeNull();
    expect(screen.getByText('Billed 3 kg (minimum order)')).toBeTruthy();
  });

  it('counts preset items in the language in use and removes an item at 1 with its bin button', async () => {
    const { onSave, sheet } = open({ kind: 'service', service: service({ unit: 'pcs', minQty: 0 }) });
    fireEvent.click(sheet.getByRole('button', { name: 'T-shirt' }));
    // A second press on the same preset raises its count to 2 and adds no second entry.
    fireEvent.click(sheet.getByRole('button', { name: 'T-shirt' }));
    expect(sheet.getByText('2 item(s)')).toBeTruthy();
    // Items keep the name they were added under: 'T-shirt' survives the switch, and 'Kaos' becomes
    // an entry of its own beside it.
    await act(() => i18n.changeLanguage('id'));
    fireEvent.click(sheet.getByRole('button', { name: 'Kaos' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Celana' }));
    // This item stands at 1, so one press takes it out and it is missing from the saved list
    // below.
    fireEvent.click(sheet.getByRole('button', { name: 'Kurangi Celana' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Simpan' }));
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ items: [{ name: 'T-shirt', quantity: 2 }, { name: 'Kaos', quantity: 1 }] }));
  });

  it('adds another name through its field, at most 40 characters, and an empty field adds nothing', () => {
    const { onSave, sheet } = open({ kind: 'service', service: service({ unit: 'pcs', minQty: 0 }) });
    fireEvent.click(sheet.getByRole('button', { name: 'Other…' }));
    const field = sheet.getByRole('textbox', { name: 'Item name' }) as HTMLInputElement;
    expect(field.maxLength).toBe(40);
    expect((sheet.getByRole('button', { name: 'Add' }) as HTMLButtonElement).disabled).toBe(true);
    // Enter is a second way to submit, which the disabled button does not block; with an empty
    // field it closes the field and adds nothing.
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(sheet.queryByRole('textbox', { name: 'Item name' })).toBeNull();
    fireEvent.click(sheet.getByRole('button', { name: 'Other…' }));
    // The spaces around the name have to be trimmed, since the button pressed next and the saved
    // item both carry the bare name.
    fireEvent.change(sheet.getByRole('textbox', { name: 'Item name' }), { target: { value: '  Jas hujan ' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Add' }));
    // Adding sets the count to 1 and this press makes it 2.
    fireEvent.click(sheet.getByRole('button', { name: 'More Jas hujan' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ items: [{ name: 'Jas hujan', quantity: 2 }] }));
  });
});
