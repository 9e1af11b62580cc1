/*
 * Drives the upload status through its outcome calls and reads it back, both with get and through
 * subscribers. The status is a single object held by the module, so the reset before each test is
 * what keeps one test's issue out of the next. That reset sets the issue and the count back but
 * leaves registered listeners in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { uploadStatus } from './upload-status';

beforeEach(() => uploadStatus.reset());

describe('uploadStatus', () => {
  it('starts with no issue and records each outcome', () => {
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    uploadStatus.failed('transient', 3);
    expect(uploadStatus.get()).toEqual({ issue: 'transient', failingOperations: 3 });
    uploadStatus.rejected();
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    uploadStatus.failed('auth', 2);
    uploadStatus.succeeded();
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
  });

  it('calls its listeners in the order they were added, only when something changes', () => {
    const seen: string[] = [];
    const stops = [
      uploadStatus.subscribe((status) => seen.push(`a:${status.issue}:${status.failingOperations}`)),
      uploadStatus.subscribe((status) => seen.push(`b:${status.issue}:${status.failingOperations}`)),
    ];
    uploadStatus.failed('transient', 3);
    uploadStatus.failed('transient', 3);
    uploadStatus.failed('auth', 3);
    uploadStatus.failed('auth', 1);
    uploadStatus.succeeded();
    uploadStatus.rejected();
    // Six calls give four rounds: the repeated transient 3 changes nothing, and rejected after
    // succeeded finds null and 0 already set.
    expect(seen).toEqual(['a:transient:3', 'b:transient:3', 'a:auth:3', 'b:auth:3', 'a:auth:1', 'b:auth:1', 'a:null:0', 'b:null:0']);
    stops[0]();
    // A count of 0 with an issue still differs from null and 0, so listener b hears of it.
    uploadStatus.failed('auth', 0);
    expect(seen.slice(8)).toEqual(['b:auth:0']);
    stops[1]();
  });

  it('removes one registration per unsubscribe when the same listener is added twice', () => {
    let calls = 0;
    const listener = () => {
      calls += 1;
    };
    const stopFirst = uploadStatus.subscribe(listener);
    uploadStatus.subscribe(listener);
    // Each subscribe wraps the function anew, so this stop takes out the first wrapper and leaves
    // the second to count one call.
    stopFirst();
    uploadStatus.failed('auth', 0);
    expect(calls).toBe(1);
  });

  it.each([
    [['auth', 2] as const, { issue: null, failingOperations: 0 }],
    [['transient', 2] as const, { issue: 'transient', failingOperations: 2 }],
  ])('clearAuthIssue after %j leaves %j', ([issue, count], expected) => {
    uploadStatus.failed(issue, count);
    uploadStatus.clearAuthIssue();
    expect(uploadStatus.get()).toEqual(expected);
  });
});
