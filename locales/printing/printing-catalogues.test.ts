/*
 * Checks the printing texts of seven languages against the English ones. Nested texts are
 * flattened to dotted keys, so a missing, extra or misplaced key shows up as a difference between
 * two sorted lists.
 */
import { describe, expect, it } from 'vitest';
import { printFailureReasons } from '../../features/printing/printer.entity';
import { translation as ar } from './ar';
import { translation as en } from './en';
import { translation as hi } from './hi';
import { translation as id } from './id';
import { translation as ja } from './ja';
import { translation as ru } from './ru';
import { translation as th } from './th';

type Tree = { [key: string]: string | Tree };
const catalogues: Record<string, Tree> = { id, en, ar, hi, ja, ru, th };

/**
 * Recurses with the path so far as prefix: { failure: { FAILED: 'x' } } becomes {
 * 'failure.FAILED': 'x' }.
 */
function flatten(tree: Tree, prefix = ''): Record<string, string> {
  return Object.fromEntries(
    Object.entries(tree).flatMap(([key, value]) =>
      typeof value === 'string' ? [[`${prefix}${key}`, value]] : Object.entries(flatten(value, `${prefix}${key}.`)),
    ),
  );
}
/**
 * Sorted, because a translation may put its placeholders in another order than English.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();
const english = flatten(en);

describe('printing catalogues', () => {
  it.each(Object.keys(catalogues))('%s has the keys of en, each with its placeholders and a text', (language) => {
    const flat = flatten(catalogues[language]);
    // Compared before the loop, which looks each key up in the English texts.
    expect(Object.keys(flat).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(flat)) {
      expect(text.trim(), key).not.toBe('');
      expect(placeholders(text), key).toEqual(placeholders(english[key]));
    }
  });

  it('has a text for every print failure reason and both chooser kinds', () => {
    // Sorting both sides makes this a check of membership, not of order.
    expect(Object.keys(en.failure).sort()).toEqual([...printFailureReasons].sort());
    expect(Object.keys(en.chooser.title).sort()).toEqual(['bluetooth', 'usb']);
    expect(en.failure.NOT_PRINTER).toBe("This device isn't a supported printer. Pick another one.");
  });
});
