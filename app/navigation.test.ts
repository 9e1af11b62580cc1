/*
 * Checks which tabs a set of granted permissions leaves visible, and in what order, by comparing
 * whole key lists.
 */
import { describe, expect, it } from 'vitest';
import { visibleNavItems } from './navigation';
import type { PermissionCode } from '../features/outlets';

describe('navigation tabs', () => {
  it.each<[string, PermissionCode[], string[]]>([
    ['no home without order.create or report.view', ['order.status'], ['orders', 'settings']],
    ['home from order.create alone', ['order.create'], ['home', 'orders', 'settings']],
    ['all four with report.view', ['report.view'], ['home', 'orders', 'reports', 'settings']],
  ])('%s', (_case, granted, expected) => {
    // The exact list also pins that orders and settings appear without their own permission.
    expect(visibleNavItems((code) => granted.includes(code)).map((i) => i.key)).toEqual(expected);
  });
});
