/** Paths of the catalogue's settings screens; `new` in place of an id opens an empty form. */
export const servicePaths = {
  list: '/settings/services',
  form: (serviceId: string) => `/settings/services/${encodeURIComponent(serviceId)}`,
  categories: '/settings/service-categories',
  fragrances: '/settings/fragrances',
  extraCharges: '/settings/extra-charges',
  discounts: '/settings/discounts',
  packages: '/settings/packages',
  packageForm: (packageId: string) => `/settings/packages/${encodeURIComponent(packageId)}`,
} as const;

/** The id a form path carries for a record that does not exist yet. */
export const NEW_RECORD_ID = 'new';
