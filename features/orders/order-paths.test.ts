/*
 * Pins the exact strings the order path builders return, then runs two built paths back through
 * the real route list. Plain string equality covers the encoding, while matchRoutes shows which
 * params a screen would receive.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes } from 'react-router';
import { orderPaths, orderRoutes } from './orders.routes';

describe('order paths', () => {
  it.each([
    [orderPaths.filtered({ q: 'kaos', late: true }), '/orders?q=kaos&late=1'],
    [orderPaths.filtered({}), '/orders?'],
    [orderPaths.filtered({ q: 'a&b c', status: 'done' }), '/orders?q=a%26b+c&status=done'],
    [orderPaths.newWithCustomer('c 1'), '/orders/new?customer=c%201'],
    [orderPaths.newWithCustomer('a&b=c#d'), '/orders/new?customer=a%26b%3Dc%23d'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('every builder encodes its id, so an id stays one segment of its own path', () => {
    // The slash, question mark and hash would each end the segment if they went in raw.
    const id = 'x/../y?z#w';
    const encoded = encodeURIComponent(id);
    expect([
      orderPaths.saved(id),
      orderPaths.detail(id),
      orderPaths.edit(id),
      orderPaths.editServices(id),
      orderPaths.cancel(id),
      orderPaths.pickup(id),
    ]).toEqual([
      `/orders/new/saved/${encoded}`,
      `/orders/${encoded}`,
      `/orders/${encoded}/edit`,
      `/orders/${encoded}/edit/services`,
      `/orders/${encoded}/cancel`,
      `/orders/${encoded}/pickup`,
    ]);
  });

  it('the picker of a new order is not read as the picker of an order named "new"', () => {
    // Empty params mean no :orderId pattern took part; reading "new" as an id would give {
    // orderId: 'new' }.
    const matched = matchRoutes(orderRoutes, orderPaths.newServices);
    expect(matched?.at(-1)?.params).toEqual({});
    // The id travels as o%201%2F2 and comes back decoded exactly once.
    const edited = matchRoutes(orderRoutes, orderPaths.editServices('o 1/2'));
    expect(edited?.at(-1)?.params).toEqual({ orderId: 'o 1/2' });
  });
});
