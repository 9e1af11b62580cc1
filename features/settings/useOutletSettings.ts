import { useMutation } from '@tanstack/react-query';
import { useLiveQuery } from '../../data/live-query';
import { can, isModuleOn, isOwner, useActiveOutlet, type AccessContext, type ActiveOutlet, type ModuleCode } from '../outlets';
import { settingsKeys, type ModuleBlockers, type OutletProfile, type ReceiptSettings, type WhatsappTemplateCode } from './outlet-settings.entity';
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

/** A settings write refused before it ran: the user may not change this outlet's settings (or rename it). */
export class SettingsWriteRefused extends Error {
  readonly code = 'NO_PERMISSION';

  constructor() {
    super('Not allowed to change these settings');
    this.name = 'SettingsWriteRefused';
  }
}

/** Asked again at the moment of the write, for the very outlet written to. */
function requireManager(context: AccessContext | null, tenantId: string, rename = false): void {
  const sameOutlet = context !== null && tenantId !== '' && context.membership.tenantId === tenantId;
  if (!sameOutlet || !can(context, 'settings.manage') || (rename && !isOwner(context))) throw new SettingsWriteRefused();
}

// The live queries re-run by themselves after these writes, so none of them invalidates a key.
export function useSaveProfile() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: (input: { tenantId: string; profile: OutletProfile; rename: boolean }) => {
      requireManager(context, input.tenantId, input.rename);
      return settingsRepository.saveProfile(input.tenantId, input.profile, input.rename);
    },
  });
}

export function useSaveReceipt() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: (input: { tenantId: string; receipt: ReceiptSettings }) => {
      requireManager(context, input.tenantId);
      return settingsRepository.saveReceipt(input.tenantId, input.receipt);
    },
  });
}

export function useSaveTemplate() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: (input: { tenantId: string; code: WhatsappTemplateCode; body: string }) => {
      requireManager(context, input.tenantId);
      return settingsRepository.saveTemplate(input.tenantId, input.code, input.body);
    },
  });
}

export function useSetModule() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: (input: { tenantId: string; moduleCode: ModuleCode; on: boolean; userId: string }) => {
      requireManager(context, input.tenantId);
      return settingsRepository.setModule(input.tenantId, input.moduleCode, input.on, input.userId);
    },
  });
}

/** The outlet's module blockers, live; none counted while the first read is out. */
export function useModuleBlockers(tenantId: string) {
  const query = useLiveQuery(settingsKeys.blockers(tenantId), settingsRepository.blockers(tenantId), undefined, tenantId !== '');
  return { blockers: query.data ?? noBlockers, isPending: tenantId !== '' && query.isPending, isError: query.isError };
}

const noBlockers: ModuleBlockers = { splitLineStatusOrders: 0 };
