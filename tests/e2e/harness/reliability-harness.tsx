import { useEffect } from 'react';
import { createHashRouter, type RouteObject } from 'react-router';
import { getDeviceCode } from '../../../app/deviceCode';
import { appRoutes } from '../../../app/routes';
import { startApp } from '../../../app/start-app';
import { openWebDatabase } from '../../../data/database.web';
import { buildCreateOrderInput, emptyDraft, orderCreateStore, useOrderCatalog, useOrderOptions, useOrdersContext } from '../../../features/orders';
import { useActiveOutlet } from '../../../features/outlets';
import '../../../app/styles.css';

// A page of the test build only: the whole app, with one more signed-in screen that saves many orders of the signed-in clerk's outlet through the same store the
// new-order road writes with (numbering, lines, payment and status log in one transaction each), so a test can
// fill a whole day of work without pressing through the screens a thousand times.

interface SaveBatch {
  count: number;
  /** Every `paidEvery`-th order is paid in cash in full when it is saved; 0 for none. */
  paidEvery: number;
  startAt?: number;
}

declare global {
  interface Window {
    reliabilityHarness?: {
      tenantId: string;
      deviceCode: string;
      saveOrders(batch: SaveBatch): Promise<{ ids: string[]; numbers: string[]; paid: number; total: number }>;
      query(sql: string, parameters?: unknown[]): Promise<unknown[]>;
    };
  }
}

const database = openWebDatabase();

function Bench() {
  const context = useOrdersContext();
  const { context: access } = useActiveOutlet();
  const { tenantId, packagesOn } = context;
  const { catalog, isPending } = useOrderCatalog(tenantId, packagesOn);
  const { options } = useOrderOptions(tenantId, context);
  const ready = !context.isPending && !isPending && tenantId !== '' && catalog.services.length > 0 && options.accounts.length > 0;

  useEffect(() => {
    if (!ready) return;
    const service = catalog.services[0]!;
    const cash = options.accounts.find((account) => account.kind === 'cash') ?? options.accounts[0]!;
    const deviceCode = getDeviceCode();
    window.reliabilityHarness = {
      tenantId,
      deviceCode,
      async saveOrders({ count, paidEvery, startAt = 0 }) {
        const ids: string[] = [];
        const numbers: string[] = [];
        let paid = 0;
        let total = 0;
        for (let i = 0; i < count; i++) {
          const n = startAt + i;
          const now = new Date();
          const draft = {
            ...emptyDraft(undefined, now),
            customer: { kind: 'walk_in' as const },
            lines: [{ key: `k${n}`, kind: 'service' as const, serviceId: service.id, measuredQty: 1 + (n % 5), items: [{ name: 'Shirt', quantity: 1 + (n % 3) }] }],
            notes: `batch ${n}`,
          };
          const input = buildCreateOrderInput({
            tenantId,
            draft,
            catalog,
            options,
            dueAt: new Date(now.getTime() + 2 * 86_400_000),
            lineStatusMode: false,
            trackingOn: false,
            account: null,
            record: null,
            reference: '',
            describePackage: (pkg) => pkg.name,
          });
          const pay = paidEvery > 0 && n % paidEvery === 0;
          const withPayment = pay
            ? {
                ...input,
                payment: {
                  accountId: cash.id,
                  accountKind: cash.kind,
                  accountName: cash.name,
                  record: { amount: input.summary.total, tendered: input.summary.total, change: 0 },
                  reference: null,
                },
              }
            : input;
          const result = await orderCreateStore.create(withPayment, deviceCode, access);
          ids.push(result.orderId);
          numbers.push(result.number);
          total += input.summary.total;
          if (pay) paid += input.summary.total;
        }
        return { ids, numbers, paid, total };
      },
      async query(sql, parameters = []) {
        return database.getAll(sql, parameters);
      },
    };
    document.body.dataset.ready = 'true';
  }, [ready, tenantId, catalog, options, access]);

  return <p>{ready ? 'Ready' : 'Loading'}</p>;
}

// The bench sits among the signed-in screens, so the session guard and the sync connection run for it as for any.
function withBench(routes: RouteObject[]): RouteObject[] {
  return routes.map((route) => ({
    ...route,
    children: route.children?.map((child) =>
      child.loader && child.children ? { ...child, children: [{ path: '/reliability-bench', element: <Bench /> }, ...child.children] } : child,
    ),
  })) as RouteObject[];
}

await startApp({ router: createHashRouter(withBench(appRoutes)), database });
