/*
 * Keeps the cash book of an outlet in the local database: it lists balances, movements, categories
 * and expense totals, and records entries, transfers, voids and category changes. A read pairs an
 * SQL text with a function that turns its rows into typed objects, and is handed back as a
 * LocalQuery. A write checks permission first, then does its lookups and its insert, update or
 * delete inside one write transaction. These writes store no balance: the balance is summed from
 * the rows on each read, so a new entry or void counts without any further update. Refusals are
 * ProblemErrors with a code, and reach callers of the async methods as rejected promises.
 */
import { blankToNull, numberOf, textOf, textOrNull } from '../../data/row-values';
import { appDatabase, type AppDatabase, type SqlRunner } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { newId, insertRow, updateRow } from '../../data/sql';
import { allocateDocumentNumber, ProblemError, requirePermission, type WriteAccess } from '../orders';
import { inPeriodSql, outletTimezoneSql, periodParameters, timezoneOfRow, type OutletTimezone } from '../outlets';
import {
  readCashKind,
  readMovementSource,
  readSystemCode,
  type AccountBalance,
  type CashCategory,
  type CashEntryDetail,
  type CashEntryInput,
  type CashKind,
  type CategoryExpense,
  type CategoryInput,
  type ExpenseFilter,
  type Movement,
  type MovementFilter,
  type TransferInput,
  type VoidEntryInput,
} from './finance.entity';
import { canDeleteCategory, validateCashEntry, validateCategoryName, validateTransfer } from './finance.rules';

/** How many movements one list shows at most: the newest ones of the period. */
export const MOVEMENT_LIST_LIMIT = 300;

/** The sort order of categories the user adds, after the ones seeded with the outlet. */
export const USER_CATEGORY_SORT_ORDER = 100;

/*
 * Every balance and movement line comes from one common table, `movements`, that unites the
 * opening balances, the order payments, their voids, the refunds, the cash entries and both legs
 * of the transfers. ?1 is always the outlet. The table carries the money and the ids its labels
 * come from (the order, the category, the other account); the movement list joins the labels with
 * left joins for the rows it keeps, so a row missing on this device costs the label, never the money,
 * and the balances never pay for labels at all. A payment voided more than once (two devices that
 * voided it while apart) comes off once, on its earliest void.
 */
export const movementsCommonTable = `first_voids AS (
  SELECT v.id, v.order_payment_id, v.voided_at,
         ROW_NUMBER() OVER (PARTITION BY v.order_payment_id ORDER BY v.voided_at IS NULL, v.voided_at, v.id) AS rank
    FROM order_payment_voids v
   WHERE v.tenant_id = ?1 AND v.order_payment_id IS NOT NULL
),
movements AS (
  SELECT 'opening:' || b.id AS key, 'opening' AS source, b.updated_at AS at, b.payment_account_id AS account_id,
         COALESCE(b.amount, 0) AS amount, NULL AS order_id, NULL AS entry_id, NULL AS transfer_id,
         NULL AS category_id, NULL AS other_account_id, 0 AS voided
    FROM payment_account_opening_balances b
   WHERE b.tenant_id = ?1
  UNION ALL
  SELECT 'payment:' || p.id, 'payment', p.paid_at, p.payment_account_id,
         COALESCE(p.amount, 0), p.order_id, NULL, NULL, NULL, NULL, 0
    FROM order_payments p
   WHERE p.tenant_id = ?1
  UNION ALL
  SELECT 'void:' || v.id, 'payment_void', v.voided_at, p.payment_account_id,
         -COALESCE(p.amount, 0), p.order_id, NULL, NULL, NULL, NULL, 0
    FROM first_voids v
    JOIN order_payments p ON p.id = v.order_payment_id
   WHERE v.rank = 1
  UNION ALL
  SELECT 'refund:' || r.id, 'refund', r.refunded_at, r.payment_account_id,
         -COALESCE(r.amount, 0), r.order_id, NULL, NULL, NULL, NULL, 0
    FROM order_refunds r
   WHERE r.tenant_id = ?1 AND NULLIF(r.payment_account_id, '') IS NOT NULL
  UNION ALL
  SELECT 'entry:' || e.id, 'entry', e.occurred_at, e.payment_account_id,
         CASE WHEN e.kind = 'income' THEN COALESCE(e.amount, 0) ELSE -COALESCE(e.amount, 0) END,
         NULL, e.id, NULL, e.cash_category_id, NULL,
         e.id IN (SELECT x.cash_entry_id FROM cash_entry_voids x WHERE x.cash_entry_id IS NOT NULL)
    FROM cash_entries e
   WHERE e.tenant_id = ?1
  UNION ALL
  SELECT 'out:' || t.id, 'transfer_out', t.occurred_at, t.from_account_id,
         -COALESCE(t.amount, 0), NULL, NULL, t.id, NULL, t.to_account_id,
         t.id IN (SELECT x.cash_transfer_id FROM cash_entry_voids x WHERE x.cash_transfer_id IS NOT NULL)
    FROM cash_transfers t
   WHERE t.tenant_id = ?1
  UNION ALL
  SELECT 'in:' || t.id, 'transfer_in', t.occurred_at, t.to_account_id,
         COALESCE(t.amount, 0), NULL, NULL, t.id, NULL, t.from_account_id,
         t.id IN (SELECT x.cash_transfer_id FROM cash_entry_voids x WHERE x.cash_transfer_id IS NOT NULL)
    FROM cash_transfers t
   WHERE t.tenant_id = ?1
)`;

/**
 * Placeholders are numbered, so the order of the parameter arrays matters: ?1 is the outlet, and
 * in `movements` ?5 is the account, which leaves ?2 to ?4 for the period. A balance skips rows
 * flagged voided, while a voided payment stays and is offset by its own negative row: opening 100,
 * payment 50, its void -50 and an expense of 20 give 80. Both legs of a voided transfer are
 * flagged by the same void row, so they drop out together. The movement list keeps voided rows and
 * only flags them.
 */
export const financeStatements = {
  balances: `WITH ${movementsCommonTable}
SELECT a.id, a.name, a.is_active, COALESCE(s.balance, 0) AS balance
  FROM payment_accounts a
  LEFT JOIN (SELECT m.account_id, SUM(m.amount) AS balance FROM movements m WHERE m.voided = 0 GROUP BY m.account_id) s
    ON s.account_id = a.id
 WHERE a.tenant_id = ?1
 ORDER BY a.sort_order, a.name`,

  // The page is cut first; only its rows are given their account name and label.
  movements: `WITH ${movementsCommonTable},
page AS (
  SELECT m.* FROM movements m
   WHERE ${inPeriodSql('m.at')}
     AND m.account_id IN (SELECT a.id FROM payment_accounts a WHERE a.tenant_id = ?1)
     AND (?5 IS NULL OR m.account_id = ?5)
   ORDER BY m.at DESC, m.key DESC
   LIMIT ${MOVEMENT_LIST_LIMIT}
)
SELECT page.key, page.source, page.at, page.account_id, a.name AS account_name, page.amount,
       CASE WHEN page.source = 'entry' THEN c.name
            WHEN page.source IN ('transfer_in', 'transfer_out') THEN other.name
            WHEN page.source IN ('payment', 'payment_void', 'refund') THEN o.number END AS label,
       CASE page.source WHEN 'opening' THEN 'opening_balance' WHEN 'payment' THEN 'order_payment'
            WHEN 'payment_void' THEN 'order_payment' WHEN 'refund' THEN 'refund' WHEN 'entry' THEN c.system_code END AS system_code,
       page.order_id, page.entry_id, page.transfer_id, page.voided
  FROM page
  JOIN payment_accounts a ON a.id = page.account_id
  LEFT JOIN orders o ON o.id = page.order_id
  LEFT JOIN cash_categories c ON c.id = page.category_id
  LEFT JOIN payment_accounts other ON other.id = page.other_account_id
 ORDER BY page.at DESC, page.key DESC`,

  categories: `SELECT c.id, c.kind, c.name, c.system_code, c.status,
       c.id IN (SELECT e.cash_category_id FROM cash_entries e WHERE e.cash_category_id IS NOT NULL) AS used
  FROM cash_categories c
 WHERE c.tenant_id = ?1
 ORDER BY c.kind, c.system_code IS NULL, c.sort_order, c.name`,

  entry: `SELECT e.id, 'entry' AS kind, e.number, e.kind AS cash_kind, e.amount, c.name AS category_name,
       c.system_code AS category_code, a.name AS account_name, NULL AS to_account_name, e.occurred_at, e.note,
       u.display_name AS created_by_name,
       EXISTS (SELECT 1 FROM cash_entry_voids v WHERE v.cash_entry_id = e.id) AS voided,
       (SELECT v.reason FROM cash_entry_voids v WHERE v.cash_entry_id = e.id ORDER BY v.voided_at, v.id LIMIT 1) AS void_reason
  FROM cash_entries e
  LEFT JOIN cash_categories c ON c.id = e.cash_category_id
  LEFT JOIN payment_accounts a ON a.id = e.payment_account_id
  LEFT JOIN users u ON u.id = e.created_by
 WHERE e.id = ?2 AND e.tenant_id = ?1
UNION ALL
SELECT t.id, 'transfer', t.number, NULL, t.amount, NULL, NULL, f.name, d.name, t.occurred_at, t.note,
       u.display_name,
       EXISTS (SELECT 1 FROM cash_entry_voids v WHERE v.cash_transfer_id = t.id),
       (SELECT v.reason FROM cash_entry_voids v WHERE v.cash_transfer_id = t.id ORDER BY v.voided_at, v.id LIMIT 1)
  FROM cash_transfers t
  LEFT JOIN payment_accounts f ON f.id = t.from_account_id
  LEFT JOIN payment_accounts d ON d.id = t.to_account_id
  LEFT JOIN users u ON u.id = t.created_by
 WHERE t.id = ?2 AND t.tenant_id = ?1`,

  expenseByCategory: `SELECT c.name AS name, c.system_code AS system_code, COALESCE(SUM(e.amount), 0) AS amount
  FROM cash_entries e
  LEFT JOIN cash_categories c ON c.id = e.cash_category_id
 WHERE e.tenant_id = ?1 AND e.kind = 'expense' AND ${inPeriodSql('e.occurred_at')}
   AND e.id NOT IN (SELECT x.cash_entry_id FROM cash_entry_voids x WHERE x.cash_entry_id IS NOT NULL)
 GROUP BY e.cash_category_id
 ORDER BY amount DESC`,
} as const;

/**
 * Columns arrive untyped, so each reader below converts them one by one; an alias renamed in a
 * statement must be renamed in its reader too, as the compiler can't link the two.
 */
type Row = Record<string, unknown>;


/**
 * Maps a row of the `movements` statement. The amount is already signed there: an expense stored
 * as 20 arrives as -20, and so does the outgoing leg of a transfer of 20. The label is null when
 * the joined order, category or other account is missing, and for an opening balance.
 */
export function readMovement(row: Row): Movement {
  return {
    key: textOf(row.key),
    source: readMovementSource(row.source),
    at: textOf(row.at),
    accountId: textOf(row.account_id),
    accountName: textOf(row.account_name),
    amount: numberOf(row.amount),
    label: textOrNull(row.label),
    systemCode: readSystemCode(row.system_code),
    orderId: textOrNull(row.order_id),
    entryId: textOrNull(row.entry_id),
    transferId: textOrNull(row.transfer_id),
    voided: numberOf(row.voided) === 1,
  };
}

/**
 * Only the number 0 makes an account inactive; a null or absent `is_active` reads as active.
 */
export function readAccountBalance(row: Row): AccountBalance {
  return { id: textOf(row.id), name: textOf(row.name), active: row.is_active !== 0, balance: numberOf(row.balance) };
}

/**
 * Any status other than 'archived', null included, reads as not archived. `used` is the 1 or 0 of
 * the SQL `IN` test and turns true with the first entry that names the category, even if that
 * entry is voided.
 */
export function readCashCategory(row: Row): CashCategory {
  return {
    id: textOf(row.id),
    kind: readCashKind(row.kind),
    name: textOrNull(row.name),
    systemCode: readSystemCode(row.system_code),
    archived: row.status === 'archived',
    used: numberOf(row.used) === 1,
  };
}

/**
 * Reads both halves of the `entry` union, whose column names come from its first SELECT. For a
 * transfer, `account_name` therefore holds the source account and `to_account_name` the
 * destination. The amount is the stored one without a sign, so an expense of 20 shows as 20 here
 * but as -20 in the movement list.
 */
export function readCashEntryDetail(row: Row): CashEntryDetail {
  const transfer = row.kind === 'transfer';
  return {
    id: textOf(row.id),
    kind: transfer ? 'transfer' : 'entry',
    number: textOf(row.number),
    cashKind: transfer ? null : readCashKind(row.cash_kind),
    amount: numberOf(row.amount),
    categoryName: textOrNull(row.category_name),
    categoryCode: readSystemCode(row.category_code),
    accountName: textOf(row.account_name),
    toAccountName: textOrNull(row.to_account_name),
    occurredAt: textOf(row.occurred_at),
    note: textOrNull(row.note),
    createdByName: textOrNull(row.created_by_name),
    // A void row without a reason still voids the entry.
    voidReason: numberOf(row.voided) === 1 ? textOf(row.void_reason) : null,
  };
}

/**
 * The statement sums stored amounts, which carry no minus sign for expenses, so entries of 20 and
 * 30 give 50. Name and code are both null for entries whose category row can't be joined.
 */
export function readCategoryExpense(row: Row): CategoryExpense {
  return { name: textOrNull(row.name), systemCode: textOrNull(row.system_code), amount: numberOf(row.amount) };
}

/** The moment an entry or transfer names, as canonical UTC text; refused when it is no instant. */
function instantText(occurredAt: unknown): string {
  // Anything but a string becomes NaN and falls into the same refusal as unparsable text. An
  // offset is folded into UTC, so 10:00 at +02:00 is stored as 08:00Z; a date and time without an
  // offset is taken in the device's own zone. One uniform format matters because the statements
  // sort these moments as stored.
  const time = typeof occurredAt === 'string' ? Date.parse(occurredAt) : Number.NaN;
  if (Number.isNaN(time)) throw new ProblemError('DATE_INVALID', 'The moment of the entry is not a date');
  return new Date(time).toISOString();
}

/**
 * Called before the transaction opens, since the code goes into both the number allocation and the
 * written row.
 */
function requireDeviceCode(deviceCode: string): void {
  if (!deviceCode) throw new ProblemError('DEVICE_CODE_REQUIRED', 'No device code');
}

/**
 * An account of another outlet gives the same false as one that doesn't exist, so callers can't
 * tell the two apart.
 */
async function accountInOutlet(tx: SqlRunner, accountId: string, tenantId: string): Promise<boolean> {
  const row = await tx.getOptional('SELECT id FROM payment_accounts WHERE id = ? AND tenant_id = ?', [accountId, tenantId]);
  return row !== null;
}

/**
 * Runs the same statement as the live category list, but through the transaction, so the names and
 * `used` flags a write decides on are those that hold while it writes.
 */
async function outletCategories(tx: SqlRunner, tenantId: string): Promise<CashCategory[]> {
  return (await tx.getAll<Row>(financeStatements.categories, [tenantId])).map(readCashCategory);
}

/**
 * Searches the outlet's own list, which makes a foreign id indistinguishable from an unknown one.
 * The returned category carries the `systemCode` and `used` values that the archive and delete
 * rules test.
 */
async function categoryInOutlet(tx: SqlRunner, categoryId: string, tenantId: string): Promise<CashCategory> {
  const category = (await outletCategories(tx, tenantId)).find((c) => c.id === categoryId);
  if (!category) throw new ProblemError('CATEGORY_NOT_FOUND', 'The category is not in this outlet');
  return category;
}

/**
 * Lets the writes check the kind at run time, because the CashKind type is gone once the code
 * runs.
 */
const cashKinds: readonly CashKind[] = ['income', 'expense'];

/**
 * The contract between callers and the local database. Reads return a LocalQuery at once, with a
 * list even where one row is expected; writes return promises, and those that create something
 * resolve with its id. The optional `now` fixes the clock for a write, so stamps and the checks
 * that depend on time use one moment.
 */
export interface FinanceStore {
  timezone(tenantId: string): LocalQuery<OutletTimezone[]>;
  balances(tenantId: string): LocalQuery<AccountBalance[]>;
  movements(filter: MovementFilter): LocalQuery<Movement[]>;
  categories(tenantId: string): LocalQuery<CashCategory[]>;
  /** One entry or transfer of the outlet; another outlet's reads as none. */
  entry(tenantId: string, id: string): LocalQuery<CashEntryDetail[]>;
  expenseByCategory(filter: ExpenseFilter): LocalQuery<CategoryExpense[]>;
  createEntry(input: CashEntryInput, deviceCode: string, access: WriteAccess, now?: Date): Promise<string>;
  createTransfer(input: TransferInput, deviceCode: string, access: WriteAccess, now?: Date): Promise<string>;
  voidEntry(input: VoidEntryInput, deviceCode: string, access: WriteAccess, now?: Date): Promise<void>;
  saveCategory(input: CategoryInput, access: WriteAccess, now?: Date): Promise<string>;
  setCategoryArchived(tenantId: string, categoryId: string, archived: boolean, access: WriteAccess, now?: Date): Promise<void>;
  deleteCategory(tenantId: string, categoryId: string, access: WriteAccess): Promise<void>;
}

/**
 * The `database` argument serves the writes only; the reads are built by `localQuery`, which isn't
 * given it. Passing another database therefore changes where rows are written, not where the
 * queries look.
 */
export function createFinanceStore(database: AppDatabase = appDatabase): FinanceStore {
  return {
    // Yields one element even when the outlet has no row: `rows[0]?.timezone` is then undefined
    // and `timezoneOfRow` decides the result.
    timezone: (tenantId) =>
      localQuery<Row, OutletTimezone[]>(outletTimezoneSql, [tenantId], (rows) => [timezoneOfRow(rows[0]?.timezone)]),
    balances: (tenantId) =>
      localQuery<Row, AccountBalance[]>(financeStatements.balances, [tenantId], (rows) => rows.map(readAccountBalance)),
    // The account must come right after the period parameters to land on ?5. An empty or missing
    // account id turns into null, which the statement takes as every account of the outlet; an
    // empty string passed on as it is would match no account with a real id.
    movements: (filter) =>
      localQuery<Row, Movement[]>(
        financeStatements.movements,
        [...periodParameters(filter), filter.accountId || null],
        (rows) => rows.map(readMovement),
      ),
    categories: (tenantId) =>
      localQuery<Row, CashCategory[]>(financeStatements.categories, [tenantId], (rows) => rows.map(readCashCategory)),
    // Looks the id up among entries and transfers alike, so the caller needn't know which it is;
    // an unknown id gives an empty list.
    entry: (tenantId, id) =>
      localQuery<Row, CashEntryDetail[]>(financeStatements.entry, [tenantId, id], (rows) => rows.map(readCashEntryDetail)),
    expenseByCategory: (filter) =>
      localQuery<Row, CategoryExpense[]>(financeStatements.expenseByCategory, periodParameters(filter), (rows) =>
        rows.map(readCategoryExpense),
      ),

    /**
     * Inserts one income or expense entry with its `KAS` number, the sequence read in the same
     * transaction; the number carries the outlet-local day of saving, not the entry's own moment.
     */
    async createEntry(input, deviceCode, access, now = new Date()) {
      // Permission comes before any look at the input, so a caller without it learns nothing about
      // what else is wrong.
      requirePermission(access, input.tenantId, 'finance.manage');
      if (!cashKinds.includes(input.kind)) throw new ProblemError('ENTRY_KIND', `Unknown entry kind ${String(input.kind)}`);
      const problem = validateCashEntry(input, now);
      if (problem) throw new ProblemError(problem);
      requireDeviceCode(deviceCode);
      const occurredAt = instantText(input.occurredAt);
      // One instant serves the number and `created_at`, so the two can't fall on different sides
      // of midnight. `occurredAt` is kept apart, as an entry may be saved later than it happened.
      const instant = now.toISOString();
      const id = newId();
      await database.writeTransaction(async (tx) => {
        // The `!` is for the type checker alone; a null id would match no row in SQL and end in
        // this same refusal.
        if (!(await accountInOutlet(tx, input.accountId!, input.tenantId))) {
          throw new ProblemError('ACCOUNT_REQUIRED', 'The account is not in this outlet');
        }
        // Reads kind and system code from the stored row rather than from the input, since the
        // caller supplies only the id.
        const category = await tx.getOptional<Row>('SELECT kind, system_code FROM cash_categories WHERE id = ? AND tenant_id = ?', [
          input.categoryId,
          input.tenantId,
        ]);
        if (!category) throw new ProblemError('CATEGORY_REQUIRED', 'The category is not in this outlet');
        // Built-in categories belong to payments and refunds; an entry goes under one of its own kind.
        if (textOrNull(category.system_code) !== null || readCashKind(category.kind) !== input.kind) {
          throw new ProblemError('CATEGORY_INVALID', 'The category is built in or of the other kind');
        }
        // Comes after the account and category checks, so a refused entry never gets as far as
        // asking for a number. It shares the transaction with the insert, so the row that uses the
        // number is written before another write can read the sequence.
        const { number } = await allocateDocumentNumber(tx, {
          table: 'cash_entries', prefix: 'KAS', tenantId: input.tenantId, deviceCode, instant,
        });
        // The amount is stored as entered and the kind gives it its sign on reading: an expense of
        // 20 is written as 20 and counts as -20 in the balance.
        await insertRow(tx, 'cash_entries', {
          id,
          tenant_id: input.tenantId,
          number,
          kind: input.kind,
          cash_category_id: input.categoryId,
          payment_account_id: input.accountId,
          amount: input.amount,
          occurred_at: occurredAt,
          note: blankToNull(input.note),
          device_code: deviceCode,
          created_at: instant,
        });
      });
      return id;
    },

    /** Inserts one transfer with its `TRF` number, numbered like an entry. */
    async createTransfer(input, deviceCode, access, now = new Date()) {
      requirePermission(access, input.tenantId, 'finance.manage');
      const problem = validateTransfer(input, now);
      if (problem) throw new ProblemError(problem);
      requireDeviceCode(deviceCode);
      const occurredAt = instantText(input.occurredAt);
      const instant = now.toISOString();
      const id = newId();
      await database.writeTransaction(async (tx) => {
        // Both accounts must belong to the outlet before a number is allocated; the first one that
        // doesn't stops the transfer.
        for (const accountId of [input.fromAccountId!, input.toAccountId!]) {
          if (!(await accountInOutlet(tx, accountId, input.tenantId))) {
            throw new ProblemError('ACCOUNTS_REQUIRED', 'An account of the transfer is not in this outlet');
          }
        }
        const { number } = await allocateDocumentNumber(tx, {
          table: 'cash_transfers', prefix: 'TRF', tenantId: input.tenantId, deviceCode, instant,
        });
        // One row stands for both legs. A transfer of 30 reads as -30 on the source and +30 on the
        // destination, so the sum over the outlet's accounts stays the same.
        await insertRow(tx, 'cash_transfers', {
          id,
          tenant_id: input.tenantId,
          number,
          from_account_id: input.fromAccountId,
          to_account_id: input.toAccountId,
          amount: input.amount,
          occurred_at: occurredAt,
          note: blankToNull(input.note),
          device_code: deviceCode,
          created_at: instant,
        });
      });
      return id;
    },

    /**
     * Writes the void row of an entry or transfer of the outlet; the entry itself is never
     * touched. One that this device already holds a void for gets no second row.
     */
    async voidEntry(input, deviceCode, access, now = new Date()) {
      requirePermission(access, input.tenantId, 'finance.manage');
      // Trimmed before the test, so a reason of spaces counts as missing, and the trimmed text is
      // what gets stored.
      const reason = (input.reason ?? '').trim();
      if (reason === '') throw new ProblemError('REASON_REQUIRED');
      requireDeviceCode(deviceCode);
      const transfer = input.kind === 'transfer';
      // Without this check an unknown kind would be treated as an entry, because `transfer` is
      // just false for it.
      if (!transfer && input.kind !== 'entry') throw new ProblemError('ENTRY_KIND', `Unknown entry kind ${String(input.kind)}`);
      // Names of tables and columns can't be bound as parameters, so they are picked from fixed
      // literals here; the id itself is still bound.
      const table = transfer ? 'cash_transfers' : 'cash_entries';
      const voidColumn = transfer ? 'cash_transfer_id' : 'cash_entry_id';
      const instant = now.toISOString();
      await database.writeTransaction(async (tx) => {
        // Looks only in the table of the given kind, so a transfer's id sent with kind 'entry'
        // ends in ENTRY_NOT_FOUND.
        const target = await tx.getOptional(`SELECT id FROM ${table} WHERE id = ? AND tenant_id = ?`, [input.id, input.tenantId]);
        if (!target) throw new ProblemError('ENTRY_NOT_FOUND', 'The entry is not in this outlet');
        const voided = await tx.getOptional(`SELECT id FROM cash_entry_voids WHERE ${voidColumn} = ? LIMIT 1`, [input.id]);
        // Leaves the transaction without writing and lets the method resolve normally, so voiding
        // twice is no error and the first reason stays. Two void rows can still meet when devices
        // were apart; the statements then test only whether a void exists and show the reason of
        // the earliest.
        if (voided) return;
        // Exactly one of the two id columns is filled. The statements look for voids by column and
        // skip nulls, so an id in the wrong column would leave the entry or transfer counted.
        await insertRow(tx, 'cash_entry_voids', {
          id: newId(),
          tenant_id: input.tenantId,
          cash_entry_id: transfer ? null : input.id,
          cash_transfer_id: transfer ? input.id : null,
          reason,
          device_code: deviceCode,
          voided_at: instant,
          created_at: instant,
        });
      });
    },

    /**
     * Renames a user category of the outlet, or adds a new one; the name is checked again against
     * the outlet's categories as they stand inside the transaction. Resolves with the category's id.
     */
    async saveCategory(input, access, now = new Date()) {
      requirePermission(access, input.tenantId, 'finance.manage');
      // The trimmed name is both the one checked and the one stored; a missing name becomes an
      // empty string and is left to `validateCategoryName`.
      const name = (input.name ?? '').trim();
      const instant = now.toISOString();
      return database.writeTransaction(async (tx) => {
        const categories = await outletCategories(tx, input.tenantId);
        // An empty id takes the path of a new category, just like a missing one.
        if (input.id) {
          const existing = categories.find((c) => c.id === input.id);
          if (!existing) throw new ProblemError('CATEGORY_NOT_FOUND', 'The category is not in this outlet');
          if (existing.systemCode !== null) throw new ProblemError('CATEGORY_SYSTEM', 'A built-in category keeps its name');
          // The kind of a category never changes.
          const problem = validateCategoryName(name, existing.kind, categories, existing.id);
          if (problem) throw new ProblemError(problem);
          await updateRow(tx, 'cash_categories', existing.id, { name, updated_at: instant });
          return existing.id;
        }
        // Tested only for a new category, as a rename doesn't read the kind from the input.
        if (!cashKinds.includes(input.kind)) throw new ProblemError('CATEGORY_KIND', `Unknown category kind ${String(input.kind)}`);
        const problem = validateCategoryName(name, input.kind, categories, null);
        if (problem) throw new ProblemError(problem);
        const id = newId();
        // The null `system_code` is what marks the category as the user's own: it allows renaming
        // and archiving, and lets entries be filed under it. In the list it comes after the
        // built-in ones of its kind, and since user categories added here share one sort order,
        // their names decide the order among them.
        await insertRow(tx, 'cash_categories', {
          id,
          tenant_id: input.tenantId,
          kind: input.kind,
          system_code: null,
          name,
          status: 'active',
          sort_order: USER_CATEGORY_SORT_ORDER,
          created_at: instant,
          updated_at: instant,
        });
        return id;
      });
    },

    // Archiving changes only the status and can be undone by passing false. Entries keep pointing
    // at the category, and the statements join it whatever its status, so old movements and
    // expense totals keep their label.
    async setCategoryArchived(tenantId, categoryId, archived, access, now = new Date()) {
      requirePermission(access, tenantId, 'finance.manage');
      await database.writeTransaction(async (tx) => {
        const category = await categoryInOutlet(tx, categoryId, tenantId);
        if (category.systemCode !== null) throw new ProblemError('CATEGORY_SYSTEM', 'A built-in category cannot be archived');
        await updateRow(tx, 'cash_categories', categoryId, { status: archived ? 'archived' : 'active', updated_at: now.toISOString() });
      });
    },

    /** Deletes a user category of the outlet that no entry, voided or not, has ever named. */
    async deleteCategory(tenantId, categoryId, access) {
      requirePermission(access, tenantId, 'finance.manage');
      await database.writeTransaction(async (tx) => {
        // Read inside the transaction, so `used` reflects entries saved up to this moment and not
        // the list the user was looking at.
        const category = await categoryInOutlet(tx, categoryId, tenantId);
        // Deleting a used category would leave its entries with a reference that joins to nothing,
        // and their label and expense name would turn null; archiving is the way to retire such a
        // category.
        if (!canDeleteCategory(category)) throw new ProblemError('CATEGORY_IN_USE', 'The category is built in or already used');
        await tx.execute('DELETE FROM cash_categories WHERE id = ? AND tenant_id = ?', [categoryId, tenantId]);
      });
    },
  };
}

/**
 * The shared instance on the app's database, created when the module loads; code that needs its
 * writes to go elsewhere calls `createFinanceStore` with its own database.
 */
export const financeStore: FinanceStore = createFinanceStore();
