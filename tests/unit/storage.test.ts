/*
 * Checks the layers that keep screen parameters and credentials in the browser. ScreenParams sits
 * on top: it sends the member signature to a secret store and other parameters to a plain store,
 * and a launch reset drops what is not meant to last. Beneath it, a prefixed store keeps to its
 * own keys in a Storage object, and a tab-scoped store divides the keys between one tab and all
 * tabs. The encrypted store writes in the background, so a test has to flush it before a second
 * instance loads the same backing store.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedSecretStore, type KeyProvider } from '../../src/platform/web/secretStore';
import { LocalKeyValueStore, TabScopedStore } from '../../src/platform/web/store';
import { KEPT_THROUGH_LAUNCH } from '../../src/shell/app/keys';
import { ScreenParams } from '../../src/shell/app/screenParams';
import { MemorySecrets, MemoryStore } from './fakes';

/**
 * Generates one AES key at once and hands out the same promise on each call. Stores given the same
 * provider can therefore read each other's values, while a second call of this function stands for
 * another device.
 */
function keyProvider(): KeyProvider {
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return { key: () => key };
}

describe('launch reset of the screen parameters', () => {
  it.each([
    {
      case: 'both kept keys present',
      before: { memberSignature: 'SIG-123', pushStatus: '0', partID: 'P1', statusView: 'gridView' },
      after: { memberSignature: 'SIG-123', pushStatus: '0' },
    },
    {
      case: 'first launch with an empty store',
      before: {},
      after: {},
    },
    {
      case: 'only the push preference',
      before: { pushStatus: '1', listType: 'keyword' },
      after: { pushStatus: '1' },
    },
  ])('$case', ({ before, after }) => {
    const params = new ScreenParams(new MemoryStore(), new MemorySecrets());
    for (const [key, value] of Object.entries(before)) params.set(key, value);
    params.resetForLaunch();
    // Goes through a fixed list of keys and not only the expected ones. A key missing from "after"
    // compares with undefined, so a parameter that wrongly survives the reset is caught.
    for (const key of ['memberSignature', 'pushStatus', 'partID', 'statusView', 'listType']) {
      expect(params.get(key)).toBe((after as Record<string, string>)[key]);
    }
  });

  it('keeps the member signature out of the plain store', () => {
    const store = new MemoryStore();
    const secrets = new MemorySecrets();
    const params = new ScreenParams(store, secrets);
    params.set('memberSignature', 'SIG-123');
    // Looks through the stored values and not just under the key, so the signature may not turn up
    // under another name either.
    expect([...store.data.values()]).not.toContain('SIG-123');
    expect(secrets.get('memberSignature')).toBe('SIG-123');
  });
});

describe('local key-value store', () => {
  it('clears only its own keys', () => {
    localStorage.clear();
    // Has no prefix, so it stands for data of other code on the same origin that clear() must
    // leave alone.
    localStorage.setItem('other', 'kept');
    const store = new LocalKeyValueStore('kvr.param.');
    store.set('partID', 'A1');
    store.set('listType', 'promo');
    // keys() gives the names without their prefix; they are sorted because the order is not part
    // of the check.
    expect(store.keys().sort()).toEqual(['listType', 'partID']);
    store.clear();
    expect(store.get('partID')).toBeUndefined();
    expect(localStorage.getItem('other')).toBe('kept');
  });
});

/** A tab's own storage, as the browser keeps one per tab. */
class TabStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // The Storage interface answers null for a missing key. With ?? an empty string that was
    // stored is still returned as it is.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // An index outside the range gives null, so a caller can walk from 0 up to length.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('screen parameters of two tabs', () => {
  // Builds the parameters as one tab sees them. The first store falls back to the shared
  // localStorage, the second uses the tab's own storage under the same prefix, and the set names
  // the keys that belong in the shared one.
  const tab = (session: Storage) =>
    new ScreenParams(
      new TabScopedStore(
        new LocalKeyValueStore('kvr.param.'),
        new LocalKeyValueStore('kvr.param.', session),
        new Set(KEPT_THROUGH_LAUNCH),
      ),
      new MemorySecrets(),
    );

  it("a second tab launching leaves the first tab's parameters alone and shares the lasting ones", () => {
    localStorage.clear();
    const first = tab(new TabStorage());
    first.resetForLaunch();
    first.set('listType', 'promo');
    first.set('listValue', '12');
    first.set('pushStatus', '0');
    const second = tab(new TabStorage());
    second.resetForLaunch();
    second.set('listType', 'keyword');
    // The second tab has since reset its parameters and set its own list type, yet the first still
    // reads its old values.
    expect([first.get('listType'), first.get('listValue')]).toEqual(['promo', '12']);
    expect([second.get('listType'), second.get('listValue')]).toEqual(['keyword', undefined]);
    // Only the first tab set this key. The second reads it through the shared store, and its
    // launch reset did not remove it.
    expect([first.get('pushStatus'), second.get('pushStatus')]).toEqual(['0', '0']);
    expect(localStorage.getItem('kvr.param.listType')).toBeNull();
  });

  it('a launch clears what an earlier version left in the persistent store', () => {
    localStorage.clear();
    // Written directly with the prefix, since the tab-scoped store would put partID into the tab's
    // storage and the leftover would not arise.
    localStorage.setItem('kvr.param.partID', 'NB-441');
    localStorage.setItem('kvr.param.pushStatus', '1');
    const params = tab(new TabStorage());
    params.resetForLaunch();
    expect(params.get('partID')).toBeUndefined();
    expect(localStorage.getItem('kvr.param.partID')).toBeNull();
    expect(params.get('pushStatus')).toBe('1');
  });
});

describe('encrypted credential store', () => {
  it('stores only sealed text and opens it on the next start', async () => {
    const backing = new MemoryStore();
    const keys = keyProvider();
    const first = new EncryptedSecretStore(backing, keys);
    first.set('memberSignature', 'SIG-SECRET-42');
    // set() returns before the encryption is done; flush() waits until the sealed text is in the
    // backing store.
    await first.flush();
    const sealed = backing.get('memberSignature') ?? '';
    expect(sealed).not.toContain('SIG-SECRET-42');
    // Base64 is ruled out as well, because merely encoded text would pass the check above.
    expect(sealed).not.toContain(btoa('SIG-SECRET-42'));

    const restarted = new EncryptedSecretStore(backing, keys);
    // get() is synchronous while decryption is not, so a new instance must load before it is
    // asked.
    await restarted.load();
    expect(restarted.get('memberSignature')).toBe('SIG-SECRET-42');
  });

  it('keeps the last of two quick writes', async () => {
    const backing = new MemoryStore();
    const keys = keyProvider();
    const store = new EncryptedSecretStore(backing, keys);
    store.set('memberSignature', 'first');
    // Encryption is asynchronous, so two writes under way at once could finish in either order.
    // The later value has to win in the backing store too, which the restart below reads.
    store.set('memberSignature', 'second');
    await store.flush();
    const restarted = new EncryptedSecretStore(backing, keys);
    await restarted.load();
    expect(restarted.get('memberSignature')).toBe('second');
  });

  it('reads a value sealed under another key as absent, and drops it', async () => {
    const backing = new MemoryStore();
    const store = new EncryptedSecretStore(backing, keyProvider());
    store.set('memberSignature', 'SIG');
    await store.flush();
    // A new provider means a new key. AES-GCM authenticates what it decrypts, so the wrong key
    // gives an error and not garbled text.
    const otherDevice = new EncryptedSecretStore(backing, keyProvider());
    await otherDevice.load();
    expect(otherDevice.get('memberSignature')).toBeUndefined();
    // The entry is removed during load, so an unreadable value is not met again at each start.
    expect(backing.get('memberSignature')).toBeUndefined();
  });
});
