/*
 * Draws the settings tab from a menu that is built as data. The hooks supply the user's rights,
 * modules and links, `settingsMenu` marks each row with them, and `visibleSettingsGroups` leaves
 * only what is shown. Rules about who sees a row therefore belong in the menu, not here.
 */
import { Typography } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useFinanceContext } from '../../features/finance';
import { isModuleOn } from '../../features/outlets';
import { useSettingsContext } from '../../features/settings';
import { ListRow, ListSection } from '../components';
import { useOpenLink } from '../useAppLinks';
import { useSupportLinks } from '../useSupport';
import { settingsMenu, visibleSettingsGroups } from './settings-menu';

/** The settings tab: one section per group with at least one row this user may use. */
export function SettingsPage() {
  const { t } = useTranslation('settings');
  const navigate = useNavigate();
  const openLink = useOpenLink();
  const settings = useSettingsContext();
  const finance = useFinanceContext();
  const links = useSupportLinks();
  const groups = visibleSettingsGroups(
    settingsMenu({
      can: settings.can,
      // Without a settings context every module counts as off, so rows that depend on a module
      // stay hidden until there is one.
      moduleOn: (code) => settings.context !== null && isModuleOn(code, settings.context.enabledModules),
      financeManager: finance.canManage,
      owner: settings.isOwner,
      links,
    }),
  );
  // Keys also name the texts: the row 'team' is labelled by `item.team`. External targets go to
  // the link opener because the router handles app paths only.
  return (
    <div className="mx-auto flex w-full max-w-2xl flex-col gap-6 p-4">
      <Typography.Title level={3} className="m-0">
        {t('title')}
      </Typography.Title>
      {groups.map((group) => (
        <ListSection key={group.key} title={t(`group.${group.key}`)}>
          {group.rows.map((row) => (
            <ListRow
              key={row.key}
              icon={<row.icon />}
              label={t(`item.${row.key}`)}
              onClick={() => (row.external ? openLink.mutate(row.target) : void navigate(row.target))}
            />
          ))}
        </ListSection>
      ))}
    </div>
  );
}

export default SettingsPage;
