import type { KeyValueStore } from '../types';

/**
 * A store of texts in `localStorage`, under a prefix of its own so that clearing
 * it leaves other stores of the page alone. An unusable `localStorage`
 * (private mode, quota) degrades to memory for the run.
 */
export class LocalKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly prefix: string,
    private readonly storage: Storage | undefined = safeLocalStorage(),
  ) {}

  get(key: string): string | undefined {
    if (this.memory.has(key)) return this.memory.get(key);
    try {
      return this.storage?.getItem(this.prefix + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: string): void {
    try {
      if (this.storage) {
        this.storage.setItem(this.prefix + key, value);
        this.memory.delete(key);
        return;
      }
    } catch {
      // fall through to memory
    }
    this.memory.set(key, value);
  }

  remove(key: string): void {
    this.memory.delete(key);
    try {
      this.storage?.removeItem(this.prefix + key);
    } catch {
      // nothing stored there
    }
  }

  clear(): void {
    for (const key of this.keys()) this.remove(key);
  }

  keys(): string[] {
    const found = new Set(this.memory.keys());
    try {
      const storage = this.storage;
      if (storage) {
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i);
          if (name?.startsWith(this.prefix)) found.add(name.slice(this.prefix.length));
        }
      }
    } catch {
      // only the memory part is known
    }
    return [...found];
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
