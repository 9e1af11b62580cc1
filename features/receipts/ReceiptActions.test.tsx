// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { installMatchMedia, installResizeObserver } from '../../app/components/dom-testing';
import { useState } from 'react';
import type { ReceiptBlock } from './receipt.entity';

// The Android shell as the page sees it: every call is posted as text and answered a moment later.
type Call = { method: string; params: { elements?: ReceiptBlock[] } };
/**
 * failPrints is how many of the next print calls get an error answer. The log keeps sends and
 * answers in one sequence, which calls alone cannot show.
 */
const shell = { calls: [] as Call[], failPrints: 0, log: [] as string[] };
(globalThis as { VeskAndroid?: unknown }).VeskAndroid = {
  postMessage(message: string) {
    const { id, method, params } = JSON.parse(message) as Call & { id: string };
    shell.calls.push({ method, params });
    shell.log.push(`sent ${method}`);
    // Only print calls can fail, and each failure uses one up: with failPrints at 1 the first
    // print fails and the retry succeeds.
    const fail = method === 'printer.print' && shell.failPrints > 0;
    if (fail) shell.failPrints -= 1;
    const answer = fail ? { id, success: false, error: { code: 'PRINTER_NOT_AVAILABLE' } } : { id, success: true };
    // The delay leaves a gap between send and answer, so two overlapping prints would show in the
    // log as two sends in a row.
    setTimeout(() => {
      shell.log.push(`answered ${method}`);
      (globalThis as { VeskAndroidBridge?: { receive(m: string): void } }).VeskAndroidBridge?.receive(JSON.stringify(answer));
    }, 5);
  },
};

// A busy machine renders the kit's dialogs and messages slowly.
configure({ asyncUtilTimeout: 5000 });
installMatchMedia(false);
installResizeObserver();
/**
 * Static imports would be hoisted above the set-up, so these modules are loaded only once the
 * shell and the DOM helpers are in place.
 */
const { initI18n, i18n } = await import('../../app/i18n');
const { ThemeProvider } = await import('../../app/theme-provider');
const { printingPreferencesStore } = await import('../printing');
const { useAutoPrintStore } = await import('./auto-print.store');
const { ReceiptActions } = await import('./ReceiptActions');
const { richReceipt } = await import('./receipt-fixtures.testing');

beforeAll(async () => {
  await initI18n();
  // The tests look up buttons and messages by their English text.
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  shell.calls = [];
  shell.failPrints = 0;
  shell.log = [];
  // The claims live in a store outside the component and would otherwise carry over from one test
  // to the next.
  useAutoPrintStore.setState({ autoPrinted: new Set() });
  printingPreferencesStore.setState({ autoCustomer: true, autoStaff: true, staffCopies: 2 });
});
afterEach(cleanup);

/**
 * Claims are keyed by order id, so each test uses an id of its own.
 */
const receipt = (id: string) => ({ ...richReceipt, order: { ...richReceipt.order, id } });

function show(props: Partial<Parameters<typeof ReceiptActions>[0]> & { receipt: ReturnType<typeof receipt> | null }) {
  const client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  let current = props;
  // Defined once per show() call, so an update re-renders the same component; a new function on
  // each render would remount it.
  const Actions = ({ value }: { value: typeof props }) => <ReceiptActions ready autoPrint canSeePrice {...value} />;
  const router = createMemoryRouter(
    [
      { path: '/orders/saved', element: <Holder /> },
      { path: '/printer', element: <p>printer screen</p> },
    ],
    { initialEntries: ['/orders/saved'] },
  );
  let setValue: (value: typeof props) => void = () => {};
  // The router holds the route element, so new props cannot be passed in from outside. Holder
  // hands out its state setter instead, and update() calls it.
  function Holder() {
    const [value, set] = useState(current);
    setValue = set;
    return <Actions value={value} />;
  }
  const view = render(
    <QueryClientProvider client={client}>
      <ThemeProvider>
        <RouterProvider router={router} />
      </ThemeProvider>
    </QueryClientProvider>,
  );
  const update = (next: typeof props) => {
    current = next;
    act(() => setValue(next));
  };
  return { ...view, router, update };
}

/** What reached the printer: per print call, which kind of paper and how many copies of it. */
const printed = () =>
  shell.calls
    .filter((call) => call.method === 'printer.print')
    .map(({ params }) => {
      // Blocks carry either content or a left and right pair; those with neither, such as a cut,
      // add an empty line.
      const blocks = params.elements ?? [];
      const text = blocks.map((block) => ('content' in block ? block.content : 'left' in block ? `${block.left} ${block.right}` : '')).join('\n');
      // Only the customer receipt is expected to contain TOTAL. Cuts stand for copies, since the
      // copies of a document travel in one print call.
      return { kind: text.includes('TOTAL') ? 'customer' : 'staff', cuts: blocks.filter((block) => block.type === 'cut').length };
    });

describe('the automatic print after a new order', () => {
  it('prints the customer receipt, then the staff ticket with its copies, once however often the page renders or opens', async () => {
    const view = show({ receipt: receipt('o1') });
    await waitFor(() => expect(printed()).toHaveLength(2));
    expect(printed()).toEqual([
      { kind: 'customer', cuts: 1 },
      { kind: 'staff', cuts: 2 },
    ]);
    // The staff ticket goes out only once the customer receipt has been answered.
    await waitFor(() =>
      expect(shell.log.filter((entry) => entry.endsWith('printer.print'))).toEqual([
        'sent printer.print',
        'answered printer.print',
        'sent printer.print',
        'answered printer.print',
      ]),
    );
    // First a new render, then a new mount with the same order. The effect runs again both times,
    // but the claims for o1 are already taken.
    view.update({ receipt: receipt('o1') });
    view.unmount();
    show({ receipt: receipt('o1') });
    // Absence can only be shown by waiting: 30 ms is well beyond the 5 ms answer, so an extra
    // print would have been recorded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(printed()).toHaveLength(2);
  });

  it('waits until the receipt and its logo are ready', async () => {
    const view = show({ receipt: receipt('o2'), ready: false });
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(printed()).toEqual([]);
    view.update({ receipt: receipt('o2'), ready: true });
    await waitFor(() => expect(printed()).toHaveLength(2));
  });

  it('for a user who may not see prices shows no customer button and prints only the staff ticket', async () => {
    show({ receipt: receipt('o3'), canSeePrice: false });
    await waitFor(() => expect(printed()).toHaveLength(1));
    expect(printed()).toEqual([{ kind: 'staff', cuts: 2 }]);
    expect(screen.queryByRole('button', { name: /Print customer receipt/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Print staff ticket/ })).toBeTruthy();
    // Without price rights the claim is never attempted, so the customer receipt of this order
    // still counts as not printed.
    expect(useAutoPrintStore.getState().autoPrinted.has('customer:o3')).toBe(false);
  });

  it('prints a document whose preference was turned on later when an earlier order is opened again', async () => {
    // A document whose preference is off is not claimed. The first view therefore claims only
    // staff:o4, leaving customer:o4 free for the second.
    printingPreferencesStore.setState({ autoCustomer: false });
    const first = show({ receipt: receipt('o4') });
    await waitFor(() => expect(printed()).toHaveLength(1));
    first.unmount();
    // Changed after the unmount, so the print must come from opening the order again.
    printingPreferencesStore.setState({ autoCustomer: true });
    show({ receipt: receipt('o4') });
    await waitFor(() => expect(printed()).toHaveLength(2));
    expect(printed().map((job) => job.kind)).toEqual(['staff', 'customer']);
  });

  it('does not print by itself without the auto-print flag, and the buttons wait for a receipt', async () => {
    const view = show({ receipt: null, autoPrint: false });
    expect(screen.getByRole('button', { name: /Print staff ticket/ }).hasAttribute('disabled')).toBe(true);
    view.update({ receipt: receipt('o5'), autoPrint: false });
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(printed()).toEqual([]);
  });
});

describe('a failed print', () => {
  it('shows the alert, is not repeated by itself, and prints on "Try again"', async () => {
    printingPreferencesStore.setState({ autoCustomer: false });
    // With the customer receipt off, one failure covers the whole automatic print.
    shell.failPrints = 1;
    const view = show({ receipt: receipt('o6') });
    expect(await screen.findByText('Printer not connected')).toBeTruthy();
    expect(screen.getByText('Check the printer and try again. The order is still saved.')).toBeTruthy();
    // The claim stays taken although the print failed, so another render does not send it again.
    view.update({ receipt: receipt('o6') });
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(printed()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('Printer not connected')).toBeNull());
    // The failed attempt was also sent to the shell, so it counts: two identical staff jobs, each
    // with two copies.
    expect(printed()).toEqual([
      { kind: 'staff', cuts: 2 },
      { kind: 'staff', cuts: 2 },
    ]);
    expect(await screen.findByText('Receipt sent to the printer')).toBeTruthy();
  });

  it('leads to the printer screen from the alert', async () => {
    printingPreferencesStore.setState({ autoCustomer: false });
    shell.failPrints = 1;
    const view = show({ receipt: receipt('o7') });
    fireEvent.click(await screen.findByRole('button', { name: 'Printer settings' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/printer'));
  });
});
