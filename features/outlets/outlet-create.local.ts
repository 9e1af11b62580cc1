/*
 * Builds a new outlet's complete set of rows in memory and then writes them in one transaction.
 * `starterRows` makes the ids as it goes, so later rows can point at earlier ones: permissions at
 * their role, sample services at their category. `createOutlet` picks the outlet's id and one
 * timestamp, has the list built, inserts it in order and returns the id. The list is finished
 * before the transaction opens, so only inserts run inside it.
 */
import { blankToNull } from '../../data/row-values';
import { appDatabase } from '../../data/database';
import { newId, insertRow } from '../../data/sql';
// The catalogue's vocabulary from the modules that define it: the catalogue's and the orders' entry
// modules read the active outlet from here, so going through them would make a cycle.
import { serviceCategoryCodes } from '../orders/order-catalog.entity';
import { quantityText } from '../orders/quantity';
import { grantId } from './access.rules';
import { foldOutletName } from './outlet.rules';
import { DEFAULT_OUTLET_TIMEZONE } from './outlet-timezone';
import {
  defaultExpenseCategories,
  defaultIncomeCategories,
  sampleServices,
  starterAccountKinds,
  starterTemplateCodes,
  systemCashCategories,
  type CreateOutletInput,
} from './starter-data.entity';

type StarterRow = [table: string, row: Record<string, unknown>];

/** Every row of a new outlet, in the order they are written. */
export function starterRows({ input, ownerUserId, names, rolePermissions }: CreateOutletInput, tenantId: string, at: string): StarterRow[] {
  const rows: StarterRow[] = [];
  const stamps = { created_at: at, updated_at: at };
  // The outlet's own row comes first and keeps that place in the upload queue.
  rows.push(['tenants', { id: tenantId, owner_user_id: ownerUserId, name: foldOutletName(input.name), status: 'active', created_at: at }]);
  // The owner is a member without a role: the access rules let an owner pass without role
  // permissions.
  rows.push([
    'tenant_members',
    { id: newId(), tenant_id: tenantId, owner_user_id: ownerUserId, user_id: ownerUserId, role_id: null, status: 'active', joined_at: at },
  ]);

  const roles = [
    [names.adminRole, rolePermissions.admin],
    [names.cashierRole, rolePermissions.cashier],
    [names.operatorRole, rolePermissions.operator],
  ] as const;
  for (const [name, permissions] of roles) {
    // Made here and not at the insert, because the permission rows below need it. With the default
    // permissions the three roles get 16, 8 and 1 of them.
    const roleId = newId();
    rows.push(['roles', { id: roleId, tenant_id: tenantId, name, description: '', created_at: at }]);
    for (const code of permissions) {
      rows.push(['role_permissions', { id: grantId(roleId, code), tenant_id: tenantId, role_id: roleId, permission_code: code, created_at: at }]);
    }
  }

  // The settings row takes the outlet's id as its own, so it can be found by that id.
  rows.push([
    'tenant_settings',
    {
      id: tenantId,
      tenant_id: tenantId,
      phone: blankToNull(input.phone),
      address: blankToNull(input.address),
      opening_time: input.openingTime,
      closing_time: input.closingTime,
      timezone: DEFAULT_OUTLET_TIMEZONE,
      receipt_show_logo: 1,
      receipt_show_address: 1,
      receipt_show_hours: 0,
      receipt_show_items: 0,
      receipt_show_notes: 1,
      receipt_show_tracking_qr: 1,
      receipt_footer: null,
      ticket_show_items: 1,
      ticket_show_notes: 1,
      ticket_show_cashier: 1,
      ...stamps,
    },
  ]);

  // The id joins outlet and code, for example `<tenantId>:thank_you`, so it is predictable and
  // tells the outlets apart.
  for (const code of starterTemplateCodes) {
    rows.push(['whatsapp_templates', { id: `${tenantId}:${code}`, tenant_id: tenantId, code, body: names.whatsappTemplates[code], ...stamps }]);
  }

  starterAccountKinds.forEach((kind, index) => {
    // Only cash starts as the system, default and active account; the others are present but
    // switched off.
    const flag = kind === 'cash' ? 1 : 0;
    rows.push([
      'payment_accounts',
      {
        id: newId(),
        tenant_id: tenantId,
        kind,
        name: names.paymentAccounts[kind],
        bank_name: null,
        account_number: null,
        account_holder: null,
        provider: null,
        is_system: flag,
        is_default: flag,
        is_active: flag,
        sort_order: index,
        ...stamps,
      },
    ]);
  });

  // `fields` is spread after the status and before the stamps, so a caller could override the
  // status but not the times.
  const category = (fields: Record<string, unknown>): StarterRow => ['cash_categories', { id: newId(), tenant_id: tenantId, status: 'active', ...fields, ...stamps }];
  // System categories carry a code and no name, the owner's categories below a name and no code.
  // Each group counts its `sort_order` from 0.
  systemCashCategories.forEach(({ code, kind }, index) => rows.push(category({ kind, system_code: code, name: null, sort_order: index })));
  // Names are matched by position, so `names.expenseCategories` has to keep the order of
  // `defaultExpenseCategories`; a missing one becomes null.
  defaultExpenseCategories.forEach((_key, index) =>
    rows.push(category({ kind: 'expense', system_code: null, name: names.expenseCategories[index] ?? null, sort_order: index })),
  );
  defaultIncomeCategories.forEach((_key, index) =>
    rows.push(category({ kind: 'income', system_code: null, name: names.incomeCategories[index] ?? null, sort_order: index })),
  );

  const usedBySamples = new Set<string>(input.withSampleServices ? sampleServices.map((sample) => sample.category) : []);
  // Filled by the loop below and read by the sample services, so the categories have to be built
  // first.
  const categoryIds = new Map<string, string>();
  // The catalogue's own six codes, in its order: every new outlet gets one row of each.
  for (const code of serviceCategoryCodes) {
    const id = newId();
    categoryIds.set(code, id);
    // `kiloan` and `satuan` are on for every new outlet, the others only when a sample uses them,
    // so that no sample sits in a category that is off.
    const active = code === 'kiloan' || code === 'satuan' || usedBySamples.has(code) ? 1 : 0;
    rows.push(['service_categories', { id, tenant_id: tenantId, code, is_active: active, ...stamps }]);
  }

  if (input.withSampleServices) {
    sampleServices.forEach((sample, index) => {
      rows.push([
        'services',
        {
          id: newId(),
          tenant_id: tenantId,
          service_category_id: categoryIds.get(sample.category),
          name: names.sampleServices[sample.key] ?? sample.key,
          icon: null,
          description: null,
          unit: sample.unit,
          price: sample.price,
          estimate_value: sample.estimate[0],
          estimate_unit: sample.estimate[1],
          min_qty: quantityText(sample.minQty),
          rounding_enabled: 0,
          rounding_threshold: '0.50',
          is_active: 1,
          sort_order: index,
          ...stamps,
        },
      ]);
    });
  }
  return rows;
}

/** Writes the outlet with all its starter rows at once: the outlet is complete or absent. */
export async function createOutlet(input: CreateOutletInput): Promise<string> {
  const tenantId = newId();
  const rows = starterRows(input, tenantId, new Date().toISOString());
  // An insert that fails rejects the callback, which rolls back the rows before it, and the error
  // reaches the caller.
  await appDatabase.writeTransaction(async (tx) => {
    for (const [table, row] of rows) {
      await insertRow(tx, table, row);
    }
  });
  return tenantId;
}
