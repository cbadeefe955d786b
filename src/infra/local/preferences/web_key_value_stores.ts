import { logger } from '@/global/logger/logger';
import {
  keysWithPrefix,
  type PlainKeyValueStore,
  type SecureKeyValueStore,
  type StringStorage,
} from './key_value_store';
import type { SharedPrefValue } from './shared_pref_key';

const PLAIN_PREFIX = 'vesperlin.prefs.';
const SECURE_PREFIX = 'vesperlin.secure.';

function isStoredValue(value: unknown): value is SharedPrefValue {
  return (
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'boolean' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/** Preferences in the origin's Web Storage, one JSON value per key. */
export class WebPlainKeyValueStore implements PlainKeyValueStore {
  constructor(
    private readonly storage: StringStorage = globalThis.localStorage,
    private readonly prefix: string = PLAIN_PREFIX,
  ) {}

  async readAll(): Promise<Map<string, SharedPrefValue>> {
    const values = new Map<string, SharedPrefValue>();
    for (const storageKey of keysWithPrefix(this.storage, this.prefix)) {
      const key = storageKey.slice(this.prefix.length);
      let value: unknown;
      try {
        value = JSON.parse(this.storage.getItem(storageKey) ?? 'null');
      } catch {
        value = undefined;
      }
      if (isStoredValue(value)) values.set(key, value);
      else logger.w(`[SharedPrefs] Ignoring unreadable stored value of ${key}`);
    }
    return values;
  }

  async write(key: string, value: SharedPrefValue): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Gives the one AES-GCM key of the credential store, creating it on first use. */
export interface CryptoKeyHolder {
  getKey(): Promise<CryptoKey>;
}

function generateCredentialKey(): Promise<CryptoKey> {
  // Not extractable: script can use the key but never read or export it.
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
}

/** Keeps the key in memory only: for tests and for platforms without IndexedDB (credentials then last a run). */
export class MemoryCryptoKeyHolder implements CryptoKeyHolder {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    this.key ??= generateCredentialKey();
    return this.key;
  }
}

const KEY_DATABASE = 'vesperlin_keystore';
const KEY_STORE = 'keys';
const KEY_NAME = 'credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the non-extractable key in the origin's IndexedDB (CryptoKey objects survive structured cloning). */
export class IndexedDbCryptoKeyHolder implements CryptoKeyHolder {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly indexedDb: IDBFactory = globalThis.indexedDB) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= this.load().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    const open = this.indexedDb.open(KEY_DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    const db = await request(open);
    try {
      // Made before the transaction: a transaction closes as soon as it waits on anything but its own requests.
      const fresh = await generateCredentialKey();
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      const existing = (await request(store.get(KEY_NAME))) as CryptoKey | undefined;
      if (existing) return existing;
      await request(store.add(fresh, KEY_NAME));
      return fresh;
    } finally {
      db.close();
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const CIPHER_FORM = /^v1\.([A-Za-z0-9+/=]+)\.([A-Za-z0-9+/=]+)$/;

/**
 * Credentials encrypted with AES-GCM under the key holder's key; each value is bound to its key text (as the
 * additional data), so a stored value cannot be moved to another key. Only the ciphertext reaches Web Storage.
 */
export class WebSecureKeyValueStore implements SecureKeyValueStore {
  constructor(
    private readonly keyHolder: CryptoKeyHolder,
    private readonly storage: StringStorage = globalThis.localStorage,
    private readonly prefix: string = SECURE_PREFIX,
  ) {}

  async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    const storageKeys = keysWithPrefix(this.storage, this.prefix);
    if (storageKeys.length === 0) return values;
    const cryptoKey = await this.keyHolder.getKey();
    for (const storageKey of storageKeys) {
      const key = storageKey.slice(this.prefix.length);
      try {
        values.set(key, await this.decrypt(cryptoKey, key, this.storage.getItem(storageKey) ?? ''));
      } catch {
        // Left in place: the value cannot be read with this key, and a later save of the key replaces it.
        logger.w(`[SharedPrefs] Cannot decrypt the stored value of ${key}; it reads as absent`);
      }
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.keyHolder.getKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const cipher = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    this.storage.setItem(this.prefix + key, `v1.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  private async decrypt(cryptoKey: CryptoKey, key: string, stored: string): Promise<string> {
    const match = CIPHER_FORM.exec(stored);
    if (!match) throw new Error('Not an encrypted value');
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(match[1]!), additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      fromBase64(match[2]!),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
