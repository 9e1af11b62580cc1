import { joinClasses } from '../formatters';

/** Classes of one filter chip (a kit button or tag); both states keep the same height and shape. */
export function chipClass(selected: boolean): string {
  return joinClasses(
    'me-0 inline-flex h-9 shrink-0 items-center rounded-full border border-solid text-sm whitespace-nowrap',
    selected ? 'border-primary' : 'border-line-subtle bg-surface text-fg',
  );
}
