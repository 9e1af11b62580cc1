/**
 * Carries calls from web code to the Android shell as JSON messages and routes the shell's answers
 * and events back. Each call gets a new id and parks its resolver in a shared map until an answer
 * with that id arrives, while events go by name to sets of listeners. Failures come back as
 * results with success false instead of rejected promises, so callers must look at the result.
 */
export interface BridgeError {
  code: string;
  message?: string;
}

export interface BridgeResult<T = unknown> {
  success: boolean;
  data?: T;
  error?: BridgeError;
}

/**
 * What the Android shell installs in the web view as `VeskAndroid`: one entry that takes a JSON
 * message {id, method, params}. The shell answers through `VeskAndroidBridge.receive` with
 * {id, success, data, error}, and sends events as {event, data}.
 */
export interface AndroidShell {
  postMessage(message: string): void;
}

type EventListener = (data: unknown) => void;

interface BridgeGlobals {
  VeskAndroid?: AndroidShell;
  VeskAndroidBridge?: { receive(message: string): void };
}

const globals = globalThis as BridgeGlobals;
const pending = new Map<string, (result: BridgeResult) => void>();
const eventListeners = new Map<string, Set<EventListener>>();
let nextCall = 0;

function failure(code: string, message?: string): BridgeResult<never> {
  return { success: false, error: message === undefined ? { code } : { code, message } };
}

function shell(): AndroidShell | null {
  const candidate = globals.VeskAndroid;
  return candidate && typeof candidate.postMessage === 'function' ? candidate : null;
}

function asResult(answer: Record<string, unknown>): BridgeResult {
  // Only a literal true counts as success; a missing flag or a value such as 1 becomes a failure,
  // and its data is dropped.
  if (answer.success === true) return { success: true, data: answer.data };
  const error = answer.error as { code?: unknown; message?: unknown } | undefined;
  const code = typeof error?.code === 'string' && error.code !== '' ? error.code : 'BRIDGE_FAILED';
  return failure(code, typeof error?.message === 'string' ? error.message : undefined);
}

function receive(message: string): void {
  let answer: unknown;
  try {
    answer = JSON.parse(message);
  } catch {
    return;
  }
  if (typeof answer !== 'object' || answer === null) return;
  const record = answer as Record<string, unknown>;
  if (typeof record.event === 'string') {
    // Looping over a copy lets a listener subscribe or unsubscribe during delivery without
    // changing who hears the current event.
    for (const listener of [...(eventListeners.get(record.event) ?? [])]) {
      try {
        listener(record.data);
      } catch (error) {
        // One listener's failure must not keep the event from the others, nor reach the shell.
        console.error(`Listener of ${record.event} failed`, error);
      }
    }
    return;
  }
  if (typeof record.id !== 'string') return;
  const settle = pending.get(record.id);
  // The entry goes before the call is settled, so a repeated answer with the same id finds nothing
  // and is ignored.
  pending.delete(record.id);
  settle?.(asResult(record));
}

function installReceiver(): void {
  if (!globals.VeskAndroidBridge) globals.VeskAndroidBridge = { receive };
}

/** The Android shell's bridge; outside the shell every call answers "BRIDGE_UNAVAILABLE" and nothing throws. */
export const nativeBridge = {
  isAvailable: (): boolean => shell() !== null,

  invoke<T = unknown>(method: string, params?: Record<string, unknown>): Promise<BridgeResult<T>> {
    const target = shell();
    if (!target) return Promise.resolve(failure('BRIDGE_UNAVAILABLE'));
    installReceiver();
    nextCall += 1;
    const id = `call-${nextCall}`;
    return new Promise<BridgeResult<T>>((resolve) => {
      // The resolver is stored before sending, because a shell that answers from within
      // postMessage would otherwise find no waiting call.
      pending.set(id, resolve as (result: BridgeResult) => void);
      try {
        target.postMessage(JSON.stringify({ id, method, params: params ?? {} }));
      } catch (error) {
        pending.delete(id);
        resolve(failure('BRIDGE_FAILED', error instanceof Error ? error.message : undefined));
      }
    });
  },

  on(event: string, listener: EventListener): () => void {
    installReceiver();
    // A new wrapper for each registration means the same function added twice is called twice, and
    // each returned stop removes just its own entry.
    const entry: EventListener = (data) => listener(data);
    const set = eventListeners.get(event) ?? new Set<EventListener>();
    set.add(entry);
    eventListeners.set(event, set);
    return () => {
      set.delete(entry);
    };
  },
};
