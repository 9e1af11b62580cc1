import { useMutation } from '@tanstack/react-query';
import { useLiveQuery } from '../../data/live-query';
import { isModuleOn, useActiveOutlet, type ActiveOutlet, type ModuleCode } from '../outlets';
import { settingsKeys, type OutletProfile, type ReceiptSettings, type WhatsappTemplateCode } from './outlet-settings.entity';
import { settingsRepository } from './outlet-settings.local';

/** The outlet's settings, live; the first element is the record, none yet means the row has not arrived. */
export function useOutletSettings(tenantId: string) {
  return useLiveQuery(settingsKeys.outlet(tenantId), settingsRepository.settings(tenantId), undefined, tenantId !== '');
}

export interface SettingsContext extends ActiveOutlet {
  tenantId: string;
  isOwner: boolean;
  canManage: boolean;
  trackingOn: boolean;
}

export function useSettingsContext(): SettingsContext {
  const active = useActiveOutlet();
  return {
    ...active,
    tenantId: active.outlet?.id ?? '',
    isOwner: active.outlet?.isOwner ?? false,
    canManage: active.can('settings.manage'),
    trackingOn: active.context !== null && isModuleOn('tracking', active.context.enabledModules),
  };
}

// The live queries re-run by themselves after these writes, so none of them invalidates a key.
export const useSaveProfile = () =>
  useMutation({ mutationFn: (input: { tenantId: string; profile: OutletProfile; rename: boolean }) => settingsRepository.saveProfile(input.tenantId, input.profile, input.rename) });

export const useSaveReceipt = () =>
  useMutation({ mutationFn: (input: { tenantId: string; receipt: ReceiptSettings }) => settingsRepository.saveReceipt(input.tenantId, input.receipt) });

export const useSaveTemplate = () =>
  useMutation({ mutationFn: (input: { tenantId: string; code: WhatsappTemplateCode; body: string }) => settingsRepository.saveTemplate(input.tenantId, input.code, input.body) });

export const useSetModule = () =>
  useMutation({
    mutationFn: (input: { tenantId: string; moduleCode: ModuleCode; on: boolean; userId: string }) =>
      settingsRepository.setModule(input.tenantId, input.moduleCode, input.on, input.userId),
  });
