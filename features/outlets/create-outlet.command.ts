import { defaultRolePermissions } from './access.rules';
import {
  defaultExpenseCategories,
  defaultIncomeCategories,
  sampleServices,
  starterAccountKinds,
  starterTemplateCodes,
  type CreateOutletInput,
  type StarterNames,
} from './starter-data.entity';

/** A text of the `outlets` catalogue in the language shown now. */
export type OutletsText = (key: string) => string;

/** The create-outlet form's values, as the creation takes them. */
export type CreateOutletForm = CreateOutletInput['input'];

/** The starter rows' texts, taken once: they are stored as plain text and never translated again. */
export function starterNamesFrom(text: OutletsText): StarterNames {
  return {
    adminRole: text('defaults.adminRole'),
    cashierRole: text('defaults.cashierRole'),
    operatorRole: text('defaults.operatorRole'),
    paymentAccounts: Object.fromEntries(starterAccountKinds.map((kind) => [kind, text(`defaults.account.${kind}`)])) as StarterNames['paymentAccounts'],
    expenseCategories: defaultExpenseCategories.map((key) => text(`defaults.expense.${key}`)),
    incomeCategories: defaultIncomeCategories.map((key) => text(`defaults.income.${key}`)),
    whatsappTemplates: Object.fromEntries(starterTemplateCodes.map((code) => [code, text(`defaults.whatsapp.${code}`)])) as StarterNames['whatsappTemplates'],
    sampleServices: Object.fromEntries(sampleServices.map(({ key }) => [key, text(`sampleService.${key}`)])),
  };
}

export function buildCreateOutletInput(form: CreateOutletForm, ownerUserId: string, text: OutletsText): CreateOutletInput {
  return {
    input: { ...form },
    ownerUserId,
    names: starterNamesFrom(text),
    rolePermissions: defaultRolePermissions,
  };
}
