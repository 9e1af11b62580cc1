/*
 * Declares the app's local tables as plain data and derives the PowerSync schema from them. A
 * table is written once, as a spec in one of six group objects; the groups are merged into one
 * map, and the name lists, column lists and schema are computed from that map as the module loads.
 * A column added to a group therefore reaches all of these without another edit. The list of
 * server-owned columns is the exception: it is kept by hand and names tables and columns as
 * strings, so a rename must be repeated there.
 */
import { column, Schema, Table, type ColumnsType } from '@powersync/common';

/**
 * Also holds the timestamps, so ranges and sorts on the `_at` columns compare characters, not
 * instants. That is chronological only while the values share one format and offset: on the same
 * day, 10:00+07:00 is 03:00 UTC, yet it sorts after 04:00Z.
 */
const text = column.text;
/**
 * Holds money, counts and flags alike. There is no boolean column type, so a flag such as
 * `is_active` comes back from a query as a number and has to be compared or converted as one.
 */
const int = column.integer;

/**
 * Admits text and integer columns and nothing else. The SQL built for raw tables relies on this:
 * it maps integer to INTEGER and whatever remains to TEXT, so a third kind added here would
 * silently become TEXT there.
 */
type Columns = Record<string, typeof text | typeof int>;
/**
 * `indexes` maps a short index name to its columns in order. The order matters, because SQLite
 * seeks by the leading columns: an index on `tenant_id, phone` finds a phone within a tenant but
 * cannot seek by phone alone. The column names are plain strings, so the compiler does not notice
 * one that is missing from `columns`. Leaving out `localOnly` means the table is synced.
 */
type TableSpec = { columns: Columns; indexes?: Record<string, string[]>; localOnly?: boolean };

/**
 * Spread into each table of the orders and money group. The server sets this column, so a table
 * that takes it also needs `in_sync_window` in its `serverOwnedColumns` entry; without that the
 * column is not listed among those to strip from uploads.
 */
const syncWindow = { in_sync_window: int };

// Declared in six groups, in this order: organisation, outlet records, catalogue,
// orders and money, inbox, local-only. Every table has the engine's implicit text `id`.
const organisation: Record<string, TableSpec> = {
  permissions: { columns: { name: text, description: text, feature_code: text } },
  tenants: { columns: { owner_user_id: text, name: text, status: text, created_at: text } },
  tenant_members: {
    columns: { tenant_id: text, owner_user_id: text, user_id: text, role_id: text, status: text, joined_at: text },
    indexes: { member: ['tenant_id', 'user_id'], user: ['user_id'] },
  },
  roles: {
    columns: { tenant_id: text, name: text, description: text, created_at: text },
    indexes: { tenant: ['tenant_id'] },
  },
  role_permissions: {
    columns: { tenant_id: text, role_id: text, permission_code: text, created_at: text },
    indexes: { role: ['role_id'] },
  },
  tenant_modules: {
    columns: { tenant_id: text, module_code: text, enabled_by: text, created_at: text },
    indexes: { tenant: ['tenant_id'] },
  },
  tenant_invitations: {
    columns: {
      tenant_id: text, role_id: text, code_hash: text, email: text, status: text, invited_by: text,
      expires_at: text, accepted_by: text, accepted_at: text, created_at: text,
    },
    indexes: { tenant: ['tenant_id'] },
  },
  users: { columns: { display_name: text, avatar_url: text } },
  audit_logs: {
    columns: {
      tenant_id: text, actor_user_id: text, action: text, entity_type: text, entity_id: text,
      before_data: text, after_data: text, device_code: text, occurred_at: text, created_at: text,
    },
    indexes: { entity: ['entity_type', 'entity_id'] },
  },
};

/**
 * Opening balances have a table of their own, linked by `payment_account_id`, so reading an
 * account together with its opening amount takes a join. `customers` has two indexes that begin
 * with `tenant_id`: the plain one serves listing a tenant's customers, the other looks up a phone
 * number within that tenant.
 */
const outletRecords: Record<string, TableSpec> = {
  tenant_settings: {
    columns: {
      tenant_id: text, phone: text, address: text, opening_time: text, closing_time: text, timezone: text,
      receipt_show_logo: int, receipt_show_address: int, receipt_show_hours: int, receipt_show_items: int,
      receipt_show_notes: int, receipt_show_tracking_qr: int, receipt_footer: text,
      ticket_show_items: int, ticket_show_notes: int, ticket_show_cashier: int,
      receipt_logo_source: text, receipt_header: text, receipt_show_cashier: int, receipt_show_customer: int,
      receipt_show_due_at: int, receipt_show_order_status: int, receipt_show_line_status: int,
      receipt_show_promo: int, ticket_show_due_at: int, ticket_show_tracking_qr: int,
      created_at: text, updated_at: text,
    },
  },
  whatsapp_templates: {
    columns: { tenant_id: text, code: text, body: text, created_at: text, updated_at: text },
    indexes: { tenant: ['tenant_id'] },
  },
  payment_accounts: {
    columns: {
      tenant_id: text, kind: text, name: text, bank_name: text, account_number: text, account_holder: text,
      provider: text, is_system: int, is_default: int, is_active: int, sort_order: int,
      created_at: text, updated_at: text,
    },
    indexes: { tenant: ['tenant_id'] },
  },
  cash_categories: {
    columns: {
      tenant_id: text, kind: text, system_code: text, name: text, status: text, sort_order: int,
      created_at: text, updated_at: text,
    },
    indexes: { tenant: ['tenant_id'] },
  },
  payment_account_opening_balances: {
    columns: { tenant_id: text, payment_account_id: text, amount: int, updated_at: text },
    indexes: { tenant: ['tenant_id'] },
  },
  customers: {
    columns: {
      tenant_id: text, name: text, phone: text, address: text, note: text, status: text,
      created_at: text, updated_at: text,
    },
    indexes: { tenant: ['tenant_id'], phone: ['tenant_id', 'phone'] },
  },
};

/**
 * Prices are integers, but `min_qty`, `rounding_threshold`, a package item's `quantity` and a
 * discount's `value` are text, which can carry decimals unchanged. Convert them before comparing
 * or sorting: as text '10' comes before '9'. `numberOf` does this in TypeScript, reading '1.5' as
 * 1.5 and a null as 0.
 */
const catalogue: Record<string, TableSpec> = {
  service_categories: {
    columns: { tenant_id: text, code: text, is_active: int, created_at: text, updated_at: text },
    indexes: { tenant: ['tenant_id'] },
  },
  services: {
    columns: {
      tenant_id: text, service_category_id: text, name: text, icon: text, description: text, unit: text,
      price: int, estimate_value: int, estimate_unit: text, min_qty: text, rounding_enabled: int,
      rounding_threshold: text, is_active: int, sort_order: int, created_at: text, updated_at: text,
    },
    indexes: { tenant: ['tenant_id'], category: ['service_category_id'] },
  },
  service_packages: {
    columns: {
      tenant_id: text, name: text, price: int, description: text, is_active: int, sort_order: int,
      created_at: text, updated_at: text,
    },
    indexes: { tenant: ['tenant_id'] },
  },
  service_package_items: {
    columns: {
      tenant_id: text, service_package_id: text, service_id: text, quantity: text, sort_order: int, created_at: text,
    },
    indexes: { package: ['service_package_id'] },
  },
  fragrances: {
    columns: {
      tenant_id: text, name: text, price: int, is_active: int, sort_order: int, created_at: text, updated_at: text,
    },
    indexes: { tenant: ['tenant_id'] },
  },
  discounts: {
    columns: {
      tenant_id: text, name: text, kind: text, value: text, is_active: int, sort_order: int,
      created_at: text, updated_at: text,
    },
    indexes: { tenant: ['tenant_id'] },
  },
  extra_charges: {
    columns: {
      tenant_id: text, name: text, price: int, is_active: int, sort_order: int, created_at: text, updated_at: text,
    },
    indexes: { tenant: ['tenant_id'] },
  },
};

// Each numbered table has an outlet-and-number index: a writer finds the day's last number as a
// range of it instead of reading every number the outlet ever gave.
const ordersAndMoney: Record<string, TableSpec> = {
  orders: {
    columns: {
      tenant_id: text, number: text, tag: text, device_code: text, customer_id: text, customer_name: text,
      customer_phone: text, line_status_mode: int, status: text, ordered_at: text, due_at: text,
      due_at_manual: int, processing_at: text, done_at: text, picked_up_at: text, picked_up_by_name: text,
      canceled_at: text, canceled_by: text, cancel_reason: text, cancel_note: text, cancel_payment_action: text,
      subtotal: int, discount_id: text, discount_name: text, discount_kind: text, discount_value: text,
      discount_amount: int, fragrance_id: text, fragrance_name: text, fragrance_price: int,
      extra_charge_total: int, total: int, notes: text, tracking_token: text, created_by: text,
      created_at: text, updated_at: text, ...syncWindow,
    },
    indexes: {
      tenant: ['tenant_id', 'ordered_at'], status: ['tenant_id', 'status'], customer: ['customer_id', 'ordered_at'],
      number: ['tenant_id', 'number'],
      // The reports' period sums and counts read these alone, never the stored row.
      period: ['tenant_id', 'ordered_at', 'status', 'total'], picked_up: ['tenant_id', 'status', 'picked_up_at'],
      // The customer list's per-customer figures, read in customer order.
      customer_figures: ['tenant_id', 'customer_id', 'status', 'total'],
    },
  },
  order_lines: {
    columns: {
      tenant_id: text, order_id: text, line_no: int, kind: text, service_id: text, service_package_id: text,
      name: text, category_name: text, unit: text, unit_price: int, measured_qty: text, billed_qty: text,
      min_qty: text, rounding_threshold: text, amount: int, estimate_value: int, estimate_unit: text,
      package_contents: text, status: text, due_at: text, processing_at: text, done_at: text,
      picked_up_at: text, picked_up_by_name: text, created_at: text, updated_at: text, ...syncWindow,
    },
    indexes: { order: ['order_id'], quantity: ['order_id', 'unit', 'billed_qty'] },
  },
  order_line_items: {
    columns: {
      tenant_id: text, order_id: text, order_line_id: text, name: text, quantity: int, sort_order: int,
      created_at: text, updated_at: text, ...syncWindow,
    },
    indexes: { line: ['order_line_id'], order: ['order_id'] },
  },
  order_extra_charges: {
    columns: {
      tenant_id: text, order_id: text, extra_charge_id: text, name: text, unit_price: int, quantity: int,
      amount: int, created_at: text, updated_at: text, ...syncWindow,
    },
    indexes: { order: ['order_id'] },
  },
  order_status_logs: {
    columns: {
      tenant_id: text, order_id: text, order_line_id: text, from_status: text, to_status: text, reason: text,
      note: text, picked_up_by_name: text, actor_user_id: text, device_code: text, occurred_at: text,
      created_at: text, ...syncWindow,
    },
    indexes: { order: ['order_id'] },
  },
  order_payments: {
    columns: {
      tenant_id: text, order_id: text, payment_account_id: text, account_kind: text, account_name: text,
      number: text, amount: int, tendered_amount: int, change_amount: int, reference: text, note: text,
      received_by: text, device_code: text, paid_at: text, created_at: text, ...syncWindow,
    },
    indexes: {
      // What an order has paid is summed from the index alone.
      order: ['order_id', 'amount'], tenant: ['tenant_id', 'paid_at'], number: ['tenant_id', 'number'],
      received: ['tenant_id', 'paid_at', 'amount'],
    },
  },
  order_payment_voids: {
    columns: {
      tenant_id: text, order_id: text, order_payment_id: text, reason: text, voided_by: text,
      device_code: text, voided_at: text, created_at: text, ...syncWindow,
    },
    indexes: { order: ['order_id'], payment: ['order_payment_id'], voided: ['tenant_id', 'voided_at'] },
  },
  order_refunds: {
    columns: {
      tenant_id: text, order_id: text, payment_account_id: text, account_kind: text, account_name: text,
      amount: int, refunded_by: text, device_code: text, refunded_at: text, created_at: text, ...syncWindow,
    },
    indexes: { order: ['order_id'], tenant: ['tenant_id', 'refunded_at'] },
  },
  cash_entries: {
    columns: {
      tenant_id: text, number: text, kind: text, cash_category_id: text, payment_account_id: text,
      amount: int, occurred_at: text, note: text, created_by: text, device_code: text, created_at: text,
      ...syncWindow,
    },
    indexes: { tenant: ['tenant_id', 'occurred_at'], number: ['tenant_id', 'number'] },
  },
  cash_transfers: {
    columns: {
      tenant_id: text, number: text, from_account_id: text, to_account_id: text, amount: int,
      occurred_at: text, note: text, created_by: text, device_code: text, created_at: text, ...syncWindow,
    },
    indexes: { tenant: ['tenant_id', 'occurred_at'], number: ['tenant_id', 'number'] },
  },
  cash_entry_voids: {
    columns: {
      tenant_id: text, cash_entry_id: text, cash_transfer_id: text, reason: text, voided_by: text,
      device_code: text, voided_at: text, created_at: text, ...syncWindow,
    },
    indexes: { tenant: ['tenant_id'], entry: ['cash_entry_id'], transfer: ['cash_transfer_id'] },
  },
  attachments: {
    columns: {
      tenant_id: text, purpose: text, order_id: text, order_payment_id: text, cash_entry_id: text,
      payment_account_id: text, sort_order: int, status: text, content_type: text, size_bytes: int,
      storage_key: text, uploaded_at: text, created_by: text, created_at: text, ...syncWindow,
    },
    indexes: { order: ['order_id'], tenant: ['tenant_id', 'purpose'] },
  },
};

/**
 * Read and deleted marks are rows of `inbox_reads` that point to a message through `message_id`,
 * so marking a message does not write to the message itself. A message without such a row has no
 * mark yet, which means a query for unread messages needs an outer join or a NOT EXISTS. The index
 * on `message_id` serves that lookup.
 */
const inbox: Record<string, TableSpec> = {
  inbox_messages: {
    columns: {
      audience: text, user_id: text, tenant_id: text, type: text, title: text, summary: text, body: text,
      image_url: text, action1_label: text, action1_target: text, action2_label: text, action2_target: text,
      created_at: text, expires_at: text,
    },
    indexes: { created: ['created_at'] },
  },
  inbox_reads: {
    columns: { message_id: text, user_id: text, read_at: text, deleted_at: text, updated_at: text },
    indexes: { message: ['message_id'] },
  },
};

/**
 * Each spec here sets `localOnly: true`, which makes PowerSync keep the rows on the device and out
 * of the upload queue. Being in this group is not enough: without the flag the schema falls back
 * to false, and writes to the table would be queued for the server, while `localOnlyTables` would
 * still list it. `local_kv` declares no key column, so the engine's `id` is what tells its entries
 * apart.
 */
const localOnly: Record<string, TableSpec> = {
  local_files: {
    columns: {
      tenant_id: text, attachment_id: text, local_url: text, content_type: text, size_bytes: int,
      status: text, error_code: text, created_at: text,
    },
    indexes: { attachment: ['attachment_id'] },
    localOnly: true,
  },
  local_kv: { columns: { value: text, updated_at: text }, localOnly: true },
  // Transactions the server refused: dropped from the upload queue, kept here until the user has read why.
  local_upload_refusals: {
    columns: {
      transaction_id: int, operations: text, tables: text, operation_count: int,
      status: int, code: text, message: text, refused_at: text,
    },
    indexes: { refused: ['refused_at'] },
    localOnly: true,
  },
};

/**
 * Holds the same spec objects that are merged below, not copies. `as const` makes the six group
 * properties read-only for the compiler but does not freeze anything at run time, so treat the
 * specs as constants.
 */
export const tableGroups = { organisation, outletRecords, catalogue, ordersAndMoney, inbox, localOnly } as const;

/**
 * Table names must be unique across the groups. In a spread the later group wins without any
 * error, so a second `users` in a later group would replace the first one's columns and indexes in
 * everything derived from here.
 */
const allTables: Record<string, TableSpec> = {
  ...organisation, ...outletRecords, ...catalogue, ...ordersAndMoney, ...inbox, ...localOnly,
};

/**
 * Follows the order of the groups and, within each, the order of declaration, from `permissions`
 * to `local_upload_refusals`. The local-only tables are included, so code that wants just the
 * synced ones must leave out those in `localOnlyTables`.
 */
export const tableNames: readonly string[] = Object.keys(allTables);
/**
 * Taken from membership of the group, not from the `localOnly` flag, so the two have to agree.
 */
export const localOnlyTables: readonly string[] = Object.keys(localOnly);
/**
 * The implicit `id` is not in these lists: `users` gives `display_name` and `avatar_url`. A caller
 * that builds a full column list must add `id` itself. An unknown table name yields undefined,
 * although the type promises an array.
 */
export const tableColumns: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(allTables).map(([name, definition]) => [name, Object.keys(definition.columns)]),
);

/**
 * Fills in what a spec leaves out. `tenants` declares neither indexes nor `localOnly`, so it
 * becomes a table with no indexes that is synced and whose local writes are queued for upload. No
 * spec may declare `id`, because PowerSync adds that column itself.
 */
export const appSchema = new Schema(
  Object.fromEntries(
    Object.entries(allTables).map(([name, definition]) => [
      name,
      new Table(definition.columns as ColumnsType, { indexes: definition.indexes ?? {}, localOnly: definition.localOnly ?? false }),
    ]),
  ),
);

/** Columns only the server sets: held locally, stripped from every upload. */
export const serverOwnedColumns: Readonly<Record<string, readonly string[]>> = {
  tenants: ['owner_user_id'],
  tenant_members: ['owner_user_id', 'user_id'],
  tenant_invitations: ['invited_by', 'accepted_by', 'accepted_at'],
  tenant_modules: ['enabled_by'],
  orders: ['created_by', 'in_sync_window'],
  order_lines: ['in_sync_window'],
  order_line_items: ['in_sync_window'],
  order_extra_charges: ['in_sync_window'],
  order_status_logs: ['actor_user_id', 'in_sync_window'],
  order_payments: ['received_by', 'in_sync_window'],
  order_payment_voids: ['voided_by', 'in_sync_window'],
  cash_entry_voids: ['voided_by', 'in_sync_window'],
  order_refunds: ['refunded_by', 'in_sync_window'],
  cash_entries: ['created_by', 'in_sync_window'],
  cash_transfers: ['created_by', 'in_sync_window'],
  attachments: ['created_by', 'in_sync_window'],
  audit_logs: ['actor_user_id'],
  inbox_reads: ['user_id'],
};

/**
 * Another name means another file: the app would start with an empty database, while local-only
 * rows and writes not yet uploaded stayed behind in the old one.
 */
export const databaseFileName = 'vesk-doridad.db';
