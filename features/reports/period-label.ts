import { formatDate } from '../../app/formatters';
import type { DayRange } from './report-period.rules';

export type FormatDate = (value: string | Date, pattern: string) => string;

/** Names a period in the UI language: the weekday for a single day, else both bounds with an en dash between them. */
export function periodLabel(range: DayRange, format: FormatDate = formatDate): string {
  if (range.from === range.to) return format(range.from, 'dddd, DD MMM YYYY');
  return `${format(range.from, 'DD MMM YYYY')} – ${format(range.to, 'DD MMM YYYY')}`;
}
