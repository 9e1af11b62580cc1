/*
 * Checks which settings rows different users see. `shown` builds the menu from a few facts,
 * filters it with the same function the page uses and keeps only the keys, so the tests compare
 * plain lists in display order.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleCode, PermissionCode } from '../../features/outlets';
import { settingsMenu, visibleSettingsGroups, type SettingsMenuFacts } from './settings-menu';

/**
 * Facts left out count as denied, except the links, which are both filled in. A group without
 * visible rows has no key in the result and reads as undefined.
 */
function shown(facts: Partial<SettingsMenuFacts> & { permissions?: PermissionCode[]; modules?: ModuleCode[] }) {
  const menu = settingsMenu({
    can: (code) => (facts.permissions ?? []).includes(code),
    moduleOn: (code) => (facts.modules ?? []).includes(code),
    financeManager: facts.financeManager ?? false,
    owner: facts.owner ?? false,
    links: facts.links ?? { privacy: 'https://site/kebijakan-privasi', terms: 'https://site/ketentuan-layanan' },
  });
  return Object.fromEntries(visibleSettingsGroups(menu).map((group) => [group.key, group.rows.map((row) => row.key)]));
}

/**
 * `finance.manage` does not open the finance rows here: the menu takes those from
 * `financeManager`, which is a separate fact.
 */
const everything: PermissionCode[] = ['settings.manage', 'service.manage', 'customer.manage', 'finance.manage'];

describe('settings menu', () => {
  it('a cashier without manager rights sees the printer, sync and the more group only', () => {
    // Comparing the whole object also proves that the outlet, services and finance groups are
    // absent.
    expect(shown({ permissions: ['order.create', 'payment.receive'] })).toEqual({
      receipts: ['printer'],
      management: ['sync'],
      more: ['help', 'privacy', 'terms', 'about'],
    });
  });

  it('with the finance module off the owner sees neither the cash book row nor the finance group', () => {
    const menu = shown({ permissions: everything, owner: true, financeManager: false });
    expect(menu.outlet).toEqual(['profile', 'customers', 'paymentAccounts']);
    expect(menu.finance).toBeUndefined();
    expect(menu.management).toEqual(['features', 'team', 'sync']);
  });

  // Module rows appear at their fixed places, not at the end: packages and fragrances come before
  // discounts, extra charges after.
  it.each([
    [[] as ModuleCode[], ['categories', 'services', 'discounts']],
    [['service-package', 'fragrance', 'extra-charge'] as ModuleCode[], ['categories', 'services', 'packages', 'fragrances', 'discounts', 'extraCharges']],
  ])('with modules %j a catalogue manager sees %j', (modules, rows) => {
    expect(shown({ permissions: ['service.manage'], modules }).services).toEqual(rows);
  });

  it('without a privacy page the more group holds help, terms and about; team follows ownership, not permissions', () => {
    expect(shown({ links: { privacy: '', terms: 'https://site/ketentuan-layanan' } }).more).toEqual(['help', 'terms', 'about']);
    expect(shown({ permissions: everything, owner: false }).management).toEqual(['features', 'sync']);
    expect(shown({ owner: true }).management).toEqual(['team', 'sync']);
  });
});
