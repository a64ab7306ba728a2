/*
 * Drives the app's web service through a test harness that records requests, dialogs and log lines
 * in place of a network and a device. A test usually launches the app, makes a call, then answers
 * the recorded request and looks at the callback, the alerts or toasts, the overlay and the list
 * of calls in flight. Calls share one overlay and one list, so several tests start two calls to
 * show what ending one does to the other. Log lines take a separate path that does not touch
 * either.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness, testConfig } from './harness';
import type { JsonpCall } from '../../src/shell/webService/webService';
import { flush, type PendingRequest } from './fakes';

const frontpage = testConfig.webServiceURL + 'frontpage';
/**
 * The overlay counts as shown only while it is attached to the document; a missing element gives
 * false.
 */
const overlayShown = (): boolean => document.getElementById('loader')?.isConnected ?? false;

/**
 * Brings the app past its startup requests, so the requests a test makes are the last ones
 * recorded. That is why the tests pick theirs with at(-1) or slice(-2).
 */
async function running() {
  const h = createHarness();
  await h.launch();
  await h.finishStartup();
  expect(h.app.ajaxcomplete).toBe(true);
  return h;
}

describe('a call', () => {
  it('sends the version check first, with the platform, a callback name and a number', async () => {
    const h = createHarness();
    await h.launch();
    const first = new URL(h.http.requests[0]?.url ?? '');
    expect(first.origin + first.pathname).toBe(testConfig.ciURL + 'appController/appLatestVersion');
    // The list comparison fixes the order of the parameters as well as their names.
    expect([...first.searchParams.keys()]).toEqual(['callback', 'platform', '_']);
    expect(first.searchParams.get('platform')).toBe('android');
    expect(h.http.requests[0]?.timeoutMs).toBe(60000);
  });

  it('hides the one overlay at the first completion while a second call is still pending', async () => {
    const h = await running();
    h.app.webService.doJsonp(frontpage, '', () => undefined);
    h.app.webService.doJsonp(frontpage, 'a=1', () => undefined);
    expect(overlayShown()).toBe(true);
    expect(document.querySelectorAll('#loader')).toHaveLength(1);
    expect(h.app.getPageParam('isLoadProduct')).toBe('1');
    // Of the two calls this is the earlier one. Its completion hides the overlay and resets the
    // loading flag, though the later call is still listed.
    await h.http.requests.at(-2)?.reply('[]');
    expect(overlayShown()).toBe(false);
    expect(h.app.getPageParam('isLoadProduct')).toBe('0');
    expect(h.app.webService.ajaxRequest).toHaveLength(1);
  });

  // An empty list and an empty record are truthy in JavaScript and count as results, unlike the
  // replies in the next test.
  it.each([
    { case: 'an empty list', json: '[]', value: [] },
    { case: 'an empty record', json: '{}', value: {} },
    { case: 'a text', json: '"ok"', value: 'ok' },
  ])('hands $case to the callback', async ({ json, value }) => {
    const h = await running();
    const callback = vi.fn();
    h.app.webService.doJsonp(frontpage, '', callback);
    await h.http.requests.at(-1)?.reply(json);
    expect(callback).toHaveBeenCalledWith(value);
    expect(h.dialogs.alerts).toEqual([]);
  });

  // These bodies are valid JSON, but each parses to a falsy value, which the service treats as no
  // result.
  it.each(['0', 'false', 'null', '""'])(
    'reports the empty reply %s with an alert and a server log line with its URL part',
    async (json) => {
      const h = await running();
      const callback = vi.fn();
      h.app.webService.doJsonp(frontpage, 'a=1&b=2', callback);
      await h.http.requests.at(-1)?.reply(json);
      expect(callback).not.toHaveBeenCalled();
      expect(h.dialogs.alerts).toEqual(['Error: Sorry, there is no result. Please try again.']);
      // The log keeps the parameter names and hides their values: a=1&b=2 becomes a=…&b=….
      expect(h.logLines()).toEqual([
        `Error: Sorry, there is no result. Please try again., URL: ${frontpage}?a=…&b=…`,
      ]);
      const log = new URL(h.http.to('appController/saveLog')[0]?.url ?? '');
      expect([...log.searchParams.keys()]).toEqual([
        'callback',
        'appVersion',
        'logMessage',
        'devicePlatform',
        '_',
      ]);
      expect(log.searchParams.get('appVersion')).toBe('1.2.4');
    },
  );

  it.each([
    { case: 'no connection', result: { ok: false, reason: 'network' } as const },
    { case: 'an error status', result: { ok: false, reason: 'status', status: 500 } as const },
    { case: 'the time-out', result: { ok: false, reason: 'timeout' } as const },
    { case: 'a malformed body', result: { ok: true, status: 200, body: 'alert(1)' } as const },
  ])('shows the connectivity toast for $case, and nothing else', async ({ result }) => {
    const h = await running();
    const callback = vi.fn();
    h.app.webService.doJsonp(frontpage, '', callback);
    await h.http.requests.at(-1)?.fail(result);
    expect(callback).not.toHaveBeenCalled();
    expect(h.dialogs.toasts).toEqual([
      {
        message: 'Cannot connect to the network. Please try again.',
        options: { duration: 'long', position: 'center' },
      },
    ]);
    expect(h.dialogs.alerts).toEqual([]);
    // A connection failure stays out of the server log, unlike an empty reply.
    expect(h.logLines()).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('still completes when the callback throws', async () => {
    const h = await running();
    // A fault in a screen's callback must not stop the cleanup: it is written to the console,
    // while the call leaves the list and the overlay goes.
    h.app.webService.doJsonp(frontpage, '', () => {
      throw new Error('screen fault');
    });
    await h.http.requests.at(-1)?.reply('[1]');
    await flush();
    expect(h.consoleLines.some((line) => line.includes('screen fault'))).toBe(true);
    expect(h.app.webService.ajaxRequest).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });
});

describe('aborting', () => {
  it('aborts every call in flight, most recent first, with no toast and no callback', async () => {
    const h = await running();
    const callback = vi.fn();
    h.app.webService.doJsonp(frontpage, 'n=1', callback);
    h.app.webService.doJsonp(frontpage, 'n=2', callback);
    // The harness records requests in the order they were sent, so the older call comes first.
    const [older, newer] = h.http.requests.slice(-2);
    const order: string[] = [];
    for (const [name, request] of [
      ['older', older],
      ['newer', newer],
    ] as const) {
      // The original method is bound before it is replaced. The wrapper notes the order and then
      // still aborts, so the service sees a real abort.
      const abort = request!.abort.bind(request);
      request!.abort = () => {
        order.push(name);
        abort();
      };
    }
    h.app.webService.abortAllAjax();
    await flush();
    expect(order).toEqual(['newer', 'older']);
    expect(h.app.webService.ajaxRequest).toHaveLength(0);
    // Both calls share this callback, so one check covers them.
    expect(callback).not.toHaveBeenCalled();
    expect(h.dialogs.toasts).toEqual([]);
    expect(h.logLines()).toEqual([]);
    expect(overlayShown()).toBe(false);
  });
});

describe('the call a caller holds', () => {
  it.each([
    {
      case: 'a usable reply',
      end: (request: PendingRequest) => request.reply('[1]'),
      calledBack: true,
      toasts: 0,
    },
    {
      case: 'a failed call',
      end: (request: PendingRequest) => request.fail({ ok: false, reason: 'network' }),
      calledBack: false,
      toasts: 1,
    },
    {
      case: 'its abort',
      // Ends the call from the caller's side, where the other two cases end it through the
      // network.
      end: (_request: PendingRequest, call: JsonpCall) => call.abort(),
      calledBack: false,
      toasts: 0,
    },
  ])('is over after $case, and only that call', async ({ end, calledBack, toasts }) => {
    const h = await running();
    const steps: string[] = [];
    const call = h.app.webService.doJsonp(frontpage, 'n=1', () => steps.push('callback'));
    h.app.webService.doJsonp(frontpage, 'n=2', () => steps.push('other callback'));
    const [mine, other] = h.http.requests.slice(-2);
    // Added before the call ends, so the recorded steps show that the callback runs before the
    // promise resolves. The promise resolves after a failure or an abort too.
    void call.done.then(() => steps.push('done'));
    expect(call.finished).toBe(false);
    await end(mine!, call);
    await flush();
    expect(steps).toEqual(calledBack ? ['callback', 'done'] : ['done']);
    expect(call.finished).toBe(true);
    expect(h.dialogs.toasts).toHaveLength(toasts);
    expect(other?.aborted).toBe(false);
    // The second call is the one still listed.
    expect(h.app.webService.ajaxRequest).toHaveLength(1);
    // Aborting a finished call must change nothing; above all it must not take the other call off
    // the list.
    call.abort();
    expect(h.app.webService.ajaxRequest).toHaveLength(1);
  });
});

describe('server log line', () => {
  it.each([
    {
      case: 'no connection',
      answer: (r: PendingRequest) => r.fail({ ok: false, reason: 'network' }),
    },
    { case: 'an empty reply', answer: (r: PendingRequest) => r.reply('0') },
    { case: 'a usable reply', answer: (r: PendingRequest) => r.reply('{"saved":true}') },
  ])('goes out past the call machinery, its outcome ignored: $case', async ({ answer }) => {
    const h = await running();
    h.device.fireReady();
    h.app.webService.log('Error: a&b ü');
    const [line] = h.http.to('appController/saveLog');
    expect(h.consoleLines).toContain('Error: a&b ü');
    // The text is percent-encoded, so its ampersand becomes %26 and cannot start a new parameter,
    // and ü becomes its two UTF-8 bytes, %C3%BC.
    expect(line?.url).toContain(
      '&appVersion=1.2.4&logMessage=Error%3A%20a%26b%20%C3%BC&devicePlatform=Android&_=',
    );
    expect(line?.timeoutMs).toBe(10000);
    expect(overlayShown()).toBe(false);
    // The line is not listed among the calls in flight, so aborting those cannot reach it.
    expect(h.app.webService.ajaxRequest).toHaveLength(0);
    // A page change must leave the log request running, so that a fault reported just before it
    // still reaches the server.
    h.app.changePage('productList');
    await flush();
    expect(line?.aborted).toBe(false);
    await answer(line!);
    expect(h.dialogs.toasts).toEqual([]);
    expect(h.dialogs.alerts).toEqual([]);
    // Even when the log request fails or gets an empty reply, no second one follows. Otherwise a
    // lost connection could make logging feed itself.
    expect(h.http.to('appController/saveLog')).toHaveLength(1);
  });
});

describe('error report', () => {
  // The first address carries the login in its path, so hiding parameter values would not be
  // enough. In these cases the whole URL part is dropped.
  it.each([
    {
      case: 'a member call',
      url: testConfig.webServiceURL + 'member/login/a%40b.c/pw',
      data: 'password=pw',
    },
    { case: 'a signature in the data', url: testConfig.webServiceURL + 'x', data: 'sigID=SIG' },
    {
      case: 'a signature in the address',
      url: testConfig.mobileWebURL + 'a.aspx?sigID=SIG',
      data: '',
    },
  ])('leaves out the URL part of $case', async ({ url, data }) => {
    const h = await running();
    h.app.webService.error('boom', { url, data });
    expect(h.logLines()).toEqual(['Error: boom']);
  });

  it('shows no alert for an empty message but still logs', async () => {
    const h = await running();
    // With no message there is nothing to show the user, but the log line still goes out with its
    // bare prefix.
    h.app.webService.error('');
    expect(h.dialogs.alerts).toEqual([]);
    expect(h.logLines()).toEqual(['Error: ']);
  });
});

describe('version check', () => {
  it('answers once per record, comparing as numbers', async () => {
    const h = await running();
    const answers: boolean[] = [];
    h.app.webService.isLatestVersion((latest) => answers.push(latest));
    await h.http.requests
      .at(-1)
      ?.reply('[{"appVersionCode":"1300"},{"appVersionCode":"999"},{"appVersionCode":"1301"}]');
    // 1300 is accepted and 1301 is not, so the boundary lies between them. 999 shows that numbers
    // are compared: as text "999" would sort after "1300" and give false.
    expect(answers).toEqual([true, true, false]);
  });

  it('answers nothing for an empty list', async () => {
    const h = await running();
    const answers: boolean[] = [];
    h.app.webService.isLatestVersion((latest) => answers.push(latest));
    await h.http.requests.at(-1)?.reply('[]');
    // One answer per record means none for an empty list. The list is still a usable reply, so no
    // alert appears either.
    expect(answers).toEqual([]);
    expect(h.dialogs.alerts).toEqual([]);
  });
});
