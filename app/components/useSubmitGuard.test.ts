// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useSubmitGuard } from './useSubmitGuard';

describe('useSubmitGuard', () => {
  it('lets one submission through while it runs, again after a failure, and none after the job is done', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    let runs = 0;
    let finish: (done: boolean) => void = () => undefined;
    // The returned promise stays pending until the test calls finish, so the test decides how long
    // the submission runs and how it ends.
    const work = () => {
      runs += 1;
      return new Promise<boolean>((resolve) => (finish = resolve));
    };
    // Both presses happen before React re-renders, so busy is still false for the second one; the
    // synchronous ref inside the hook is what stops it.
    act(() => {
      result.current.submit(work);
      result.current.submit(work);
    });
    expect([runs, result.current.busy]).toEqual([1, true]);

    await act(async () => finish(false));
    await waitFor(() => expect(result.current.busy).toBe(false));
    act(() => result.current.submit(work));
    expect(runs).toBe(2);

    // Resolving to true leaves the guard closed: the third press does not raise runs above 2, and
    // busy stays true.
    await act(async () => finish(true));
    act(() => result.current.submit(work));
    expect([runs, result.current.busy]).toEqual([2, true]);
  });

  it('opens again when the work throws', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    await act(async () => result.current.submit(() => Promise.reject(new Error('write failed'))));
    await waitFor(() => expect(result.current.busy).toBe(false));
  });
});
