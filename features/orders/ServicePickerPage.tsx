/*
 * Lets the user pick a service or a package from the catalogue and turns the pick into a line of
 * an order draft. The page loads the context, the draft and the catalogue, and holds the search
 * text, the chosen tab and the entry being edited; the filter bar, list and rows get everything
 * through props and callbacks. A tap on a row leaves the draft alone and only opens the line
 * editor. Saving or removing there updates the draft and then goes back one step in the history.
 * The rows' added marks and the editor's line are both looked up in the draft, so they agree.
 */
import { useState } from 'react';
import { Button, Input, Skeleton } from 'antd';
import {
  CheckOutlined,
  ClockCircleOutlined,
  GiftOutlined,
  InfoCircleOutlined,
  PlusOutlined,
  SearchOutlined,
  UnorderedListOutlined,
} from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { chipClass, EmptyState, ErrorState, formatMoney, formatQuantity, joinClasses, PageHeader } from '../../app/components';
import { CategoryIcon, ServiceIconView, servicePaths } from '../services';
import { LineEditorSheet, type LineEditorTarget } from './LineEditorSheet';
import type { CatalogPackage, CatalogService, Estimate, OrderCatalog } from './order-catalog.entity';
import { draftKey, findPackageLine, findServiceLine, removeLine, upsertLine, type DraftLine } from './order-draft.rules';
import { allowsFraction } from './order-pricing.rules';
import { useOrdersContext } from './order.queries';
import { ALL_TAB, filterCatalog, pickerTabs, type PickerTab } from './service-picker.rules';
import { useOrderCatalog } from './useOrderCatalog';
import { useOrderDraft } from './useOrderDraft';
import { usePackageContents } from './usePackageContents';

const card = 'divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface';

/**
 * The bar keeps no state of its own: the search text and the selected tab come from the parent and
 * change only through the two callbacks.
 */
export interface PickerFilterBarProps {
  search: string;
  onSearch(search: string): void;
  tabs: { value: PickerTab; label: string }[];
  tab: PickerTab;
  onTab(tab: PickerTab): void;
}

/** The sticky search field and the category chips under the page header. */
export function PickerFilterBar({ search, onSearch, tabs, tab, onTab }: PickerFilterBarProps) {
  const { t } = useTranslation('orders');
  // The chips are buttons that act as a radio group, with aria-checked telling assistive
  // technology which one is selected. With fewer than two tabs there is nothing to choose between,
  // so only the search field is rendered.
  return (
    <div className="sticky top-0 z-10 flex flex-col gap-3 bg-layout px-4 pt-3 pb-2">
      <Input
        size="large"
        allowClear
        prefix={<SearchOutlined aria-hidden="true" />}
        placeholder={t('picker.search')}
        aria-label={t('picker.search')}
        value={search}
        onChange={(event) => onSearch(event.target.value)}
      />
      {tabs.length >= 2 ? (
        <div role="radiogroup" aria-label={t('picker.title')} className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1">
          {tabs.map((entry) => (
            <Button
              key={entry.value}
              role="radio"
              aria-checked={entry.value === tab}
              type={entry.value === tab ? 'primary' : 'default'}
              className={chipClass(entry.value === tab)}
              onClick={() => onTab(tabs.some((known) => known.value === entry.value) ? entry.value : ALL_TAB)}
            >
              {entry.label}
            </Button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface CatalogRowProps {
  icon: React.ReactNode;
  name: string;
  /**
   * Null leaves the price out, which is how the list hides prices from users who may not see them.
   */
  price: string | null;
  /**
   * An empty string leaves out the estimate with its clock icon. The second text line appears when
   * the estimate or the detail has text, and the dot between them only when both do.
   */
  estimate: string;
  detail: string;
  /**
   * Changes only the look and the mark at the end of the row; a tap calls onClick either way, so a
   * picked entry can be opened again.
   */
  picked: boolean;
  onClick(): void;
}

/** One service or package: icon, name and price, the estimate and detail under them, and the added mark. */
export function CatalogRow({ icon, name, price, estimate, detail, picked, onClick }: CatalogRowProps) {
  const { t } = useTranslation('orders');
  // The whole row is one button, so the mark at its end is a plain span and not a second control.
  // The check carries a label for screen readers, while the plus is hidden from them because it
  // only repeats that the row can be tapped.
  return (
    <button
      type="button"
      onClick={onClick}
      className={joinClasses(
        'm-0 flex min-h-16 w-full cursor-pointer items-center gap-3 border-0 px-4 py-2 text-start text-fg active:bg-layout',
        picked ? 'bg-primary/5' : 'bg-transparent',
      )}
    >
      {icon}
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="flex items-baseline gap-2">
          <span className="min-w-0 flex-1 truncate font-medium">{name}</span>
          {price ? (
            <bdi className="shrink-0 text-sm text-fg-muted tabular-nums">{price}</bdi>
          ) : null}
        </span>
        {estimate || detail ? (
          <span className="flex min-w-0 items-center gap-1 text-sm text-fg-muted">
            {estimate ? (
              <>
                <ClockCircleOutlined aria-hidden="true" />
                <span className="shrink-0">{estimate}</span>
              </>
            ) : null}
            {estimate && detail ? <span aria-hidden="true">·</span> : null}
            {detail ? <span className="min-w-0 truncate">{detail}</span> : null}
          </span>
        ) : null}
      </span>
      {picked ? (
        <span role="img" aria-label={t('picker.picked')} className="flex size-8 shrink-0 items-center justify-center rounded-full bg-primary text-white">
          <CheckOutlined aria-hidden="true" />
        </span>
      ) : (
        <span aria-hidden="true" className="flex size-8 shrink-0 items-center justify-center rounded-full border border-solid border-line text-fg-muted">
          <PlusOutlined />
        </span>
      )}
    </button>
  );
}

export interface CatalogListProps {
  catalog: OrderCatalog;
  tab: PickerTab;
  search: string;
  showPrice: boolean;
  /**
   * Takes the kind as well as the id, because services and packages are looked up separately in
   * the draft.
   */
  isPicked(kind: 'service' | 'package', id: string): boolean;
  onPickService(service: CatalogService): void;
  onPickPackage(pkg: CatalogPackage): void;
}

/** The catalogue grouped by category, then the packages, as the tab and the search leave them. */
export function CatalogList({ catalog, tab, search, showPrice, isPicked, onPickService, onPickPackage }: CatalogListProps) {
  const { t } = useTranslation('orders');
  // Filtered again on each render from the current tab and search text. The counts in the headings
  // are taken from this result, so they show what is left after filtering and not the size of the
  // whole category.
  const { groups, packages } = filterCatalog(catalog, tab, search);
  // The unit selects the translation and the value fills its count: 2 with unit 'day' uses
  // 'estimate.day' and reads '2 day(s)' in English. No estimate gives an empty string, which the
  // row leaves out.
  const estimateText = (estimate: Estimate | null) => (estimate ? t(`estimate.${estimate.unit}`, { count: estimate.value }) : '');
  // The digits argument is 2 for units that can be split and 0 for the others, so a count of
  // pieces is shown without decimals.
  const quantity = (value: number, unit: string) => formatQuantity(value, allowsFraction(unit) ? 2 : 0);
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const describePackage = usePackageContents();

  // Reached when the tab and the search leave nothing, for example after typing 'zzz'. A catalogue
  // with no entries at all is handled by the page, which then does not render this list.
  if (groups.length === 0 && packages.length === 0) {
    return <EmptyState tone="muted" icon={<SearchOutlined />} title={t('picker.notFound')} />;
  }
  // Service prices are shown per unit and package prices as a plain amount. A service's detail is
  // its minimum quantity, left out when that is 0; a package's detail describes its contents.
  return (
    <>
      {groups.map((group) => (
        <section key={group.categoryId} className="flex flex-col gap-2">
          <h2 className="m-0 flex items-center gap-2 px-1 text-base font-semibold">
            <CategoryIcon code={group.code} className="size-6" />
            <span className="flex-1">{t(`category.${group.code}`)}</span>
            <span className="text-sm font-normal text-fg-muted">{t('picker.count', { count: group.services.length })}</span>
          </h2>
          <div className={card}>
            {group.services.map((service) => (
              <CatalogRow
                key={service.id}
                icon={<ServiceIconView icon={service.icon} />}
                name={service.name}
                price={showPrice ? t('picker.perUnit', { price: formatMoney(service.price), unit: t(`unit.${service.unit}`) }) : null}
                estimate={estimateText(service.estimate)}
                detail={service.minQty > 0 ? t('picker.minQty', { qty: quantity(service.minQty, service.unit), unit: t(`unit.${service.unit}`) }) : ''}
                picked={isPicked('service', service.id)}
                onClick={() => onPickService(service)}
              />
            ))}
          </div>
        </section>
      ))}
      {packages.length > 0 ? (
        <section className="flex flex-col gap-2">
          <h2 className="m-0 flex items-center gap-2 px-1 text-base font-semibold">
            <GiftOutlined aria-hidden="true" className="text-xl text-primary" />
            <span className="flex-1">{t('picker.packages')}</span>
            <span className="text-sm font-normal text-fg-muted">{t('picker.count', { count: packages.length })}</span>
          </h2>
          <div className={card}>
            {packages.map((pkg) => (
              <CatalogRow
                key={pkg.id}
                icon={
                  <span aria-hidden="true" className="flex size-10 shrink-0 items-center justify-center rounded-app bg-primary/10 text-lg text-primary">
                    <GiftOutlined />
                  </span>
                }
                name={pkg.name}
                price={showPrice ? formatMoney(pkg.price) : null}
                estimate={estimateText(pkg.estimate)}
                detail={describePackage(pkg)}
                picked={isPicked('package', pkg.id)}
                onClick={() => onPickPackage(pkg)}
              />
            ))}
          </div>
        </section>
      ) : null}
    </>
  );
}

/**
 * "/orders/new/services" and "/orders/:orderId/edit/services": the intake catalogue from which a service or
 * a package goes into the new order's draft, or into the edited order's draft.
 */
export function ServicePickerPage() {
  const { t } = useTranslation('orders');
  const navigate = useNavigate();
  // Undefined on the new order's route, set on the edit route.
  const { orderId } = useParams();
  const context = useOrdersContext();
  const { tenantId, canSeePrice, packagesOn, can } = context;
  // The key separates the drafts: a new order in tenant 't1' is stored under 't1', and an edited
  // order's id goes into its key as well. Both routes can therefore share this page.
  const { draft, hydrated, update } = useOrderDraft(draftKey(tenantId, orderId));
  const { catalog, isPending, isError, refetch } = useOrderCatalog(tenantId, packagesOn);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<PickerTab>(ALL_TAB);
  // The entry whose editor sheet is open; null means no sheet. It holds the catalogue entry only,
  // and the matching draft line is looked up when needed.
  const [target, setTarget] = useState<LineEditorTarget | null>(null);

  // The draft has to be hydrated too, not just the catalogue loaded: the added marks and the
  // editor's starting line are read from it, and before that they could show a picked service as
  // not picked.
  const pending = context.isPending || isPending || !hydrated;
  // Counts the unfiltered catalogue, so a search without matches keeps the filter bar on screen
  // and the user can clear it.
  const hasEntries = catalog.services.length > 0 || catalog.packages.length > 0;
  // A tab with a code is a category and takes its translated name. Of the tabs without one,
  // ALL_TAB gets the 'all' label and the remaining case is the packages tab.
  const tabs = pickerTabs(catalog).map((entry) => ({
    value: entry.value,
    label: entry.code ? t(`category.${entry.code}`) : entry.value === ALL_TAB ? t('picker.all') : t('picker.packages'),
  }));
  // The draft's line for the entry, or null when it has not been added yet. The sheet gets this
  // value, so a picked service opens with its stored quantity: 2.3 comes back as '2,30'.
  const lineOf = (of: LineEditorTarget): DraftLine | null =>
    of.kind === 'service' ? findServiceLine(draft, of.service.id) : findPackageLine(draft, of.pkg.id);
  // Shared end of saving and removing: close the sheet, then return to the page the picker was
  // opened from. Dismissing the sheet skips this and stays on the picker.
  const done = () => {
    setTarget(null);
    void navigate(-1);
  };

  // The order of the checks matters: loading comes first, then failure, and only then an empty
  // catalogue, so a list that is still loading or could not be loaded is not presented as having
  // no services. It is called as a function and not rendered as a component, because a component
  // defined here would be a new type on each render and React would remount its content.
  const body = () => {
    if (pending) return <Skeleton active title={false} paragraph={{ rows: 8 }} />;
    if (isError) return <ErrorState onRetry={refetch} />;
    // The button to the service list is offered only with the 'service.manage' permission; other
    // users see the text alone.
    if (!hasEntries) {
      return (
        <EmptyState
          icon={<UnorderedListOutlined />}
          title={t('picker.emptyTitle')}
          description={t('picker.emptyDescription')}
          actions={
            can('service.manage') ? (
              <Button type="primary" size="large" block icon={<PlusOutlined aria-hidden="true" />} onClick={() => void navigate(servicePaths.list)}>
                {t('picker.addService')}
              </Button>
            ) : null
          }
        />
      );
    }
    return (
      <>
        <p className="m-0 flex items-center gap-2 text-sm text-fg-muted">
          <InfoCircleOutlined aria-hidden="true" />
          {t('picker.hint')}
        </p>
        <CatalogList
          catalog={catalog}
          tab={tab}
          search={search}
          showPrice={canSeePrice}
          isPicked={(kind, id) => (kind === 'service' ? findServiceLine(draft, id) : findPackageLine(draft, id)) !== null}
          onPickService={(service) => setTarget({ kind: 'service', service })}
          onPickPackage={(pkg) => setTarget({ kind: 'package', pkg })}
        />
      </>
    );
  };

  // The filter bar sits outside the main area and appears only when there is something to filter,
  // under the same conditions that let the list be shown.
  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={t('picker.title')} onBack={() => void navigate(-1)} />
      {!pending && !isError && hasEntries ? <PickerFilterBar search={search} onSearch={setSearch} tabs={tabs} tab={tab} onTab={setTab} /> : null}
      <main className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4 pb-safe">{body()}</main>
      {target ? (
        <LineEditorSheet
          target={target}
          line={lineOf(target)}
          showPrice={canSeePrice}
          onSave={(line) => {
            // The change is given as a function of the current draft, so it applies to the draft
            // as it is at that moment and not to the copy from this render.
            update((current) => upsertLine(current, line));
            done();
          }}
          onRemove={() => {
            // Without a stored line there is nothing to take out, so the draft stays as it is, but
            // the sheet still closes and the page goes back.
            const existing = lineOf(target);
            if (existing) update((current) => removeLine(current, existing.key));
            done();
          }}
          onClose={() => setTarget(null)}
        />
      ) : null}
    </div>
  );
}
