export * from './outlet-settings.entity';
export { toOutletSettings, toReceiptColumns, validateTemplate, insertVariable } from './outlet-settings.rules';
export { settingsRepository } from './outlet-settings.local';
export * from './useOutletSettings';
export { outletTimezones } from '../outlets';
export { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';
export { settingsPaths } from './settings-paths';
export { settingsRoutes } from './settings.routes';
