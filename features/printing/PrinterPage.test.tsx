// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { installMatchMedia, installResizeObserver } from '../../app/components/dom-testing';

// The Android shell as the page sees it: each call is answered a moment later from `answers`.
type Answer = { success: boolean; data?: unknown; error?: { code: string } };
/**
 * `calls` records what the page asked, in order. `answers` holds a fixed reply for a method, or a
 * function that works it out from the parameters at the time of the call.
 */
const shell = {
  calls: [] as { method: string; params: Record<string, unknown> }[],
  answers: {} as Record<string, Answer | ((params: Record<string, unknown>) => Answer)>,
};
// Set before the app modules are imported below, so code that looks for the shell while loading
// already finds it.
(globalThis as { VeskAndroid?: unknown }).VeskAndroid = {
  postMessage(message: string) {
    const { id, method, params } = JSON.parse(message) as { id: string; method: string; params: Record<string, unknown> };
    shell.calls.push({ method, params });
    // A method with no entry succeeds without data, so a test sets up only the answers it depends
    // on.
    const answer = shell.answers[method] ?? { success: true };
    const body = typeof answer === 'function' ? answer(params) : answer;
    // The reply carries the id of its call, which lets the page match it to the right waiting
    // promise. It comes from a timer because `postMessage` returns nothing, and the receiver is
    // looked up only when the timer fires, so it may be installed after this object.
    setTimeout(() => (globalThis as { VeskAndroidBridge?: { receive(m: string): void } }).VeskAndroidBridge?.receive(JSON.stringify({ id, ...body })), 1);
  },
};

// A busy machine renders the kit's dialogs and messages slowly.
configure({ asyncUtilTimeout: 5000 });
installMatchMedia(false);
installResizeObserver();
const { initI18n, i18n } = await import('../../app/i18n');
const { ThemeProvider } = await import('../../app/theme-provider');
const { PrinterPage } = await import('./PrinterPage');
const { printingPreferencesStore } = await import('./printing-preferences');

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});
// The shell object and the preferences store live as long as the module, so both are reset here.
// The fixed paper size is what the later checks on sent parameters expect to see as '80mm'.
beforeEach(() => {
  shell.calls = [];
  shell.answers = {};
  printingPreferencesStore.setState({ paper: '80mm' });
});
afterEach(cleanup);

/**
 * Builds the shell's answer to `printer.status`. With no arguments Bluetooth is on, permission is
 * granted and no printer is chosen. The defaults use `??`, so an explicit false is kept: `status({
 * enabled: false })` reports Bluetooth off with permission still granted.
 */
const status = (extra: { enabled?: boolean; granted?: boolean; chosen?: { deviceId: string; name: string; available: boolean } } = {}): Answer => ({
  success: true,
  data: {
    bluetooth: { enabled: extra.enabled ?? true, permissionGranted: extra.granted ?? true },
    defaultPrinter: extra.chosen ? { ...extra.chosen, type: 'bluetooth' } : null,
  },
});
/**
 * Gives the parameters of each call to one method, oldest first, so a test can check the number,
 * the order and the contents together.
 */
const calledWith = (method: string) => shell.calls.filter((call) => call.method === method).map((call) => call.params);

/**
 * Each render gets its own query client, so no status or device list is left over from an earlier
 * test. Retries are off, which lets a failed call show on screen at once instead of after repeated
 * attempts.
 */
function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <ThemeProvider>
        <MemoryRouter>
          <PrinterPage />
        </MemoryRouter>
      </ThemeProvider>
    </QueryClientProvider>,
  );
}

describe('the printer screen in the Android shell', () => {
  it('without a chosen printer disables the test print; its sheet lists paired printers with the pairing hint and the Bluetooth settings, and no connect section', async () => {
    // No chosen printer gives the row that opens the sheet, and the empty device list gives the
    // line saying none was found.
    shell.answers['printer.status'] = status();
    shell.answers['printer.listDevices'] = { success: true, data: { devices: [] } };
    show();
    fireEvent.click(await screen.findByText('Choose receipt printer'));
    expect(screen.getByRole('button', { name: /Test print/ }).hasAttribute('disabled')).toBe(true);
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByText('No printer found yet.')).toBeTruthy();
    expect(within(sheet).getByText('Printer not showing? Pair it first in the Bluetooth settings.')).toBeTruthy();
    // The connect section is for pages that can ask for a device themselves. In the shell,
    // printers are paired in the system settings, which is why the hint and the settings button
    // appear instead.
    expect(within(sheet).queryByText('Connect a printer')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Open Bluetooth settings' }));
    await waitFor(() => expect(calledWith('printer.openBluetoothSettings')).toHaveLength(1));
  });

  it.each([
    ['Bluetooth off', { enabled: false }, 'Bluetooth is off. Turn it on to use a Bluetooth printer.', 'Open Bluetooth settings', 'printer.openBluetoothSettings'],
    ['no permission', { granted: false }, 'Allow Vesk Doridad to use Bluetooth so printers can be found.', 'Allow Bluetooth', 'printer.requestPermission'],
  ])('with %s shows its notice, whose button asks the shell', async (_case, flags, text, button, method) => {
    shell.answers['printer.status'] = status(flags);
    show();
    // Climbs from the text to its alert, so the button is looked for inside that notice and not
    // anywhere on the page.
    const notice = (await screen.findByText(text)).closest('[role="alert"]') as HTMLElement;
    fireEvent.click(within(notice).getByRole('button', { name: button }));
    await waitFor(() => expect(calledWith(method)).toHaveLength(1));
  });

  it('a pick the printer refuses shows its reason and keeps the sheet open; a pick that works names the printer, closes the sheet and reads the status again', async () => {
    let chosen: { deviceId: string; name: string; available: boolean } | undefined;
    // A function, so each reading sees the current `chosen`. A fixed object would keep reporting
    // no printer after the pick, and the "Ready" tag would never come.
    shell.answers['printer.status'] = () => status({ chosen });
    shell.answers['printer.listDevices'] = {
      success: true,
      data: { devices: [{ id: 'AA:01', name: 'RPP02N', type: 'bluetooth' }, { id: 'AA:02', name: 'Gone BT', type: 'bluetooth' }] },
    };
    shell.answers['printer.setDefault'] = (params) => {
      // A refusal leaves `chosen` as it was. Only the other device changes what the next status
      // reading reports.
      if (params.deviceId === 'AA:02') return { success: false, error: { code: 'PRINTER_NOT_AVAILABLE' } };
      chosen = { deviceId: 'AA:01', name: 'RPP02N', available: true };
      return { success: true };
    };
    show();
    fireEvent.click(await screen.findByText('Choose receipt printer'));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(await within(sheet).findByText('Gone BT'));
    expect(await screen.findByText('The printer is not connected. Make sure it is on and nearby.')).toBeTruthy();
    // The refused pick must leave the sheet in place, since the next step taps another row in that
    // same sheet.
    expect(screen.getByRole('dialog')).toBeTruthy();

    fireEvent.click(within(sheet).getByText('RPP02N'));
    expect(await screen.findByText('Now using RPP02N')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The tag is drawn from the status, not from the pick's own reply, so seeing it proves that
    // the status was read again.
    expect(await screen.findByText('Ready')).toBeTruthy();
    // Both attempts reached the shell, the refused one first, and each carried the paper size set
    // before the test.
    expect(calledWith('printer.setDefault')).toEqual([
      { deviceId: 'AA:02', paper: '80mm' },
      { deviceId: 'AA:01', paper: '80mm' },
    ]);
  });

  it('a chosen printer out of reach shows "Not found" and can still be test-printed, the test reporting its failure', async () => {
    shell.answers['printer.status'] = status({ chosen: { deviceId: 'AA:01', name: 'RPP02N', available: false } });
    // This code differs from the one in the test before, PRINTER_NOT_AVAILABLE, yet both lead to
    // the same message.
    shell.answers['printer.testPrint'] = { success: false, error: { code: 'PRINTER_UNAVAILABLE' } };
    show();
    expect(await screen.findByText('Not found')).toBeTruthy();
    // A printer out of reach does not disable the button; only having no chosen printer does. The
    // shell's answer then decides how the test print ends.
    fireEvent.click(screen.getByRole('button', { name: /Test print/ }));
    expect(await screen.findByText('The printer is not connected. Make sure it is on and nearby.')).toBeTruthy();
    expect(calledWith('printer.testPrint')).toEqual([{ paper: '80mm' }]);
  });

  it('a shell without a printer service shows that direct printing is not available here, and nothing else', async () => {
    // The failed status call ends as "unavailable" on the page, so the sections for the printer
    // and for automatic printing are not drawn.
    shell.answers['printer.status'] = { success: false, error: { code: 'BRIDGE_NOT_FOUND' } };
    show();
    expect(await screen.findByText("Direct printing isn't available here")).toBeTruthy();
    expect(screen.queryByText('Print after each order')).toBeNull();
  });
});
