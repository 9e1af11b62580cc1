import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { formatQuantity } from '../../app/components';
import type { CatalogPackage } from './order-catalog.entity';
import { allowsFraction } from './quantity';

/** A package's contents as one line of text ("Cuci 2 kg, Setrika 3 pcs"), as the picker shows it and an order line keeps it. */
export function usePackageContents(): (pkg: Pick<CatalogPackage, 'items'>) => string {
  const { t } = useTranslation('orders');
  return useCallback(
    (pkg) =>
      pkg.items
        .map((item) =>
          t('picker.packageItem', {
            name: item.serviceName,
            qty: formatQuantity(item.quantity, allowsFraction(item.unit) ? 2 : 0),
            unit: t(`unit.${item.unit}`),
          }),
        )
        .join(', '),
    [t],
  );
}
