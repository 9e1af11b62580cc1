import type { OrderDetail } from './order-detail.local';

export interface PickupForm {
  lineIds: string[];
  ticked: string[];
  name: string;
  resume: boolean;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((each): each is string => typeof each === 'string') : []);

/** The form carried in the history entry on the trip to the payment page, or none. */
export function pickupFormFromState(state: unknown): PickupForm | null {
  if (typeof state !== 'object' || state === null) return null;
  const pickup = (state as { pickup?: unknown }).pickup;
  if (typeof pickup !== 'object' || pickup === null) return null;
  const raw = pickup as Record<string, unknown>;
  return { lineIds: texts(raw.lineIds), ticked: texts(raw.ticked), name: typeof raw.name === 'string' ? raw.name : '', resume: raw.resume === true };
}

export function defaultPickupForm(detail: OrderDetail): PickupForm {
  return {
    lineIds: detail.lineStatusMode ? detail.lines.filter((line) => line.status === 'done').map((line) => line.id) : [],
    ticked: [],
    name: detail.customer.name ?? '',
    resume: false,
  };
}

export interface MatchItem {
  key: string;
  name: string;
  quantity: number;
}

/** The counted items to match: every line's, or in line mode the chosen lines'; a key is line id, colon, position. */
export function itemsToMatch(detail: OrderDetail, lineIds: readonly string[]): MatchItem[] {
  const chosen = new Set(lineIds);
  return detail.lines
    .filter((line) => !detail.lineStatusMode || chosen.has(line.id))
    .flatMap((line) => line.items.map((item, position) => ({ key: `${line.id}:${position}`, name: item.name, quantity: item.quantity })));
}

export function unmatchedItems(items: readonly MatchItem[], ticked: readonly string[]): string[] {
  const done = new Set(ticked);
  return items.filter((item) => !done.has(item.key)).map((item) => `${item.name} ${item.quantity}`);
}
