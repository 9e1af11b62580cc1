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
