import { blankToNull } from '../../data/row-values';
import { can, type AccessContext } from '../outlets';
import { normalizePhone } from './customer-phone.rules';
import type { Customer, CustomerFields, CustomerFilter, CustomerInput, CustomerProblem } from './customer.entity';

export const customerLimits = { nameMin: 2, nameMax: 60, address: 200, note: 200 } as const;

/** Every rule the input breaks, in the order the form shows them; empty when it may be saved. */
export function validateCustomer(input: CustomerInput): CustomerProblem[] {
  const problems: CustomerProblem[] = [];
  const name = input.name.trim().length;
  if (name < customerLimits.nameMin || name > customerLimits.nameMax) problems.push('NAME_LENGTH');
  const phone = input.phone.trim();
  if (phone !== '' && normalizePhone(phone) === null) problems.push('PHONE');
  if (input.address.trim().length > customerLimits.address) problems.push('ADDRESS_LENGTH');
  if (input.note.trim().length > customerLimits.note) problems.push('NOTE_LENGTH');
  return problems;
}

/** The stored form: trimmed texts, empty ones as NULL, the phone in its one stored form. */
export function normalizeCustomerInput(input: CustomerInput): CustomerFields {
  return {
    name: input.name.trim(),
    phone: normalizePhone(input.phone),
    address: blankToNull(input.address),
    note: blankToNull(input.note),
  };
}

/** The editable fields of a read customer, as the form starts from them. */
export function customerInputOf(customer: Customer): CustomerInput {
  return {
    name: customer.name,
    phone: customer.phone ?? '',
    address: customer.address ?? '',
    note: customer.note ?? '',
  };
}

/**
 * The other customer (archived ones too) that already has this number, or none. Stored phones
 * are compared in their normalised form, so one kept as "0812…" is found as well.
 */
export function findPhoneOwner(
  phone: string,
  customers: readonly Customer[],
  ownId: string | null | undefined,
): Customer | null {
  const wanted = normalizePhone(phone);
  if (!wanted) return null;
  return customers.find((customer) => customer.id !== ownId && normalizePhone(customer.phone) === wanted) ?? null;
}

/** A name that contains the query, or a phone whose national number holds at least three of its digits. */
export function matchesCustomerQuery(customer: Customer, query: string): boolean {
  const text = query.trim().toLowerCase();
  if (text === '') return true;
  if (customer.name.toLowerCase().includes(text)) return true;
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('62')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length < 3) return false;
  const phone = normalizePhone(customer.phone);
  return phone !== null && phone.slice(3).includes(digits);
}

function inFilter(customer: Customer, filter: CustomerFilter): boolean {
  if (filter === 'archived') return customer.status === 'archived';
  if (customer.status === 'archived') return false;
  return filter === 'balance' ? customer.balanceDue > 0 : true;
}

/** The customers of the filter that match the query, in the order given; runs in memory, no query. */
export function filterCustomers(customers: readonly Customer[], filter: CustomerFilter, query: string): Customer[] {
  return customers.filter((customer) => inFilter(customer, filter) && matchesCustomerQuery(customer, query));
}

/** A refused customer write: the user may not make it in that outlet. */
export class CustomerAccessError extends Error {
  readonly code = 'NO_PERMISSION';

  constructor() {
    super('Not allowed to write this customer');
    this.name = 'CustomerAccessError';
  }
}

export type CustomerWrite = 'create' | 'edit' | 'status';

/**
 * Whether the user may make the write in that outlet: the book's keepers may do all three, and
 * whoever takes orders may add the customer of an order.
 */
export function mayWriteCustomer(access: AccessContext | null | undefined, outletId: string, write: CustomerWrite): boolean {
  if (!access || outletId === '' || access.membership.tenantId !== outletId) return false;
  return can(access, 'customer.manage') || (write === 'create' && can(access, 'order.create'));
}
