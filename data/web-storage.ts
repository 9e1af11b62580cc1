/** The web view's storages, read at each use: absent in plain Node, may throw in locked-down browsers. */
function storageNamed(name: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return (globalThis as { [key: string]: unknown })[name] as Storage | undefined ?? null;
  } catch {
    return null;
  }
}

export const localStore = (): Storage | null => storageNamed('localStorage');
export const sessionStore = (): Storage | null => storageNamed('sessionStorage');

export function requireStorage(storage: Storage | null, name: string): Storage {
  if (!storage) throw new Error(`${name} is not available in this web view`);
  return storage;
}

/** The few calls of local storage that the app's own stores use. */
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

/** This device's local storage, read at each use, or one shared memory store where there is none. */
export function deviceStorage(): KeyValueStorage {
  const storage = localStore();
  if (storage && typeof storage.getItem === 'function') return storage;
  fallback ??= memoryStorage();
  return fallback;
}
