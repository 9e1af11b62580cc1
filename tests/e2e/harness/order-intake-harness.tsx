/*
 * Mounts a bench for editing one outlet's order draft, with the order feature's own routes beside
 * it in a hash router. The draft comes from `useOrderDraft`, pricing is derived from it together
 * with the catalog and options, and the list, options step and footer show the result. Edits go
 * back through `update`, which takes a function of the current draft, so the page holds no second
 * copy of the order. Its only state of its own is the key of the line being edited. A global for
 * inserting rows is published before anything is rendered.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createHashRouter, RouterProvider, useNavigate } from 'react-router';
import { Button, Skeleton } from 'antd';
import { PlusOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { formatMoney, formatQuantity, PageHeader } from '../../../app/components';
import { initI18n } from '../../../app/i18n';
import { createAppQueryClient } from '../../../app/query-client';
import { AppProviders } from '../../../app/start-app';
import { openWebDatabase } from '../../../data/database.web';
import { buildInsert } from '../../../data/sql';
import {
  allowsFraction,
  draftKey,
  LineEditorSheet,
  OptionsStep,
  OrderFooterBar,
  orderPaths,
  orderRoutes,
  removeLine,
  setExtraChargeQuantity,
  upsertLine,
  useOrderCatalog,
  useOrderDraft,
  useOrderOptions,
  useOrderPricing,
  useOrdersContext,
  type LineEditorTarget,
  type PricedLine,
} from '../../../features/orders';
import '../../../app/styles.css';

// A page of the test build only: the pieces of the new-order form (lines with their editor, the options
// step and the footer) on the signed-in clerk's own outlet draft, with the real service picker beside them.

declare global {
  interface Window {
    orderIntakeHarness: { addRow(table: string, row: Record<string, unknown>): Promise<void> };
  }
}

const database = openWebDatabase();
window.orderIntakeHarness = {
  // Inserts straight through the database handle, past the feature's stores, so the caller must
  // supply a complete row for the table. A failing insert rejects the returned promise.
  async addRow(table, row) {
    const statement = buildInsert(table, row);
    await database.execute(statement.sql, statement.parameters);
  },
};

function LineText({ line }: { line: PricedLine }) {
  const { t } = useTranslation('orders');
  // A package line shows only its billed count, so it leaves before the unit and decimals are
  // worked out.
  if (line.kind === 'package') return <>{t('lines.packages', { count: line.billedQty })}</>;
  // Units that allow fractions are written with up to two decimals passed to the formatter, others
  // with none.
  const digits = allowsFraction(line.unit) ? 2 : 0;
  // A line without a unit is worded as pieces.
  const unit = t(`unit.${line.unit ?? 'pcs'}`);
  // Both quantities are shown only when pricing gave a reason for billing differently and a
  // measured value exists. With a reason set, 2.4 measured and 3 billed, the text names both;
  // without a reason it names 3 alone.
  return line.reason && line.measuredQty !== null ? (
    <>{t('lines.billed', { measured: formatQuantity(line.measuredQty, digits), billed: formatQuantity(line.billedQty, digits), unit })}</>
  ) : (
    <>{t('lines.qty', { qty: formatQuantity(line.billedQty, digits), unit })}</>
  );
}

function DraftBench() {
  const { t } = useTranslation('orders');
  const navigate = useNavigate();
  const context = useOrdersContext();
  const { tenantId, canSeePrice, canDiscount, packagesOn } = context;
  // The draft is keyed by outlet, so switching outlets switches drafts. This hook and those after
  // it must stay above the early return below, since React needs the same hooks in the same order
  // on each render.
  const { draft, hydrated, update } = useOrderDraft(draftKey(tenantId));
  const { catalog, isPending } = useOrderCatalog(tenantId, packagesOn);
  const { options } = useOrderOptions(tenantId, context);
  const pricing = useOrderPricing(draft, catalog, options);
  // Holds the key and not the line itself, so the editor is given the line as it stands in the
  // current draft, and a key that is no longer in the draft simply finds nothing.
  const [editing, setEditing] = useState<string | null>(null);

  // Nothing can be edited until the stored draft is hydrated and the outlet is known; an edit
  // before that would be made on a draft that is not yet the outlet's own.
  if (context.isPending || !hydrated || isPending || tenantId === '') return <Skeleton active paragraph={{ rows: 10 }} />;
  const line = draft.lines.find((entry) => entry.key === editing) ?? null;
  // A line may refer to a service or package that the catalog does not hold. The lookup then gives
  // undefined, `target` becomes null and the editor stays closed, though the line is still listed.
  const service = line?.kind === 'service' ? catalog.services.find((s) => s.id === line.serviceId) : undefined;
  const pkg = line?.kind === 'package' ? catalog.packages.find((p) => p.id === line.packageId) : undefined;
  const target: LineEditorTarget | null = service ? { kind: 'service', service } : pkg ? { kind: 'package', pkg } : null;

  return (
    <div className="flex min-h-dvh flex-col bg-layout text-fg">
      <PageHeader title={t('newOrder')} />
      <main className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">
        <section className="overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
          <h2 className="m-0 px-4 pt-3 text-base font-semibold">{t('lines.title')}</h2>
          <ul className="m-0 flex list-none flex-col divide-y divide-solid divide-line-subtle p-0">
            {pricing.priced.map((priced) => (
              <li key={priced.key}>
                <button
                  type="button"
                  data-testid="draft-line"
                  onClick={() => setEditing(priced.key)}
                  className="m-0 flex w-full cursor-pointer flex-col gap-1 border-0 bg-transparent px-4 py-3 text-start text-fg"
                >
                  <span className="flex justify-between gap-2 font-medium">
                    <span className="truncate">{priced.name || t('lines.unavailable')}</span>
                    {canSeePrice && priced.available ? <bdi>{formatMoney(priced.amount)}</bdi> : null}
                  </span>
                  <span className="flex justify-between gap-2 text-sm text-fg-muted">
                    <bdi><LineText line={priced} /></bdi>
                    <span>{priced.itemCount > 0 ? t('lines.items', { count: priced.itemCount }) : t('lines.noItems')}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <div className="p-4">
            <Button size="large" block type="dashed" icon={<PlusOutlined aria-hidden="true" />} onClick={() => void navigate(orderPaths.newServices)}>
              {pricing.priced.length > 0 ? t('lines.addMore') : t('lines.pickTitle')}
            </Button>
          </div>
        </section>
        <section className="overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface">
          <h2 className="m-0 px-4 py-3 text-base font-semibold">{t('steps.options')}</h2>
          <OptionsStep
            draft={draft}
            options={options}
            applied={pricing.applied}
            subtotal={pricing.summary.subtotal}
            autoDueAt={pricing.autoDueAt}
            dueAt={pricing.dueAt}
            showDiscount={canDiscount}
            onFragrance={(fragranceId) => update((current) => ({ ...current, fragranceId }))}
            onDiscount={(discount) => update((current) => ({ ...current, discount }))}
            onExtraCharge={(id, quantity) => update((current) => setExtraChargeQuantity(current, id, quantity))}
            onDueAt={(dueAtManual) => update((current) => ({ ...current, dueAtManual }))}
          />
        </section>
      </main>
      <OrderFooterBar total={canSeePrice ? pricing.summary.total : null} lineCount={pricing.priced.length}>
        <Button type="primary" size="large" block>
          {t('pay.continue')}
        </Button>
      </OrderFooterBar>
      {line && target ? (
        <LineEditorSheet
          target={target}
          line={line}
          showPrice={canSeePrice}
          onSave={(next) => {
            // Works from the draft passed in by `update`, not from the one this render captured,
            // so a change made in between is kept.
            update((current) => upsertLine(current, next));
            setEditing(null);
          }}
          onRemove={() => {
            // Removal goes by key, the same key that `editing` holds; clearing that state
            // afterwards closes the sheet.
            update((current) => removeLine(current, line.key));
            setEditing(null);
          }}
          onClose={() => setEditing(null)}
        />
      ) : null}
    </div>
  );
}

/**
 * Created once outside the components so that a render cannot reset navigation. The order routes
 * are siblings of the bench, not children: opening the service picker unmounts the bench and drops
 * `editing`, while the draft is read again through its hook on return.
 */
const router = createHashRouter([{ path: '/', element: <DraftBench /> }, ...orderRoutes]);

// Translations are awaited before the first render, so the components that call `t` find i18n
// already initialised.
await initI18n();
createRoot(document.getElementById('root')!).render(
  <AppProviders queryClient={createAppQueryClient()} database={database}>
    <RouterProvider router={router} />
  </AppProviders>,
);
