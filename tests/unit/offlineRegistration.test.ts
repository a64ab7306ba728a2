/*
 * Checks when and how the offline worker is registered, against a window made of plain objects.
 * One helper builds a window that has what registration needs and records the calls made on it;
 * another builds a screen host whose start-up ends when the test says so. The offer is followed
 * through its waits: start-up ends, an idle callback or timer is queued, and only that work
 * registers. Direct registration resolves to true or false, so pages without support and refused
 * registrations show up as false, not as errors.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  OFFLINE_WORKER,
  WORKER_POLICY,
  offerOfflineStart,
  registerOfflineWorker,
  type OfflineWindow,
} from '../../src/platform/web/offline';

interface Registration {
  address: unknown;
  scope: string | undefined;
}

/** A trusted address as the browser's policy makes one: not a text. */
class TrustedAddress {
  constructor(
    readonly policy: string,
    readonly url: string,
  ) {}
}

/**
 * Overrides are spread last and replace whole properties: { navigator: {} } leaves no
 * serviceWorker at all. The spread also reads each override, so one with a throwing getter can't
 * be passed in here.
 */
function browser(overrides: Partial<OfflineWindow> = {}, { trustedTypes = true } = {}) {
  const registrations: Registration[] = [];
  const idle: (() => void)[] = [];
  const policies: string[] = [];
  const win: OfflineWindow = {
    isSecureContext: true,
    location: { protocol: 'https:' },
    navigator: {
      serviceWorker: {
        register: (address, options) => {
          registrations.push({ address, scope: options?.scope });
          return Promise.resolve({});
        },
      },
    },
    trustedTypes: trustedTypes
      ? {
          createPolicy: (name, rules) => {
            policies.push(name);
            return {
              createScriptURL: (input) => new TrustedAddress(name, rules.createScriptURL(input)),
            };
          },
        }
      : undefined,
    // The work is only queued; a test has to take it out of idle and call it.
    requestIdleCallback: (work) => idle.push(work),
    setTimeout: () => undefined,
    ...overrides,
  };
  return { win, registrations, idle, policies };
}

/** A screen host whose start-up the test finishes. */
function startUp() {
  const listeners: (() => void)[] = [];
  return {
    onDocumentLoaded: (listener: () => void) => listeners.push(listener),
    // splice(0) empties the list as it hands the listeners over, so a second finish would call
    // none of them again.
    finish: () => listeners.splice(0).forEach((listener) => listener()),
  };
}

describe('registering the offline worker', () => {
  it('waits for start-up to finish and the page to be idle, then registers once', async () => {
    const { win, registrations, idle } = browser();
    const screens = startUp();
    offerOfflineStart(win, screens, true);
    expect(idle).toEqual([]);
    screens.finish();
    // The end of start-up must only queue idle work; a registration here would mean the idle wait
    // was skipped.
    expect(registrations).toEqual([]);
    idle.splice(0).forEach((work) => work());
    // Registration is asynchronous and the idle work returns no promise to await, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(registrations).toHaveLength(1));
    expect(registrations[0]?.scope).toBe('/');
  });

  it('without an idle callback, a timer stands in for it', () => {
    const timers: number[] = [];
    const { win } = browser({
      requestIdleCallback: undefined,
      // Records the delay and drops the work, so the test sees the 1000 ms without waiting for it.
      setTimeout: (_work, ms) => timers.push(ms),
    });
    const screens = startUp();
    offerOfflineStart(win, screens, true);
    screens.finish();
    expect(timers).toEqual([1000]);
  });

  it('under Trusted Types the address comes from the worker policy, which makes no other', async () => {
    const { win, registrations, policies } = browser();
    await expect(registerOfflineWorker(win)).resolves.toBe(true);
    await expect(registerOfflineWorker(win)).resolves.toBe(true);
    // Two registrations but one policy: the second call reuses the first one's. A browser may
    // refuse to create a second policy of the same name, so creating it on each call could fail.
    expect(policies).toEqual([WORKER_POLICY]);
    expect(registrations.map((r) => r.address)).toEqual([
      new TrustedAddress(WORKER_POLICY, OFFLINE_WORKER),
      new TrustedAddress(WORKER_POLICY, OFFLINE_WORKER),
    ]);
  });

  it('without Trusted Types the address is the text', async () => {
    const { win, registrations } = browser({}, { trustedTypes: false });
    await expect(registerOfflineWorker(win)).resolves.toBe(true);
    expect(registrations.map((r) => r.address)).toEqual([OFFLINE_WORKER]);
  });

  it.each([
    { case: 'no worker support', overrides: { navigator: {} } },
    { case: 'not a secure context', overrides: { isSecureContext: false } },
    { case: 'a file page', overrides: { location: { protocol: 'file:' } } },
    { case: 'an app-scheme page', overrides: { location: { protocol: 'capacitor:' } } },
  ] satisfies { case: string; overrides: Partial<OfflineWindow> }[])(
    '$case: nothing is registered',
    async ({ overrides }) => {
      // Each row spoils one condition and leaves the rest of the window fit, so the false result
      // comes from that condition alone.
      const { win, registrations } = browser(overrides);
      await expect(registerOfflineWorker(win)).resolves.toBe(false);
      expect(registrations).toEqual([]);
    },
  );

  it.each([
    {
      case: 'the registration is refused',
      overrides: {
        navigator: { serviceWorker: { register: () => Promise.reject(new TypeError('404')) } },
      },
    },
    {
      case: 'the worker container cannot be read',
      overrides: {
        get navigator(): OfflineWindow['navigator'] {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    },
    {
      case: 'the policy cannot be created',
      overrides: {
        trustedTypes: {
          createPolicy: () => {
            throw new TypeError('Policy "kalvoria-worker" disallowed.');
          },
        },
      },
    },
  ] satisfies { case: string; overrides: Partial<OfflineWindow> }[])(
    '$case: registration ends quietly',
    async ({ overrides }) => {
      const { win } = browser();
      // Copies property descriptors instead of values. Spreading the overrides would read the
      // navigator getter and throw right here, before registerOfflineWorker is reached.
      const failing = Object.defineProperties(
        { ...win },
        Object.getOwnPropertyDescriptors(overrides),
      );
      await expect(registerOfflineWorker(failing)).resolves.toBe(false);
    },
  );

  it('a start-up hook that throws leaves the client running without it', () => {
    const { win } = browser();
    const screens = {
      onDocumentLoaded: () => {
        throw new Error('no screen host');
      },
    };
    // The hook throws synchronously, inside the offer itself, so an error let through would reach
    // the caller during start-up.
    expect(() => offerOfflineStart(win, screens, true)).not.toThrow();
  });

  it('is off outside a production build, as in these tests and the dev server', () => {
    const { win, registrations, idle } = browser();
    const screens = startUp();
    // The third argument is left out, so its default decides. Start-up still finishes below, which
    // shows that no idle work was queued, not just that it is pending.
    offerOfflineStart(win, screens);
    screens.finish();
    expect(idle).toEqual([]);
    expect(registrations).toEqual([]);
  });
});
