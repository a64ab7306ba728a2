/*
 * Checks the text steps of a web call: building the address, unwrapping the reply from its
 * callback, judging whether a reply is empty, and encoding query text. Everything is called
 * directly with fixed inputs, so no client, page or network takes part. `RequestNaming` is the one
 * piece that keeps state between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  RequestNaming,
  encodeComponent,
  isEmptyReply,
  parseReply,
  queryText,
  requestUrl,
} from '../../src/shell/webService/wire';

describe('request address', () => {
  // The callback comes before the data and the number comes last. An address that has a query
  // already is continued with `&`, and a `callback` it brought along is left in place.
  it.each([
    {
      case: 'address without query, with data',
      address: 'http://s/a/loadList',
      data: 'listType=keyword&listValue=tv',
      want: 'http://s/a/loadList?callback=cb1&listType=keyword&listValue=tv&_=77',
    },
    {
      case: 'address with its own query first',
      address: 'http://s/a/logout.aspx?isMobileApp=1&callback=jsonp',
      data: '',
      want: 'http://s/a/logout.aspx?isMobileApp=1&callback=jsonp&callback=cb1&_=77',
    },
    {
      case: 'empty data leaves no pair',
      address: 'http://s/frontpage',
      data: '',
      want: 'http://s/frontpage?callback=cb1&_=77',
    },
  ])('$case', ({ address, data, want }) => {
    expect(requestUrl(address, 'cb1', data, 77)).toBe(want);
  });

  it('gives every request its own callback name and a growing number', () => {
    const naming = new RequestNaming();
    const names = new Set(Array.from({ length: 100 }, () => naming.callbackName()));
    expect(names.size).toBe(100);
    // One instance must not repeat a number: the second 1000 becomes 1001, and a clock that has
    // gone back to 999 still gives 1002.
    const sameInstant = [naming.nonce(1000), naming.nonce(1000), naming.nonce(999)];
    expect(sameInstant).toEqual([1000, 1001, 1002]);
  });
});

describe('reply parsing', () => {
  // The bracket that ends the call is the last one, so `a)b` inside a string must not cut the
  // value short.
  it.each([
    { case: 'with semicolon', body: 'cb({"a":1});', value: { a: 1 } },
    { case: 'without semicolon', body: 'cb([1,2])', value: [1, 2] },
    { case: 'surrounding white space', body: '\n cb("x") ;'.replace(' ;', ';'), value: 'x' },
    { case: 'a bracket inside the value', body: 'cb({"t":"a)b"});', value: { t: 'a)b' } },
    { case: 'zero', body: 'cb(0)', value: 0 },
  ])('reads $case', ({ body, value }) => {
    expect(parseReply(body, 'cb')).toEqual({ ok: true, value });
  });

  // The body must be one call of the expected name around one JSON value. `alert(1)` is code and
  // not JSON, so it is refused instead of run.
  it.each([
    { case: 'another function name', body: 'other({"a":1});' },
    { case: 'a script instead of a value', body: 'cb(alert(1));' },
    { case: 'an empty body', body: '' },
    { case: 'no brackets', body: 'cb' },
    { case: 'code after the call', body: 'cb(1);alert(1)' },
    { case: 'bare JSON', body: '{"a":1}' },
    { case: 'empty brackets', body: 'cb()' },
  ])('refuses $case', ({ body }) => {
    expect(parseReply(body, 'cb')).toEqual({ ok: false });
  });

  // Follows JavaScript's own idea of false: an empty list or object counts as a reply, and so does
  // the text `'0'`.
  it.each([
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [[], false],
    [{}, false],
    ['0', false],
    [1, false],
  ])('counts %j as empty: %s', (value, empty) => {
    expect(isEmptyReply(value)).toBe(empty);
  });
});

describe('URI-component encoding', () => {
  // Text is encoded by its UTF-8 bytes: `é` has two and `€` three. The built-in
  // `encodeURIComponent` throws on a lone surrogate, so that case has to be handled here.
  it.each([
    ["letters, digits and -_.!~*'()", "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['percent, ampersand and hash', '50% & #1', '50%25%20%26%20%231'],
    ['plus, slash, equals, question mark', 'a+b/c=d?', 'a%2Bb%2Fc%3Dd%3F'],
    ['UTF-8 bytes in upper-case hex', 'é€', '%C3%A9%E2%82%AC'],
    ['a lone surrogate becomes the replacement character', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_case, input, want) => {
    expect(encodeComponent(input)).toBe(want);
  });

  it('joins encoded pairs in order', () => {
    expect(
      queryText([
        ['appVersion', '1.2.4'],
        ['logMessage', 'Error: x, URL: http://a?b=c'],
      ]),
    ).toBe('appVersion=1.2.4&logMessage=Error%3A%20x%2C%20URL%3A%20http%3A%2F%2Fa%3Fb%3Dc');
  });
});
