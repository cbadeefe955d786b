import type { SharedPrefValue } from './shared_pref_key';

/**
 * The platform's plain preference store. Values keep their kind (text, number, truth value, list of texts);
 * nothing secret is ever written here.
 */
export interface PlainKeyValueStore {
  /** Every stored entry. Entries the store cannot read back are left out (and left alone). */
  readAll(): Promise<Map<string, SharedPrefValue>>;
  write(key: string, value: SharedPrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's encrypted key-value storage, for credentials. Values are texts. */
export interface SecureKeyValueStore {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage interface the stores use, so tests can hand in a map. */
export interface StringStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A `StringStorage` over a map, for tests and for platforms without Web Storage. */
export class MemoryStringStorage implements StringStorage {
  readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Keys of `storage` that start with `prefix`, read before anything is changed. */
export function keysWithPrefix(storage: StringStorage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}
