/** Fakes of the preference stores' platform ports, for tests here and elsewhere. */
import type { PlainKeyValueStore, SecureKeyValueStore } from './key_value_store';
import type { SharedPrefValue } from './shared_pref_key';
import { SharedPrefStorage } from './shared_pref_storage';

type Operation =
  | { readonly op: 'write'; readonly key: string; readonly value: unknown }
  | { readonly op: 'remove'; readonly key: string };

class FakeStore<V> {
  readonly values = new Map<string, V>();
  /** Every write and removal that reached the store, in order. */
  readonly operations: Operation[] = [];
  /** When set, writes and removals fail with it (and change nothing). */
  failWith: Error | null = null;

  constructor(initial: Iterable<[string, V]> = []) {
    for (const [k, v] of initial) this.values.set(k, v);
  }

  async readAll(): Promise<Map<string, V>> {
    return new Map(this.values);
  }

  async write(key: string, value: V): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.operations.push({ op: 'write', key, value });
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.operations.push({ op: 'remove', key });
    this.values.delete(key);
  }
}

export class FakePlainKeyValueStore extends FakeStore<SharedPrefValue> implements PlainKeyValueStore {}

export class FakeSecureKeyValueStore extends FakeStore<string> implements SecureKeyValueStore {}

/** The preference storage over empty fake stores, as on a first start, with English as the device's language. */
export function memorySharedPrefStorage(): Promise<SharedPrefStorage> {
  return SharedPrefStorage.load({
    plain: new FakePlainKeyValueStore(),
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => ({
      deleteAllEntries: async () => undefined,
      deleteAllNotifications: async () => undefined,
      resetNotificationSettings: async () => undefined,
    }),
  });
}
