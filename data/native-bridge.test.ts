/*
 * Checks the message protocol between web code and the Android shell by placing a fake shell on
 * the global object. Calls leave as JSON text through the fake's postMessage, and answers and
 * events come back through the receiver that the bridge installs beside it. Between tests only the
 * shell is removed: the receiver, the listeners and the call counter live on, so a listener that
 * could disturb a later test has to be unsubscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge, type AndroidShell } from './native-bridge';

type Globals = { VeskAndroid?: AndroidShell; VeskAndroidBridge?: { receive(message: string): void } };
const globals = globalThis as Globals;

interface Call {
  id: string;
  method: string;
  params: Record<string, unknown>;
}

/** Stands in for the Android shell: it answers calls it knows, and "BRIDGE_NOT_FOUND" for the rest. */
function installShell(methods: Record<string, (params: Record<string, unknown>) => { success: boolean; data?: unknown; error?: unknown }>) {
  // The same array is returned and keeps filling as calls arrive, so a test can hold it from the
  // start and read it after its calls.
  const calls: Call[] = [];
  globals.VeskAndroid = {
    postMessage(message: string) {
      const call = JSON.parse(message) as Call;
      calls.push(call);
      const answer = methods[call.method]?.(call.params) ?? { success: false, error: { code: 'BRIDGE_NOT_FOUND', message: 'unknown' } };
      // Answering in a microtask lets postMessage return first, so the reply arrives
      // asynchronously. The call's id is echoed back because the bridge finds the waiting promise
      // by it.
      queueMicrotask(() => globals.VeskAndroidBridge?.receive(JSON.stringify({ id: call.id, ...answer })));
    },
  };
  return calls;
}

/**
 * Without an installed receiver this does nothing, so a test has to subscribe before it emits.
 */
const emit = (event: string, data: unknown) => globals.VeskAndroidBridge?.receive(JSON.stringify({ event, data }));

afterEach(() => {
  // The bridge looks the shell up again on each call, so deleting the global is enough to make it
  // unavailable for the next test.
  delete globals.VeskAndroid;
});

describe('outside the Android shell', () => {
  it('is not available and answers every call harmlessly', async () => {
    expect(nativeBridge.isAvailable()).toBe(false);
    await expect(nativeBridge.invoke('android.getAppInfo')).resolves.toEqual({ success: false, error: { code: 'BRIDGE_UNAVAILABLE' } });
    await expect(nativeBridge.invoke('firebase.logEvent', { name: 'upload_rejected', params: {} })).resolves.toMatchObject({ success: false });
    const stop = nativeBridge.on('android.backPressed', () => undefined);
    expect(() => stop()).not.toThrow();
  });

  // The first two values fail the check that postMessage is a function; null is stopped earlier,
  // before any property is read from it.
  it.each([[{}], [{ postMessage: 'not a function' }], [null]])('treats a shell global %j without postMessage as absent', (value) => {
    (globals as Record<string, unknown>).VeskAndroid = value;
    expect(nativeBridge.isAvailable()).toBe(false);
  });
});

describe('inside the Android shell', () => {
  it('sends the call with its parameters and answers with the shell’s data', async () => {
    const calls = installShell({ 'android.getAppInfo': () => ({ success: true, data: { versionName: '1.4.0', versionCode: 140 } }) });
    expect(nativeBridge.isAvailable()).toBe(true);
    const answer = await nativeBridge.invoke<{ versionName: string }>('android.getAppInfo');
    expect(answer).toEqual({ success: true, data: { versionName: '1.4.0', versionCode: 140 } });
    await nativeBridge.invoke('android.openUrl', { url: 'https://x.example', target: 'inApp' });
    // The first call passed no parameters, yet the shell receives an empty object, so it can rely
    // on params being present.
    expect(calls.map((c) => [c.method, c.params])).toEqual([
      ['android.getAppInfo', {}],
      ['android.openUrl', { url: 'https://x.example', target: 'inApp' }],
    ]);
  });

  it('matches each answer to its own call when several are open', async () => {
    const pending: Call[] = [];
    // This shell only records messages and never replies, which keeps both calls open until the
    // test answers them by hand.
    globals.VeskAndroid = { postMessage: (message) => void pending.push(JSON.parse(message) as Call) };
    const first = nativeBridge.invoke('barcode.scan');
    const second = nativeBridge.invoke('contact.pick');
    expect(new Set(pending.map((c) => c.id)).size).toBe(2);
    // Answered in the other order.
    globals.VeskAndroidBridge?.receive(JSON.stringify({ id: pending[1].id, success: true, data: { name: 'Ani' } }));
    // The scan was sent first but is answered second, so matching by order of arrival would hand
    // each caller the other's result.
    globals.VeskAndroidBridge?.receive(JSON.stringify({ id: pending[0].id, success: false, error: { code: 'SCAN_CANCELLED' } }));
    await expect(first).resolves.toEqual({ success: false, error: { code: 'SCAN_CANCELLED' } });
    await expect(second).resolves.toEqual({ success: true, data: { name: 'Ani' } });
  });

  // Each row gives the shell's methods and the expected result. For example, a bare success of
  // false has no error to read a code from, so the bridge fills in BRIDGE_FAILED.
  it.each([
    ['an unknown call', {}, { success: false, error: { code: 'BRIDGE_NOT_FOUND', message: 'unknown' } }],
    ['a failure without a code', { 'media.capture': () => ({ success: false }) }, { success: false, error: { code: 'BRIDGE_FAILED' } }],
    ['a failure with its code', { 'media.capture': () => ({ success: false, error: { code: 'MEDIA_CANCELLED' } }) }, { success: false, error: { code: 'MEDIA_CANCELLED' } }],
    ['data alongside a failure is dropped', { 'media.capture': () => ({ success: false, data: { path: '/x' }, error: { code: 'X' } }) }, { success: false, error: { code: 'X' } }],
  ])('answers %s', async (_name, methods, expected) => {
    installShell(methods);
    expect(await nativeBridge.invoke('media.capture', { mode: 'chooser' })).toEqual(expected);
  });

  it('answers BRIDGE_FAILED when the shell throws on the call', async () => {
    globals.VeskAndroid = {
      postMessage() {
        throw new Error('bridge torn down');
      },
    };
    // The throw happens inside invoke, which turns it into a result; the promise resolves and the
    // caller needs no catch.
    expect(await nativeBridge.invoke('android.exitApp')).toEqual({ success: false, error: { code: 'BRIDGE_FAILED', message: 'bridge torn down' } });
  });

  it('ignores messages it cannot read or place', async () => {
    installShell({});
    const receive = globals.VeskAndroidBridge?.receive ?? (() => undefined);
    nativeBridge.on('x', () => undefined);
    // Each message ends at a different check in receive: broken text at parsing, 42 at the test
    // for an object, and the last one because no call waits under its id.
    expect(() => {
      receive('not json');
      receive('42');
      receive(JSON.stringify({ id: 'nobody-asked', success: true }));
    }).not.toThrow();
  });

  it('delivers events to their listeners until they unsubscribe', () => {
    installShell({});
    const back = vi.fn();
    const other = vi.fn();
    const stop = nativeBridge.on('android.backPressed', back);
    nativeBridge.on('printer.devicesChanged', other);
    emit('android.backPressed', { n: 1 });
    emit('printer.devicesChanged', []);
    stop();
    emit('android.backPressed', { n: 2 });
    // Only the payload with n 1 was recorded: the one with n 2 came after stop, and the printer
    // event went to the other listener alone.
    expect(back.mock.calls).toEqual([[{ n: 1 }]]);
    expect(other.mock.calls).toEqual([[[]]]);
  });

  it('keeps delivering to the other listeners when one throws', () => {
    installShell({});
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // The throwing listener is registered first, and sets iterate in insertion order, so the
    // second one runs only if the loop survives the error.
    const stops = [nativeBridge.on('android.backPressed', () => {
      throw new Error('listener broke');
    }), nativeBridge.on('android.backPressed', after)];
    expect(() => emit('android.backPressed', null)).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    // Listeners outlast the test, so the throwing one is taken out again here.
    stops.forEach((stop) => stop());
    error.mockRestore();
  });
});
