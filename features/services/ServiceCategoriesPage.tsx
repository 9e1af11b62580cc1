/*
 * Shows the outlet's service categories as cards and lets a manager switch them on or off. The
 * page loads the categories, picks one of several states to draw and passes each card its
 * category, a busy flag and a callback. The card holds no state of its own: its switch follows the
 * category's isActive, and a press goes up to the page, which runs one shared mutation for the
 * whole list.
 */
import { App, Switch } from 'antd';
import { AppstoreOutlined, InfoCircleOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorState, joinClasses } from '../../app/components';
import { CatalogueBlocked, CatalogueLoading, CataloguePage } from './CataloguePage';
import { CategoryIcon } from './CategoryIcon';
import type { ServiceCategory } from './service.local';
import { useServiceCategories } from './service.queries';
import { categoryRules } from './service.rules';
import { useServiceContext } from './useServiceContext';
import { useToggleCategory } from './useServiceMutations';

interface CategoryCardProps {
  category: ServiceCategory;
  /**
   * True while the toggle of this very category is running.
   */
  pending: boolean;
  toggle: (on: boolean) => void;
}

export function CategoryCard({ category, pending, toggle }: CategoryCardProps) {
  const { t } = useTranslation('services');
  const name = t(`category.${category.code}.name`);
  // The switch is controlled by this value, so it does not flip on the press itself but once the
  // page passes in a category with a changed isActive.
  const on = category.isActive;
  return (
    <div
      className={joinClasses(
        'flex items-center gap-3 rounded-app-lg border border-solid bg-surface p-3',
        on ? 'border-primary' : 'border-line-subtle',
      )}
    >
      <span
        className={joinClasses(
          'flex size-14 shrink-0 items-center justify-center rounded-app',
          on ? 'bg-primary/10' : 'bg-layout opacity-50 grayscale',
        )}
      >
        <CategoryIcon code={category.code} className="size-10" />
      </span>
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="font-semibold">{name}</span>
        <span className="text-sm text-fg-muted">{t(`category.${category.code}.description`)}</span>
        <span className="flex flex-wrap gap-x-3 text-xs text-fg-muted">
          <span>{t('categories.unit', { unit: t(`unit.${categoryRules[category.code].unit}`) })}</span>
          <span>{t('categories.services', { count: category.serviceCount })}</span>
        </span>
      </div>
      <Switch checked={on} loading={pending} onChange={toggle} aria-label={t('categories.toggle', { name })} />
    </div>
  );
}

/** "/settings/service-categories": the six fixed categories, each switched on or off for the outlet. */
export function ServiceCategoriesPage() {
  const { t } = useTranslation('services');
  const { message } = App.useApp();
  const { tenantId, canManage, isPending } = useServiceContext();
  const categories = useServiceCategories(tenantId);
  const toggle = useToggleCategory();
  // The mutation keeps its last variables after it has finished, so isPending has to be checked
  // first; without it the last toggled card would go on spinning.
  const runningId = toggle.isPending ? toggle.variables?.categoryId : undefined;

  // The order of the checks matters. Loading comes first, so that the blocked notice does not
  // flash before the permission is known, and the loading and error exits guarantee that data
  // exists further down.
  const body = () => {
    if (isPending || categories.isPending) return <CatalogueLoading rows={6} />;
    if (categories.isError) return <ErrorState onRetry={() => void categories.refetch()} />;
    if (!canManage) return <CatalogueBlocked />;
    if (categories.data.length === 0) {
      return (
        <EmptyState
          tone="muted"
          icon={<AppstoreOutlined />}
          title={t('categories.emptyTitle')}
          description={t('categories.emptyDescription')}
        />
      );
    }
    // A failed toggle is reported in a message. The busy flag compares ids, so with a toggle
    // running on one category the other cards do not spin.
    return (
      <>
        <p className="m-0 flex items-start gap-2 rounded-app-lg bg-primary/10 p-3 text-sm text-fg">
          <InfoCircleOutlined className="mt-0.5 text-primary" aria-hidden="true" />
          <span>{t('categories.hint')}</span>
        </p>
        {categories.data.map((category) => (
          <CategoryCard
            key={category.id}
            category={category}
            pending={runningId === category.id}
            toggle={(on) =>
              toggle.mutate({ tenantId, categoryId: category.id, on }, { onError: () => void message.error(t('saveFailed')) })
            }
          />
        ))}
      </>
    );
  };

  return <CataloguePage title={t('categories.title')}>{body()}</CataloguePage>;
}
