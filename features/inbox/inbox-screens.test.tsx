// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appRoutes } from '../../app/routes';
import { renderRoutes } from '../../app/testing/render-routes';
import { AppHeader } from '../../app/shell/AppShell';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * Marks made through the screens belong to u1, which is why the reads rows below have ids such as
 * 'm1:u1'.
 */
const t = screenTestDatabase({ signedInAs: 'u1' });
// Takes the window.open spy off again, so its calls and its mocked result don't reach the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and so replace the defaults. Messages sent without a created_at
 * share one time, so a test about order has to set its own.
 */
const sent = (id: string, fields: Record<string, unknown> = {}) =>
  t.insert('inbox_messages', { id, type: 'info', title: `Title ${id}`, summary: `Summary ${id}`, created_at: '2026-03-01T09:30:00.000Z', ...fields });

// The stand-in orders screen comes first, so it wins over the app's own orders tab at the same path.
const open = (path: string) =>
  renderRoutes(t.db, [{ path: '/orders', element: <p>orders screen</p> }, ...appRoutes, { path: '/probe', element: <ProbeHeader /> }], path);

/**
 * The cast lets the header be drawn with just an id and a name for the outlet.
 */
const outlet = { id: 'a', name: 'Cabang Melati' } as Parameters<typeof AppHeader>[0]['outlet'];
/**
 * Puts the header on a path of its own, so the bell can be checked without an inbox screen around
 * it.
 */
function ProbeHeader() {
  return <AppHeader userId="u1" outlet={outlet} outlets={[outlet]} />;
}

/**
 * Reads the stored row directly, so a check proves that the write reached the database and not
 * just the screen. It gives null when there is no row.
 */
const readMark = (id: string) => t.db.getOptional<{ read_at: string | null; deleted_at: string | null }>('SELECT read_at, deleted_at FROM inbox_reads WHERE id = ?', [id]);

describe('inbox list', () => {
  it('lists visible messages newest first; a row\'s menu marks it read or deletes it; the last one gone shows the empty state', async () => {
    await sent('old', { created_at: '2026-03-01T09:30:00.000Z' });
    await sent('new', { created_at: '2026-03-02T09:30:00.000Z', type: 'promo' });
    // This expiry has already passed, so the message is in the table but must not be listed or
    // counted.
    await sent('gone', { expires_at: '2026-01-01T00:00:00.000Z' });
    open('/inbox');
    expect(await screen.findByText('Title new')).toBeTruthy();
    // The menu buttons are named "Message menu", so the pattern /Title/ picks out the rows alone.
    const rows = screen.getAllByRole('button', { name: /Title/ });
    expect(rows.map((row) => within(row).getByText(/^Title/).textContent)).toEqual(['Title new', 'Title old']);
    expect(within(rows[0]).getByText(/^Promo · /)).toBeTruthy();
    expect(screen.getAllByRole('img', { name: 'Unread' })).toHaveLength(2);
    expect(screen.queryByText('Title gone')).toBeNull();

    // Index 0 is the row of 'new', the newest message.
    fireEvent.click(screen.getAllByRole('button', { name: 'Message menu' })[0]);
    fireEvent.click(await screen.findByText('Mark as read'));
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'Unread' })).toHaveLength(1));
    // With no row, `?.` gives undefined, which toBeNull does not accept. The line therefore proves
    // both that the row exists and that marking as read did not delete the message.
    expect((await readMark('new:u1'))?.deleted_at).toBeNull();

    // A read message's menu holds only "Delete".
    fireEvent.click(screen.getAllByRole('button', { name: 'Message menu' })[0]);
    await waitFor(() => expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete']));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Title new')).toBeNull());

    // 'old' is the one unread message left, so marking it is enough to make the button go away.
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull());
    expect((await readMark('old:u1'))?.read_at).toEqual(expect.any(String));

    // With 'new' deleted, index 0 now means 'old'.
    fireEvent.click(screen.getAllByRole('button', { name: 'Message menu' })[0]);
    await waitFor(() => expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete']));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // All three messages are still in the table: two are marked deleted and one has expired. The
    // empty state thus follows from what is visible, not from an empty table.
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
  });

  it('the header bell counts the unread messages in its name and drops the badge at 0', async () => {
    await sent('m1');
    await sent('m2');
    open('/probe');
    const bell = await screen.findByRole('button', { name: 'Inbox, 2 unread' });
    expect(bell.querySelector('.ant-badge-count')?.textContent).toBe('2');
    // The insert makes the live query redraw the header, so it runs inside act. m1 leaves the
    // count as read and m2 as deleted, which takes it from 2 to 0.
    await act(() => t.insert('inbox_reads', { id: 'm1:u1', message_id: 'm1', user_id: 'u1', read_at: '2026-03-03T00:00:00.000Z' }));
    await act(() => t.insert('inbox_reads', { id: 'm2:u1', message_id: 'm2', user_id: 'u1', read_at: '2026-03-03T00:00:00.000Z', deleted_at: '2026-03-03T00:00:00.000Z' }));
    const cleared = await screen.findByRole('button', { name: 'Inbox, 0 unread' });
    // The button's name still gives the count at 0; just the visual badge is gone.
    expect(cleared.querySelector('.ant-badge-count')).toBeNull();
  });
});

describe('message screen', () => {
  it('shows the message under its type, marks it read once, and its actions go inside the app or outside only over https', async () => {
    // m1 has one action for each permitted destination, an app path and an https page, while m2
    // below has two targets that must be refused.
    await sent('m1', {
      type: 'reminder', title: 'Stock up', summary: 'short', body: 'Detergent runs low.\nOrder today.',
      action1_label: 'See orders', action1_target: '/orders', action2_label: 'Open shop', action2_target: 'https://vesk-doridad.example/shop',
    });
    await sent('m2', { summary: 'Only a summary', action1_label: 'Run', action1_target: 'javascript:alert(1)', action2_label: 'Far', action2_target: '//evil.example' });
    // With 'noopener' a browser's window.open returns null even when the page opens, and the mock
    // does the same.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const router = open('/inbox/m1');
    // Heading levels tell the two titles apart: 4 is the message's own title, 5 the page header,
    // which shows the type.
    expect(await screen.findByRole('heading', { name: 'Stock up', level: 4 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Reminder', level: 5 })).toBeTruthy();
    // The body is shown in place of the summary 'short', with its line break kept.
    expect(screen.getByText(/Detergent runs low/).textContent).toBe('Detergent runs low.\nOrder today.');
    await waitFor(async () => expect((await readMark('m1:u1'))?.read_at).toEqual(expect.any(String)));
    // Kept to compare with the row after the screen has been left.
    const first = await readMark('m1:u1');

    // Buttons come in document order, so the first stored action is `inApp`, the one drawn as
    // primary.
    const [inApp, outside] = screen.getAllByRole('button', { name: /See orders|Open shop/ });
    expect(inApp.className).toContain('ant-btn-primary');
    expect(outside.className).not.toContain('ant-btn-primary');
    // The outside link is pressed first, because the app path leaves this screen and takes both
    // buttons with it.
    fireEvent.click(outside);
    await waitFor(() => expect(windowOpen).toHaveBeenCalledWith('https://vesk-doridad.example/shop', '_blank', 'noopener'));
    fireEvent.click(inApp);
    expect(await screen.findByText('orders screen')).toBeTruthy();
    // A second mark would have stored a new read_at, so an equal row shows that the message was
    // written once.
    expect(await readMark('m1:u1')).toEqual(first);

    await act(() => router.navigate('/inbox/m2'));
    expect(await screen.findByText('Only a summary')).toBeTruthy();
    // One target carries a script and the other starts with '//', which a browser takes as another
    // host. Neither press may change the path.
    for (const name of ['Run', 'Far']) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(router.state.location.pathname).toBe('/inbox/m2');
    }
    // Two refused presses can leave two toasts on screen, hence the query that accepts several.
    expect(await screen.findAllByText("This link can't be opened.")).not.toHaveLength(0);
    // The one call is still the https link of m1.
    expect(windowOpen).toHaveBeenCalledTimes(1);
  });

  it('opens a deleted message by its path without writing it again, and says when a message is not on the device', async () => {
    await sent('m1', { title: 'Old news' });
    const deletedAt = '2026-03-02T00:00:00.000Z';
    // The message already has read_at, so the screen sees it as read and its effect returns before
    // writing.
    await t.insert('inbox_reads', { id: 'm1:u1', message_id: 'm1', user_id: 'u1', read_at: deletedAt, deleted_at: deletedAt, updated_at: deletedAt });
    const router = open('/inbox/m1');
    expect(await screen.findByRole('heading', { name: 'Old news' })).toBeTruthy();
    await act(() => router.navigate('/inbox/nowhere'));
    expect(await screen.findByText('This message was not found.')).toBeTruthy();
    // With no message there is no type to name, so the header falls back to the general title.
    expect(screen.getByRole('heading', { name: 'Inbox', level: 5 })).toBeTruthy();
    // Each write of a mark also sets updated_at, so the untouched old value proves that opening
    // the message wrote nothing.
    expect(await t.db.get('SELECT updated_at FROM inbox_reads WHERE id = ?', ['m1:u1'])).toEqual({ updated_at: deletedAt });
  });
});
