/*
 * Holds the fixed starter data of a new outlet as literal arrays of keys and codes, and derives
 * union types from some of them. Display texts are not kept here: the caller supplies them as
 * `StarterNames`, and `CreateOutletInput` bundles them with the entered fields, the owner and the
 * permissions for each role. A code added to the account or template array makes the matching
 * record in `StarterNames` require a name for it at compile time.
 */
import type { ServiceCategoryCode } from '../orders/order-catalog.entity';
import type { ServiceUnit } from '../orders/quantity';
import type { PermissionCode } from './access.rules';

/**
 * `as const` keeps each key a literal for `SampleServiceKey`, and `satisfies` checks the shape
 * without widening it. An estimate is an amount and its unit: `[6, 'hour']` is six hours.
 */
export const sampleServices = [
  { key: 'washDryIron', category: 'kiloan', price: 7000, unit: 'kg', estimate: [2, 'day'], minQty: 2 },
  { key: 'washDry', category: 'kiloan', price: 5000, unit: 'kg', estimate: [1, 'day'], minQty: 2 },
  { key: 'ironOnly', category: 'kiloan', price: 5000, unit: 'kg', estimate: [1, 'day'], minQty: 2 },
  { key: 'express', category: 'kiloan', price: 12000, unit: 'kg', estimate: [6, 'hour'], minQty: 2 },
  { key: 'bedCover', category: 'satuan', price: 25000, unit: 'pcs', estimate: [3, 'day'], minQty: 1 },
  { key: 'blanket', category: 'satuan', price: 15000, unit: 'pcs', estimate: [2, 'day'], minQty: 1 },
  { key: 'shoes', category: 'sepatu_tas', price: 30000, unit: 'pair', estimate: [3, 'day'], minQty: 1 },
  { key: 'carpet', category: 'meteran', price: 15000, unit: 'm2', estimate: [4, 'day'], minQty: 1 },
] as const satisfies readonly {
  key: string;
  category: ServiceCategoryCode;
  price: number;
  unit: ServiceUnit;
  estimate: readonly [number, 'hour' | 'day'];
  minQty: number;
}[];
export type SampleServiceKey = (typeof sampleServices)[number]['key'];

export const starterAccountKinds = ['cash', 'qris', 'bank_transfer', 'e_wallet'] as const;
export type StarterAccountKind = (typeof starterAccountKinds)[number];

export const systemCashCategories = [
  { code: 'order_payment', kind: 'income' },
  { code: 'opening_balance', kind: 'income' },
  { code: 'refund', kind: 'expense' },
] as const;
export const defaultExpenseCategories = ['detergent', 'utilities', 'salary', 'rent', 'maintenance', 'other'] as const;
export const defaultIncomeCategories = ['other'] as const;

export const starterTemplateCodes = ['order_received', 'ready_for_pickup', 'payment_reminder', 'thank_you'] as const;
export type StarterTemplateCode = (typeof starterTemplateCodes)[number];

export interface StarterNames {
  adminRole: string;
  cashierRole: string;
  operatorRole: string;
  paymentAccounts: Record<StarterAccountKind, string>;
  /**
   * A plain list, so the compiler ties neither its length nor its order to
   * `defaultExpenseCategories`.
   */
  expenseCategories: readonly string[];
  incomeCategories: readonly string[];
  whatsappTemplates: Record<StarterTemplateCode, string>;
  /**
   * Partial, so a sample service may come without a name and a reader has to handle undefined.
   */
  sampleServices: Partial<Record<SampleServiceKey, string>>;
}

export interface CreateOutletInput {
  input: {
    name: string;
    phone: string;
    address: string;
    openingTime: string | null;
    closingTime: string | null;
    withSampleServices: boolean;
  };
  ownerUserId: string;
  names: StarterNames;
  rolePermissions: Readonly<Record<'admin' | 'cashier' | 'operator', readonly PermissionCode[]>>;
}
