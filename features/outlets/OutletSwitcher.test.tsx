// @vitest-environment jsdom
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useActiveOutletStore } from './active-outlet.store';
import type { OutletSummary } from './outlet.local';
import { outletPaths } from './outlet-paths';
import { OutletSwitcherButton, OutletSwitcherDialog } from './OutletSwitcher';
import { renderScreen } from './testing/render-screen';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * The defaults describe an active outlet owned by u1. The overrides are spread last, so a test
 * names only what differs.
 */
const outlet = (id: string, name: string, extra: Partial<OutletSummary> = {}): OutletSummary => ({
  id,
  name,
  status: 'active',
  ownerUserId: 'u1',
  isOwner: true,
  roleName: null,
  createdAt: '',
  ...extra,
});

/** The header's use of the pair: the button opens the sheet, the sheet closes itself through onClose. */
function Header({ outlets }: { outlets: OutletSummary[] }) {
  const [open, setOpen] = useState(false);
  const activeId = useActiveOutletStore((state) => state.lastUsedId);
  // Without a remembered id, or with one that is not listed, the first outlet counts as active.
  // The list must therefore hold at least one outlet.
  const active = outlets.find((o) => o.id === activeId) ?? outlets[0];
  return (
    <>
      <OutletSwitcherButton name={active.name} onClick={() => setOpen(true)} />
      <p>{open ? 'sheet open' : 'sheet closed'}</p>
      <OutletSwitcherDialog open={open} onClose={() => setOpen(false)} outlets={outlets} activeId={active.id} />
    </>
  );
}

/**
 * Nobody is signed in here, because the outlets are passed in as props and not read from the
 * database.
 */
const t = screenTestDatabase();

/**
 * The header is mounted on an ordinary screen, so a test can tell whether an action leaves it. The
 * two listed paths are the only places the sheet navigates to.
 */
const open = (outlets: OutletSummary[]) => renderScreen(t.db, '/orders', '/orders', <Header outlets={outlets} />, [outletPaths.create, outletPaths.join]);

describe('outlet switcher', () => {
  it('lists the outlets with the active one selected and its tags, and switching stays on the screen', async () => {
    // The three outlets cover the three tag cases: owned, joined with a role, and neither. The
    // last one gets no tag, so "Owner" and "Kasir" each appear once, as getByText requires.
    const { router } = open([outlet('a', 'Cabang Melati'), outlet('b', 'Cabang Kenanga', { isOwner: false, roleName: 'Kasir' }), outlet('c', 'Cabang Mawar', { isOwner: false })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Switch outlet. Current: Cabang Melati' }));
    const list = await screen.findByRole('radiogroup', { name: 'Choose outlet' });
    expect(list).toBeTruthy();
    // Nothing has been chosen yet, so the selection comes from the fallback to the first outlet.
    expect(screen.getByRole('radio', { name: /Cabang Melati/ })).toHaveProperty('checked', true);
    expect(screen.getByText('Owner')).toBeTruthy();
    expect(screen.getByText('Kasir')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: /Cabang Kenanga/ }));
    // The paragraph mirrors the open state, so this checks that onClose was called without
    // depending on the sheet's closing animation.
    await waitFor(() => expect(screen.getByText('sheet closed')).toBeTruthy());
    expect(useActiveOutletStore.getState().lastUsedId).toBe('b');
    // The button's new name shows that the switch went through the store and back into the header.
    expect(screen.getByRole('button', { name: 'Switch outlet. Current: Cabang Kenanga' })).toBeTruthy();
    // The path is unchanged: switching stores an id and does not navigate.
    expect(router.state.location.pathname).toBe('/orders');
  });

  // Both rows share one flow and differ in the button pressed and the path it opens.
  it.each([
    ['Add outlet', outletPaths.create],
    ['Join with a code', outletPaths.join],
  ])('"%s" closes the sheet before it opens %s', async (label, path) => {
    const { visited } = open([outlet('a', 'Cabang Melati')]);
    fireEvent.click(await screen.findByRole('button', { name: /Switch outlet/ }));
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(`page ${path}`)).toBeTruthy();
    // The exact list proves a single navigation, straight from the orders screen to the target.
    expect(visited).toEqual(['/orders', path]);
  });

  it('an outlet without a name still gives the button its accessible name', async () => {
    open([outlet('a', '')]);
    // With an empty name only the fixed part of the label remains, so the button is still
    // announced with a purpose.
    const button = await screen.findByRole('button', { name: 'Switch outlet. Current:' });
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
  });
});
