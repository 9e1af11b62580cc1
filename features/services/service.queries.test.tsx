// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { databaseWrapper } from '../../data/testing/database-wrapper';
import { buildInsert } from '../../data/sql';
import { usePackages } from './option.queries';
import { useSavePackage } from './useOptionMutations';
import { useServiceCategories, useServices } from './service.queries';
import { useSaveService, useToggleCategory } from './useServiceMutations';
import type { ServiceInput } from './service.rules';
import { tokenStore } from '../../data/token-store';
import { useActiveOutlet, useActiveOutletStore } from '../outlets';
import { seedOutlet } from './catalogue-fixtures.testing';

let t: TestDatabase;
// The remembered outlet lives outside the database, in browser storage and a module-level store,
// so a new database alone would let one test's outlet leak into the next.
beforeEach(async () => {
  t = await openTestDatabase();
  localStorage.clear();
  useActiveOutletStore.setState({ lastUsedId: null });
});
afterEach(async () => {
  tokenStore.clear();
  await t.close();
});

/**
 * Deliberately untidy and wrong for a coin category: extra spaces, unit kg, minimum 3 and rounding
 * on. The save hook has to correct all of this.
 */
const input: ServiceInput = {
  categoryId: 'koin',
  name: '  Mesin   Cuci ',
  icon: null,
  description: '   ',
  unit: 'kg',
  price: 15000,
  estimateValue: 1,
  estimateUnit: 'hour',
  minQty: 3,
  roundingEnabled: true,
  roundingThreshold: 0.5,
  isActive: true,
};

describe('catalogue hooks', () => {
  it('stay idle without an outlet', async () => {
    const { result } = renderHook(() => ({ services: useServices(''), categories: useServiceCategories(''), packages: usePackages('') }), {
      wrapper: databaseWrapper(t.db),
    });
    // Pending together with idle is how React Query reports a query that has no data and is not
    // running; one that had started would be fetching.
    expect(result.current.services.isPending).toBe(true);
    expect(result.current.services.fetchStatus).toBe('idle');
    expect(result.current.categories.fetchStatus).toBe('idle');
    expect(result.current.packages.fetchStatus).toBe('idle');
  });

  it('follow the tables: a saved service and a switched category show without any invalidation', async () => {
    await seedOutlet(t.db);
    const s = buildInsert('service_categories', { id: 'koin', tenant_id: 't1', code: 'koin', is_active: 0 });
    await t.db.execute(s.sql, s.parameters);
    // Reads and writes are rendered together under one wrapper, so the lists can only change
    // because they follow the same database that the mutations write to.
    const { result } = renderHook(
      () => ({
        active: useActiveOutlet(),
        services: useServices('t1'),
        categories: useServiceCategories('t1'),
        save: useSaveService(),
        toggle: useToggleCategory(),
        savePackage: useSavePackage(),
        packages: usePackages('t1'),
      }),
      { wrapper: databaseWrapper(t.db) },
    );
    await waitFor(() => expect(result.current.services.data).toEqual([]));
    // The writes depend on the active outlet's permissions, so the test waits for its context
    // before the first save.
    await waitFor(() => expect(result.current.active.context).toBeTruthy());

    await act(() => result.current.save.mutateAsync({ tenantId: 't1', serviceId: null, input, categoryCode: 'koin' }));
    await act(() => result.current.toggle.mutateAsync({ tenantId: 't1', categoryId: 'koin', on: true }));
    await waitFor(() => expect(result.current.services.data).toHaveLength(1));
    // Saved through the category's terms: the machine unit, no minimum, no rounding.
    expect(result.current.services.data?.[0]).toMatchObject({ name: 'Mesin Cuci', description: '', unit: 'machine', minQty: 1, roundingEnabled: false });
    // The count comes from the services table, so the categories query has to run again after a
    // change there, not only after its own table changes.
    await waitFor(() => expect(result.current.categories.data?.[0]).toMatchObject({ isActive: true, serviceCount: 1 }));

    const serviceId = result.current.services.data![0].id;
    // The package's contents refer to the service. Nothing in the services table changes, yet
    // `used` must turn true, so the services query has to follow the package items too.
    await act(() =>
      result.current.savePackage.mutateAsync({
        tenantId: 't1',
        id: null,
        input: { name: 'Paket', price: 1, description: '', isActive: true, items: [{ serviceId, quantity: 2 }] },
      }),
    );
    await waitFor(() => expect(result.current.packages.data).toHaveLength(1));
    await waitFor(() => expect(result.current.services.data?.[0].used).toBe(true));
  });

  it('refuse a write without service.manage, and write nothing', async () => {
    // This role may create orders but lacks service.manage.
    await seedOutlet(t.db, { role: ['order.create'] });
    const s = buildInsert('service_categories', { id: 'koin', tenant_id: 't1', code: 'koin', is_active: 0 });
    await t.db.execute(s.sql, s.parameters);
    const { result } = renderHook(() => ({ active: useActiveOutlet(), save: useSaveService(), toggle: useToggleCategory() }), {
      wrapper: databaseWrapper(t.db),
    });
    // Waiting for the context makes the refusals below come from the loaded role and not from an
    // outlet that is still loading.
    await waitFor(() => expect(result.current.active.context).toBeTruthy());
    await expect(result.current.save.mutateAsync({ tenantId: 't1', serviceId: null, input, categoryCode: 'koin' })).rejects.toMatchObject({
      code: 'NO_PERMISSION',
    });
    await expect(result.current.toggle.mutateAsync({ tenantId: 't1', categoryId: 'koin', on: true })).rejects.toMatchObject({ code: 'NO_PERMISSION' });
    // A rejected promise alone would not prove that nothing was stored, so both tables are
    // checked: no service row, and the category still at 0.
    expect(await t.db.getAll('SELECT id FROM services')).toEqual([]);
    expect((await t.db.get<{ is_active: number }>('SELECT is_active FROM service_categories')).is_active).toBe(0);
  });
});
