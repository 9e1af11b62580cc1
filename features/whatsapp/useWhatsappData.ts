import { useCallback, useMemo } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useLiveQuery } from '../../data/live-query';
import { normalizePhone } from '../customers';
import { isModuleOn, useActiveOutlet } from '../outlets';
import { settingsKeys, type WhatsappTemplate } from '../settings';
import { whatsappKeys, type WhatsappData, type WhatsappTemplateCode } from './whatsapp.entity';
import { whatsappStore } from './whatsapp.local';
import { fillTemplate, templateValues } from './whatsapp.rules';

const noTemplates: WhatsappTemplate[] = [];

/** Everything the send sheet needs about one order of the active outlet, live. */
export function useWhatsappData(orderId: string): { data: WhatsappData | null; isPending: boolean } {
  const active = useActiveOutlet();
  const tenantId = active.outlet?.id ?? '';
  const order = useLiveQuery(whatsappKeys.order(orderId), whatsappStore.order(orderId, tenantId), undefined, orderId !== '' && tenantId !== '');
  const templates = useLiveQuery(whatsappKeys.templates(tenantId), whatsappStore.templates(tenantId), undefined, tenantId !== '');
  const row = order.data?.[0] ?? null;
  const templateRows = templates.data ?? noTemplates;
  const trackingOn = active.context !== null && isModuleOn('tracking', active.context.enabledModules);
  const canSavePhone = active.can('customer.manage');
  const data = useMemo<WhatsappData | null>(() => {
    if (!row || !templates.data) return null;
    return { order: row, templates: Object.fromEntries(templateRows.map((t) => [t.code, t.body])), trackingOn, canSavePhone };
  }, [row, templates.data, templateRows, trackingOn, canSavePhone]);
  return { data, isPending: order.isPending || templates.isPending };
}

/** The live templates of the outlet, as the templates page edits them. */
export function useWhatsappTemplates(tenantId: string) {
  return useLiveQuery(settingsKeys.templates(tenantId), whatsappStore.templates(tenantId), undefined, tenantId !== '');
}

/** The message of one kind for the order: the stored body when there is one, else the default of the UI language. */
export function useFillTemplate(): (data: WhatsappData, code: WhatsappTemplateCode) => string {
  const { t } = useTranslation('outlets');
  return useCallback(
    (data, code) => {
      const stored = data.templates[code];
      const body = stored ?? t(`defaults.whatsapp.${code}`);
      return fillTemplate(body, templateValues(data.order, data.trackingOn));
    },
    [t],
  );
}

/** A typed phone that does not read as a phone number. */
export class InvalidPhoneError extends Error {
  constructor() {
    super('');
    this.name = 'InvalidPhoneError';
  }
}

/** Stores a phone for a customer of the active outlet; resolves with the phone as stored. */
export function useSaveCustomerPhone() {
  const active = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ customerId, phone }: { customerId: string; phone: string }) => {
      const normalized = normalizePhone(phone);
      if (!normalized) throw new InvalidPhoneError();
      await whatsappStore.savePhone(active.outlet?.id ?? '', customerId, normalized, new Date().toISOString(), active.context);
      return normalized;
    },
  });
}
