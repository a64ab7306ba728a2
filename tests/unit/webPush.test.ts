import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushNotice } from '../../src/platform/types';
import {
  noticeOf,
  StandInPushNotices,
  webPushNotices,
  type NativePushBridge,
  type NoticeStream,
  type PushFetch,
  type StandInPushDeps,
} from '../../src/platform/web/push';
import { pushAddressFrom } from '../../src/platform/web/pushAddress';

/**
 * Ends in a slash because call names are appended directly, and `fakeService` cuts off this exact
 * length to find the reply.
 */
const ROOT = 'http://shop.test/push/';
const APP_CODE = '5A3C9-E12F0';
const SENDER_ID = '418275930614';

/** An event stream the test drives: `deliver` plays an event the server sent. */
class FakeEventSource implements NoticeStream {
  /**
   * The code under test creates its streams itself, so this list is the test's only way to reach
   * them.
   */
  static opened: FakeEventSource[] = [];
  closed = false;
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    // Builds a new array for each added listener, so one added during a delivery does not join the
    // loop already running.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  deliver(type: string, data: string): void {
    // A closed stream delivers nothing, as with a real event source. The tests for replaced
    // streams depend on this.
    if (this.closed) return;
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

const openStreams = () => FakeEventSource.opened.filter((s) => !s.closed);

interface Call {
  url: string;
  method: string | undefined;
  form: Record<string, string>;
  credentials: RequestCredentials | undefined;
}

/** A push service answering each call with the next reply of its path. */
function fakeService(replies: Record<string, () => Promise<Response>>) {
  const calls: Call[] = [];
  const fetch: PushFetch = (url, init) => {
    // Recorded before the reply is chosen, so calls that fail or never get an answer are listed
    // too.
    calls.push({
      url,
      method: init.method,
      form: Object.fromEntries(new URLSearchParams(String(init.body))),
      credentials: init.credentials,
    });
    // Looked up by the part after the root, such as 'register'. A path without a reply gets a 404,
    // so an unexpected call shows up as a refusal.
    const reply = replies[url.slice(ROOT.length)];
    return reply
      ? reply()
      : Promise.resolve(new Response('{"error":"not found"}', { status: 404 }));
  };
  return { calls, fetch };
}

/**
 * Returns a function so that each call gets a fresh response; a body that was already read could
 * not be read again by a second registration.
 */
const answer =
  (value: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(value), { status }));

function standIn(
  replies: Record<string, () => Promise<Response>>,
  deps: Partial<StandInPushDeps> = {},
) {
  const service = fakeService(replies);
  const push = new StandInPushNotices({
    root: ROOT,
    deviceId: () => 'device-1',
    fetch: service.fetch,
    EventSource: FakeEventSource,
    ...deps,
  });
  const notices: PushNotice[] = [];
  const unsubscribe = push.onNotice((notice) => notices.push(notice));
  return { push, calls: service.calls, notices, unsubscribe };
}

afterEach(() => {
  FakeEventSource.opened = [];
  // Only the time-out test installs fake timers. Restoring them here also covers the case where
  // that test fails halfway.
  vi.useRealTimers();
});

describe('the wrapper app bridge', () => {
  function bridgeWindow(bridge: Partial<NativePushBridge>) {
    const fetch = vi.fn();
    const EventSource = vi.fn();
    const win = { kalvoriaNativePush: bridge, fetch, EventSource } as unknown as Window;
    return {
      push: webPushNotices(win, { root: ROOT, deviceId: () => 'device-1' }),
      fetch,
      EventSource,
    };
  }

  it('is used for every operation when the wrapper has injected it, and nothing else is', async () => {
    let deliver: (notice: unknown) => void = () => undefined;
    const bridge = {
      init: vi.fn(),
      register: vi.fn(() => Promise.resolve('native-token')),
      unregister: vi.fn(() => Promise.resolve('OK')),
      onNotice: vi.fn((listener: (notice: unknown) => void) => {
        // Keeps the function that the bridge was given, which lets the test play notices as the
        // wrapper app would.
        deliver = listener;
      }),
    };
    const { push, fetch, EventSource } = bridgeWindow(bridge);
    const notices: PushNotice[] = [];
    const unsubscribe = push.onNotice((notice) => notices.push(notice));
    // A second listener, there to show that the client fans notices out itself and does not
    // subscribe at the bridge again.
    push.onNotice(() => undefined);
    push.init(APP_CODE, SENDER_ID);
    await expect(push.register()).resolves.toBe('native-token');
    deliver({ title: 'Sale', userdata: '{"pageName":"home"}' });
    deliver({ title: 'Plain' });
    unsubscribe();
    // The bridge still delivers after `unsubscribe`, but the removed listener must not see it, so
    // 'After' is absent from the expected notices.
    deliver({ title: 'After', userdata: '{}' });
    await expect(push.unregister()).resolves.toBe('OK');

    expect(bridge.init).toHaveBeenCalledWith(APP_CODE, SENDER_ID);
    // one subscription at the bridge, however many listeners the client adds
    expect(bridge.onNotice).toHaveBeenCalledTimes(1);
    expect(bridge.unregister).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([
      { title: 'Sale', userdata: '{"pageName":"home"}' },
      { title: 'Plain', userdata: undefined },
    ]);
    expect(fetch).not.toHaveBeenCalled();
    expect(EventSource).not.toHaveBeenCalled();
  });

  // One shared error object, so the rejection can be compared by identity: the bridge's own error
  // must come through unwrapped.
  const broken = new Error('bridge broke');
  it.each([
    {
      case: 'init throws: the registration reports it',
      bridge: {
        init: () => {
          throw broken;
        },
        // Would succeed if it were asked, so the rejection in this row can only come from the
        // error remembered from `init`.
        register: () => Promise.resolve('t'),
      },
      operation: 'register' as const,
    },
    {
      case: 'register throws at once',
      bridge: {
        init: () => undefined,
        register: () => {
          throw broken;
        },
      },
      operation: 'register' as const,
    },
    {
      case: 'register rejects',
      bridge: { init: () => undefined, register: () => Promise.reject(broken) },
      operation: 'register' as const,
    },
    {
      case: 'unregister throws at once',
      bridge: {
        init: () => undefined,
        unregister: () => {
          throw broken;
        },
      },
      operation: 'unregister' as const,
    },
  ])('$case: the promise rejects and no call throws', async ({ bridge, operation }) => {
    const { push } = bridgeWindow(bridge);
    let result: Promise<unknown> | undefined;
    // `init` and the operation run inside one check because callers are promised that neither
    // throws; a failure appears only in the returned promise.
    expect(() => {
      push.init(APP_CODE, SENDER_ID);
      result = push[operation]();
    }).not.toThrow();
    await expect(result).rejects.toBe(broken);
  });

  it('a bridge that refuses a listener leaves onNotice harmless', () => {
    const { push } = bridgeWindow({
      onNotice: () => {
        throw broken;
      },
    });
    let unsubscribe: (() => void) | undefined;
    expect(() => (unsubscribe = push.onNotice(() => undefined))).not.toThrow();
    // A harmless unsubscribe function is still returned after the bridge has refused, so callers
    // can clean up without checking.
    expect(() => unsubscribe?.()).not.toThrow();
  });

  it('without a bridge the stand-in service is chosen', () => {
    const win = { fetch: vi.fn(), EventSource: FakeEventSource } as unknown as Window;
    expect(webPushNotices(win, { root: ROOT, deviceId: () => 'd' })).toBeInstanceOf(
      StandInPushNotices,
    );
  });
});

describe('notices as delivered', () => {
  // Listeners receive user data as text or undefined: an object is turned into JSON text, null
  // becomes undefined, and a missing title becomes an empty one. Anything that is not a record
  // yields no notice at all.
  it.each([
    {
      case: 'text user data',
      raw: { title: 'T', userdata: 'u' },
      notice: { title: 'T', userdata: 'u' },
    },
    {
      case: 'user data handed over as an object',
      raw: { title: 'T', userdata: { pageName: 'home' } },
      notice: { title: 'T', userdata: '{"pageName":"home"}' },
    },
    {
      case: 'null user data',
      raw: { title: 'T', userdata: null },
      notice: { title: 'T', userdata: undefined },
    },
    { case: 'no title', raw: { userdata: 'u' }, notice: { title: '', userdata: 'u' } },
    { case: 'not a record', raw: 'hello', notice: undefined },
    { case: 'null', raw: null, notice: undefined },
  ])('$case', ({ raw, notice }) => {
    // `toEqual` treats a property that is undefined and one that is missing as the same, so these
    // rows do not tell the two apart.
    expect(noticeOf(raw)).toEqual(notice);
  });
});

describe('the stand-in push service', () => {
  it('registers the device with both identifiers, then listens on its event stream', async () => {
    const { push, calls } = standIn({ register: answer({ token: 'tok-1' }) });
    push.init(APP_CODE, SENDER_ID);
    await expect(push.register()).resolves.toBe('tok-1');
    expect(calls).toEqual([
      {
        url: `${ROOT}register`,
        method: 'POST',
        form: { deviceID: 'device-1', appCode: APP_CODE, senderID: SENDER_ID },
        credentials: 'omit',
      },
    ]);
    // An event source can send neither a body nor its own headers, so the device and token travel
    // in the query.
    expect(openStreams().map((s) => s.url)).toEqual([
      `${ROOT}events?deviceID=device-1&token=tok-1`,
    ]);
  });

  it('hands each notice of the stream to the listeners, and skips what is not a notice', async () => {
    const { push, notices, unsubscribe } = standIn({ register: answer({ token: 't' }) });
    push.init(APP_CODE, SENDER_ID);
    await push.register();
    const [stream] = openStreams();
    stream!.deliver('notice', JSON.stringify({ title: 'Sale', userdata: '{"pageName":"home"}' }));
    // Neither broken JSON nor a JSON null may throw out of the listener or end the stream: the
    // 'Bare' notice after them still arrives.
    stream!.deliver('notice', 'not json');
    stream!.deliver('notice', 'null');
    stream!.deliver('notice', JSON.stringify({ title: 'Bare', userdata: null }));
    unsubscribe();
    stream!.deliver('notice', JSON.stringify({ title: 'Late', userdata: 'x' }));
    expect(notices).toEqual([
      { title: 'Sale', userdata: '{"pageName":"home"}' },
      { title: 'Bare', userdata: undefined },
    ]);
  });

  it('a second registration replaces the stream, so each notice arrives once', async () => {
    const { push, notices } = standIn({ register: answer({ token: 't' }) });
    push.init(APP_CODE, SENDER_ID);
    await push.register();
    await push.register();
    expect(FakeEventSource.opened).toHaveLength(2);
    expect(openStreams()).toEqual([FakeEventSource.opened[1]]);
    // Played on both streams on purpose. The first is closed and ignores it; had it stayed open,
    // the listener would see 'Once' twice.
    for (const stream of FakeEventSource.opened) stream.deliver('notice', '{"title":"Once"}');
    expect(notices).toEqual([{ title: 'Once', userdata: undefined }]);
  });

  it('unregistering closes the stream and withdraws the registration with its token', async () => {
    const { push, calls } = standIn({
      register: answer({ token: 'tok-1' }),
      unregister: answer({ removed: true }),
    });
    push.init(APP_CODE, SENDER_ID);
    await push.register();
    await expect(push.unregister()).resolves.toEqual({ removed: true });
    expect(openStreams()).toEqual([]);
    // The withdrawal sends the token that the registration returned, since the service checks it
    // against the device.
    expect(calls.at(-1)).toMatchObject({
      url: `${ROOT}unregister`,
      method: 'POST',
      form: { deviceID: 'device-1', token: 'tok-1' },
    });
    // a second withdrawal has nothing left to withdraw
    await expect(push.unregister()).resolves.toEqual({ removed: false });
    // Still the one register and one unregister call: the first withdrawal forgot the token, so
    // the second is answered locally with `removed: false`.
    expect(calls).toHaveLength(2);
  });

  it('an unregistration that overtakes a pending registration wins', async () => {
    let answerRegister: (response: Response) => void = () => undefined;
    const { push, calls } = standIn({
      // Holds the register call open and keeps its resolver, so the test decides when the answer
      // arrives.
      register: () => new Promise<Response>((resolve) => (answerRegister = resolve)),
      unregister: answer({ removed: true }),
    });
    push.init(APP_CODE, SENDER_ID);
    const registering = push.register();
    // No token is known yet at this point, so this can only mark the pending registration as
    // withdrawn.
    await push.unregister();
    // The service has now registered the device although the client no longer wants it. The late
    // token must therefore be sent back in an unregister call, and no stream may open for it.
    answerRegister(new Response('{"token":"late"}'));
    await expect(registering).rejects.toThrow('withdrawn');
    expect(FakeEventSource.opened).toEqual([]);
    // Polled because awaiting `registering` does not guarantee that the clean-up call has been
    // made by then.
    await vi.waitFor(() =>
      expect(calls.at(-1)).toMatchObject({
        url: `${ROOT}unregister`,
        form: { deviceID: 'device-1', token: 'late' },
      }),
    );
  });

  it.each([
    { case: 'not initialised', init: false, message: 'not initialised' },
    { case: 'no device identifier', deps: { deviceId: () => undefined }, message: 'no identifier' },
    {
      case: 'no server-sent events',
      deps: { EventSource: undefined },
      message: 'server-sent events',
    },
    {
      case: 'the service cannot be reached',
      register: () => Promise.reject(new TypeError('Failed to fetch')),
      message: 'could not be reached: Failed to fetch',
    },
    {
      case: 'a wrong application code',
      register: answer({ error: 'unknown application code' }, 403),
      message: 'refused the register call (403: unknown application code)',
    },
    {
      case: 'an error status without a body',
      register: () => Promise.resolve(new Response('', { status: 502 })),
      message: 'refused the register call (502)',
    },
    {
      case: 'an answer that is not JSON',
      register: () => Promise.resolve(new Response('<html>')),
      message: 'not JSON',
    },
    { case: 'an answer without a token', register: answer({}), message: 'no device token' },
  ])('$case: the registration rejects and no stream opens', async (row) => {
    // Rows state only what differs. A missing `register` gets a good answer, so in the first rows
    // the rejection must come from the client's own checks and not from the service.
    const { push } = standIn({ register: row.register ?? answer({ token: 't' }) }, row.deps);
    // Compared with false because most rows leave `init` undefined, which counts as initialised.
    if (row.init !== false) push.init(APP_CODE, SENDER_ID);
    await expect(push.register()).rejects.toThrow(row.message);
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('a registration that gets no answer rejects after the time-out', async () => {
    vi.useFakeTimers();
    // Never settles by itself and rejects only when its signal is aborted, as a real fetch does.
    // Without an abort from the client the registration would hang forever.
    const hanging: PushFetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        ),
      );
    const push = new StandInPushNotices({
      root: ROOT,
      deviceId: () => 'device-1',
      fetch: hanging,
      EventSource: FakeEventSource,
      timeoutMs: 5000,
    });
    push.init(APP_CODE, SENDER_ID);
    const registering = push.register();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(registering).rejects.toThrow('did not answer the register call in time');
    // The async form also runs pending promise callbacks, which the abort needs to travel from the
    // signal to the registration's rejection.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('a failed unregistration rejects', async () => {
    const { push } = standIn({
      register: answer({ token: 't' }),
      unregister: answer({ error: 'the device token does not match' }, 403),
    });
    push.init(APP_CODE, SENDER_ID);
    // Needed first: without a token, `unregister` would send nothing and the 403 reply would never
    // be used.
    await push.register();
    await expect(push.unregister()).rejects.toThrow('403: the device token does not match');
  });
});

describe('push service address', () => {
  it.each([
    { case: 'unset: the serving origin', setting: undefined, url: 'http://o.test/push/' },
    { case: 'empty: the serving origin', setting: '', url: 'http://o.test/push/' },
    { case: 'set', setting: 'https://p.test/notices/', url: 'https://p.test/notices/' },
    {
      case: 'set without the closing slash',
      setting: 'https://p.test/n',
      url: 'https://p.test/n/',
    },
  ])('$case', ({ setting, url }) => {
    expect(pushAddressFrom(setting, 'http://o.test')).toBe(url);
  });
});
