/**
 * Holds the English dashboard texts: warnings on late or uncollected orders, greetings and the
 * setup checklist. Lateness has separate texts for hours and for days.
 */
export const translation = {
  attention: {
    late: 'Late {{count}} h',
    lateDays: 'Late {{count}} days',
    waiting: 'Not picked up for {{count}} days',
  },
  greeting: {
    morning: 'Good morning',
    afternoon: 'Good afternoon',
    evening: 'Good evening',
    night: 'Good night',
  },
  checklist: {
    outlet: 'Outlet created',
    services: 'Check services & prices',
    printer: 'Connect a printer',
    optional: 'Optional',
    firstOrder: 'Create the first order',
    progress: '{{done}} of {{total}} done',
  },
};
