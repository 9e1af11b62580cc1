import { describe, expect, it } from 'vitest';
import { printFailureReasons } from '../../features/printing/printer.entity';
import { translation as ar } from './ar';
import { translation as en } from './en';
import { translation as hi } from './hi';
import { translation as id } from './id';
import { translation as ja } from './ja';
import { translation as ru } from './ru';
import { translation as th } from './th';

const catalogues = { id, en, ar, hi, ja, ru, th };

describe('printing catalogues', () => {
  it.each(Object.entries(catalogues))('%s has a text for every print failure reason and nothing else', (_language, catalogue) => {
    expect(Object.keys(catalogue)).toEqual(['failure']);
    expect(Object.keys(catalogue.failure).sort()).toEqual([...printFailureReasons].sort());
    expect(Object.values(catalogue.failure).every((text) => text.trim() !== '')).toBe(true);
  });

  it('says in English what the printer screen shows', () => {
    expect(en.failure.NOT_PRINTER).toBe("This device isn't a supported printer. Pick another one.");
    expect(en.failure.UNSUPPORTED).toBe("This device can't print directly. Share the receipt as an image.");
  });
});
