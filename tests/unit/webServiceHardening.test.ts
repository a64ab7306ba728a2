/*
 * Checks how web calls cope with a throwing reply handler and a stalled log service, and how
 * outside values are written into request addresses and log lines. Each test starts its own client
 * through `running()`, makes calls on it, then reads what the harness recorded: requests, console
 * lines, log lines and toasts. Replies are given by hand with `reply()`, so a test decides when a
 * call ends and in which order. Timers are the one thing that outlives a test, so they are made
 * real again after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemberService } from '../../src/classes/member';
import { MeshService } from '../../src/classes/mesh';
import { ProductService } from '../../src/classes/product';
import { layoutMoreOrderTracking } from '../../src/screens/more/moreOrderTracking.layout';
import { createMoreOrderTracking } from '../../src/screens/more/moreOrderTracking';
import { createHarness, testConfig } from './harness';
import { flush } from './fakes';

const SAVE_LOG = 'appController/saveLog';
const NO_RESULT = 'Error: Sorry, there is no result. Please try again.';

/**
 * Start-up is finished before a test makes its own call, because the tests read the newest request
 * or count requests from that point on.
 */
async function running() {
  const h = createHarness();
  await h.launch();
  await h.finishStartup();
  return h;
}

// Two tests below fake `setTimeout` and `clearTimeout`; without this the fakes would stay in place
// for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('a reply handler that fails', () => {
  it("is noted on the console by the call's path only, never its typed values", async () => {
    const h = await running();
    h.app.webService.doJsonp(
      testConfig.webServiceURL + 'member/login',
      'email=rina%40mail.test&password=Rahasia%2199',
      () => {
        // The service answers well and the handler alone throws, so the failure noted must be the
        // handler's and not the call's.
        throw new Error('screen fault');
      },
    );
    await h.http.requests.at(-1)?.reply('{"result":true}');
    const noted = h.consoleLines.filter((line) => line.startsWith('Reply handler failed'));
    expect(noted).toEqual([
      `Reply handler failed for ${testConfig.webServiceURL}member/login: Error: screen fault`,
    ]);
    // Searches the whole console and not just the line filtered above. Both words stop before an
    // encoded character, so they match whether the data was noted raw or decoded.
    expect(h.consoleLines.join('\n')).not.toMatch(/Rahasia|rina/);
    // A throwing handler must not leave its call behind in the list.
    expect(h.app.webService.ajaxRequest).toHaveLength(0);
  });
});

describe('server log line under a hanging log service', () => {
  it('gives up on a line after 10 s and only then sends the next one', async () => {
    const h = await running();
    // Faked after start-up has finished, and for these two functions only, so `flush()` and the
    // rest run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.app.webService.log('first');
    h.app.webService.log('second');
    const [first] = h.http.to(SAVE_LOG);
    expect(h.http.to(SAVE_LOG)).toHaveLength(1);
    expect(first?.timeoutMs).toBe(10000);
    // One millisecond short of the 10000 limit: the first line is still open and the second
    // unsent. The single millisecond advanced below aborts the first and releases the second.
    vi.advanceTimersByTime(9999);
    await flush();
    expect(first?.aborted).toBe(false);
    expect(h.http.to(SAVE_LOG)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(first?.aborted).toBe(true);
    expect(h.logLines()).toEqual(['first', 'second']);
    expect(h.consoleLines).toEqual(expect.arrayContaining(['first', 'second']));
    // A log line that is given up stays hidden from the user.
    expect(h.dialogs.toasts).toEqual([]);
    // The second line is still unanswered here, yet the list is empty: log lines are not counted
    // among the ordinary calls.
    expect(h.app.webService.ajaxRequest).toHaveLength(0);
  });

  it('keeps at most five lines waiting, dropping the oldest, and still answers calls', async () => {
    const h = await running();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let n = 0; n < 8; n++) h.app.webService.log(`line ${n}`);
    expect(h.http.to(SAVE_LOG)).toHaveLength(1);

    const callback = vi.fn();
    h.app.webService.doJsonp(testConfig.webServiceURL + 'frontpage', '', callback);
    await h.http.requests.at(-1)?.reply('[1]');
    expect(callback).toHaveBeenCalledWith([1]);

    // Each reply releases one waiting line, so the first reply brings the count to 2 and the fifth
    // to 6. The sixth finds nothing waiting, which is why the count is capped at 6.
    for (let sent = 1; sent <= 6; sent++) {
      await h.http.to(SAVE_LOG)[sent - 1]?.reply('{"saved":true}');
      expect(h.http.to(SAVE_LOG)).toHaveLength(Math.min(sent + 1, 6));
    }
    expect(h.logLines()).toEqual(['line 0', 'line 3', 'line 4', 'line 5', 'line 6', 'line 7']);
    expect(h.dialogs.toasts).toEqual([]);
  });
});

describe('URL part of the log line', () => {
  const address = testConfig.webServiceURL + 'frontpage';
  // The logged part is the address, a question mark and the data, with an ellipsis for each value
  // that is not empty. `a=&b` has nothing to hide and stays as it is. An address with its own
  // query gets a second question mark, as in `?phone=…&x=…?zip=…`.
  it.each([
    { case: 'empty data', url: address, data: '', part: `${address}?` },
    {
      case: 'typed values',
      url: address,
      data: 'name=Budi%20Santoso&email=budi%40mail.id&content=Rumah%20saya',
      part: `${address}?name=…&email=…&content=…`,
    },
    { case: 'an empty value and a bare key', url: address, data: 'a=&b', part: `${address}?a=&b` },
    {
      case: "the address's own query",
      url: `${address}?phone=0812&x=1`,
      data: 'zip=12345',
      part: `${address}?phone=…&x=…?zip=…`,
    },
  ])('keeps the path and the keys, never the values: $case', async ({ url, data, part }) => {
    const h = await running();
    h.app.webService.doJsonp(url, data, () => undefined);
    // A reply of `0` counts as no result, and that is what makes the client write a log line.
    await h.http.requests.at(-1)?.reply('0');
    expect(h.logLines()).toEqual([`${NO_RESULT}, URL: ${part}`]);
  });

  it('logs no value of a failed review submission', async () => {
    const h = await running();
    new ProductService(h.app).submitReview(
      {
        partID: 'NB-1',
        name: 'Budi Santoso',
        email: 'budi@mail.id',
        title: 'Mantap',
        content: 'Dikirim ke Jl. Melati 5',
        isUser: '1',
        rating: 5,
      },
      () => undefined,
    );
    await h.http.requests.at(-1)?.reply('0');
    // The product ID belongs to the path, so it stays readable in the log while the query values
    // do not.
    const url = `${testConfig.webServiceURL}userreview/NB-1`;
    expect(h.logLines()).toEqual([
      `${NO_RESULT}, URL: ${url}?name=…&email=…&title=…&content=…&isUser=…&rating=…`,
    ]);
    // Looks at the raw address of the log request. The words searched for hold no blank or `@`, so
    // encoding could not hide them.
    const sent = h.http.to(SAVE_LOG)[0]?.url ?? '';
    for (const value of ['Budi', 'budi', 'Mantap', 'Melati']) expect(sent).not.toContain(value);
  });
});

describe('IDs from replies in addresses', () => {
  type Services = { product: ProductService; mesh: MeshService; member: MemberService };
  const nothing = () => undefined;
  const calls: { case: string; call: (s: Services, id: string) => void }[] = [
    { case: 'product detail', call: (s, id) => s.product.loadDetail(id, nothing) },
    { case: 'product pictures', call: (s, id) => s.product.loadImages(id, nothing) },
    { case: 'product reviews', call: (s, id) => s.product.loadReview(id, nothing) },
    {
      case: 'review submission',
      call: (s, id) =>
        s.product.submitReview(
          {
            partID: id,
            name: 'a',
            email: 'a@b.c',
            title: 't',
            content: 'c',
            isUser: '0',
            rating: 3,
          },
          nothing,
        ),
    },
    { case: 'shipping', call: (s, id) => s.product.loadShipping(id, nothing) },
    {
      case: 'instalment pictures',
      // The ID fills all three fields, so the check for its raw text covers whichever of them
      // reach the address.
      call: (s, id) =>
        s.product.loadInstallmentImages({ ids: id, percentage: id, tenor: id }, nothing),
    },
    { case: 'merchant offers', call: (s, id) => s.mesh.loadMerchantOffer(id, nothing) },
    {
      case: 'shipping address delete',
      call: (s, id) => s.member.deleteShippingAddress(id, nothing),
    },
    {
      case: 'shipping address edit',
      call: (s, id) =>
        s.member.editShippingAddress(
          {
            shippingAddressID: id,
            address: 'a',
            province: 'p',
            city: 'c',
            zipCode: '1',
            isPreferred: '0',
          },
          nothing,
        ),
    },
    { case: 'order receiver delete', call: (s, id) => s.member.deleteOrderReceiver(id, nothing) },
    {
      case: 'order receiver edit',
      call: (s, id) =>
        s.member.editOrderReceiver(
          { orderReceiverID: id, name: 'n', phone: '1', mobile: '2', isPreferred: '0' },
          nothing,
        ),
    },
  ];

  // Makes one call on a new client and gives its address. The count before and after proves that
  // the call sent exactly one request, so the newest one is the right one.
  async function sent(call: (s: Services, id: string) => void, id: string): Promise<string> {
    const h = await running();
    const services = {
      product: new ProductService(h.app),
      mesh: new MeshService(h.app),
      member: new MemberService(h.app),
    };
    const before = h.http.requests.length;
    call(services, id);
    expect(h.http.requests).toHaveLength(before + 1);
    return h.http.requests.at(-1)?.url ?? '';
  }

  it.each(calls)('$case: a hostile ID adds no parameter', async ({ call }) => {
    const url = await sent(call, 'X&callback=zz');
    // The one `callback` is the client's own. A raw `&` in the ID would start a new parameter and
    // give a second one.
    expect(new URL(url).searchParams.getAll('callback')).toHaveLength(1);
    expect(url).toContain('X%26callback%3Dzz');
    expect(url).not.toContain('X&callback=zz');
  });

  it.each(calls)('$case: an ordinary ID goes as it is', async ({ call }) => {
    const url = await sent(call, 'NB-1_a.2');
    expect(url).toContain('NB-1_a.2');
  });
});

describe('an order code handed over by the order history', () => {
  it.each([
    { case: 'an ordinary code', code: 'TRX-3', segment: 'TRX-3' },
    { case: 'a hostile code', code: 'X&callback=zz', segment: 'X%26callback%3Dzz' },
    { case: 'a code with a slash', code: '../a/b', segment: '..%2Fa%2Fb' },
  ])('goes as one path segment: $case', async ({ code, segment }) => {
    const h = await running();
    // The code must be set before the screen is built, since building it sends the request read
    // below.
    h.app.setPageParam('mob-kodetrx', code);
    const root = document.createElement('div');
    layoutMoreOrderTracking(root);
    createMoreOrderTracking(root, h.app);
    const url = h.http.requests.at(-1)?.url ?? '';
    // Cuts off the query and compares the path as sent. An unencoded `../a/b` would climb out of
    // `order/` when the address is resolved.
    expect(url.split('?')[0]).toBe(
      testConfig.webServiceFolderURL + 'mobservice.svc/tracking/order/' + segment,
    );
    expect(new URL(url).searchParams.getAll('callback')).toHaveLength(1);
  });
});
