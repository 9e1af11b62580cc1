import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { appVersionFromArgs, bridgePlatform, createVeskDesktop, type BridgeIpc } from './bridge-object';
import { ipcChannels, type DeviceChooserState } from './ipc-channels';

/** The page side of the runtime's message channels. */
class StandInIpcRenderer extends EventEmitter {
  /**
   * Each entry is the channel followed by its arguments, so an expectation also catches an
   * argument too many.
   */
  readonly sent: unknown[][] = [];
  readonly invoked: unknown[][] = [];
  send(channel: string, ...args: unknown[]) {
    this.sent.push([channel, ...args]);
  }
  invoke(channel: string, ...args: unknown[]) {
    this.invoked.push([channel, ...args]);
    // Two different answers, one per sign-in call, so a mix-up of the channels would show.
    return Promise.resolve(channel === ipcChannels.signInPrepare ? 'http://127.0.0.1:5000/callback' : { status: 'timeout' });
  }
}

/**
 * Arguments and platform are passed in rather than read from the process, so each platform can be
 * tested on any machine.
 */
const bridge = (argv: string[] = [], platform = 'linux') => {
  const ipc = new StandInIpcRenderer();
  return { ipc, desktop: createVeskDesktop(ipc as unknown as BridgeIpc, argv, platform) };
};

describe('the bridge object', () => {
  it('has its members in order', () => {
    // Object.keys follows the order of the object literal, so moving a member there fails this
    // test as well.
    expect(Object.keys(bridge().desktop)).toEqual([
      'platform',
      'appVersion',
      'setLanguage',
      'onDeviceChooser',
      'answerDeviceChooser',
      'prepareSignIn',
      'openSignIn',
    ]);
  });

  it.each<[string, string]>([
    ['darwin', 'darwin'],
    ['win32', 'win32'],
    ['linux', 'linux'],
    ['freebsd', 'linux'],
    ['openbsd', 'linux'],
  ])('on %s the platform is %s', (platform, expected) => {
    expect(bridgePlatform(platform)).toBe(expected);
  });

  // The prefix includes the equals sign and must start the argument, which is why both look-alikes
  // in the last case miss. An empty version and a missing one give the same result and cannot be
  // told apart.
  it.each<[string, string[], string]>([
    ['no version argument', ['/opt/vesk/vesk', '--type=renderer'], ''],
    ['an empty version', ['--vesk-app-version='], ''],
    ['one version', ['--type=renderer', '--vesk-app-version=1.2.3'], '1.2.3'],
    ['two version arguments, the first counting', ['--vesk-app-version=1.2.3', '--vesk-app-version=9.9.9'], '1.2.3'],
    ['an argument that only resembles it', ['--vesk-app-version', 'x--vesk-app-version=2'], ''],
  ])('with %s the version is %j', (_case, argv, expected) => {
    expect(appVersionFromArgs(argv)).toBe(expected);
    expect(bridge(argv).desktop.appVersion).toBe(expected);
  });

  it('sends the language and the chooser answer on their channels', () => {
    const { ipc, desktop } = bridge();
    expect(desktop.setLanguage('th')).toBeUndefined();
    expect(desktop.answerDeviceChooser(4, null)).toBeUndefined();
    desktop.answerDeviceChooser(5, 'dev-1');
    expect(ipc.sent).toEqual([
      ['app:set-language', 'th'],
      ['device-chooser:answer', 4, null],
      ['device-chooser:answer', 5, 'dev-1'],
    ]);
  });

  it('requests the sign-in channels and passes their answers on', async () => {
    const { ipc, desktop } = bridge();
    await expect(desktop.prepareSignIn()).resolves.toBe('http://127.0.0.1:5000/callback');
    await expect(desktop.openSignIn('https://sso.example/authorize')).resolves.toEqual({ status: 'timeout' });
    expect(ipc.invoked).toEqual([['sign-in:prepare'], ['sign-in:open', 'https://sso.example/authorize']]);
  });

  it('gives each listener the state alone, and unsubscribing removes exactly that listener', () => {
    const { ipc, desktop } = bridge();
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    // Rest arguments capture everything the listener is given, so [[state]] below proves that the
    // runtime's event is not handed on.
    const stopFirst = desktop.onDeviceChooser((...args) => first.push(args));
    desktop.onDeviceChooser((...args) => second.push(args));
    const state: DeviceChooserState = { requestId: 1, kind: 'usb', devices: [{ id: 'd', name: 'Printer' }] };
    ipc.emit(ipcChannels.deviceChooserState, { sender: 'event' }, state);
    stopFirst();
    // Stopping twice must do no harm: the wrapper is already gone, and the second listener stays,
    // as the final count of 1 shows.
    stopFirst();
    ipc.emit(ipcChannels.deviceChooserState, { sender: 'event' }, null);
    expect(first).toEqual([[state]]);
    expect(second).toEqual([[state], [null]]);
    expect(ipc.listenerCount(ipcChannels.deviceChooserState)).toBe(1);
  });
});
