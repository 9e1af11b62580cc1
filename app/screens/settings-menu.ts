/*
 * Describes the settings menu as data and decides which rows a user sees. `settingsMenu` turns the
 * facts about the user into the complete menu, hidden rows included, and `visibleSettingsGroups`
 * cuts that down to what is drawn. Neither calls a hook or reads the database: the caller collects
 * the facts first, so the rules can be tested with plain values.
 */
import type { ComponentType } from 'react';
import {
  AppstoreOutlined,
  BankOutlined,
  BgColorsOutlined,
  CreditCardOutlined,
  FileProtectOutlined,
  FileTextOutlined,
  GiftOutlined,
  InfoCircleOutlined,
  MessageOutlined,
  PercentageOutlined,
  PlusSquareOutlined,
  PrinterOutlined,
  QuestionCircleOutlined,
  SafetyOutlined,
  ShopOutlined,
  SyncOutlined,
  TagsOutlined,
  TeamOutlined,
  ToolOutlined,
  UnorderedListOutlined,
  UserOutlined,
} from '@ant-design/icons';
import { customerPaths } from '../../features/customers';
import { financePaths } from '../../features/finance';
import type { ModuleCode, PermissionCode } from '../../features/outlets';
import { paymentAccountPaths } from '../../features/payment-accounts';
import { servicePaths } from '../../features/services';
import { settingsPaths } from '../../features/settings';
import { teamPaths } from '../../features/team';
import type { SupportLinks } from '../useSupport';

/**
 * Each key also ends the text key of the section title, as in `group.more`, so a new group needs a
 * text too.
 */
export type SettingsGroupKey = 'outlet' | 'services' | 'finance' | 'receipts' | 'management' | 'more';

/**
 * Everything the rules may depend on. The caller also decides what `can` and `moduleOn` answer
 * while its own data is not there yet.
 */
export interface SettingsMenuFacts {
  can(code: PermissionCode): boolean;
  moduleOn(code: ModuleCode): boolean;
  financeManager: boolean;
  owner: boolean;
  /**
   * An empty string means that there is no such page, and its row is hidden.
   */
  links: Pick<SupportLinks, 'privacy' | 'terms'>;
}

export interface SettingsMenuRow {
  /**
   * Serves as the React key and as the end of the label's text key, so it must be unique within
   * its group.
   */
  key: string;
  icon: ComponentType;
  /** An app path, or a URL when `external`. */
  target: string;
  /**
   * Decides how a tap is handled: the router takes app paths, the link opener takes URLs.
   */
  external: boolean;
  visible: boolean;
}

export interface SettingsMenuGroup {
  key: SettingsGroupKey;
  rows: SettingsMenuRow[];
}

const row = (key: string, icon: ComponentType, target: string, visible: boolean): SettingsMenuRow => ({ key, icon, target, external: false, visible });
/**
 * External rows depend on no permission; the address alone decides, so '' gives a hidden row.
 */
const link = (key: string, icon: ComponentType, url: string): SettingsMenuRow => ({ key, icon, target: url, external: true, visible: url !== '' });

/** Every group and row in display order, each row marked with whether this user may use what it leads to. */
export function settingsMenu(facts: SettingsMenuFacts): SettingsMenuGroup[] {
  // Several rows share each of these two rights. For packages, fragrances and extra charges the
  // module must be on as well: with `service.manage` and only 'fragrance' on, the services group
  // shows categories, services, fragrances and discounts.
  const settings = facts.can('settings.manage');
  const catalogue = facts.can('service.manage');
  // Printer, sync, help and about are visible to everyone, so the receipts, management and more
  // groups are never empty.
  return [
    {
      key: 'outlet',
      rows: [
        row('profile', ShopOutlined, settingsPaths.profile, settings),
        row('customers', UserOutlined, customerPaths.list, facts.can('customer.manage')),
        row('paymentAccounts', CreditCardOutlined, paymentAccountPaths.list, settings),
        row('finance', BankOutlined, financePaths.root, facts.financeManager),
      ],
    },
    {
      key: 'services',
      rows: [
        row('categories', AppstoreOutlined, servicePaths.categories, catalogue),
        row('services', UnorderedListOutlined, servicePaths.list, catalogue),
        row('packages', GiftOutlined, servicePaths.packages, catalogue && facts.moduleOn('service-package')),
        row('fragrances', BgColorsOutlined, servicePaths.fragrances, catalogue && facts.moduleOn('fragrance')),
        row('discounts', PercentageOutlined, servicePaths.discounts, catalogue),
        row('extraCharges', PlusSquareOutlined, servicePaths.extraCharges, catalogue && facts.moduleOn('extra-charge')),
      ],
    },
    { key: 'finance', rows: [row('financeCategories', TagsOutlined, financePaths.categories, facts.financeManager)] },
    {
      key: 'receipts',
      rows: [
        row('receipt', FileTextOutlined, settingsPaths.receipt, settings),
        row('whatsapp', MessageOutlined, settingsPaths.whatsapp, settings),
        row('printer', PrinterOutlined, '/printer', true),
      ],
    },
    {
      key: 'management',
      rows: [
        row('features', ToolOutlined, settingsPaths.features, settings),
        row('team', TeamOutlined, teamPaths.list, facts.owner),
        row('sync', SyncOutlined, '/sync', true),
      ],
    },
    {
      key: 'more',
      rows: [
        row('help', QuestionCircleOutlined, settingsPaths.help, true),
        link('privacy', SafetyOutlined, facts.links.privacy),
        link('terms', FileProtectOutlined, facts.links.terms),
        row('about', InfoCircleOutlined, settingsPaths.about, true),
      ],
    },
  ];
}

/** The groups as shown: hidden rows dropped, empty groups left out. */
export function visibleSettingsGroups(groups: readonly SettingsMenuGroup[]): SettingsMenuGroup[] {
  // Rows are filtered before groups are counted; the other way round, a group with only hidden
  // rows would remain as an empty section. Without `financeManager`, for example, the finance
  // group loses its single row and then drops out. Each group is copied, so the menu passed in
  // stays unchanged.
  return groups.map((group) => ({ ...group, rows: group.rows.filter((r) => r.visible) })).filter((group) => group.rows.length > 0);
}

