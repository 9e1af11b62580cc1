import type { SqlRunner } from '../../data/database';

export type CatalogueStoreProblem = 'NOT_FOUND' | 'SERVICE_USED' | 'OPTION_USED';

const storeProblemMessages: Record<CatalogueStoreProblem, string> = {
  NOT_FOUND: 'The catalogue row is not in the active outlet',
  SERVICE_USED: 'The service is used by an order or a package',
  OPTION_USED: 'The catalogue row is used by an order',
};

/** A catalogue write refused by the store; `code` names why, for the screens' texts. */
export class CatalogueStoreError extends Error {
  readonly code: CatalogueStoreProblem;

  constructor(code: CatalogueStoreProblem) {
    super(storeProblemMessages[code]);
    this.name = 'CatalogueStoreError';
    this.code = code;
  }
}

export function isCatalogueStoreError(error: unknown, code?: CatalogueStoreProblem): error is CatalogueStoreError {
  return error instanceof CatalogueStoreError && (code === undefined || error.code === code);
}

/** Catalogue tables whose rows belong to one outlet; names come from code only. */
export type CatalogueTable = 'service_categories' | 'services' | 'service_packages' | 'fragrances' | 'extra_charges' | 'discounts';

/** Refuses a write by id to a row that is missing or belongs to another outlet. */
export async function requireOutletRow(runner: SqlRunner, table: CatalogueTable, id: string, tenantId: string): Promise<void> {
  const row = await runner.getOptional(`SELECT id FROM ${table} WHERE id = ? AND tenant_id = ?`, [id, tenantId]);
  if (!row) throw new CatalogueStoreError('NOT_FOUND');
}

/** One above the highest position of the outlet's rows (optionally of one category), 0 for the first. */
export async function nextSortOrder(
  runner: SqlRunner,
  table: CatalogueTable,
  tenantId: string,
  categoryId?: string,
): Promise<number> {
  const row =
    categoryId === undefined
      ? await runner.get<{ next: number | null }>(`SELECT MAX(sort_order) + 1 AS next FROM ${table} WHERE tenant_id = ?`, [tenantId])
      : await runner.get<{ next: number | null }>(
          `SELECT MAX(sort_order) + 1 AS next FROM ${table} WHERE tenant_id = ? AND service_category_id = ?`,
          [tenantId, categoryId],
        );
  return typeof row.next === 'number' ? row.next : 0;
}

export const flag = (on: boolean): number => (on ? 1 : 0);

export function nowText(): string {
  return new Date().toISOString();
}
