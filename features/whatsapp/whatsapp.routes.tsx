/*
 * Ties the templates settings path to its page, whose code loads on the first visit.
 */
import type { RouteObject } from 'react-router';

export const whatsappPaths = { templates: '/settings/whatsapp' } as const;

export const whatsappRoutes: RouteObject[] = [
  { path: whatsappPaths.templates, lazy: async () => ({ Component: (await import('./WhatsappTemplatesPage')).WhatsappTemplatesPage }) },
];
