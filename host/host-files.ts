import type * as nodeFs from 'node:fs';
import { join } from 'node:path';

/** The synchronous file operations the host uses; `node:fs` itself in the app, a wrapper in tests. */
export type HostFs = Pick<
  typeof nodeFs,
  'appendFileSync' | 'existsSync' | 'mkdirSync' | 'readFileSync' | 'renameSync' | 'statSync' | 'writeFileSync'
>;

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface MainLog {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export const logFileName = 'main.log';
export const oldLogFileName = 'main.log.old';
export const logSizeLimit = 1_000_000;

export function formatLogPart(part: unknown): string {
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function formatLogLine(level: LogLevel, parts: readonly unknown[], now: Date): string {
  return `${now.toISOString()} [${level}] ${parts.map(formatLogPart).join(' ')}\n`;
}

export interface MainLogOptions {
  fs: HostFs;
  /** The app's logs folder; asked for once, on the first line. */
  logsFolder: () => string;
  /** Development builds echo every line to the standard output. */
  echo?: (line: string) => void;
  now?: () => Date;
}

export function createMainLog({ fs, logsFolder, echo, now = () => new Date() }: MainLogOptions): MainLog {
  let paths: { current: string; old: string } | null = null;

  const write = (level: LogLevel, parts: unknown[]) => {
    try {
      const line = formatLogLine(level, parts, now());
      echo?.(line);
      if (paths === null) {
        const folder = logsFolder();
        fs.mkdirSync(folder, { recursive: true });
        paths = { current: join(folder, logFileName), old: join(folder, oldLogFileName) };
      }
      if (fs.existsSync(paths.current) && fs.statSync(paths.current).size > logSizeLimit) {
        fs.renameSync(paths.current, paths.old);
      }
      fs.appendFileSync(paths.current, line);
    } catch {
      // The log must never stop the host; the line is lost.
    }
  };

  return {
    debug: (...parts) => write('debug', parts),
    info: (...parts) => write('info', parts),
    warn: (...parts) => write('warn', parts),
    error: (...parts) => write('error', parts),
  };
}

export interface UserDataJson {
  read(fileName: string): unknown;
  /** Replaces the file in one step; throws when it cannot. */
  write(fileName: string, value: unknown): void;
}

export function createUserDataJson(fs: HostFs, userDataFolder: () => string): UserDataJson {
  return {
    read(fileName) {
      try {
        return JSON.parse(fs.readFileSync(join(userDataFolder(), fileName), 'utf8')) as unknown;
      } catch {
        return null;
      }
    },
    write(fileName, value) {
      const target = join(userDataFolder(), fileName);
      // Written aside and renamed over, so a crash leaves the old file or the new one, never half of one.
      fs.writeFileSync(`${target}.tmp`, JSON.stringify(value), 'utf8');
      fs.renameSync(`${target}.tmp`, target);
    },
  };
}
