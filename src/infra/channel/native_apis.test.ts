/*
 * Checks how the native APIs turn host replies into results and errors, and how they answer when
 * the host calls the app. `FakeHostMessenger` stands on the host's side: tests queue a reply with
 * `answer` before calling an API object, or use `callApp` to invoke a handler the app has
 * registered. Both directions use the same reply shape, a list whose length tells success from
 * failure. The entry port is tested on top of this, where records become the app's own entry
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { channelName, DataRecoveryAPI, LegacyEntryAPI, PlatformError, setUpLockMonitorAPI } from './index';
import { NativeLegacyEntryPort } from './native_hosts';
import { encodeNativeMessage } from './native_api_codec';
import { LegacyEntry, LegacyPhoto, RecordRequestType } from './native_api_messages';
import { FakeHostMessenger } from './testing';
import { WebBinaryMessenger } from './web';

const HAS_FILE = channelName('DataRecoveryAPI', 'hasRestorableLocalDBFile');

/**
 * Hands the error back so that its fields can be compared. Errors of another class are rethrown
 * and show up as themselves, and a call that succeeds ends in 'no failure'.
 */
async function failure(run: () => Promise<unknown>): Promise<PlatformError> {
  try {
    await run();
  } catch (error) {
    if (error instanceof PlatformError) return error;
    throw error;
  }
  throw new Error('no failure');
}

describe('app-to-host replies', () => {
  // The length of the reply gives its meaning: one item is the result, three are code, message and
  // details. A null result and a missing one lead to the same error, because this method promises
  // a value.
  it.each([
    ['a one-item reply gives its item', [true], { value: true }],
    [
      'an error reply gives its three items',
      ['denied', 'no access', [1, 'x']],
      { code: 'denied', message: 'no access', details: [1, 'x'] },
    ],
    [
      'an error reply with a null message',
      ['boom', null, null],
      { code: 'boom', message: null, details: null },
    ],
    [
      'a null item is a null-error',
      [null],
      {
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
        details: null,
      },
    ],
    [
      'an empty reply is a null-error too',
      [],
      {
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
        details: null,
      },
    ],
  ] as const)('%s', async (_, reply, expected) => {
    const host = new FakeHostMessenger();
    // `as const` makes the rows readonly, hence the cast to a mutable array.
    host.answer(HAS_FILE, reply as unknown as unknown[]);
    const api = new DataRecoveryAPI(host);
    // Only the success row has a `value` key, so this check picks the branch and narrows the type
    // of `expected`.
    if ('value' in expected) {
      expect(await api.hasRestorableLocalDBFile()).toBe(expected.value);
      return;
    }
    const error = await failure(() => api.hasRestorableLocalDBFile());
    // The host's text is compared through `platformMessage`, which can be null as the third row
    // requires.
    expect({ code: error.code, message: error.platformMessage, details: error.details }).toEqual(expected);
  });

  it('fails with channel-error when no host answers, as on the web', async () => {
    const error = await failure(() =>
      new DataRecoveryAPI(new WebBinaryMessenger()).hasRestorableLocalDBFile(),
    );
    expect(error.code).toBe('channel-error');
    expect(error.platformMessage).toBe(`Unable to establish connection on channel: "${HAS_FILE}".`);
  });

  it('sends each method on its own channel and checks the answer’s type', async () => {
    const host = new FakeHostMessenger();
    const path = channelName('DataRecoveryAPI', 'getRestorableLocalDBFilePath');
    // A number where a path is expected is a well-formed reply with the wrong content, so the call
    // fails with a `FormatError` and not a `PlatformError`.
    host.answer(path, [42]);
    await expect(new DataRecoveryAPI(host).getRestorableLocalDBFilePath()).rejects.toThrow(FormatError);
    host.answer(path, ['/data/old.db']);
    expect(await new DataRecoveryAPI(host).getRestorableLocalDBFilePath()).toBe('/data/old.db');
    // The rejected call is listed too: the request had gone out before its answer was checked.
    expect(host.sent).toEqual([path, path]);
  });

  it('fails the call when a record of the reply cannot be read', async () => {
    // The bytes are written by hand because the reply must be malformed. `0c 01` opens the reply,
    // the next `0c 01` the returned list, `85 0c 02` the exercise; 'a' is its type and 'b' stands
    // where the integer belongs.
    const host = new FakeHostMessenger();
    // A LegacyExercise whose minute is text.
    host.answer(
      channelName('LegacyEntryAPI', 'getLegacyEntries'),
      Uint8Array.from([0x0c, 0x01, 0x0c, 0x01, 0x85, 0x0c, 0x02, 0x07, 0x01, 0x61, 0x07, 0x01, 0x62]),
    );
    await expect(new LegacyEntryAPI(host).getLegacyEntries()).rejects.toThrow(FormatError);
  });

  it('hands the legacy entries to the port without the host’s null items', async () => {
    const host = new FakeHostMessenger();
    const entry = new LegacyEntry({
      type: RecordRequestType.delete,
      date: '2020-01-02',
      mood: 2,
      iconIds: [null, 4],
      shortDiary: null,
      photos: [new LegacyPhoto('remote', Uint8Array.of(1))],
      sleeps: [],
      exercises: [],
      menstruation: new Map(),
    });
    // The outer brackets are the reply with its single item, the inner ones the list of entries
    // that this item holds.
    host.answer(channelName('LegacyEntryAPI', 'getLegacyEntries'), [[entry, null]]);
    const entries = await new NativeLegacyEntryPort(new LegacyEntryAPI(host)).getLegacyEntries();
    // The null beside the entry is dropped, while the null inside `iconIds` below is kept.
    expect(entries).toHaveLength(1);
    // The port gives the request type as a plain string instead of the `RecordRequestType`
    // instance.
    expect(entries[0]).toMatchObject({ requestType: 'delete', date: '2020-01-02', iconIds: [null, 4] });
    // The photo's `id` and `data` arrive under the names `remoteId` and `bytes`.
    expect(entries[0]!.photos[0]).toEqual({ remoteId: 'remote', bytes: Uint8Array.of(1) });
  });
});

describe('the lock monitor the host calls', () => {
  // Each row gives what the background handler does and the list the host should get back. A
  // thrown error becomes a three-item reply, so the host's call completes instead of failing.
  it.each([
    ['a handler that completes replies an empty list', () => {}, []],
    [
      'a platform error replies its code, message and details',
      () => {
        throw new PlatformError('locked', 'PIN', 7);
      },
      ['locked', 'PIN', 7],
    ],
    [
      'any other error replies "error" and its text',
      () => {
        // The reply carries the error's string form, so the class name stands before the message:
        // 'Error: boom'.
        throw new Error('boom');
      },
      ['error', 'Error: boom', null],
    ],
  ])('%s', async (_, handler, expected) => {
    const host = new FakeHostMessenger();
    const calls: string[] = [];
    const remove = setUpLockMonitorAPI(host, {
      onEnterBackground: () => {
        // Recorded before `handler` runs, so that the rows which throw still leave their mark in
        // `calls`.
        calls.push('background');
        handler();
      },
      onForegroundFromBackground: () => {
        calls.push('foreground');
      },
    });
    expect(await host.callApp(channelName('LockMonitorAPI', 'onEnterBackground'))).toEqual(expected);
    // The foreground handler replies normally in every row, including those where the background
    // handler has just thrown.
    expect(await host.callApp(channelName('LockMonitorAPI', 'onForegroundFromBackground'))).toEqual([]);
    expect(calls).toEqual(['background', 'foreground']);
    remove();
    // One call of `remove` must take away both handlers, leaving the host nothing to call.
    expect(host.appHandlers.size).toBe(0);
  });

  it('encodes an empty reply as an empty list', () => {
    // The list tag and size 0. A handler without a result therefore still replies two bytes, which
    // differ from the single null tag.
    expect([...encodeNativeMessage([])]).toEqual([0x0c, 0x00]);
  });
});
