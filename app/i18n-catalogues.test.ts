/*
 * Checks the translation files on disk against the namespace registry and against their English
 * counterparts. Modules are loaded eagerly, flattened to dotted keys and grouped by namespace and
 * then language while the file is being read, because the case tables need those names before any
 * test runs. English is the reference: from it come the keys each language must have, the
 * placeholders each text must use, and the limit on texts left identical.
 */
import { describe, expect, it } from 'vitest';
import { flattenCatalogue, registryFromModules, translationNamespaces, type CatalogueModule } from './i18n-registry';
import { supportedLanguages } from './preferences';

// Every catalogue of every namespace on disk; a new feature's namespace is checked as soon as its files exist.
const modules = import.meta.glob<CatalogueModule>('../locales/*/{id,en,th,ja,ar,ru,hi}.ts', { eager: true });

const pluralForms = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
/**
 * Anchored at the end, so only a trailing form is cut: 'items_few' gives 'items', while
 * 'other_items' stays whole.
 */
const pluralSuffix = new RegExp(`_(${pluralForms.join('|')})$`);

function placeholders(text: string): string[] {
  // Takes the name before any comma or space, so '{{count, number}}' yields 'count'. Duplicates
  // are removed and the names sorted, so word order and repetition in a translation make no
  // difference.
  return [...new Set([...text.matchAll(/\{\{\s*([^}\s,]+)[^}]*\}\}/g)].map((m) => m[1]))].sort();
}

/** A key whose reference has an "_other" form is a plural: its forms are the language's CLDR categories. */
function pluralBases(reference: Map<string, string>): Set<string> {
  // The "_other" form is what marks a plural. A key such as 'step_one' with no 'step_other' beside
  // it counts as an ordinary key.
  return new Set([...reference.keys()].filter((key) => key.endsWith('_other')).map((key) => key.slice(0, -'_other'.length)));
}

function expectedKeys(reference: Map<string, string>, language: string): string[] {
  const bases = pluralBases(reference);
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  const keys = new Set<string>();
  for (const key of reference.keys()) {
    const base = key.replace(pluralSuffix, '');
    if (base !== key && bases.has(base)) {
      // The English forms are replaced by the language's own: 'items_one' and 'items_other' become
      // only 'items_other' for Japanese, but one, few, many and other for Russian. The set absorbs
      // the repeats, since both English keys add the same names.
      for (const category of categories) keys.add(`${base}_${category}`);
      // An explicit zero form is taken for a count of 0 in every language.
      if (reference.has(`${base}_zero`)) keys.add(`${base}_zero`);
    } else {
      keys.add(key);
    }
  }
  return [...keys].sort();
}

function referencePlaceholders(reference: Map<string, string>, key: string): string[] {
  const base = key.replace(pluralSuffix, '');
  // A form such as '_few' has no English text of its own, so every plural form is measured against
  // the English '_other' text.
  if (base !== key && reference.has(`${base}_other`)) return placeholders(reference.get(`${base}_other`)!);
  return placeholders(reference.get(key) ?? '');
}

const catalogues = new Map<string, Map<string, Map<string, string>>>();
for (const [path, module] of Object.entries(modules)) {
  const match = /\/locales\/([^/]+)\/([^/]+)\.ts$/.exec(path);
  if (!match) continue;
  const [, namespace, language] = match;
  if (!catalogues.has(namespace)) catalogues.set(namespace, new Map());
  catalogues.get(namespace)!.set(language, flattenCatalogue(module.translation));
}

const namespaces = [...catalogues.keys()].sort();
/**
 * One pair per namespace and supported language, whether or not the file exists, so a missing
 * catalogue fails a test instead of dropping out of the table.
 */
const cases = namespaces.flatMap((namespace) => supportedLanguages.map((language) => [namespace, language] as const));

/**
 * Registered namespaces whose catalogues come with their screens. Each lands with its catalogue
 * folder and takes itself off this list.
 */
const cataloguesToCome: string[] = [];

describe('translation catalogues', () => {
  it('only registered namespaces have catalogue folders', () => {
    expect(namespaces.filter((ns) => !(translationNamespaces as readonly string[]).includes(ns))).toEqual([]);
  });

  it('every registered namespace has its catalogue folder, except those still to come', () => {
    // The comparison is exact and in registry order. It fails both for a missing folder that is
    // not listed and for a listed namespace whose folder has arrived.
    expect(translationNamespaces.filter((ns) => !catalogues.has(ns))).toEqual(cataloguesToCome);
  });

  it('the registry holds a loader for every catalogue on disk', () => {
    // This pattern takes any language file name, leaving the filtering to registryFromModules. The
    // loaders are only listed, not called.
    const registry = registryFromModules(import.meta.glob<CatalogueModule>('../locales/*/*.ts'));
    for (const [namespace, languages] of catalogues) {
      expect(Object.keys(registry[namespace]).sort()).toEqual([...languages.keys()].sort());
    }
  });

  it.each(namespaces)('%s has a catalogue in all seven languages', (namespace) => {
    expect([...catalogues.get(namespace)!.keys()].sort()).toEqual([...supportedLanguages].sort());
  });

  it.each(cases)('%s/%s has the keys of the English catalogue, with its language\'s plural forms', (namespace, language) => {
    const reference = catalogues.get(namespace)!.get('en')!;
    const texts = catalogues.get(namespace)!.get(language);
    expect(texts, `locales/${namespace}/${language}.ts is missing`).toBeDefined();
    expect([...texts!.keys()].sort()).toEqual(expectedKeys(reference, language));
  });

  it.each(cases)('%s/%s uses the placeholders of the English texts and no empty text', (namespace, language) => {
    const reference = catalogues.get(namespace)!.get('en')!;
    // With no catalogue the empty map yields no differences here; the key test above reports the
    // absence.
    const texts = catalogues.get(namespace)!.get(language) ?? new Map<string, string>();
    const differences = [...texts].filter(([key, text]) => {
      const expected = referencePlaceholders(reference, key);
      const found = placeholders(text);
      // A singular form may spell its number out ("one order") instead of using {{count}}.
      const allowed = key.endsWith('_one') || key.endsWith('_zero') || key.endsWith('_two') ? found.every((p) => expected.includes(p)) : false;
      // For singular, zero and dual forms a subset of the expected names is enough, so "one order"
      // passes without {{count}}. A name unknown to the English text fails in any form.
      return text.trim() === '' || (!allowed && found.join(',') !== expected.join(','));
    });
    expect(differences.map(([key]) => key)).toEqual([]);
  });

  // English is left out, as it would match itself in every text.
  it.each(namespaces.flatMap((namespace) => ['id', 'th', 'ja', 'ar', 'ru', 'hi'].map((language) => [namespace, language] as const)))(
    '%s/%s is translated, not a copy of English',
    (namespace, language) => {
      const reference = catalogues.get(namespace)!.get('en')!;
      const texts = catalogues.get(namespace)!.get(language) ?? new Map<string, string>();
      // Placeholders are removed first so that their names do not count as words. A text needs
      // four Latin letters in a row to be included, which leaves out short codes such as 'OK'.
      const translatable = [...reference].filter(([, text]) => /[A-Za-z]{4,}/.test(text.replace(/\{\{[^}]*\}\}/g, '')));
      // Up to a quarter may be identical, rounded down: ten translatable texts allow two copies,
      // three allow none.
      const copied = translatable.filter(([key, text]) => texts.get(key) === text);
      // Brand names and codes may stand as they are; most of a catalogue may not.
      expect(copied.length, `copied from English: ${copied.map(([key]) => key).join(', ')}`).toBeLessThanOrEqual(Math.floor(translatable.length / 4));
    },
  );
});
