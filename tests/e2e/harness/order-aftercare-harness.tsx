/*
 * Lets a browser test set up orders without walking through the order form. A component inside the
 * app's providers reads the signed-in outlet, its catalog and its payment options, and when all
 * are there it places functions on window that close over them. Orders go through the app's own
 * store, while customers and modules are inserted straight into the local database. A test has to
 * wait until the page says ready before it calls anything.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getDeviceCode } from '../../../app/deviceCode';
import { initI18n } from '../../../app/i18n';
import { createAppQueryClient } from '../../../app/query-client';
import { AppProviders } from '../../../app/start-app';
import { openWebDatabase } from '../../../data/database.web';
import { buildInsert, newId } from '../../../data/sql';
import { buildCreateOrderInput, emptyDraft, orderCreateStore, useOrderCatalog, useOrderOptions, useOrdersContext } from '../../../features/orders';
import { financeStore } from '../../../features/finance';
import '../../../app/styles.css';

// A page of the test build only: takes orders in through the app's own order creation store on the
// signed-in clerk's outlet, paid at intake or not and with a tracking token, and switches modules on,
// for the road of hand-over, cancellation, editing and tracking.

interface NewOrder {
  /**
   * Left out, the order is taken without a customer.
   */
  customer?: { name: string; phone: string | null };
  measuredQty?: number;
  /** Paid at intake: an amount, or the whole total. */
  paid?: number | 'full';
  trackingOn?: boolean;
}

declare global {
  interface Window {
    aftercareHarness:
      | {
          createOrder(order: NewOrder): Promise<{ orderId: string; number: string }>;
          enableModule(code: string): Promise<void>;
          cashBook(): Promise<{ id: string; balance: number }[]>;
        }
      | undefined;
  }
}

const database = openWebDatabase();

function Harness() {
  const context = useOrdersContext();
  const { catalog, isPending } = useOrderCatalog(context.tenantId, false);
  const { options } = useOrderOptions(context.tenantId, context);
  const [ready, setReady] = useState(false);
  // A service sold by the kilogram fits the default quantity of 3; failing that, the first one is
  // taken.
  const service = catalog.services.find((each) => each.unit === 'kg') ?? catalog.services[0];
  const account = options.accounts[0];

  useEffect(() => {
    // Until the outlet, a service and an account are known nothing is put on window, so the page
    // stays on loading.
    if (context.isPending || isPending || !service || !account || !context.context) return;
    const run = async (table: string, row: Record<string, unknown>) => {
      const statement = buildInsert(table, row);
      await database.execute(statement.sql, statement.parameters);
    };
    // Assigned again whenever a dependency changes, so later calls use the newest catalog and
    // options.
    window.aftercareHarness = {
      async createOrder({ customer, measuredQty = 3, paid = 0, trackingOn = false }) {
        let draftCustomer = null;
        if (customer) {
          const id = newId();
          // The customer is stored first because the draft refers to it by id.
          await run('customers', { id, tenant_id: context.tenantId, name: customer.name, phone: customer.phone, status: 'active' });
          draftCustomer = { kind: 'customer' as const, id, name: customer.name, phone: customer.phone };
        }
        const draft = {
          ...emptyDraft(),
          customer: draftCustomer,
          lines: [{ key: newId(), kind: 'service' as const, serviceId: service.id, measuredQty, items: [{ name: 'Kaos', quantity: 2 }] }],
        };
        const request = {
          tenantId: context.tenantId, draft, catalog, options, dueAt: new Date(Date.now() + 2 * 86_400_000), lineStatusMode: false,
          trackingOn, account: null, record: null, reference: '', describePackage: () => '',
        };
        // For 'full' the unpaid request is built once just to learn its total, which becomes the
        // amount paid.
        const amount = paid === 'full' ? buildCreateOrderInput(request).summary.total : paid;
        // With paid 5000 the record is amount 5000, tendered 5000, change 0. With 0 the order goes
        // in with no account and no payment record.
        const input = buildCreateOrderInput(
          amount > 0 ? { ...request, account, record: { amount, tendered: amount, change: 0 } } : request,
        );
        const result = await orderCreateStore.create(input, getDeviceCode(), context.context);
        return { orderId: result.orderId, number: result.number };
      },
      async cashBook() {
        // execute runs the query once; the balances returned are those of that moment.
        const balances = await financeStore.balances(context.tenantId).execute();
        return balances.map((each) => ({ id: each.id, balance: each.balance }));
      },
      async enableModule(code) {
        // The id is made from the outlet and the code, as in outlet:finance, and is not random.
        await run('tenant_modules', {
          id: `${context.tenantId}:${code}`, tenant_id: context.tenantId, module_code: code, created_at: new Date().toISOString(),
        });
      },
    };
    setReady(true);
  }, [context, isPending, service, account, catalog, options]);

  return <p id="state">{ready ? 'ready' : 'loading'}</p>;
}

await initI18n();
createRoot(document.getElementById('root')!).render(
  <AppProviders queryClient={createAppQueryClient()} database={database}>
    <Harness />
  </AppProviders>,
);
