/*
 * Finds the stored key, or generates and stores one, turning IndexedDB's request events into
 * promises on the way.
 */
import type { KeyProvider } from './secretStore';

const DB_NAME = 'kalvoria-keys';
const STORE = 'keys';
const KEY_ID = 'secrets';

/**
 * A non-extractable AES-GCM key, made once per device and kept in IndexedDB:
 * script can use it but never read it out.
 */
export class IndexedDbKeyProvider implements KeyProvider {
  private cached: Promise<CryptoKey> | undefined;

  key(): Promise<CryptoKey> {
    // Holds the promise rather than the key, so overlapping calls share one load instead of each
    // generating a key.
    this.cached ??= this.loadOrCreate();
    return this.cached;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openDb();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(STORE).objectStore(STORE).get(KEY_ID),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Needs its own transaction: the one used for the read finishes by itself while the key is
    // being generated.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(created, KEY_ID));
    return created;
  }
}

function openDb(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DB_NAME, 1);
  // Fires before the open succeeds when the database is new, so the store exists for the first
  // read.
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
