/*
 * Reads and writes one outlet's settings in the local database. The reads return a localQuery that
 * pairs SQL and parameters with a function turning rows into typed values, while the writes run
 * when called and return a promise. Mapping between columns and fields is left to the rules
 * module. A tenant_settings row has the tenant's own id, so updates address it directly without a
 * lookup.
 */
import { blankToNull } from '../../data/row-values';
import { appDatabase } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { buildInsert, buildUpdate, insertRow, runStatement, updateRow } from '../../data/sql';
import type { ModuleCode } from '../outlets';
import {
  customerSwitchColumns,
  templateCodes,
  ticketSwitchColumns,
  type ModuleBlockers,
  type OutletProfile,
  type OutletSettings,
  type ReceiptSettings,
  type WhatsappTemplate,
  type WhatsappTemplateCode,
} from './outlet-settings.entity';
import { toOutletSettings, toReceiptColumns, type SettingsRow } from './outlet-settings.rules';

/**
 * Built from the switch tables so that a switch added there is selected too; a column missing from
 * the SELECT would read as undefined and silently take its default. These names become part of the
 * SQL text, so they have to stay fixed names from the code.
 */
const settingsColumns = [
  'phone',
  'address',
  'opening_time',
  'closing_time',
  'timezone',
  'receipt_logo_source',
  'receipt_header',
  'receipt_footer',
  ...customerSwitchColumns.map(([column]) => column),
  ...ticketSwitchColumns.map(([column]) => column),
];

/**
 * Typed as a set of plain strings so that has() accepts whatever code a row holds.
 */
const knownCodes: ReadonlySet<string> = new Set(templateCodes);
const now = () => new Date().toISOString();

export const settingsRepository = {
  // Yields an empty array when the tenant or its settings row is absent, because the join needs
  // both.
  settings(tenantId: string): LocalQuery<OutletSettings[]> {
    return localQuery<SettingsRow, OutletSettings[]>(
      `SELECT t.name, ${settingsColumns.map((column) => `s.${column}`).join(', ')}
         FROM tenants t JOIN tenant_settings s ON s.id = t.id
        WHERE t.id = ?`,
      [tenantId],
      (rows) => rows.map(toOutletSettings),
    );
  },

  // Rows with a code outside templateCodes are dropped before the cast, which is what makes the
  // cast true. The query sets no order, so callers can't rely on one.
  templates(tenantId: string): LocalQuery<WhatsappTemplate[]> {
    return localQuery<{ code: string; body: string | null }, WhatsappTemplate[]>(
      'SELECT code, body FROM whatsapp_templates WHERE tenant_id = ?',
      [tenantId],
      (rows) => rows.filter((row) => knownCodes.has(row.code)).map((row) => ({ code: row.code as WhatsappTemplateCode, body: row.body ?? '' })),
    );
  },

  /** Open line-status orders whose lines have gone separate ways; they keep the module from switching off. */
  blockers(tenantId: string): LocalQuery<ModuleBlockers> {
    // The distinct count finds orders with lines in two or more statuses, such as processing and
    // done. The EXISTS part adds an open order whose lines are all picked_up: that is one distinct
    // status, yet it counts.
    return localQuery<{ split: number }, ModuleBlockers>(
      `SELECT count(*) AS split FROM orders o
        WHERE o.tenant_id = ? AND o.line_status_mode = 1 AND o.status IN ('queued', 'processing', 'done')
          AND ((SELECT count(DISTINCT l.status) FROM order_lines l WHERE l.order_id = o.id) > 1
               OR EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id AND l.status = 'picked_up'))`,
      [tenantId],
      (rows) => ({ splitLineStatusOrders: Number(rows[0]?.split ?? 0) }),
    );
  },

  // When rename is false, profile.name is ignored whatever it holds, and the tenants table is not
  // touched.
  async saveProfile(tenantId: string, profile: OutletProfile, rename: boolean): Promise<void> {
    // One transaction covers both tables, so a failure in the second update also undoes the
    // rename.
    await appDatabase.writeTransaction(async (tx) => {
      if (rename) {
        await updateRow(tx, 'tenants', tenantId, { name: profile.name.trim() });
      }
      await updateRow(tx, 'tenant_settings', tenantId, {
        phone: blankToNull(profile.phone),
        address: blankToNull(profile.address),
        opening_time: profile.openingTime,
        closing_time: profile.closingTime,
        timezone: profile.timezone,
        updated_at: now(),
      });
    });
  },

  async saveReceipt(tenantId: string, receipt: ReceiptSettings): Promise<void> {
    // Every receipt column is written, not just the changed ones, so the caller passes the full
    // settings.
    await updateRow(appDatabase, 'tenant_settings', tenantId, { ...toReceiptColumns(receipt), updated_at: now() });
  },

  /**
   * Writes the body as given. A template row that has not reached this device (or was never made)
   * is created, so a save that reports success has really stored the text.
   */
  async saveTemplate(tenantId: string, code: WhatsappTemplateCode, body: string): Promise<void> {
    // The id is derived from outlet and code, for example a:thank_you, so a row created here is
    // found again by the next save.
    const id = `${tenantId}:${code}`;
    const at = now();
    // Lookup and write share a transaction, so no other write can come between them and make the
    // choice of insert or update wrong.
    await appDatabase.writeTransaction(async (tx) => {
      const existing = await tx.getOptional<{ id: string }>('SELECT id FROM whatsapp_templates WHERE id = ?', [id]);
      const statement = existing
        ? buildUpdate('whatsapp_templates', id, { body, updated_at: at })
        : buildInsert('whatsapp_templates', { id, tenant_id: tenantId, code, body, created_at: at, updated_at: at });
      await runStatement(tx, statement);
    });
  },

  /** A module is on while a row of the outlet names it; the row's id may be another device's, so both are found by code. */
  async setModule(tenantId: string, moduleCode: ModuleCode, on: boolean, userId: string): Promise<void> {
    if (!on) {
      // With no matching row this deletes nothing and still succeeds.
      await appDatabase.execute('DELETE FROM tenant_modules WHERE tenant_id = ? AND module_code = ?', [tenantId, moduleCode]);
      return;
    }
    const existing = await appDatabase.getOptional<{ id: string }>('SELECT id FROM tenant_modules WHERE tenant_id = ? AND module_code = ?', [tenantId, moduleCode]);
    // The row found is left as it is, so enabled_by and created_at keep their values when a module
    // is switched on again.
    if (existing) return;
    await insertRow(appDatabase, 'tenant_modules', { id: `${tenantId}:${moduleCode}`, tenant_id: tenantId, module_code: moduleCode, enabled_by: userId, created_at: now() });
  },
};
