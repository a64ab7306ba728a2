/*
 * Drives the member service against recorded requests and checks both directions: the address a
 * call sends, and the state it holds after the answer. A request stays open until the test replies
 * to it or fails it, so the tests call a method, settle the newest request and then read
 * callbacks, getters or opened pages. A successful sign-in needs two answers, first the sign-in
 * reply and then the profile, and one helper gives both for the tests that need a signature. The
 * last group runs the My Account flow and the shell's address hook on the same service.
 */
import { describe, expect, it } from 'vitest';
import { MemberService, memberDevice, type ProfileData } from '../../src/classes/member';
import { installMemberSignature, openMyAccount } from '../../src/features/memberAccount';
import { PARAM } from '../../src/shell/app/keys';
import { flush, type PendingRequest } from './fakes';
import { createHarness, testConfig, type Harness } from './harness';

const WS = testConfig.webServiceURL;
const PROFILE = JSON.stringify({ verified: true, firstName: 'Dewi', lastName: 'Lestari' });

/**
 * The service is built after start-up has finished, so whatever a test sends with it is the newest
 * entry in the request list.
 */
async function running() {
  const h = createHarness();
  await h.launch();
  await h.finishStartup();
  return { h, member: new MemberService(h.app) };
}

/** The newest request: its path below the web service and its own query, in order. */
function last(h: Harness): { request: PendingRequest; path: string; query: [string, string][] } {
  const request = h.http.requests.at(-1)!;
  const url = request.url;
  // The address is cut as raw text and not parsed, so the percent-encoding stays visible: `a%2Bb`
  // remains `a%2Bb`. The address has to contain a "?" for this cut to be right.
  const path = url.slice(WS.length, url.indexOf('?'));
  // Pairs keep their order and their encoding, for example `password=p%2Fw%261` becomes
  // `['password', 'p%2Fw%261']`. The `callback` and `_` parameters are dropped because they are
  // not arguments of the service method.
  const query = url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=') as [string, string])
    .filter(([key]) => key !== 'callback' && key !== '_');
  return { request, path, query };
}

async function signedIn() {
  const r = await running();
  r.member.login('dewi@mail.id', 'rahasia', 'device-1', 'Android', () => undefined);
  // The newest request is looked up again for the second reply, because answering the sign-in is
  // what sends the profile read. With only the first reply the name would still be empty and the
  // sign-in callback would not have run.
  await last(r.h).request.reply('{"result":true,"message":"SIG123"}');
  await last(r.h).request.reply(PROFILE);
  return r;
}

describe('member requests', () => {
  it.each([
    {
      case: 'register: three empty birth values, every value encoded',
      // The three birth keys are sent although the call has no argument for them. The password
      // shows why values are encoded: a raw "&" in `p/w&1` would end the value after `p/w`.
      call: (m: MemberService) =>
        m.register('a+b@mail.id', 'Dewi', 'Lestari', 'p/w&1', 'Ms.', () => undefined),
      path: 'member/register/a%2Bb%40mail.id',
      query: [
        ['firstName', 'Dewi'],
        ['lastName', 'Lestari'],
        ['password', 'p%2Fw%261'],
        ['birthYY', ''],
        ['birthMM', ''],
        ['birthDD', ''],
        ['prefix', 'Ms.'],
      ],
    },
    {
      case: 'recover password',
      call: (m: MemberService) => m.forgetPassword('a+b@mail.id', () => undefined),
      path: 'member/recoverPassword/a%2Bb%40mail.id',
      query: [],
    },
    {
      case: 'sign-in: "+" and "/" never split the path; the password once more in the query',
      // The password is a path segment here, so a raw "/" in `x/y` would add a segment and shift
      // the device values behind it.
      call: (m: MemberService) =>
        m.login('a+b@mail.id', 'x/y', 'device-1', 'Android', () => undefined),
      path: 'member/login/a%2Bb%40mail.id/x%2Fy/device-1/Android',
      query: [['password', 'x%2Fy']],
    },
  ])('$case', async ({ call, path, query }) => {
    // These calls run signed out, and their expected queries hold no `sigID`.
    const { h, member } = await running();
    call(member);
    expect(last(h).path).toBe(path);
    expect(last(h).query).toEqual(query);
  });

  // The signature `SIG123` comes from the sign-in reply's `message` and stands first in each of
  // these queries.
  it.each([
    {
      case: 'status',
      call: (m: MemberService) => m.loginStatus(() => undefined),
      path: 'member/loginStatus',
      query: [['sigID', 'SIG123']],
    },
    {
      case: 'sign-out with the device values',
      call: (m: MemberService) => m.logout('device-1', 'Android', () => undefined),
      path: 'member/logout',
      query: [
        ['sigID', 'SIG123'],
        ['deviceID', 'device-1'],
        ['devicePlatform', 'Android'],
      ],
    },
    {
      case: 'password change, both passwords encoded in the path',
      // Both passwords are separate path segments; unencoded, `old/1` would read as two of them.
      call: (m: MemberService) => m.changePassword('old/1', 'new+2', () => undefined),
      path: 'member/changePassword/old%2F1/new%2B2',
      query: [['sigID', 'SIG123']],
    },
    {
      case: 'profile',
      call: (m: MemberService) => m.profile(() => undefined),
      path: 'member/profile',
      query: [['sigID', 'SIG123']],
    },
    {
      case: 'order history',
      call: (m: MemberService) => m.getTransactionHistory(() => undefined),
      path: 'member/order',
      query: [['sigID', 'SIG123']],
    },
    {
      case: 'a new address: values with "&" and "#" arrive whole, an empty postal code is not sent',
      // The empty `zipCode` drops its key altogether, while `isPreferred` is the string "0", which
      // counts as a value and is sent.
      call: (m: MemberService) =>
        m.editShippingAddress(
          {
            shippingAddressID: 'NEW',
            address: 'Jl. A & B #3',
            province: 'DKI',
            city: 'Jakarta',
            zipCode: '',
            isPreferred: '0',
          },
          () => undefined,
        ),
      path: 'member/profile/shippingAddress/edit',
      query: [
        ['sigID', 'SIG123'],
        ['shippingAddressID', 'NEW'],
        ['address', 'Jl.%20A%20%26%20B%20%233'],
        ['province', 'DKI'],
        ['city', 'Jakarta'],
        ['isPreferred', '0'],
      ],
    },
    {
      case: 'address delete',
      call: (m: MemberService) => m.deleteShippingAddress('A7', () => undefined),
      path: 'member/profile/shippingAddress/delete',
      query: [
        ['sigID', 'SIG123'],
        ['shippingAddressID', 'A7'],
      ],
    },
    {
      case: 'a receiver with a mobile only',
      // A phone of one space is not empty, so its key is sent as `%20`, unlike the empty postal
      // code in the address case.
      call: (m: MemberService) =>
        m.editOrderReceiver(
          {
            orderReceiverID: 'NEW',
            name: 'Budi',
            phone: ' ',
            mobile: '0812 345678',
            isPreferred: '1',
          },
          () => undefined,
        ),
      path: 'member/profile/orderReceiver/edit',
      query: [
        ['sigID', 'SIG123'],
        ['orderReceiverID', 'NEW'],
        ['name', 'Budi'],
        ['phone', '%20'],
        ['mobile', '0812%20345678'],
        ['isPreferred', '1'],
      ],
    },
    {
      case: 'receiver delete',
      call: (m: MemberService) => m.deleteOrderReceiver('R2', () => undefined),
      path: 'member/profile/orderReceiver/delete',
      query: [
        ['sigID', 'SIG123'],
        ['orderReceiverID', 'R2'],
      ],
    },
  ])('signed in, $case', async ({ call, path, query }) => {
    const { h, member } = await signedIn();
    call(member);
    expect(last(h).path).toBe(path);
    expect(last(h).query).toEqual(query);
  });

  it('a profile save sends the fields that have a value, in order; the flags always, empty company fields never', async () => {
    const { h, member } = await signedIn();
    // The object begins with `allowNewsLetter`, yet that key is expected last: the order on the
    // wire is set by the service and not by the order of the object's properties.
    const profile: ProfileData = {
      allowNewsLetter: '0',
      prefix: 'Ms.',
      firstName: 'Dewi',
      lastName: 'Lestari',
      birthDateDD: '31',
      birthDateMM: '2',
      birthDateYY: '1990',
      address: 'Jl. Melati 5',
      city: 'Bandung',
      province: 'Jawa Barat',
      country: 'Indonesia',
      zipCode: '40117',
      companyName: '',
      companyAddress: '',
      telephone: ' 5550199',
      mobilePhone: '0812 345678',
      allowSMS: '1',
    };
    member.saveProfile(profile, () => undefined);
    const { path, query } = last(h);
    expect(path).toBe('member/editProfile');
    // The whole key list is compared, so the two empty company fields are proved absent as well as
    // the order being right.
    expect(query.map(([key]) => key)).toEqual([
      'sigID',
      'prefix',
      'firstName',
      'lastName',
      'birthDateDD',
      'birthDateMM',
      'birthDateYY',
      'address',
      'city',
      'province',
      'country',
      'zipCode',
      'telephone',
      'mobilePhone',
      'allowSMS',
      'allowNewsLetter',
    ]);
    // The leading space of the telephone marks an empty area code and has to survive as `%20`;
    // trimmed, the number would later be read back as the code.
    expect(Object.fromEntries(query)).toMatchObject({
      telephone: '%205550199',
      allowNewsLetter: '0',
    });
  });
});

describe('the sign-in state', () => {
  it('a sign-in holds the signature and e-mail, reads the name, then answers', async () => {
    const { h, member } = await running();
    const answers: unknown[] = [];
    member.login('dewi@mail.id', 'rahasia', 'device-1', 'Android', (r) => answers.push(r));
    await last(h).request.reply('{"result":true,"message":"SIG123"}');
    // The accepted sign-in alone does not answer the caller. The callback waits for the profile
    // read, so the name is already there when it runs.
    expect(answers).toEqual([]);
    expect(last(h).path).toBe('member/profile');
    await last(h).request.reply(PROFILE);
    // The caller gets the sign-in reply and not the profile, which only feeds the name.
    expect(answers).toEqual([{ result: true, message: 'SIG123' }]);
    expect([member.getSignature(), member.getEmail(), member.getName()]).toEqual([
      'SIG123',
      'dewi@mail.id',
      'Dewi',
    ]);
  });

  it('a refused sign-in answers at once and changes nothing', async () => {
    const { h, member } = await running();
    const answers: unknown[] = [];
    member.login('dewi@mail.id', 'salah', '-', '-', (r) => answers.push(r));
    await last(h).request.reply('{"result":false,"message":"Salah"}');
    expect(answers).toEqual([{ result: false, message: 'Salah' }]);
    expect(member.hasSignature()).toBe(false);
    // A refusal must end the flow: reading a profile makes no sense without a signature.
    expect(h.http.requests.filter((r) => r.url.includes('member/profile'))).toHaveLength(0);
  });

  it('a sign-in whose profile read fails holds the signature in memory and answers nothing', async () => {
    const { h, member } = await running();
    const answers: unknown[] = [];
    member.login('dewi@mail.id', 'rahasia', '-', '-', (r) => answers.push(r));
    await last(h).request.reply('{"result":true,"message":"SIG123"}');
    await last(h).request.fail({ ok: false, reason: 'status', status: 500 });
    // The signature is held by the service but has not reached the page parameters, which is where
    // My Account looks for a stored one.
    expect(answers).toEqual([]);
    expect(member.getSignature()).toBe('SIG123');
    expect(h.app.getPageParam(PARAM.memberSignature)).toBeUndefined();
  });

  // The caller is answered once in both cases, but signature and name are cleared only when the
  // reply's `result` is true. After a refusal the shopper is still signed in as before.
  it.each([
    { case: 'accepted', reply: '{"result":true,"message":""}', signature: '' },
    { case: 'refused', reply: '{"result":false,"message":"x"}', signature: 'SIG123' },
  ])('a sign-out $case', async ({ reply, signature }) => {
    const { h, member } = await signedIn();
    const answers: unknown[] = [];
    member.logout('-', '-', (r) => answers.push(r));
    await last(h).request.reply(reply);
    expect(answers).toHaveLength(1);
    expect(member.getSignature()).toBe(signature);
    expect(member.getName()).toBe(signature === '' ? '' : 'Dewi');
  });

  it('signed out, the status answers false at once, without a request', async () => {
    const { h, member } = await running();
    // Counted beforehand because start-up may have left requests in the list.
    const before = h.http.requests.length;
    const answers: unknown[] = [];
    member.loginStatus((r) => answers.push(r));
    // Checked without awaiting anything, so the callback has to run inside the call itself.
    expect(answers).toEqual([{ result: false, message: '' }]);
    expect(h.http.requests).toHaveLength(before);
  });

  it.each([
    { case: 'a stored signature', saved: 'SIG9', signature: 'SIG9' },
    { case: 'none stored', saved: undefined, signature: '' },
  ])(
    'restoring $case puts it back, reads the name and leaves the e-mail',
    async ({ saved, signature }) => {
      const { h, member } = await running();
      let done = 0;
      // The stored value may be undefined. It is then held as an empty string, and the profile is
      // read all the same, with an empty `sigID`.
      member.setSignature(saved, () => done++);
      expect(last(h).path).toBe('member/profile');
      expect(last(h).query).toEqual([['sigID', signature]]);
      await last(h).request.reply(saved ? PROFILE : '{"verified":false}');
      // The callback runs once whether or not the profile turns out to be verified.
      expect(done).toBe(1);
      expect([member.getSignature(), member.getName(), member.getEmail()]).toEqual([
        signature,
        saved ? 'Dewi' : '',
        '',
      ]);
    },
  );

  // The separator depends on the address: "?" when it has no query yet, "&" when it has one.
  it.each([
    {
      case: 'without a query',
      url: 'https://shop.test/cart.aspx',
      want: 'https://shop.test/cart.aspx?sigID=SIG123',
    },
    {
      case: 'with a query',
      url: 'https://shop.test/cart.aspx?id=1',
      want: 'https://shop.test/cart.aspx?id=1&sigID=SIG123',
    },
  ])('a web-shop address $case carries the signature', async ({ url, want }) => {
    const { member } = await signedIn();
    expect(member.addSignatureToURL(url)).toBe(want);
  });

  it('signed out, a web-shop address goes out as it is', async () => {
    const { member } = await running();
    expect(member.addSignatureToURL('https://shop.test/cart.aspx?id=1')).toBe(
      'https://shop.test/cart.aspx?id=1',
    );
  });

  // A missing value becomes "-". Sign-in puts both values into its path, where an empty one would
  // leave an empty segment.
  it.each([
    {
      case: 'given',
      info: { platform: 'Android', uuid: 'u-1' },
      want: { deviceID: 'u-1', devicePlatform: 'Android' },
    },
    {
      case: 'missing',
      info: { platform: undefined, uuid: undefined },
      want: { deviceID: '-', devicePlatform: '-' },
    },
  ])('device values $case', ({ info, want }) => {
    const device = { info: () => ({ ...info, version: undefined, model: undefined }) };
    expect(memberDevice(device)).toEqual(want);
  });

  it('an order history that is no list reads as no orders, unreported', async () => {
    const { h, member } = await signedIn();
    const seen: unknown[] = [];
    member.getTransactionHistory((orders) => seen.push(orders));
    // The reply is valid JSON but no array, so the caller gets an empty list and the shopper sees
    // no alert.
    await last(h).request.reply('{"orders":1}');
    expect(seen).toEqual([[]]);
    expect(h.dialogs.alerts).toEqual([]);
  });
});

describe('My Account', () => {
  async function withAccount(stored: string | undefined) {
    const r = await running();
    if (stored !== undefined) r.h.app.setPageParam(PARAM.memberSignature, stored);
    const pages: string[] = [];
    // Only the two functions the flow uses are given. `getPageParam` is bound because it is handed
    // over apart from its object, and `changePage` records the page name without navigating.
    const app = {
      getPageParam: r.h.app.getPageParam.bind(r.h.app),
      changePage: (p: string) => pages.push(p),
    };
    openMyAccount(app, r.member);
    return { ...r, pages };
  }

  it('with no signature stored opens the sign-in screen without asking for the status', async () => {
    const { h, pages } = await withAccount(undefined);
    // A profile read goes out even when no signature is stored, and this reply settles it.
    await last(h).request.reply('{"verified":false}');
    expect(pages).toEqual(['memberLogin']);
    expect(h.http.requests.filter((r) => r.url.includes('loginStatus'))).toHaveLength(0);
  });

  it.each([
    {
      case: 'still accepted opens the member home',
      status: '{"result":true,"message":""}',
      page: 'memberWelcome',
    },
    {
      case: 'no longer accepted opens the sign-in screen',
      status: '{"result":false,"message":""}',
      page: 'memberLogin',
    },
  ])('a stored signature $case', async ({ status, page }) => {
    const { h, pages } = await withAccount('SIG9');
    await last(h).request.reply(PROFILE);
    // The status is asked only after the profile has been answered, so the newest request changes
    // between the two replies.
    expect(last(h).path).toBe('member/loginStatus');
    await last(h).request.reply(status);
    expect(pages).toEqual([page]);
  });

  it('a failed profile read leaves the shopper where they are', async () => {
    const { h, pages } = await withAccount('SIG9');
    await last(h).request.fail({ ok: false, reason: 'network' });
    // Gives any follow-up work a chance to run, so that the empty page list really means that
    // nothing was opened.
    await flush();
    expect(pages).toEqual([]);
  });

  it('the cart and buy addresses carry the signature through the shell hook, and no longer once undone', async () => {
    const { h, member } = await signedIn();
    const undo = installMemberSignature(h.app, member);
    expect(h.app.hooks.addSignatureToURL('https://shop.test/cart.aspx')).toBe(
      'https://shop.test/cart.aspx?sigID=SIG123',
    );
    // Undoing puts the hook back to passing addresses through unchanged, although the service
    // still holds its signature.
    undo();
    expect(h.app.hooks.addSignatureToURL('https://shop.test/cart.aspx')).toBe(
      'https://shop.test/cart.aspx',
    );
  });
});
