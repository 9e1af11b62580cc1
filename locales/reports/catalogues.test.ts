/*
 * Checks that the report texts agree with English in keys and placeholders, and that no language
 * has a blank text. The first check folds plural forms together; the second walks the raw tree, so
 * each form is tested by itself.
 */
import { describe, expect, it } from 'vitest';
import { translation as ar } from './ar';
import { translation as en } from './en';
import { translation as hi } from './hi';
import { translation as id } from './id';
import { translation as ja } from './ja';
import { translation as ru } from './ru';
import { translation as th } from './th';

type Tree = { [key: string]: string | Tree };

/** Every dotted key with the sorted placeholders of its text; plural forms count as their base key. */
function entries(tree: Tree, prefix = ''): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(tree)) {
    // Languages differ in their plural forms, so "orders_one" and "orders_few" both count as
    // "orders".
    const path = (prefix ? `${prefix}.${key}` : key).replace(/_(zero|one|two|few|many|other)$/, '');
    // Forms of one key share an entry, and the last one read sets its placeholders.
    if (typeof value === 'string') out[path] = [...value.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    else Object.assign(out, entries(value, path));
  }
  return out;
}

describe('reports catalogues', () => {
  it.each(Object.entries({ id, ar, hi, ja, ru, th }))('%s has the keys and placeholders of en', (_, catalogue) => {
    expect(entries(catalogue)).toEqual(entries(en));
  });

  // English is included here, as it is only the yardstick in the check above.
  it.each(Object.entries({ id, en, ar, hi, ja, ru, th }))('%s has no empty text', (_, catalogue) => {
    const walk = (tree: Tree, prefix: string): void => {
      for (const [key, value] of Object.entries(tree)) {
        if (typeof value === 'string') expect(value.trim(), `${prefix}${key}`).not.toBe('');
        else walk(value, `${prefix}${key}.`);
      }
    };
    walk(catalogue as Tree, '');
  });
});
