/*
 * Declares the navigation tabs in display order and filters them by the permissions a
 * caller-supplied check grants.
 */
import type { ComponentType } from 'react';
import { BarChartOutlined, HomeOutlined, SettingOutlined, UnorderedListOutlined } from '@ant-design/icons';
import type { PermissionCode } from '../features/outlets';

export interface NavItem {
  key: 'home' | 'orders' | 'reports' | 'settings';
  path: string;
  icon: ComponentType;
  /**
   * Holding one of these codes is enough; an empty list shows the tab to everybody.
   */
  anyOf: readonly PermissionCode[];
}

export const navItems: readonly NavItem[] = [
  { key: 'home', path: '/dashboard', icon: HomeOutlined, anyOf: ['order.create', 'report.view'] },
  { key: 'orders', path: '/orders', icon: UnorderedListOutlined, anyOf: [] },
  { key: 'reports', path: '/reports', icon: BarChartOutlined, anyOf: ['report.view'] },
  { key: 'settings', path: '/settings', icon: SettingOutlined, anyOf: [] },
];

export function visibleNavItems(can: (code: PermissionCode) => boolean): NavItem[] {
  // With only order.create granted, home passes through its first code and reports is dropped.
  return navItems.filter((item) => item.anyOf.length === 0 || item.anyOf.some(can));
}
