/**
 * The app's own native channels: one message channel per method, named "<prefix>.<API>.<method>", carrying the
 * values of `native_api_codec.ts`. `LockMonitorAPI` is called by the host; `DataRecoveryAPI` and `LegacyEntryAPI`
 * call it. The web has no host: every call fails with "channel-error", the hosts' ports keep their web answers
 * and the page's visibility drives the lock monitor (src/core/startup/lock_monitor.ts).
 *
 * ```ts
 * const api = new DataRecoveryAPI(nativeMessenger());
 * await api.hasRestorableLocalDBFile(); // a PlatformError('channel-error', …) on the web
 * setUpLockMonitorAPI(messenger, { onEnterBackground, onForegroundFromBackground });
 * ```
 */
import { FormatError } from '@/errors/core_errors';
import { provider } from '@/global/utils/state';
import { decodeNativeMessage, encodeNativeMessage } from './native_api_codec';
import { LegacyEntry } from './native_api_messages';
import { WebBinaryMessenger } from './web';

/** Shared with the host; both sides must spell it alike. */
export const NATIVE_API_CHANNEL_PREFIX = 'native_api.vesperlin';

export function channelName(api: string, method: string): string {
  return `${NATIVE_API_CHANNEL_PREFIX}.${api}.${method}`;
}

/** A handler of messages the host sends; it answers the encoded reply. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array>;

/** The platform's byte channel to the host. */
export interface BinaryMessenger {
  /** Answers the host's reply, or null when no handler on the host side took the message. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** A failure the host (or the channel) reports: a code, a message and details. */
export class PlatformError extends Error {
  override readonly name: string = 'PlatformError';

  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.platformMessage = message;
  }

  readonly platformMessage: string | null;
}

/** Reads one app-to-host reply by the reply table. */
export function readReply(channel: string, reply: Uint8Array | null): unknown {
  if (reply === null) {
    throw new PlatformError('channel-error', `Unable to establish connection on channel: "${channel}".`);
  }
  const list = decodeNativeMessage(reply);
  if (!Array.isArray(list)) throw new FormatError(`The reply on ${channel} is not a list`);
  if (list.length > 1) {
    const [code, message, details] = list;
    throw new PlatformError(String(code), typeof message === 'string' ? message : null, details ?? null);
  }
  if (list.length === 0 || list[0] === null) {
    throw new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
  }
  return list[0];
}

async function call(messenger: BinaryMessenger, api: string, method: string): Promise<unknown> {
  const channel = channelName(api, method);
  return readReply(channel, await messenger.send(channel, encodeNativeMessage(null)));
}

function expect<T>(value: unknown, is: (v: unknown) => v is T, what: string): T {
  if (!is(value)) throw new FormatError(`The host answered no ${what}`, value);
  return value;
}

export class DataRecoveryAPI {
  constructor(private readonly messenger: BinaryMessenger) {}

  async hasRestorableLocalDBFile(): Promise<boolean> {
    const value = await call(this.messenger, 'DataRecoveryAPI', 'hasRestorableLocalDBFile');
    return expect(value, (v): v is boolean => typeof v === 'boolean', 'truth value');
  }

  async getRestorableLocalDBFilePath(): Promise<string> {
    const value = await call(this.messenger, 'DataRecoveryAPI', 'getRestorableLocalDBFilePath');
    return expect(value, (v): v is string => typeof v === 'string', 'text');
  }
}

export class LegacyEntryAPI {
  constructor(private readonly messenger: BinaryMessenger) {}

  /** Null items of the host's list are kept; the migration drops them. */
  async getLegacyEntries(): Promise<(LegacyEntry | null)[]> {
    const value = await call(this.messenger, 'LegacyEntryAPI', 'getLegacyEntries');
    const list = expect(value, (v): v is unknown[] => Array.isArray(v), 'list');
    return list.map((item) =>
      item === null ? null : expect(item, (v): v is LegacyEntry => v instanceof LegacyEntry, 'LegacyEntry'),
    );
  }
}

export interface LockMonitorHandlers {
  onEnterBackground(): void | Promise<void>;
  onForegroundFromBackground(): void | Promise<void>;
}

/** The reply of a host-to-app handler: empty on success, the error's code, message and details on failure. */
export async function replyOf(run: () => void | Promise<void>): Promise<Uint8Array> {
  try {
    await run();
    return encodeNativeMessage([]);
  } catch (error) {
    if (error instanceof PlatformError) {
      return encodeNativeMessage([error.code, error.platformMessage, error.details]);
    }
    return encodeNativeMessage(['error', String(error), null]);
  }
}

/** Registers one handler per method of the lock monitor; the returned function removes them. */
export function setUpLockMonitorAPI(messenger: BinaryMessenger, handlers: LockMonitorHandlers): () => void {
  const methods = ['onEnterBackground', 'onForegroundFromBackground'] as const;
  for (const method of methods) {
    messenger.setMessageHandler(channelName('LockMonitorAPI', method), () =>
      replyOf(() => handlers[method]()),
    );
  }
  return () => {
    for (const method of methods) messenger.setMessageHandler(channelName('LockMonitorAPI', method), null);
  };
}

let current: BinaryMessenger | null = null;

/** The process's channel to the host: none on the web unless a platform build installed one. */
export function nativeMessenger(): BinaryMessenger {
  current ??= new WebBinaryMessenger();
  return current;
}

export function installNativeMessenger(next: BinaryMessenger): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const nativeMessengerProvider = provider<BinaryMessenger>(() => nativeMessenger(), {
  name: 'nativeMessengerProvider',
});
