import type { OutletSummary } from './outlet.local';

export type EntryDecision = 'open' | 'pick' | 'start' | 'wait';

/**
 * Where the entry screen sends the user. An empty list only means "no outlet" once a fresh read
 * after the first sync has confirmed it; until then the outlets may still be on their way.
 */
export function entryDecision(outlets: readonly Pick<OutletSummary, 'id'>[], rememberedId: string | null, confirmedNone: boolean): EntryDecision {
  if (outlets.length === 1 || (rememberedId !== null && outlets.some((o) => o.id === rememberedId))) return 'open';
  if (outlets.length > 1) return 'pick';
  return confirmedNone ? 'start' : 'wait';
}
