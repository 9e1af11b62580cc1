import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { tokenWithClaims } from '../../data/testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { tokenStore } from '../../data/token-store';
import { useActiveOutletStore } from '../../features/outlets';
import { prepareScreenTests } from './jsdom-extras';

export interface ScreenTestSetup {
  /** The outlet the app remembers as last used; none by default. */
  activeOutlet?: string | null;
  /** The user a session is held for (a token with this subject); no session by default. */
  signedInAs?: string;
}

/**
 * The lifecycle every screen test file shares, registered on the file: the screen extras once; for
 * each test a fresh database installed as the app's, empty storage, the remembered outlet and the
 * session; after it the screens unmounted, the session dropped and the database closed. The handle
 * answers for the database of the test that is running.
 */
export function screenTestDatabase(setup: ScreenTestSetup = {}): TestDatabase {
  let current: TestDatabase | null = null;
  const open = (): TestDatabase => {
    if (!current) throw new Error('The screen test database is open only while a test runs');
    return current;
  };
  beforeAll(() => prepareScreenTests());
  beforeEach(async () => {
    current = await openTestDatabase();
    localStorage.clear();
    useActiveOutletStore.setState({ lastUsedId: setup.activeOutlet ?? null });
    if (setup.signedInAs !== undefined) tokenStore.set({ accessToken: tokenWithClaims({ sub: setup.signedInAs }) });
  });
  afterEach(async () => {
    cleanup();
    tokenStore.clear();
    const closing = current;
    current = null;
    await closing?.close();
  });
  return {
    get db() {
      return open().db;
    },
    get engine() {
      return open().engine;
    },
    get folder() {
      return open().folder;
    },
    insert: (table, row) => open().insert(table, row),
    close: () => open().close(),
  };
}
