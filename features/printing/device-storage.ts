/** The few calls of the web view's local storage that printing uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Kept in memory where the web view has no local storage (plain Node, a locked-down profile). */
export function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}

let fallback: KeyValueStorage | null = null;

/** This device's local storage, read at each use. */
export function deviceStorage(): KeyValueStorage {
  try {
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    if (storage && typeof storage.getItem === 'function') return storage;
  } catch {
    // A browser may refuse access to storage; fall through.
  }
  fallback ??= memoryStorage();
  return fallback;
}
