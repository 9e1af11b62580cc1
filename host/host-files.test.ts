/*
 * Runs the log and the user-data JSON store against the real file system, in a new temporary
 * folder for each test, so sizes, renames and folder creation are real. A fixed clock makes whole
 * log lines comparable. A crash between write and rename cannot be staged on a real disk, so that
 * one case wraps `fs` and throws from the rename.
 */
import * as fs from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMainLog, createUserDataJson, formatLogLine, type HostFs } from './host-files';

let folder: string;
// Without a new folder, a `main.log` or `usb-grants.json` left by one test would change the
// outcome of the next.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vesk-files-'));
});

const fixedNow = () => new Date('2026-01-05T08:09:10.123Z');

describe('log lines', () => {
  // Strings go in unquoted and other values as JSON, so `[3, null]` ends the line as `3 null`.
  it.each<[string, unknown[], string]>([
    ['parts joined by one blank', ['updates:', 'no feed'], '2026-01-05T08:09:10.123Z [info] updates: no feed\n'],
    ['a record as compact JSON', [{ reason: 'crashed', exitCode: 9 }], '2026-01-05T08:09:10.123Z [info] {"reason":"crashed","exitCode":9}\n'],
    ['numbers and null as JSON', [3, null], '2026-01-05T08:09:10.123Z [info] 3 null\n'],
  ])('%s', (_case, parts, expected) => {
    expect(formatLogLine('info', parts, fixedNow())).toBe(expected);
  });

  it('writes an error as its stack trace, or as name and message without one', () => {
    const withStack = new Error('boom');
    const bare = new TypeError('bad value');
    // The constructor fills in `stack`, so it has to be cleared to reach the name-and-message
    // fallback.
    bare.stack = undefined;
    expect(formatLogLine('error', ['uncaught', withStack], fixedNow())).toBe(
      `2026-01-05T08:09:10.123Z [error] uncaught ${withStack.stack}\n`,
    );
    expect(formatLogLine('error', [bare], fixedNow())).toBe('2026-01-05T08:09:10.123Z [error] TypeError: bad value\n');
  });

  it('creates the logs folder with its parents and writes every level', () => {
    const logs = join(folder, 'a', 'b', 'logs');
    const log = createMainLog({ fs, logsFolder: () => logs, now: fixedNow });
    log.debug('one');
    log.info('two');
    log.warn('three');
    log.error('four');
    // Each line ends with a newline, so the split leaves an empty last piece, which the filter
    // drops.
    expect(fs.readFileSync(join(logs, 'main.log'), 'utf8').split('\n').filter(Boolean)).toEqual([
      '2026-01-05T08:09:10.123Z [debug] one',
      '2026-01-05T08:09:10.123Z [info] two',
      '2026-01-05T08:09:10.123Z [warn] three',
      '2026-01-05T08:09:10.123Z [error] four',
    ]);
  });

  it('echoes each line where the build asks for it', () => {
    const echoed: string[] = [];
    createMainLog({ fs, logsFolder: () => folder, echo: (line) => echoed.push(line), now: fixedNow }).info('start');
    expect(echoed).toEqual(['2026-01-05T08:09:10.123Z [info] start\n']);
  });
});

describe('log rotation', () => {
  // The limit itself is still allowed: 1,000,000 bytes stay and get the next line appended, one
  // byte more triggers the move. The size is checked before the new line is added, so a log may
  // end up slightly over the limit.
  it.each<[number, boolean]>([
    [1_000_000, false],
    [1_000_001, true],
  ])('a log of %i bytes moves aside before the next line: %s', (size, moves) => {
    const current = join(folder, 'main.log');
    fs.writeFileSync(current, 'x'.repeat(size));
    // An older log is already in place, to show that rotation overwrites it and keeps a single
    // previous file.
    fs.writeFileSync(join(folder, 'main.log.old'), 'older');
    createMainLog({ fs, logsFolder: () => folder, now: fixedNow }).info('next');

    const line = '2026-01-05T08:09:10.123Z [info] next\n';
    if (moves) {
      expect(fs.readFileSync(current, 'utf8')).toBe(line);
      expect(fs.statSync(join(folder, 'main.log.old')).size).toBe(size);
    } else {
      // Adding `line.length` to a byte size works because the line is plain ASCII, one byte per
      // character.
      expect(fs.statSync(current).size).toBe(size + line.length);
      expect(fs.readFileSync(join(folder, 'main.log.old'), 'utf8')).toBe('older');
    }
  });

  it('never throws, even when the folder cannot be made', () => {
    // A regular file where a parent folder is needed makes `mkdirSync` fail, whatever rights the
    // test user has.
    const blocker = join(folder, 'file');
    fs.writeFileSync(blocker, '');
    const log = createMainLog({ fs, logsFolder: () => join(blocker, 'logs') });
    expect(() => log.error('lost')).not.toThrow();
    const throwing = createMainLog({
      fs,
      // The folder lookup can fail too, so it must happen inside the log's own try block.
      logsFolder: () => {
        throw new Error('no path');
      },
    });
    expect(() => throwing.info('lost too')).not.toThrow();
  });
});

describe('user-data JSON files', () => {
  it('reads back what it wrote, as compact JSON, and leaves no temporary file', () => {
    const json = createUserDataJson(fs, () => folder);
    json.write('window-state.json', { bounds: { x: 1, y: 2, width: 3, height: 4 }, maximized: true });
    expect(fs.readFileSync(join(folder, 'window-state.json'), 'utf8')).toBe(
      '{"bounds":{"x":1,"y":2,"width":3,"height":4},"maximized":true}',
    );
    expect(json.read('window-state.json')).toEqual({ bounds: { x: 1, y: 2, width: 3, height: 4 }, maximized: true });
    expect(fs.existsSync(join(folder, 'window-state.json.tmp'))).toBe(false);
  });

  // Null content means that no file is created. Missing and unparsable files both come back as
  // null, so callers need only one fallback.
  it.each<[string, string | null]>([
    ['a missing file', null],
    ['a half-written file', '{'],
    ['an empty file', ''],
  ])('reads %s as absent', (_case, content) => {
    if (content !== null) fs.writeFileSync(join(folder, 'usb-grants.json'), content);
    expect(createUserDataJson(fs, () => folder).read('usb-grants.json')).toBeNull();
  });

  // Here the read itself fails, not the parsing, and it ends in the same null.
  it('reads a folder in place of the file as absent', () => {
    fs.mkdirSync(join(folder, 'usb-grants.json'));
    expect(createUserDataJson(fs, () => folder).read('usb-grants.json')).toBeNull();
  });

  it('writes through ".tmp" and a rename, so a crash before the rename keeps the old content', () => {
    const steps: string[] = [];
    // Writing still reaches the disk, so the `.tmp` file really exists when the rename throws,
    // just as after a crash at that point.
    const crashing: HostFs = {
      ...fs,
      writeFileSync: ((path: string, ...rest: unknown[]) => {
        // Cuts off the folder and its separator, leaving bare file names to compare.
        steps.push(`write ${path.slice(folder.length + 1)}`);
        return (fs.writeFileSync as (...args: unknown[]) => void)(path, ...rest);
      }) as HostFs['writeFileSync'],
      renameSync: ((from: string, to: string) => {
        steps.push(`rename ${from.slice(folder.length + 1)} ${to.slice(folder.length + 1)}`);
        throw new Error('power cut');
      }) as HostFs['renameSync'],
    };
    fs.writeFileSync(join(folder, 'usb-grants.json'), '[]');
    const json = createUserDataJson(crashing, () => folder);
    // Writing passes its failure on to the caller, unlike reading, which turns failures into null.
    expect(() => json.write('usb-grants.json', [{ vendorId: 1, productId: 2, serialNumber: null }])).toThrow('power cut');
    expect(steps).toEqual(['write usb-grants.json.tmp', 'rename usb-grants.json.tmp usb-grants.json']);
    // The old `[]` is still there: the new grant reached only the `.tmp` file, which `read` does
    // not look at.
    expect(json.read('usb-grants.json')).toEqual([]);
  });
});
