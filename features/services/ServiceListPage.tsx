/*
 * Shows an outlet's services grouped by category, with a search box and the ways into the service
 * form and the category settings. The page reads its tenant and access from the service context,
 * loads categories and services for that tenant, then picks one body: loading, error, blocked, an
 * empty state or the list. The searched services go to the grouping component, which splits them
 * into active sections and one inactive panel. Both draw the same row, and a press on a row
 * travels back through the `open` callback to the page, which navigates.
 */
import { useState } from 'react';
import { Button, Collapse, Input } from 'antd';
import { AppstoreOutlined, PlusOutlined, SearchOutlined, UnorderedListOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, ErrorState, ForwardChevron, formatMoney } from '../../app/components';
import { CatalogueBlocked, CatalogueLoading, CataloguePage } from './CataloguePage';
import { CategoryIcon } from './CategoryIcon';
import { NEW_RECORD_ID, servicePaths } from './service-paths';
import type { Service, ServiceCategory } from './service.local';
import { useServiceCategories, useServices } from './service.queries';
import { searchServices } from './service.rules';
import { ServiceIconView } from './ServiceIconView';
import { useServiceContext } from './useServiceContext';

/**
 * The whole row is one button, so a press anywhere on it hands the service to `open`. The price
 * text sits in a `bdi`, which keeps its number and unit in order when the surrounding text runs
 * right to left.
 */
export function ServiceRow({ service, open }: { service: Service; open: (service: Service) => void }) {
  const { t } = useTranslation('services');
  return (
    <button
      type="button"
      onClick={() => open(service)}
      className="m-0 flex min-h-16 w-full cursor-pointer items-center gap-3 border-0 bg-transparent px-4 py-2 text-start text-fg active:bg-layout"
    >
      <ServiceIconView icon={service.icon} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-medium">{service.name}</span>
        <span className="text-sm text-fg-muted">{t(`estimate.${service.estimateUnit}`, { count: service.estimateValue })}</span>
      </span>
      <span className="shrink-0 text-sm text-fg-muted">
        <bdi>{t('list.perUnit', { price: formatMoney(service.price), unit: t(`unit.${service.unit}`) })}</bdi>
      </span>
      <ForwardChevron />
    </button>
  );
}

const card = 'divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface';

/** The active services under their categories' headings, then one closed panel of the inactive ones. */
export function ServiceGroups({
  categories,
  services,
  open,
}: {
  categories: readonly ServiceCategory[];
  services: readonly Service[];
  open: (service: Service) => void;
}) {
  const { t } = useTranslation('services');
  // Inactive services are collected without looking at their category. The count in the panel's
  // label comes from the list passed in, so during a search it counts matches, not all stored
  // inactive services.
  const inactive = services.filter((service) => !service.isActive);
  return (
    <>
      {categories.map((category) => {
        // Only the service's own flag is tested here, not `category.isActive`: an active service
        // of a switched-off category still appears under that category's heading.
        const rows = services.filter((service) => service.isActive && service.categoryId === category.id);
        // A category without rows loses its heading too, which also clears away headings that have
        // no match during a search.
        if (rows.length === 0) return null;
        return (
          <section key={category.id} className="flex flex-col gap-2">
            <h2 className="m-0 flex items-center gap-2 px-1 text-base font-semibold">
              <CategoryIcon code={category.code} className="size-6" />
              {t(`category.${category.code}.name`)}
            </h2>
            <div className={card}>
              {rows.map((service) => (
                <ServiceRow key={service.id} service={service} open={open} />
              ))}
            </div>
          </section>
        );
      })}
      {inactive.length > 0 ? (
        <Collapse
          items={[
            {
              key: 'inactive',
              label: t('list.inactive', { count: inactive.length }),
              children: (
                <div className={card}>
                  {inactive.map((service) => (
                    <ServiceRow key={service.id} service={service} open={open} />
                  ))}
                </div>
              ),
            },
          ]}
        />
      ) : null}
    </>
  );
}

/** "/settings/services": the outlet's services by category, with a search and the way to add one. */
export function ServiceListPage() {
  const { t } = useTranslation('services');
  const navigate = useNavigate();
  const { tenantId, canManage, isPending } = useServiceContext();
  const categories = useServiceCategories(tenantId);
  const services = useServices(tenantId);
  const [search, setSearch] = useState('');
  // The placeholder id takes the place of a record id, so adding and editing share one form path.
  const addService = () => void navigate(servicePaths.form(NEW_RECORD_ID));
  const openCategories = () => void navigate(servicePaths.categories);
  const openService = (service: Service) => void navigate(servicePaths.form(service.id));

  // Called as a plain function, not rendered as a component: a component defined inside the page
  // would be a new type on each render, and the search input would remount and lose focus while
  // typing. The order of the checks matters, since `data` may be read only after pending and error
  // are ruled out.
  const body = () => {
    if (isPending || categories.isPending || services.isPending) return <CatalogueLoading rows={8} />;
    if (categories.isError || services.isError) {
      return (
        <ErrorState
          onRetry={() => {
            // Both lists are fetched again, whichever of them failed.
            void categories.refetch();
            void services.refetch();
          }}
        />
      );
    }
    if (!canManage) return <CatalogueBlocked />;
    // Comes before the check for services, so with no active category the stored services stay
    // hidden. An outlet with no categories at all lands here too, because `some` is false for an
    // empty list.
    if (!categories.data.some((category) => category.isActive)) {
      return (
        <EmptyState
          icon={<AppstoreOutlined />}
          title={t('list.noCategoryTitle')}
          description={t('list.noCategoryDescription')}
          actions={
            <Button type="primary" size="large" block onClick={openCategories}>
              {t('list.openCategories')}
            </Button>
          }
        />
      );
    }
    // Tests the stored list, not the search result: a search without matches must fall through to
    // the part below, where the input stays on screen and can be cleared.
    if (services.data.length === 0) {
      return (
        <EmptyState
          icon={<UnorderedListOutlined />}
          title={t('list.emptyTitle')}
          description={t('list.emptyDescription')}
          actions={
            <Button type="primary" size="large" block icon={<PlusOutlined />} onClick={addService}>
              {t('list.add')}
            </Button>
          }
        />
      );
    }
    // Inactive services are searched as well; the grouping sorts them into their panel afterwards.
    const found = searchServices(services.data, search);
    return (
      <>
        <Input
          size="large"
          allowClear
          prefix={<SearchOutlined aria-hidden="true" />}
          placeholder={t('list.search')}
          aria-label={t('list.search')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {found.length === 0 ? (
          <p className="m-0 text-center text-fg-muted">{t('list.notFound', { query: search.trim() })}</p>
        ) : (
          <ServiceGroups categories={categories.data} services={found} open={openService} />
        )}
        <Button type="link" icon={<AppstoreOutlined />} className="self-start px-0" onClick={openCategories}>
          {t('list.openCategories')}
        </Button>
      </>
    );
  };

  // The frame surrounds every state of the body. Its add button depends on `canManage` alone, so
  // it can stand beside the error or empty states.
  return (
    <CataloguePage
      title={t('list.title')}
      actions={
        canManage ? <Button type="primary" shape="circle" icon={<PlusOutlined />} aria-label={t('list.add')} onClick={addService} /> : null
      }
    >
      {body()}
    </CataloguePage>
  );
}
