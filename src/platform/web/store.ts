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
    private readonly storage: Storage | undefined = safeStorage('localStorage'),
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

/**
 * The screen parameters' store: the keys that outlive a launch in the
 * persistent store, every other key in this tab's own, so that two tabs of
 * the client never overwrite each other's parameters. Within one tab it
 * behaves as one store.
 */
export class TabScopedStore implements KeyValueStore {
  constructor(
    private readonly lasting: KeyValueStore,
    private readonly tab: KeyValueStore,
    private readonly lastingKeys: ReadonlySet<string>,
  ) {}

  private storeOf(key: string): KeyValueStore {
    return this.lastingKeys.has(key) ? this.lasting : this.tab;
  }

  get(key: string): string | undefined {
    return this.storeOf(key).get(key);
  }

  set(key: string, value: string): void {
    this.storeOf(key).set(key, value);
  }

  remove(key: string): void {
    this.storeOf(key).remove(key);
  }

  /** Clears both, the persistent part too (a launch keeps what it must itself). */
  clear(): void {
    this.lasting.clear();
    this.tab.clear();
  }

  keys(): string[] {
    const lasting = this.lasting.keys().filter((key) => this.lastingKeys.has(key));
    return [...new Set([...lasting, ...this.tab.keys()])];
  }
}

export function safeStorage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return globalThis[kind];
  } catch {
    return undefined;
  }
}
