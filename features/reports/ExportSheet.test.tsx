// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installMatchMedia, installResizeObserver } from '../../app/components/dom-testing';
import type { ReportSection } from './report-document.entity';

// These stubs have to be in place before the component modules load. Static imports would be
// hoisted above them, so the modules that follow are imported dynamically.
installMatchMedia(false);
installResizeObserver();
const { initI18n, i18n } = await import('../../app/i18n');
const { ThemeProvider } = await import('../../app/theme-provider');
const { ExportSheet } = await import('./ExportSheet');

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});
afterEach(cleanup);

/**
 * The default answer for both loading and failed: no section holds the export back.
 */
const none = () => [] as ReportSection[];

/**
 * Renders the sheet with working defaults; props are spread last, so a test can replace any of
 * them. submit is a function because each call must look up the button in its current state.
 */
function show(props: Partial<Parameters<typeof ExportSheet>[0]> = {}) {
  const onExport = vi.fn();
  const onRetry = vi.fn();
  render(
    <ThemeProvider>
      <ExportSheet
        open
        periodLabel="01 Mar 2026 – 31 Mar 2026"
        sections={['summary', 'orders', 'customers', 'finance']}
        pending={false}
        loading={none}
        failed={none}
        onRetry={onRetry}
        onExport={onExport}
        onClose={() => undefined}
        {...props}
      />
    </ThemeProvider>,
  );
  return { onExport, onRetry, submit: () => screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement };
}

describe('export sheet', () => {
  it('starts with PDF and the first three sections, Finance unticked, and exports the choice in offered order', () => {
    const { onExport, submit } = show();
    expect((screen.getByRole('checkbox', { name: 'Finance' }) as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByRole('radio', { name: /Excel \(CSV\)/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Finance' }));
    fireEvent.click(submit());
    // Finance was ticked last and is also offered last; the list must hold all four sections in
    // the order they were offered.
    expect(onExport).toHaveBeenCalledWith('csv', ['summary', 'orders', 'customers', 'finance']);
  });

  it('keeps Export disabled with nothing ticked, and enables it again when one is ticked', () => {
    const { submit } = show();
    // Finance starts unticked, so unticking these three leaves nothing chosen.
    for (const name of ['Summary', 'Orders', 'Customers']) fireEvent.click(screen.getByRole('checkbox', { name }));
    expect(submit().disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Orders' }));
    expect(submit().disabled).toBe(false);
  });

  it('waits for the chosen sections to have their figures before Export can be pressed', () => {
    // The stub answers only for sections it is handed, so unticking Orders empties the waiting
    // list and frees the button without any new figures.
    const { submit } = show({ loading: (chosen) => chosen.filter((section) => section === 'orders') });
    expect(submit().disabled).toBe(true);
    expect(screen.getByText('Still reading the figures…')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Orders' }));
    expect(submit().disabled).toBe(false);
  });

  it('names a section whose figures failed and offers to read them again instead of waiting for good', () => {
    // Customers is ticked from the start, so the failure blocks Export at once. Reading again only
    // calls onRetry; the sheet itself fetches nothing.
    const { submit, onRetry } = show({ failed: (chosen) => chosen.filter((section) => section === 'customers') });
    expect(submit().disabled).toBe(true);
    expect(screen.getByText('Some figures could not be read: Customers.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Read again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
