import { isModuleOn, useActiveOutlet, type ActiveOutlet, type ModuleCode } from '../outlets';

/** What every catalogue screen opens with: the active outlet and what the user may do in its catalogue. */
export interface ServiceContext extends ActiveOutlet {
  /** The active outlet's id, or the empty text while there is none (the catalogue's queries stay idle). */
  tenantId: string;
  isOwner: boolean;
  canManage: boolean;
  moduleOn(code: ModuleCode): boolean;
}

export function serviceContextOf(active: ActiveOutlet): ServiceContext {
  const { outlet, context } = active;
  return {
    ...active,
    tenantId: outlet?.id ?? '',
    isOwner: outlet?.isOwner ?? false,
    canManage: active.can('service.manage'),
    moduleOn: (code) => (context ? isModuleOn(code, context.enabledModules) : false),
  };
}

export function useServiceContext(): ServiceContext {
  return serviceContextOf(useActiveOutlet());
}
