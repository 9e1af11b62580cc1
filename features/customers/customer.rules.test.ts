/*
 * Checks the pure customer rules with plain objects, without a database or rendering. Small
 * factories build a customer, a sound input and an access context, and each case changes just the
 * part it is about. Most groups are tables whose rows hold the input and the expected result, so a
 * new edge case is usually one more row. Several expectations depend on the order of the sample
 * lists, because the rules return the first match or keep the order given.
 */
import { describe, expect, it } from 'vitest';
import type { AccessContext, PermissionCode } from '../outlets';
import type { Customer, CustomerInput, CustomerProblem } from './customer.entity';
import {
  customerInputOf,
  filterCustomers,
  findPhoneOwner,
  matchesCustomerQuery,
  mayWriteCustomer,
  normalizeCustomerInput,
  validateCustomer,
} from './customer.rules';

/**
 * The name defaults to the id and `change` is spread last, so a test states only the fields it
 * cares about and can override any default.
 */
const customer = (id: string, change: Partial<Customer> = {}): Customer => ({
  id,
  name: id,
  phone: null,
  address: null,
  note: null,
  status: 'active',
  orderCount: 0,
  totalSpent: 0,
  balanceDue: 0,
  ...change,
});

/**
 * Breaks no rule by itself, so a problem reported in the table below comes from the field that the
 * case overrides.
 */
const input: CustomerInput = { name: 'Budi Santoso', phone: '0812-3456-7890', address: 'Jl. Melati 3', note: '' };

describe('validateCustomer', () => {
  // The limits are tested on both sides: 60 characters pass and 61 fail, 200 pass and 201 fail.
  // Lengths are measured after trimming, so `   B   ` counts as one letter and a padded note of
  // 200 still passes.
  it.each<[string, Partial<CustomerInput>, CustomerProblem[]]>([
    ['a sound input', {}, []],
    ['a one-letter name padded with spaces', { name: '   B   ' }, ['NAME_LENGTH']],
    ['a name of exactly 60 characters', { name: 'n'.repeat(60) }, []],
    ['a name of 61 characters', { name: 'n'.repeat(61) }, ['NAME_LENGTH']],
    ['a phone of only spaces', { phone: '    ' }, []],
    ['a phone of letters only', { phone: 'abc' }, ['PHONE']],
    ['a phone of 7 national digits', { phone: '0812345' }, ['PHONE']],
    ['a 200-character address', { address: 'a'.repeat(200) }, []],
    ['a 201-character address', { address: 'a'.repeat(201) }, ['ADDRESS_LENGTH']],
    ['a 201-character note', { note: 'a'.repeat(201) }, ['NOTE_LENGTH']],
    ['a 200-character note padded with spaces', { note: `  ${'a'.repeat(200)}  ` }, []],
    ['all four rules broken', { name: 'B', phone: 'x', address: 'a'.repeat(201), note: 'a'.repeat(201) }, ['NAME_LENGTH', 'PHONE', 'ADDRESS_LENGTH', 'NOTE_LENGTH']],
  ])('%s gives %j', (_case, change, expected) => {
    // The comparison includes order, so the case that breaks all four rules also fixes the order
    // in which the problems are listed.
    expect(validateCustomer({ ...input, ...change })).toEqual(expected);
  });
});

describe('normalizeCustomerInput', () => {
  it('trims the texts, stores empty ones as NULL and the phone in its one form', () => {
    // Only the ends are trimmed: the two spaces inside the name stay. An address of nothing but
    // spaces becomes null.
    expect(normalizeCustomerInput({ name: '  Budi  Santoso ', phone: ' +62 812 3456 7890 ', address: '   ', note: ' Alergi ' })).toEqual({
      name: 'Budi  Santoso',
      phone: '+6281234567890',
      address: null,
      note: 'Alergi',
    });
    expect(normalizeCustomerInput({ ...input, phone: '  ' }).phone).toBeNull();
  });

  it('turns a read customer back into the fields it was stored from', () => {
    // The null note turns into an empty text for the form and back into null, so saving an
    // untouched form alters no field.
    const read = customer('c1', { name: 'Budi', phone: '+6281234567890', address: 'Jl. Melati', note: null });
    expect(normalizeCustomerInput(customerInputOf(read))).toEqual({ name: 'Budi', phone: '+6281234567890', address: 'Jl. Melati', note: null });
  });
});

describe('findPhoneOwner', () => {
  // Order matters, since the first match wins: `self` and `archived` share a number, and
  // `archived` is found only when `self` is excluded as the customer being edited.
  const book = [
    customer('self', { phone: '+6281234567890' }),
    customer('archived', { phone: '+6281234567890', status: 'archived' }),
    customer('local-form', { phone: '0811-2222-3333' }),
    customer('none'),
  ];

  // `local-form` is stored as `0811-2222-3333` and still found, because both sides are normalised
  // before comparing. `abc` has no normalised form, so the search ends before `none`, who has no
  // phone, could be compared.
  it.each([
    ['another customer with the number, also an archived one', '0812 3456 7890', 'self', 'archived'],
    ['the first owner when none is being edited', '+62 812-3456-7890', null, 'self'],
    ['a number kept in local form', '+62 811 2222 3333', null, 'local-form'],
    ['nobody for an unknown number', '081299998888', null, null],
    ['nobody for text that is no phone', 'abc', null, null],
  ])('finds %s', (_case, phone, ownId, expected) => {
    expect(findPhoneOwner(phone, book, ownId)?.id ?? null).toBe(expected);
  });

  it('never returns the customer being edited', () => {
    expect(findPhoneOwner('081234567890', [book[0]], 'self')).toBeNull();
  });
});

describe('matchesCustomerQuery', () => {
  // The digits are chosen to collide: 12 occurs in the first customer's phone and in the second
  // one's name.
  const ani = customer('ani', { name: 'Ani Wijaya', phone: '+6281123456789' });
  const toko = customer('toko', { name: 'Toko 12 Jaya', phone: '+6285600001111' });
  const old = customer('old', { name: 'Pak Tua', phone: '08112223333' });

  // Digits are searched without their leading 62 or 0, so `0811`, `+62 811` and `62811` all look
  // for 811. Fewer than three digits left means no phone search: `12` finds the shop by its name
  // but not the customer whose phone contains it, and `81` finds nobody.
  it.each([
    ['', ani, true],
    ['   ', toko, true],
    ['  WIJAYA ', ani, true],
    ['12', toko, true],
    ['12', ani, false],
    ['0811', ani, true],
    ['+62 811', ani, true],
    ['62811', ani, true],
    ['811', ani, true],
    ['0811', toko, false],
    ['81', ani, false],
    ['0811', old, true],
    ['2223', old, true],
  ])('%j against %o: %s', (query, who, expected) => {
    expect(matchesCustomerQuery(who, query)).toBe(expected);
  });

  it('does not search phones of a customer without one', () => {
    expect(matchesCustomerQuery(customer('x', { name: 'Tanpa HP' }), '0811')).toBe(false);
  });
});

describe('filterCustomers', () => {
  // The third customer owes 1000 but is archived, which shows that the balance filter leaves
  // archived customers out.
  const book = [
    customer('a', { name: 'Ani', balanceDue: 5000 }),
    customer('b', { name: 'Budi' }),
    customer('c', { name: 'Cici', balanceDue: 1000, status: 'archived' }),
    customer('d', { name: 'Dani', balanceDue: 0, status: 'archived' }),
  ];

  // Filter and query must both hold: `dani` under `all` finds nothing, because that customer is
  // archived. `as const` keeps the filter names as literal types that `filterCustomers` accepts.
  it.each([
    ['all', '', ['a', 'b']],
    ['balance', '', ['a']],
    ['archived', '', ['c', 'd']],
    ['archived', 'ci', ['c']],
    ['all', 'i', ['a', 'b']],
    ['all', 'dani', []],
  ] as const)('%s with %j keeps %j in the given order', (filter, query, expected) => {
    expect(filterCustomers(book, filter, query).map((c) => c.id)).toEqual(expected);
  });
});

describe('mayWriteCustomer', () => {
  // The user is not the outlet's owner, so the outcome depends on the permission codes and the
  // status passed in.
  const member = (codes: PermissionCode[], status: 'active' | 'suspended' = 'active'): AccessContext => ({
    membership: { tenantId: 't1', userId: 'u1', ownerUserId: 'owner', status },
    rolePermissions: new Set(codes),
    enabledModules: new Set(),
  });

  it.each([
    ['the book keeper edits and archives', member(['customer.manage']), 't1', ['create', 'edit', 'status']],
    ['an order taker only adds the customer of an order', member(['order.create']), 't1', ['create']],
    ['a role with neither writes nothing', member(['order.status']), 't1', []],
    ['access to one outlet is no access to another', member(['customer.manage']), 't2', []],
    ['a suspended member writes nothing', member(['customer.manage'], 'suspended'), 't1', []],
    ['no access context writes nothing', null, 't1', []],
  ] as const)('%s', (_name, access, outletId, allowed) => {
    // Tries each kind of write and keeps the allowed ones, so a case also fails when a write is
    // permitted that it does not list.
    const writes = (['create', 'edit', 'status'] as const).filter((write) => mayWriteCustomer(access, outletId, write));
    expect(writes).toEqual(allowed);
  });
});
