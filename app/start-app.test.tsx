// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { apiClient } from '../data/api-client';
import type { AppDatabase } from '../data/database';
import { patchAppConfig } from '../data/testing/config-patch';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../data/testing/loopback-server';
import { tokenWithClaims } from '../data/testing/database-wrapper';
import { tokenStore } from '../data/token-store';
import { uploadStatus } from '../data/upload-status';
import { installJsdomExtras } from './testing/jsdom-extras';
import { startApp } from './start-app';

/**
 * The tests pose as the Android shell by putting this object on the global scope.
 */
type Globals = { VeskAndroid?: { postMessage(message: string): void } };
let server: LoopbackServer;

beforeAll(async () => {
  installJsdomExtras();
  // Every request gets a 401, whatever its path, so a token refresh sent here is refused just like
  // the call that caused it.
  server = await startLoopbackServer((_request, response) => sendJson(response, 401, { error: { code: 'UNAUTHORIZED' } }));
});
afterAll(() => server.close());
afterEach(() => {
  // Left in place, the global would make the next start skip the prefetch.
  delete (globalThis as Globals).VeskAndroid;
  document.body.innerHTML = '';
});

/** A router whose one lazy screen module reports when it is fetched. */
function routerWithLazyScreen() {
  // Resolves to the shape a lazy route must deliver; the spy counts the fetches, and the component
  // renders nothing.
  const fetched = vi.fn(async () => ({ Component: () => null }));
  const router = createMemoryRouter([{ path: '/', element: <p>home</p> }, { path: '/later', lazy: fetched }]);
  return { router, fetched };
}

/**
 * The root element has to exist first, because startApp looks it up without a null check. An empty
 * object can stand for the database since the home route reads no data.
 */
async function start(router: ReturnType<typeof routerWithLazyScreen>['router']) {
  document.body.innerHTML = '<div id="root"></div>';
  await startApp({ router, database: {} as AppDatabase });
}

describe('start-up', () => {
  it('fetches screen modules ahead of use in a browser, and none inside the Android shell', async () => {
    const browser = routerWithLazyScreen();
    await start(browser.router);
    // startApp does not wait for the prefetch, which begins in a later idle moment, so the call is
    // polled for.
    await vi.waitFor(() => expect(browser.fetched).toHaveBeenCalledTimes(1), { timeout: 3_000 });

    // Set before the start, as startApp checks for the shell once, right after rendering.
    (globalThis as Globals).VeskAndroid = { postMessage: () => {} };
    const android = routerWithLazyScreen();
    await start(android.router);
    // A call that must not happen cannot be polled for. 600 ms is three times the 200 ms wait the
    // prefetch uses where there is no idle callback.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(android.fetched).not.toHaveBeenCalled();
  });

  it('a backend call refused after start-up marks the uploads as needing a new sign-in, with 0 failing', async () => {
    // Both addresses lead to the loopback server, so neither the API nor the sign-in side can
    // answer with success.
    const restore = patchAppConfig({ apiBaseUrl: server.origin, casdoorEndpoint: server.origin });
    try {
      const { router } = routerWithLazyScreen();
      await start(router);
      tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u1' }), refreshToken: 'r1' });
      await expect(apiClient.get(`${server.origin}/orders`)).rejects.toMatchObject({ status: 401 });
      expect(uploadStatus.get()).toEqual({ issue: 'auth', failingOperations: 0 });
    } finally {
      // The config and the upload status are shared by the whole module graph, so they are put
      // back even when an expectation fails.
      restore();
      uploadStatus.reset();
    }
  });
});
