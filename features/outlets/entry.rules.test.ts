/*
 * Runs the entry decision through its four outcomes, with the remembered id and the confirmation
 * varied.
 */
import { describe, expect, it } from 'vitest';
import { entryDecision } from './entry.rules';

const list = (...ids: string[]) => ids.map((id) => ({ id }));

describe('entryDecision', () => {
  // A single outlet opens even when another id is remembered, while with several a remembered id
  // counts only if it is listed. The confirmation matters only for an empty list.
  it.each([
    ['one outlet, nothing remembered', list('a'), null, false, 'open'],
    ['one outlet, another remembered', list('a'), 'z', false, 'open'],
    ['three outlets, one of them remembered', list('a', 'b', 'c'), 'b', false, 'open'],
    ['three outlets, an unlisted one remembered', list('a', 'b', 'c'), 'z', false, 'pick'],
    ['two outlets, nothing remembered', list('a', 'b'), null, true, 'pick'],
    ['no outlet, confirmed after the sync', list(), null, true, 'start'],
    ['no outlet, not confirmed yet', list(), null, false, 'wait'],
    ['no outlet but one remembered, not confirmed', list(), 'a', false, 'wait'],
  ] as const)('%s: %s', (_case, outlets, remembered, confirmedNone, decision) => {
    expect(entryDecision(outlets, remembered, confirmedNone)).toBe(decision);
  });
});
