/*
 * Shows one switch per optional module and saves a flip at once, without a save button. The
 * switches mirror the enabled modules of the access context, not local state, so a flip shows only
 * when that context changes. Switching off first passes a check against orders that still depend
 * on the module.
 */
import { App, Switch, Typography } from 'antd';
import { useTranslation } from 'react-i18next';
import { ListRow, ListSection } from '../../app/components';
import { checkModuleSwitchOff, moduleCodes, type ModuleCode } from '../outlets';
import { SettingsScreen } from './SettingsScreen';
import { useModuleBlockers, useSetModule, useSettingsContext } from './useOutletSettings';

/** "/settings/features": switches the outlet's optional feature modules on and off. */
export function FeaturesPage() {
  const { t } = useTranslation('settings');
  const { message } = App.useApp();
  const settings = useSettingsContext();
  const blockers = useModuleBlockers(settings.tenantId);
  const setModule = useSetModule();
  const enabled = settings.context?.enabledModules;

  const change = (code: ModuleCode, on: boolean) => {
    // One mutation serves all the switches, so a second flip is ignored while the first is being
    // saved.
    if (setModule.isPending) return;
    const name = t(`module.${code}.name`);
    if (!on) {
      // Line status must not go off on a guess: the count of split orders has to be read first.
      if (code === 'line-status' && (blockers.isPending || blockers.isError)) {
        void message.error(t('common.failed'));
        return;
      }
      // The result carries the number of orders in the way, which the warning shows; the module
      // then stays on because nothing is written.
      const check = checkModuleSwitchOff(code, blockers.blockers);
      if (!check.ok) {
        void message.warning(t('features.blockedLineStatus', { count: check.orders }));
        return;
      }
    }
    setModule.mutate(
      { tenantId: settings.tenantId, moduleCode: code, on, userId: settings.userId },
      {
        // Switching on also tells the user where the feature is found; switching off just confirms
        // it.
        onSuccess: () => void message.success(on ? `${t('features.on', { name })} ${t(`module.${code}.where`)}` : t('features.off', { name })),
        onError: () => void message.error(t('common.failed')),
      },
    );
  };

  return (
    <SettingsScreen title={t('features.title')} pending={settings.isPending} error={false} onRetry={() => undefined} allowed={settings.canManage && settings.context !== null}>
      <Typography.Text type="secondary">{t('features.intro')}</Typography.Text>
      <ListSection>
        {moduleCodes.map((code) => {
          const name = t(`module.${code}.name`);
          return (
            <ListRow
              key={code}
              label={name}
              description={t(`module.${code}.description`)}
              control={<Switch aria-label={name} checked={enabled?.has(code) ?? false} loading={setModule.isPending} disabled={setModule.isPending} onChange={(on) => change(code, on)} />}
            />
          );
        })}
      </ListSection>
    </SettingsScreen>
  );
}

export default FeaturesPage;
