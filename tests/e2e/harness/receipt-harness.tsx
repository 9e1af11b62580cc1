/*
 * Publishes `window.receiptHarness`, whose `saveOrder` stores one fixed order for the outlet and
 * user the caller names. It renders nothing and reads no session: catalog, options and access
 * rights are constants or built per call. Each call first turns the tracking module on, then
 * builds the input, and returns once the store has finished.
 */
import { openWebDatabase } from '../../../data/database.web';
import { getDeviceCode } from '../../../app/deviceCode';
import { buildCreateOrderInput, orderCreateStore, type OrderCatalog, type OrderOptions } from '../../../features/orders';
import { permissionCodes, type AccessContext } from '../../../features/outlets';
import { settingsRepository } from '../../../features/settings';

// A page of the test build only: it saves an order through the order store, as the intake screen will,
// into the app's own local database, so the receipt road has a saved order to open.
openWebDatabase();

/**
 * The draft line below finds its service here by the id `s-wash`, so the two must change together.
 * Its 3.4 kg lies above the minimum of 3, and the 0.4 left over is above the rounding threshold of
 * 0.3.
 */
const catalog: OrderCatalog = {
  categories: [{ id: 'c-kil', code: 'kiloan' }],
  services: [
    {
      id: 's-wash', categoryId: 'c-kil', categoryCode: 'kiloan', categoryName: 'kiloan', icon: null, name: 'Cuci Kering Setrika',
      unit: 'kg', price: 7000, minQty: 3, roundingEnabled: true, roundingThreshold: 0.3, estimate: { value: 2, unit: 'day' },
    },
  ],
  packages: [],
};
const options: OrderOptions = { fragrances: [], extraCharges: [], discounts: [], accounts: [], manualDiscount: false };

const receiptHarness = {
  async saveOrder({ tenantId, userId }: { tenantId: string; userId: string }): Promise<{ orderId: string }> {
    // Tracking is switched on in three places that should agree: the stored setting here, the
    // access context's modules and the `trackingOn` input.
    await settingsRepository.setModule(tenantId, 'tracking', true, userId);
    // The user is made the outlet's owner and given every listed permission code.
    const access: AccessContext = {
      membership: { tenantId, userId, ownerUserId: userId, status: 'active' },
      rolePermissions: new Set(permissionCodes),
      enabledModules: new Set(['tracking']),
    };
    // Chosen here and placed in the draft, so it can be returned without reading the store's
    // result.
    const orderId = crypto.randomUUID();
    const input = buildCreateOrderInput({
      tenantId,
      draft: {
        orderId,
        customer: { kind: 'customer', id: crypto.randomUUID(), name: 'Budi Santoso', phone: '+6281234567890' },
        lines: [{ key: 'k1', kind: 'service', serviceId: 's-wash', measuredQty: 3.4, items: [{ name: 'Kaos', quantity: 6 }] }],
        photoIds: [],
        fragranceId: null,
        discount: null,
        extraCharges: [],
        dueAtManual: null,
        notes: 'Pisahkan yang putih',
        updatedAt: new Date().toISOString(),
      },
      catalog,
      options,
      dueAt: new Date(Date.now() + 2 * 86_400_000).toISOString(),
      lineStatusMode: false,
      trackingOn: true,
      account: null,
      record: null,
      reference: '',
      // The catalog has no packages, so there is no package to describe.
      describePackage: () => '',
    });
    await orderCreateStore.create(input, getDeviceCode(), access);
    return { orderId };
  },
};

(window as unknown as { receiptHarness: typeof receiptHarness }).receiptHarness = receiptHarness;
