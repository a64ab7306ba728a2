/*
 * Tests for services whose code is loaded on first use: the in-app browser, the hand-offs and push
 * notices. Each test builds a deferred service around a load it controls, makes its calls first,
 * and then finishes or fails that load with a recording fake. What the fake recorded shows which
 * early calls were passed on, in what order, and which were dropped. The load settles only when
 * the test says so, so calls made before that point really do run without the code.
 */
import { describe, expect, it } from 'vitest';
import {
  DeferredHandoffs,
  DeferredInAppBrowser,
  DeferredPushNotices,
  LateLoaded,
} from '../../src/platform/web/deferred';
import { FakeHandoffs, FakeInAppBrowser, FakePush, flush } from './fakes';

/** A load the test finishes by hand, counting how often it was started. */
function manualLoad<T>() {
  // One entry per started load, oldest first. Its length doubles as the start count, so a retry
  // after a failure shows up as 2.
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  // The loader runs when the deferred service first needs its code, not here, so started() is 0
  // until something is asked of the service.
  const code = new LateLoaded(
    () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    code,
    started: () => pending.length,
    finish: async (value: T) => {
      // Settles the newest load, which after a failed first try is the retry. With no load started
      // the optional chaining makes this a silent no-op, so the service must be used before
      // calling finish or fail.
      pending.at(-1)?.resolve(value);
      await flush();
    },
    fail: async () => {
      pending.at(-1)?.reject(new Error('chunk out of reach'));
      await flush();
    },
  };
}

/** Notes the notice subscription among the calls. */
class RecordingPush extends FakePush {
  /**
   * Logs into the same calls array as init, register and unregister, which makes the position of
   * the subscription among them checkable. Plain FakePush keeps the listener without logging it.
   */
  override onNotice(listener: Parameters<FakePush['onNotice']>[0]) {
    this.calls.push('onNotice');
    return super.onNotice(listener);
  }
}

/**
 * A console that keeps its lines. A test that ignores them still passes one in, because the
 * browser and hand-off services take a console as their second argument.
 */
function logged() {
  const lines: string[] = [];
  return { lines, console: { log: (line: string) => void lines.push(line) } };
}

describe('the in-app browser loaded with its first opening', () => {
  it('opens once loaded, passing on load starts and the one exit to listeners given before', async () => {
    const loading = manualLoad<FakeInAppBrowser>();
    const browser = new DeferredInAppBrowser(loading.code, logged().console);
    // The handle comes back at once although no browser exists yet, so listeners can be attached
    // before the load ends.
    const handle = browser.open('https://m.kalvoria.test/cart');
    const events: string[] = [];
    handle.onLoadStart((url) => events.push(`load ${url}`));
    handle.onExit(() => events.push('exit'));
    const real = new FakeInAppBrowser();
    await loading.finish(real);
    expect(real.opened.map((opened) => opened.url)).toEqual(['https://m.kalvoria.test/cart']);
    real.opened[0]?.startLoading('https://m.kalvoria.test/pay');
    handle.close();
    // A repeated close must not report a second exit: events holds a single 'exit' after both
    // calls.
    handle.close();
    expect(events).toEqual(['load https://m.kalvoria.test/pay', 'exit']);
    expect(real.opened[0]?.closed).toBe(true);
  });

  it('closed before its code is there, it never opens and reports its exit once', async () => {
    const loading = manualLoad<FakeInAppBrowser>();
    const handle = new DeferredInAppBrowser(loading.code, logged().console).open('https://a/');
    let exits = 0;
    handle.onExit(() => (exits += 1));
    // Closing comes before finish on purpose. The load is still completed afterwards, to prove
    // that code arriving late does not open the address.
    handle.close();
    const real = new FakeInAppBrowser();
    await loading.finish(real);
    expect(real.opened).toEqual([]);
    expect(exits).toBe(1);
  });

  it('a failed load closes the browser, says so on the console, and the next opening tries again', async () => {
    const loading = manualLoad<FakeInAppBrowser>();
    const log = logged();
    const browser = new DeferredInAppBrowser(loading.code, log.console);
    let exited = false;
    browser.open('https://a/').onExit(() => (exited = true));
    await loading.fail();
    expect(exited).toBe(true);
    expect(log.lines).toEqual(['The in-app browser could not be loaded']);
    browser.open('https://b/');
    expect(loading.started()).toBe(2);
    const real = new FakeInAppBrowser();
    await loading.finish(real);
    expect(real.opened.map((opened) => opened.url)).toEqual(['https://b/']);
  });

  it('loads its code once for every opening', async () => {
    const loading = manualLoad<FakeInAppBrowser>();
    const browser = new DeferredInAppBrowser(loading.code, logged().console);
    browser.open('https://a/');
    browser.open('https://b/');
    const real = new FakeInAppBrowser();
    await loading.finish(real);
    // Two openings share the pending load and a third comes after it finished, so one start covers
    // both situations. The flush lets promise callbacks run before the result is read.
    browser.open('https://c/');
    await flush();
    expect(loading.started()).toBe(1);
    expect(real.opened.map((opened) => opened.url)).toEqual([
      'https://a/',
      'https://b/',
      'https://c/',
    ]);
  });
});

describe('the hand-offs loaded with the first one', () => {
  it('hands over every address and share asked for meanwhile, in order', async () => {
    const loading = manualLoad<FakeHandoffs>();
    const handoffs = new DeferredHandoffs(loading.code, logged().console);
    handoffs.open('tel:1500123');
    // The promise is kept and awaited after the load, since awaiting it here would wait for code
    // that the test has not delivered yet.
    const shared = handoffs.share({ message: 'Check it out', subject: 'NB', url: 'https://s/' });
    handoffs.open('mailto:care@kalvoria.test');
    const real = new FakeHandoffs();
    await loading.finish(real);
    await shared;
    // Addresses and shares are recorded in separate lists, so the order compared here is that of
    // the two addresses.
    expect(real.opened).toEqual(['tel:1500123', 'mailto:care@kalvoria.test']);
    expect(real.shared).toEqual([{ message: 'Check it out', subject: 'NB', url: 'https://s/' }]);
    // once there, a hand-off happens within the tap that asks for it
    handoffs.open('sms:1500123');
    // Nothing is awaited between the call and this check, so it fails if a loaded service still
    // goes through a promise.
    expect(real.opened.at(-1)).toBe('sms:1500123');
  });

  it('a failed load is said on the console and the share settles', async () => {
    const loading = manualLoad<FakeHandoffs>();
    const log = logged();
    const handoffs = new DeferredHandoffs(loading.code, log.console);
    handoffs.open('tel:1');
    const shared = handoffs.share({ message: 'm', subject: 's', url: 'u' });
    await loading.fail();
    await expect(shared).resolves.toBeUndefined();
    // One line for the address and one for the share: both waiting requests report the same failed
    // load.
    expect(log.lines).toEqual([
      'The hand-offs could not be loaded',
      'The hand-offs could not be loaded',
    ]);
  });
});

describe('the push-notice service loaded with its first use', () => {
  it('gets the listener and the identifiers given before it loaded, in that order, then registers', async () => {
    const loading = manualLoad<FakePush>();
    const push = new DeferredPushNotices(loading.code);
    push.onNotice(() => undefined);
    push.init('APP-1', 'SENDER-1');
    const token = push.register();
    const real = new RecordingPush();
    await loading.finish(real);
    await expect(token).resolves.toBe('token-1');
    // The listener has to be in place before init and register, whatever the service does on those
    // calls. Reordering the replay breaks this exact list.
    expect(real.calls).toEqual(['onNotice', 'init APP-1 SENDER-1', 'register']);
    push.init('APP-2', 'SENDER-2');
    await push.unregister();
    expect(real.calls).toEqual([
      'onNotice',
      'init APP-1 SENDER-1',
      'register',
      'init APP-2 SENDER-2',
      'unregister',
    ]);
  });

  it('delivers notices to listeners given before it loaded, until they unsubscribe', async () => {
    const loading = manualLoad<FakePush>();
    const push = new DeferredPushNotices(loading.code);
    const titles: string[] = [];
    const off = push.onNotice((notice) => titles.push(notice.title));
    push.onNotice((notice) => titles.push(`second ${notice.title}`));
    const real = new FakePush();
    await loading.finish(real);
    real.deliver({ title: 'Promo', userdata: undefined });
    // The unsubscribe function was handed out before the real service existed, yet it has to work
    // on it now. 'Promo' reaches both listeners, 'Later' just the second, which gives three
    // titles.
    off();
    real.deliver({ title: 'Later', userdata: undefined });
    expect(titles).toEqual(['Promo', 'second Promo', 'second Later']);
  });

  it('a registration whose code cannot be loaded fails, and the next one tries again', async () => {
    const loading = manualLoad<FakePush>();
    const push = new DeferredPushNotices(loading.code);
    push.init('APP-1', 'SENDER-1');
    const first = push.register();
    await loading.fail();
    await expect(first).rejects.toThrow('chunk out of reach');
    const second = push.register();
    const real = new FakePush();
    await loading.finish(real);
    await expect(second).resolves.toBe('token-1');
    // The identifiers given before the failure survive it and reach the real service ahead of the
    // second registration. The first registration was rejected and is not repeated, hence a single
    // 'register'.
    expect(real.calls).toEqual(['init APP-1 SENDER-1', 'register']);
  });
});
