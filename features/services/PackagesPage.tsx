/*
 * Lists a tenant's service packages as rows and opens the package form, either for a tapped row
 * or, under the new-record id, from the add button. The items of a package are put into words with
 * the help of the services list, so the screen waits for both queries and shows an error when
 * either fails. Permission, module state and emptiness are handed to the list frame as props.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { formatCount, formatMoney } from '../../app/components';
import { usePackages } from './option.queries';
import { OptionListFrame, OptionRow } from './OptionRow';
import { packageSummaryParts } from './package-contents';
import { NEW_RECORD_ID, servicePaths } from './service-paths';
import { useServices } from './service.queries';
import { useServiceContext } from './useServiceContext';

/** "/settings/packages": the outlet's service packages, shown while the package module is on. */
export function PackagesPage() {
  const { t } = useTranslation('services');
  const navigate = useNavigate();
  const { tenantId, canManage, moduleOn, isPending } = useServiceContext();
  const packages = usePackages(tenantId);
  const services = useServices(tenantId);
  // Until the packages arrive this is an empty list, so isEmpty is already true while loading;
  // pending is passed beside it to tell the two apart.
  const rows = packages.data ?? [];

  return (
    <OptionListFrame
      title={t('package.title')}
      addLabel={t('package.add')}
      onAdd={() => void navigate(servicePaths.packageForm(NEW_RECORD_ID))}
      pending={isPending || packages.isPending || services.isPending}
      error={packages.isError || services.isError}
      onRetry={() => {
        // Both queries are fetched again, because the error flag merges them and does not say
        // which one failed.
        void packages.refetch();
        void services.refetch();
      }}
      allowed={canManage}
      moduleOn={moduleOn('service-package')}
      isEmpty={rows.length === 0}
      empty={{ title: t('package.emptyTitle'), description: t('package.emptyDescription') }}
    >
      {rows.map((servicePackage) => (
        <OptionRow
          key={servicePackage.id}
          name={servicePackage.name}
          detail={packageSummaryParts(servicePackage.items, services.data ?? [])
            .map((part) => t('package.itemSummary', { name: part.name, quantity: formatCount(part.quantity), unit: t(`unit.${part.unit}`) }))
            .join(' · ')}
          value={formatMoney(servicePackage.price)}
          isActive={servicePackage.isActive}
          onOpen={() => void navigate(servicePaths.packageForm(servicePackage.id))}
        />
      ))}
    </OptionListFrame>
  );
}
