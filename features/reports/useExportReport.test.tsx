// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { I18nextProvider } from 'react-i18next';
import type { i18n as I18n } from 'i18next';
import type { ReactNode } from 'react';
import { englishTexts, sampleData } from './report-document.testing';
import { useReportExportRun } from './useExportReport';
import type { ExportRunResult } from './report-export';

let i18n: I18n;
/**
 * Download names of the anchors clicked in the current test, in click order; the stub below fills
 * it.
 */
let clicked: string[];
beforeEach(async () => {
  i18n = (await englishTexts()).i18n;
  clicked = [];
  // jsdom has no object URLs, so both functions are assigned by hand. These are plain assignments,
  // not spies, so restoreAllMocks leaves them in place and the next beforeEach overwrites them.
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
  // A regular function, not an arrow, because the stub reads the clicked anchor from `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
});
afterEach(() => vi.restoreAllMocks());

function wrapper({ children }: { children: ReactNode }) {
  // State changes in the hook redraw only the component under this wrapper, so the client made
  // here lasts for the test.
  return (
    <QueryClientProvider client={new QueryClient()}>
      <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
    </QueryClientProvider>
  );
}

const input = { data: sampleData(), sections: ['summary', 'orders'] as const, outlet: 'Outlet 1', range: { from: '2026-03-01', to: '2026-03-31' }, financeOn: false };

describe('useReportExportRun', () => {
  it('is busy from the start of the export until the share outcome, and downloads a CSV under its name', async () => {
    const { result } = renderHook(() => useReportExportRun(), { wrapper });
    expect(result.current.pending).toBe(false);
    let running!: Promise<ExportRunResult>;
    // The synchronous act flushes the busy state without waiting for the promise, so `pending` can
    // be read mid-run; the awaited act further down lets the run finish and flushes the reset.
    act(() => {
      running = result.current.run({ ...input, sections: [...input.sections], format: 'csv' });
    });
    expect(result.current.pending).toBe(true);
    let outcome!: ExportRunResult;
    await act(async () => {
      outcome = await running;
    });
    expect(outcome).toEqual({ outcome: 'saved', close: true, message: { type: 'success', key: 'export.saved' }, loading: [] });
    // The outlet name 'Outlet 1' becomes `outlet-1`, followed by the first and last day of the
    // range.
    expect(clicked).toEqual(['outlet-1-report_2026-03-01_2026-03-31.csv']);
    expect(result.current.pending).toBe(false);
  });

  it('fails a PDF where the web view gives no 2D canvas, without downloading anything', async () => {
    // jsdom has no canvas drawing, like a platform without a 2D context.
    const { result } = renderHook(() => useReportExportRun(), { wrapper });
    let outcome!: ExportRunResult;
    await act(async () => {
      outcome = await result.current.run({ ...input, sections: [...input.sections], format: 'pdf' });
    });
    // A failed run resolves with an outcome instead of rejecting, and `close: false` keeps the
    // sheet open.
    expect(outcome).toMatchObject({ outcome: 'failed', close: false, message: { type: 'error', key: 'export.failed' } });
    expect(clicked).toEqual([]);
    expect(result.current.pending).toBe(false);
  });
});
