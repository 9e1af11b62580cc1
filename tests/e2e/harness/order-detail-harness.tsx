/*
 * Opens the local web database, mounts one component inside the app's providers, and publishes
 * `window.orderDetailHarness` once the outlet context and the catalog have loaded. A call to
 * `createOrder` inserts a customer row if one is given, builds a one-line draft, turns it into the
 * store's input and saves it under this device's code. The providers and the direct customer
 * insert share one database handle. The text in the page's paragraph turns to ready after the
 * global is in place, so a caller should wait for it.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getDeviceCode } from '../../../app/deviceCode';
import { initI18n } from '../../../app/i18n';
import { createAppQueryClient } from '../../../app/query-client';
import { AppProviders } from '../../../app/start-app';
import { openWebDatabase } from '../../../data/database.web';
import { buildInsert, newId } from '../../../data/sql';
import {
  buildCreateOrderInput,
  emptyDraft,
  orderCreateStore,
  useOrderCatalog,
  useOrderOptions,
  useOrdersContext,
} from '../../../features/orders';
import '../../../app/styles.css';

// A page of the test build only: takes orders in through the app's own order creation store (lines,
// numbers and the first status-log row as a saved order has them) on the signed-in clerk's outlet, for
// the roads of the order screens while the new-order screen is not part of the app yet.

interface NewOrder {
  customer?: { name: string; phone: string | null };
  measuredQty?: number;
  lineStatusMode?: boolean;
}

declare global {
  interface Window {
    orderDetailHarness: { createOrder(order: NewOrder): Promise<{ orderId: string; number: string }> } | undefined;
  }
}

const database = openWebDatabase();

function Harness() {
  const context = useOrdersContext();
  const { catalog, isPending } = useOrderCatalog(context.tenantId, false);
  const { options } = useOrderOptions(context.tenantId, context);
  const [ready, setReady] = useState(false);
  // Prefers a service sold by the kilo, else takes the first one. An empty catalog leaves this
  // undefined, and the effect below then publishes nothing.
  const service = catalog.services.find((each) => each.unit === 'kg') ?? catalog.services[0];

  useEffect(() => {
    if (context.isPending || isPending || !service || !context.context) return;
    window.orderDetailHarness = {
      async createOrder({ customer, measuredQty = 3, lineStatusMode = false }) {
        let draftCustomer = null;
        if (customer) {
          // The id is made before the insert because the customer row and the draft must carry the
          // same one.
          const id = newId();
          const statement = buildInsert('customers', { id, tenant_id: context.tenantId, name: customer.name, phone: customer.phone, status: 'active' });
          await database.execute(statement.sql, statement.parameters);
          draftCustomer = { kind: 'customer' as const, id, name: customer.name, phone: customer.phone };
        }
        const draft = {
          ...emptyDraft(),
          customer: draftCustomer,
          lines: [{ key: newId(), kind: 'service' as const, serviceId: service.id, measuredQty, items: [] }],
        };
        // Two days of 86,400,000 ms each put the due time 48 hours after the call.
        const input = buildCreateOrderInput({
          tenantId: context.tenantId, draft, catalog, options, dueAt: new Date(Date.now() + 2 * 86_400_000),
          lineStatusMode, trackingOn: false, account: null, record: null, reference: '', describePackage: () => '',
        });
        const result = await orderCreateStore.create(input, getDeviceCode(), context.context);
        return { orderId: result.orderId, number: result.number };
      },
    };
    // Runs after the assignment above, so ready on the page implies a callable global. Later
    // changes to the dependencies replace the global with one that closes over the newest catalog
    // and options.
    setReady(true);
  }, [context, isPending, service, catalog, options]);

  return <p id="state">{ready ? 'ready' : 'loading'}</p>;
}

await initI18n();
createRoot(document.getElementById('root')!).render(
  <AppProviders queryClient={createAppQueryClient()} database={database}>
    <Harness />
  </AppProviders>,
);
