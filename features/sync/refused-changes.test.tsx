// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { App } from 'antd';
import { MemoryRouter } from 'react-router';
import { I18nextProvider } from 'react-i18next';
import { i18n, initI18n } from '../../app/i18n';
import { preferencesStore } from '../../app/preferences';
import { databaseWrapper } from '../../data/testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { recordUploadRefusal, refusedChanges } from '../../data/upload-refusals';
import { installMatchMedia, installResizeObserver } from '../../app/components/dom-testing';
import { SyncPage } from './SyncPage';

// jsdom has neither matchMedia nor ResizeObserver, which antd components may ask for, so both are
// put in place before the first render.
installMatchMedia();
installResizeObserver();

let t: TestDatabase;
beforeAll(async () => {
  // English is chosen before i18n starts because the assertions match English wording.
  preferencesStore.getState().setLanguage('en');
  await initI18n();
  // Both tests share this database, so refusals left over from one would be counted in the next;
  // the first test ends with the table empty, which lets the second expect exactly 1.
  t = await openTestDatabase();
});
afterEach(cleanup);
afterAll(() => t.close());

function showSyncPage() {
  const Wrapper = databaseWrapper(t.db);
  render(
    <I18nextProvider i18n={i18n}>
      <App>
        <MemoryRouter>
          <Wrapper>
            <SyncPage />
          </Wrapper>
        </MemoryRouter>
      </App>
    </I18nextProvider>,
  );
}

describe('changes the server refused, on the sync screen', () => {
  it('lists each refusal with its reason until the user dismisses them', async () => {
    // The heading counts operations, not refused transactions: two here and one in the next
    // refusal make 3.
    await recordUploadRefusal(t.db, {
      transactionId: 7, status: 403, code: 'NO_PERMISSION', message: 'Your role may not change orders',
      operations: [{ op: 'PATCH', table: 'orders', id: 'o1', data: { status: 'done' } }, { op: 'PUT', table: 'order_status_logs', id: 'l1', data: {} }],
    });
    // An unfamiliar code with an empty message has to fall back to the general sentence, which
    // quotes the code itself.
    await recordUploadRefusal(t.db, { transactionId: 8, status: 422, code: 'SOMETHING_NEW', message: '', operations: [{ op: 'DELETE', table: 'customers', id: 'c1' }] });
    showSyncPage();

    // The refusals arrive asynchronously, so the heading is awaited; later queries stay inside its
    // section, where getByText fails on no match and on more than one.
    const section = (await screen.findByText('3 changes refused by the server')).closest('section')!;
    expect(screen.getByText('Some changes were not accepted')).toBeTruthy();
    // Nothing to send again: the hero offers no retry.
    expect(screen.queryByRole('button', { name: 'Send again now' })).toBeNull();
    expect(within(section).getByText('Orders')).toBeTruthy();
    expect(within(section).getByText(/^Your role does not allow this change\. · /)).toBeTruthy();
    expect(within(section).getByText('Customers')).toBeTruthy();
    expect(within(section).getByText(/^The server refused this change \(code SOMETHING_NEW\)\. · /)).toBeTruthy();

    // One Dismiss clears both refusals. Once the heading is gone, the table, the shared counter
    // and the hero text are checked too, so a screen that merely hid the list would fail.
    fireEvent.click(within(section).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('3 changes refused by the server')).toBeNull());
    expect(await t.db.getAll('SELECT id FROM local_upload_refusals')).toEqual([]);
    expect(refusedChanges.get()).toBe(0);
    expect(screen.queryByText('Some changes were not accepted')).toBeNull();
  });

  it('shows one refused change in the singular', async () => {
    await recordUploadRefusal(t.db, { transactionId: 9, status: 413, code: 'PAYLOAD_TOO_LARGE', message: 'Body larger than 2097152 bytes', operations: [{ op: 'PUT', table: 'customers', id: 'c2', data: {} }] });
    showSyncPage();
    expect(await screen.findByText('1 change refused by the server')).toBeTruthy();
    expect(screen.getByText(/^The change is too large to send\. · /)).toBeTruthy();
  });
});
