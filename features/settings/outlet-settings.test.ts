/*
 * Checks the settings rules with plain values and the repository against a test database. The rule
 * tests pin down defaults, odd stored values and the order in which template problems are
 * reported. The repository tests seed rows directly, call settingsRepository, then read either
 * through it or straight from the tables, since a NULL and an empty string look alike once mapped.
 * The database is opened before each repository test and closed after it, so each one starts from
 * the same seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { buildInsert } from '../../data/sql';
import { insertVariable, toOutletSettings, validateTemplate } from './outlet-settings.rules';
import { settingsRepository } from './outlet-settings.local';

describe('reading a settings row', () => {
  it('applies the defaults to the columns outlet creation leaves empty', () => {
    // Columns left out here read as undefined, which takes the same path as NULL. The row mixes
    // stored switches with absent ones, so the expectations below come from the default column of
    // the switch tables.
    const settings = toOutletSettings({ name: 'Melati', receipt_show_logo: 1, receipt_show_hours: 0, ticket_show_items: 1 });
    expect(settings.receipt.customer).toMatchObject({
      showCashier: true,
      showCustomer: true,
      showDueAt: true,
      showPromo: true,
      showOrderStatus: false,
      showLineStatus: false,
      logoSource: 'outlet',
      header: '',
    });
    expect(settings.receipt.ticket).toMatchObject({ showDueAt: true, showTrackingQr: false });
    // toEqual covers the whole profile, so texts have to fall back to empty strings and times to
    // null.
    expect(settings.profile).toEqual({ name: 'Melati', phone: '', address: '', openingTime: null, closingTime: null, timezone: 'Asia/Jakarta' });
  });

  // The value 2 shows that the test is for exactly 1 and not for any truthy number; null alone
  // falls back to the default.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [null, true],
  ])('a switch column holding %s reads %s (default on)', (value, expected) => {
    expect(toOutletSettings({ receipt_show_logo: value }).receipt.customer.showLogo).toBe(expected);
  });

  // An unsupported zone and a missing one both end at Asia/Jakarta, while a supported zone passes
  // through.
  it.each([
    ['Europe/Berlin', 'Asia/Jakarta'],
    [null, 'Asia/Jakarta'],
    ['Asia/Makassar', 'Asia/Makassar'],
  ])('a time zone of %s reads %s', (stored, expected) => {
    expect(toOutletSettings({ timezone: stored }).profile.timezone).toBe(expected);
  });
});

describe('template rules', () => {
  // The long cases sit one past the limit of 1000. The last case holds no unknown name, because
  // {Nama} and {no 1} fall outside the pattern and {{nama}} contains a known one.
  it.each([
    ['Halo {nama}, total {total}', null],
    ['Halo {nama} {harga} {harga} {diskon}', { kind: 'unknown-variable', names: ['harga', 'diskon'] }],
    ['a'.repeat(1001), { kind: 'too-long', max: 1000 }],
    [' '.repeat(1001), { kind: 'empty' }],
    ['{{nama}} {Nama} {no 1}', null],
  ])('%j gives %j', (body, problem) => {
    expect(validateTemplate(body)).toEqual(problem);
  });

  // Halo has four characters, so 99 is cut to 4 and lands at the end, and -3 is raised to 0 and
  // lands at the start.
  it.each([
    [99, 'Halo{nama}'],
    [-3, '{nama}Halo'],
    [2, 'Ha{nama}lo'],
  ])('inserting at %i gives %s', (position, expected) => {
    expect(insertVariable('Halo', 'nama', position)).toBe(expected);
  });
});

describe('settings repository', () => {
  let t: TestDatabase;
  // Receipt and ticket columns are left unset so that the defaults come into play. The promo
  // template has a code outside templateCodes and is there to be filtered out.
  beforeEach(async () => {
    t = await openTestDatabase();
    for (const [table, row] of [
      ['tenants', { id: 'a', name: 'Melati', status: 'active', owner_user_id: 'u1' }],
      ['tenant_settings', { id: 'a', tenant_id: 'a', phone: '0812', timezone: 'Asia/Jakarta' }],
      ['whatsapp_templates', { id: 'a:thank_you', tenant_id: 'a', code: 'thank_you', body: 'Terima kasih {nama}' }],
      ['whatsapp_templates', { id: 'a:promo', tenant_id: 'a', code: 'promo', body: 'x' }],
    ] as const) {
      const s = buildInsert(table, row);
      await t.db.execute(s.sql, s.parameters);
    }
  });
  afterEach(() => t.close());

  it('a non-owner profile save leaves the name alone and stores blanks as null', async () => {
    // The name differs from the stored one on purpose: with rename set to false it must have no
    // effect.
    const profile = { name: 'Nama Lain', phone: '   ', address: ' Jl. Mawar 1 ', openingTime: '08:00', closingTime: '20:00', timezone: 'Asia/Makassar' as const };
    await settingsRepository.saveProfile('a', profile, false);
    const [settings] = await settingsRepository.settings('a').execute();
    expect(settings!.profile).toEqual({ name: 'Melati', phone: '', address: 'Jl. Mawar 1', openingTime: '08:00', closingTime: '20:00', timezone: 'Asia/Makassar' });
    // Read straight from the table, because the mapped profile shows an empty string for NULL and
    // for blank text alike.
    expect(await t.db.get('SELECT phone FROM tenant_settings WHERE id = ?', ['a'])).toEqual({ phone: null });
  });

  it('a receipt header of blanks is stored null and every switch is written', async () => {
    // The seed has no receipt values, so this receipt consists of defaults, and saving it turns
    // them into stored numbers.
    const [before] = await settingsRepository.settings('a').execute();
    await settingsRepository.saveReceipt('a', { ...before!.receipt, customer: { ...before!.receipt.customer, header: '   ' } });
    const row = await t.db.get<Record<string, unknown>>('SELECT * FROM tenant_settings WHERE id = ?', ['a']);
    expect(row.receipt_header).toBeNull();
    // The cashier switch was NULL with default on, so it is stored as 1; the ticket QR below was
    // NULL with default off, so it is stored as 0.
    expect(row.receipt_show_cashier).toBe(1);
    expect(row.ticket_show_tracking_qr).toBe(0);
  });

  it('lists only known template codes, and a save of a template row that is missing stores it', async () => {
    expect(await settingsRepository.templates('a').execute()).toEqual([{ code: 'thank_you', body: 'Terima kasih {nama}' }]);
    // No row exists for this code, so the save takes the insert path; the thank_you save after it
    // takes the update path. The trailing space has to survive, as the body is stored untrimmed.
    await settingsRepository.saveTemplate('a', 'order_received', 'Halo {nama} ');
    await settingsRepository.saveTemplate('a', 'thank_you', 'Makasih {nama}');
    const templates = await settingsRepository.templates('a').execute();
    // The query has no ORDER BY, so the comparison accepts the rows in either order.
    expect(templates).toEqual(expect.arrayContaining([{ code: 'order_received', body: 'Halo {nama} ' }, { code: 'thank_you', body: 'Makasih {nama}' }]));
    // Proves that the inserted row carries the outlet and code columns too, as templates() finds
    // rows by tenant_id and not by id.
    expect(await t.db.get('SELECT tenant_id, code FROM whatsapp_templates WHERE id = ?', ['a:order_received'])).toEqual({ tenant_id: 'a', code: 'order_received' });
  });

  it('switching a module on twice leaves one row, off without a row succeeds', async () => {
    // Runs while the table is still empty, so the delete matches nothing and must not throw.
    await settingsRepository.setModule('a', 'tracking', false, 'u1');
    await settingsRepository.setModule('a', 'tracking', true, 'u1');
    await settingsRepository.setModule('a', 'tracking', true, 'u1');
    expect(await t.db.getAll('SELECT id FROM tenant_modules')).toEqual([{ id: 'a:tracking' }]);
  });

  it("switching a module off removes the outlet's row of that code only, whatever its id", async () => {
    const row = (id: string, tenant: string, code: string) => buildInsert('tenant_modules', { id, tenant_id: tenant, module_code: code });
    // The first row's id does not follow the outlet:code form, the second has another code, and
    // the third belongs to another outlet.
    for (const s of [row('server-made-id', 'a', 'finance'), row('a:tracking', 'a', 'tracking'), row('b:finance', 'b', 'finance')]) await t.db.execute(s.sql, s.parameters);
    // The row is found by code despite its id, so no second row a:finance may appear.
    await settingsRepository.setModule('a', 'finance', true, 'u1');
    expect(await t.db.getAll("SELECT id FROM tenant_modules WHERE tenant_id = 'a' AND module_code = 'finance'")).toEqual([{ id: 'server-made-id' }]);
    await settingsRepository.setModule('a', 'finance', false, 'u1');
    expect(await t.db.getAll('SELECT id FROM tenant_modules ORDER BY id')).toEqual([{ id: 'a:tracking' }, { id: 'b:finance' }]);
  });

  it('counts only open line-status orders whose lines went separate ways', async () => {
    // Each entry holds the order id, line_status_mode, order status and line statuses. The split
    // order counts for its two statuses and the picked one for its single picked_up line. The
    // others drop out: same has one status, closed and canceled are not open, and whole has mode
    // 0.
    const orders: [string, number, string, string[]][] = [
      ['same', 1, 'processing', ['processing', 'processing']],
      ['split', 1, 'processing', ['processing', 'done']],
      ['picked', 1, 'done', ['picked_up']],
      ['closed', 1, 'picked_up', ['done', 'picked_up']],
      ['canceled', 1, 'canceled', ['done', 'queued']],
      ['whole', 0, 'processing', ['processing', 'done']],
    ];
    for (const [id, mode, status, lines] of orders) {
      const o = buildInsert('orders', { id, tenant_id: 'a', line_status_mode: mode, status });
      await t.db.execute(o.sql, o.parameters);
      // The index makes line ids unique within an order, such as split-0 and split-1.
      for (const [i, lineStatus] of lines.entries()) {
        const l = buildInsert('order_lines', { id: `${id}-${i}`, tenant_id: 'a', order_id: id, status: lineStatus });
        await t.db.execute(l.sql, l.parameters);
      }
    }
    expect(await settingsRepository.blockers('a').execute()).toEqual({ splitLineStatusOrders: 2 });
  });
});
