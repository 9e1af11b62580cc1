import type { PermissionCode } from '../features/outlets';

export interface NavItem {
  key: 'home' | 'orders' | 'reports' | 'settings';
  path: string;
  anyOf: readonly PermissionCode[];
}

export const navItems: readonly NavItem[] = [
  { key: 'home', path: '/dashboard', anyOf: ['order.create', 'report.view'] },
  { key: 'orders', path: '/orders', anyOf: [] },
  { key: 'reports', path: '/reports', anyOf: ['report.view'] },
  { key: 'settings', path: '/settings', anyOf: [] },
];

export function visibleNavItems(can: (code: PermissionCode) => boolean): NavItem[] {
  return navItems.filter((item) => item.anyOf.length === 0 || item.anyOf.some(can));
}
