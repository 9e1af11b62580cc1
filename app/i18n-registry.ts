import { supportedLanguages, type LanguageCode } from './preferences';

export const translationNamespaces = [
  'app',
  'common',
  'attachments',
  'auth',
  'customers',
  'dashboard',
  'onboarding',
  'orders',
  'outlets',
  'payment-accounts',
  'payments',
  'printing',
  'finance',
  'inbox',
  'team',
  'account',
  'receipts',
  'tracking',
  'whatsapp',
  'preferences',
  'reports',
  'services',
  'settings',
  'sync',
] as const;
export type TranslationNamespace = (typeof translationNamespaces)[number];

export interface Catalogue {
  [key: string]: string | Catalogue;
}
export interface CatalogueModule {
  translation: Catalogue;
}
export type CatalogueLoader = () => Promise<CatalogueModule>;
export type NamespaceRegistry = Record<string, Partial<Record<LanguageCode, CatalogueLoader>>>;

const catalogueFile = /\/locales\/([^/]+)\/([^/]+)\.ts$/;

/** Groups catalogue modules found on disk by namespace and language; files of unknown namespaces or languages are left out. */
export function registryFromModules(modules: Record<string, CatalogueLoader>): NamespaceRegistry {
  const registry: NamespaceRegistry = Object.fromEntries(translationNamespaces.map((ns) => [ns, {}]));
  for (const [path, loader] of Object.entries(modules)) {
    const match = catalogueFile.exec(path);
    if (!match) continue;
    const [, namespace, language] = match;
    const entry = registry[namespace];
    if (!entry || !(supportedLanguages as readonly string[]).includes(language)) continue;
    entry[language as LanguageCode] = loader;
  }
  return registry;
}

// Each catalogue is its own chunk, fetched only when its language is in use.
export const catalogueModules = import.meta.glob<CatalogueModule>('../locales/*/{id,en,th,ja,ar,ru,hi}.ts');

export const namespaceRegistry: NamespaceRegistry = registryFromModules(catalogueModules);

/** Every text of a catalogue under its dotted key. */
export function flattenCatalogue(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flattenCatalogue(value, path)) texts.set(inner, text);
  }
  return texts;
}
