// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { AppProviders } from '../../app/start-app';
import { printingPreferencesStore } from '../printing';
import type { OutletProfile, ReceiptSettings } from '../settings';
import { ReceiptSettingsForm } from './ReceiptSettingsPage';
import { screenTestDatabase } from '../../app/testing/screen-database';

const t = screenTestDatabase();
beforeEach(() => {
  // The store lives at module level and outlasts a single test, so the paper is set again before
  // each one; it decides how many characters the preview fits on a line.
  printingPreferencesStore.setState({ paper: '58mm' });
});

/**
 * Hours, line status and items start off so that tests can switch them on and see text appear. The
 * empty header and footer become null in receiptOutletOf, which leaves room for the built-in
 * closing text.
 */
const saved: ReceiptSettings = {
  customer: {
    showLogo: true,
    logoSource: 'outlet',
    showAddress: true,
    showHours: false,
    showCashier: true,
    showCustomer: true,
    showDueAt: true,
    showOrderStatus: false,
    showLineStatus: false,
    showItems: false,
    showNotes: true,
    showTrackingQr: true,
    showPromo: true,
    header: '',
    footer: '',
  },
  ticket: { showItems: true, showNotes: true, showCashier: false, showDueAt: true, showTrackingQr: false },
};
const profile: OutletProfile = {
  name: 'Cabang Melati',
  phone: '+628111222333',
  address: 'Jl. Melati 5',
  openingTime: '08:00',
  closingTime: '21:00',
  timezone: 'Asia/Jakarta',
} as OutletProfile;
const LOGO = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Renders the form without the page around it, so no settings row has to be loaded. Overrides are
 * spread last and win over the defaults. Query retries are off, so a failing query settles at
 * once.
 */
function show(overrides: Partial<Parameters<typeof ReceiptSettingsForm>[0]> = {}) {
  render(
    <AppProviders queryClient={new QueryClient({ defaultOptions: { queries: { retry: false } } })} database={t.db}>
        <ReceiptSettingsForm
          tenantId="t1"
          saved={saved}
          profile={profile}
          ownerUserId="u1"
          outletLogo={LOGO}
          ownLogo={null}
          trackingOn
          lineStatusOn={false}
          {...overrides}
        />
    </AppProviders>,
  );
}

/**
 * Functions rather than stored nodes, so that each assertion looks at the paper as it is after the
 * latest render.
 */
const preview = () => screen.getByTestId('receipt-paper');
const previewText = () => preview().textContent ?? '';
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));

describe('the receipt settings preview', () => {
  it('draws the sample order with the saved settings: the outlet logo, the closing "Thank you", the QR code and no masked phone once "Customer name" is off', async () => {
    show();
    await waitFor(() => expect(previewText()).toContain('CABANG MELATI'));
    expect(preview().querySelector(`img[src="${LOGO}"]`)).not.toBeNull();
    expect(previewText()).toContain('Thank you');
    // The asterisks belong to the masked customer phone, which is why they must vanish when
    // "Customer name" is switched off below.
    expect(previewText()).toContain('****');
    expect(preview().querySelectorAll('svg[data-qr-content]')).toHaveLength(1);
    expect(previewText()).not.toContain('08.00');

    toggle('Customer name');
    await waitFor(() => expect(previewText()).not.toContain('****'));
    toggle('Opening hours');
    // 08:00 and 21:00 from the profile are printed with dots and joined by an en dash.
    await waitFor(() => expect(previewText()).toContain('08.00\u201321.00'));
  });

  it('with the logo switch off hides the logo source and drops the logo from the preview', async () => {
    show();
    expect(await screen.findByText('Logo to print')).toBeTruthy();
    toggle('Logo');
    // The source field is mounted only while the logo switch is on, so its title disappears
    // together with the picture.
    await waitFor(() => expect(screen.queryByText('Logo to print')).toBeNull());
    expect(preview().querySelector('img')).toBeNull();
  });

  it('with "Another logo" and no such photo yet shows the photo field to pick one, and no logo in the preview', async () => {
    show();
    fireEvent.click(await screen.findByText('Another logo'));
    expect(await screen.findByRole('button', { name: /Choose image/ })).toBeTruthy();
    // The own logo is null here, and the preview does not fall back to the outlet logo, so no
    // picture is left.
    await waitFor(() => expect(preview().querySelector('img')).toBeNull());
  });

  it('shows no QR code while order tracking is off, even with "Tracking QR" on', async () => {
    // The saved settings still have the tracking QR on; the outlet-wide flag alone has to suppress
    // it.
    show({ trackingOn: false });
    await waitFor(() => expect(previewText()).toContain('CABANG MELATI'));
    expect(preview().querySelectorAll('svg[data-qr-content]')).toHaveLength(0);
  });

  it('with the line-status module off keeps "Status per service" available with its hint, and turning it on shows each line\'s status', async () => {
    show();
    // With the module off the row shows its other hint, yet the switch stays usable and the
    // preview follows it.
    expect(await screen.findByText('Printed while Status per service is on.')).toBeTruthy();
    expect(previewText()).not.toContain('Queued');
    toggle('Status per service');
    await waitFor(() => expect(previewText()).toContain('Queued'));
  });

  it('follows the typed header and closing message at once', async () => {
    show();
    fireEvent.change(screen.getByLabelText('Header'), { target: { value: '  Bersih wangi  ' } });
    fireEvent.change(screen.getByLabelText('Closing message'), { target: { value: 'Sampai jumpa' } });
    // A typed closing message takes the place of the built-in "Thank you", so both assertions are
    // needed to show a replacement and not an addition.
    await waitFor(() => expect(previewText()).toContain('Sampai jumpa'));
    expect(previewText()).toContain('Bersih wangi');
    expect(previewText()).not.toContain('Thank you');
  });

  it('on the ticket tab previews the staff ticket: no prices, and the item count when "Item details" is on', async () => {
    show();
    fireEvent.click(await screen.findByText('Staff ticket'));
    // The order number is awaited first, so the check for missing prices runs on the drawn ticket
    // and not on an empty paper.
    await waitFor(() => expect(previewText()).toContain('K7Q-012'));
    expect(previewText()).not.toContain('Rp');
    expect(previewText()).toMatch(/Total items\s*:?\s*11/);
  });

  it('a saved text over 200 characters blocks the save with its message', async () => {
    // 201 characters is one over the limit. The text comes in as a saved value because the text
    // area's maxLength holds back typing, not values set by the form.
    show({ saved: { ...saved, customer: { ...saved.customer, header: 'x'.repeat(201) } } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Up to 200 characters.')).toBeTruthy();
    expect(screen.queryByText('Changes saved')).toBeNull();
  });
});
