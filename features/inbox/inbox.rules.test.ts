/*
 * Checks the pure rules of the inbox without a database or a screen. The first part passes
 * hand-made messages and a fixed time to the list and count rules; the second runs tables of
 * targets through the rules that decide where an action may lead.
 */
import { describe, expect, it } from 'vitest';
import type { InboxMessage } from './inbox.entity';
import { actionDestination, isAppPath, unreadCount, visibleMessages } from './inbox.rules';

/**
 * The rules take the time as an argument, so these results don't depend on the clock of the
 * machine.
 */
const now = new Date('2026-03-10T08:00:00.000Z');

/**
 * Defaults to a visible, unread message without expiry, so each test names just the fields that
 * matter to it.
 */
function message(id: string, fields: Partial<InboxMessage> = {}): InboxMessage {
  return {
    id, type: 'info', title: id, summary: '', body: null, imageUrl: null, actions: [],
    createdAt: '2026-03-01T00:00:00.000Z', expiresAt: null, read: false, deleted: false, ...fields,
  };
}

describe('visible messages', () => {
  it('drop deleted and expired ones and list the rest newest first, equal times in their order, no time last', () => {
    const messages = [
      message('old', { createdAt: '2026-02-01T00:00:00.000Z' }),
      message('undated', { createdAt: '' }),
      message('expired', { createdAt: '2026-03-09T00:00:00.000Z', expiresAt: '2026-03-10T07:59:00.000Z' }),
      message('deleted', { createdAt: '2026-03-09T00:00:00.000Z', deleted: true, read: true }),
      message('twin-a', { createdAt: '2026-03-05T00:00:00.000Z' }),
      message('unreadable-expiry', { expiresAt: 'soon' }),
      message('twin-b', { createdAt: '2026-03-05T00:00:00.000Z' }),
      message('expires-later', { createdAt: '2026-03-08T00:00:00.000Z', expiresAt: '2026-03-10T08:01:00.000Z' }),
      message('expires-now', { expiresAt: now.toISOString() }),
    ];
    // 'expires-now' is dropped because an expiry must lie after now, and 'soon' because it is not
    // a time. The twins share a createdAt and keep their input order; 'undated' goes last.
    expect(visibleMessages(messages, now).map((m) => m.id)).toEqual(['expires-later', 'twin-a', 'twin-b', 'old', 'undated']);
  });

  it('count as unread only when visible and not read', () => {
    const messages = [
      message('a'),
      message('b', { read: true }),
      message('c', { read: true, deleted: true }),
      message('d', { expiresAt: '2026-03-10T07:59:00.000Z' }),
      message('e', { expiresAt: '2026-03-11T00:00:00.000Z' }),
    ];
    // 'a' and 'e' count. 'b' is read, 'c' deleted, and 'd' expired a minute before now.
    expect(unreadCount(messages, now)).toBe(2);
    expect(unreadCount([], now)).toBe(0);
  });
});

describe('action targets', () => {
  it.each([
    ['/orders', true],
    ['/orders/new?customer=1', true],
    ['//orders', false],
    ['orders', false],
    ['https://vesk-doridad.example/promo', false],
    ['', false],
  ])('isAppPath(%j) is %s', (target, expected) => {
    expect(isAppPath(target)).toBe(expected);
  });

  // The scheme is matched in any case, and the accepted url comes back normalized: lower-case host
  // and a closing slash. '//evil.example/login' begins with a slash yet names a host, so it must
  // not pass as an app path.
  it.each([
    ['/orders?status=done', { kind: 'app', path: '/orders?status=done' }],
    ['https://vesk-doridad.example/promo', { kind: 'outside', url: 'https://vesk-doridad.example/promo' }],
    ['HTTPS://Vesk-Doridad.example', { kind: 'outside', url: 'https://vesk-doridad.example/' }],
    ['javascript:alert(document.cookie)', { kind: 'refused' }],
    ['  javascript:alert(1)', { kind: 'refused' }],
    ['data:text/html,<b>x</b>', { kind: 'refused' }],
    ['http://vesk-doridad.example', { kind: 'refused' }],
    ['mailto:owner@example.com', { kind: 'refused' }],
    ['tel:+628123', { kind: 'refused' }],
    ['//evil.example/login', { kind: 'refused' }],
    ['orders', { kind: 'refused' }],
  ])('%j leads to %j', (target, expected) => {
    expect(actionDestination(target)).toEqual(expected);
  });
});
