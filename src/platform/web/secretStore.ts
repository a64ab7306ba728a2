import type { KeyValueStore, SecretStore } from '../types';

/** Where the encryption key lives; the web one keeps a non-extractable key in IndexedDB. */
export interface KeyProvider {
  key(): Promise<CryptoKey>;
}

const IV_BYTES = 12;

/**
 * Credentials encrypted with AES-GCM before they reach the backing store; the
 * clear text exists only in memory. Values that cannot be decrypted (a lost key)
 * read as absent rather than as garbage.
 */
export class EncryptedSecretStore implements SecretStore {
  private readonly clear = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly backing: KeyValueStore,
    private readonly keys: KeyProvider,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async load(): Promise<void> {
    for (const name of this.backing.keys()) {
      const sealed = this.backing.get(name);
      if (sealed === undefined) continue;
      const opened = await this.open(sealed).catch(() => undefined);
      if (opened === undefined) this.backing.remove(name);
      else this.clear.set(name, opened);
    }
  }

  get(key: string): string | undefined {
    return this.clear.get(key);
  }

  set(key: string, value: string): void {
    this.clear.set(key, value);
    this.enqueue(async () => {
      // a later write of the same key may have replaced this one meanwhile
      if (this.clear.get(key) !== value) return;
      this.backing.set(key, await this.seal(value));
    });
  }

  remove(key: string): void {
    this.clear.delete(key);
    this.enqueue(async () => {
      if (!this.clear.has(key)) this.backing.remove(key);
    });
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch(() => {
      // a credential that cannot be sealed is kept in memory only
    });
  }

  private async seal(text: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new TextEncoder().encode(text);
    const cipher = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.keys.key(), data);
    return `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  }

  private async open(sealed: string): Promise<string> {
    const [iv, cipher] = sealed.split('.');
    if (!iv || !cipher) throw new Error('not a sealed value');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await this.keys.key(),
      fromBase64(cipher),
    );
    return new TextDecoder().decode(plain);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
