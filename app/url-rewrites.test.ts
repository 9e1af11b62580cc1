/*
 * Checks the two address rewrites and the app reload with plain objects in place of
 * window.location and window.history, so no real navigation takes place. Each table row gives
 * pathname, search and hash, then the URL that replaceState must receive, or null when the history
 * entry must stay untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { reloadApp, rewriteSignInReturn, rewriteTrackingUrl } from './url-rewrites';

const history = () => ({ replaceState: vi.fn() });

describe('path-style addresses', () => {
  it.each([
    ['/lacak/u1/PSN-1', '?ref=wa', '', '/?ref=wa#/lacak/u1/PSN-1'],
    ['/lacak/u1/PSN-1', '', '#', '/#/lacak/u1/PSN-1'],
    ['/lacak/u1/PSN-1', '', '#/orders', null],
    ['/other', '', '', null],
  ])('tracking %s%s%s', (pathname, search, hash, expected) => {
    // A fresh mock per row, so a call made for one row cannot fail the next row's
    // not.toHaveBeenCalled check.
    const h = history();
    rewriteTrackingUrl({ pathname, search, hash }, h);
    if (expected === null) expect(h.replaceState).not.toHaveBeenCalled();
    else expect(h.replaceState).toHaveBeenCalledWith(null, '', expected);
  });

  it.each([
    ['/auth/callback', '?code=abc&state=s', '', '/#/auth/callback?code=abc&state=s'],
    ['/auth/callback', '?code=abc', '#/x', null],
    ['/auth/callbackx', '?code=abc', '', null],
  ])('sign-in return %s%s%s', (pathname, search, hash, expected) => {
    const h = history();
    rewriteSignInReturn({ pathname, search, hash }, h);
    if (expected === null) expect(h.replaceState).not.toHaveBeenCalled();
    else expect(h.replaceState).toHaveBeenCalledWith(null, '', expected);
  });

  it('reloads at the path alone', () => {
    const assign = vi.fn();
    reloadApp({ pathname: '/', assign });
    expect(assign).toHaveBeenCalledWith('/');
  });
});
