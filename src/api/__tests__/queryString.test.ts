/*
 * Checks how a request's address is built, comparing exact text so that a change in encoding or
 * field order shows. `serializeParams` writes the fields as a query, `withQuery` attaches a query
 * to an address, and `fullAddress` joins the base and the path. No request is sent.
 */
import { fullAddress, serializeParams, withQuery } from '../queryString';

// Each row's query is what the app's requests have always carried for these fields.
describe('the query string of a request', () => {
  // Null and undefined fields are dropped, but 0, false and the empty text are sent. A space
  // becomes "+", so a real plus must become "%2B" to stay distinct. Plain lists repeat the name
  // with "[]" and lose their null items. Lists of records, and lists inside a record, carry an
  // index instead, which keeps the fields of one record together. Names are trimmed, and a name
  // ending in "{}" sends its value as JSON.
  it.each<[string, object, string]>([
    ['a text field', { userid: 'U1001' }, 'userid=U1001'],
    ['an absent field', { userid: 'U1', extra: undefined }, 'userid=U1'],
    ['a null field', { a: null, b: 'x' }, 'b=x'],
    ['zero, false, true and the empty text', { n: 0, f: false, t: true, e: '' }, 'n=0&f=false&t=true&e='],
    ['numbers', { lat: 1.3521, lng: -103.8198, nan: NaN }, 'lat=1.3521&lng=-103.8198&nan=NaN'],
    ['reserved characters', { q: 'a b&c=d/e?f#g' }, 'q=a+b%26c%3Dd%2Fe%3Ff%23g'],
    ['the characters written as they are', { q: 'Kopi, Tea: $5 + 10%' }, 'q=Kopi,+Tea:+$5+%2B+10%25'],
    ['the marks encodeURIComponent keeps', { q: "!'()*~-_." }, "q=!'()*~-_."],
    ['letters beyond ASCII', { q: 'Café 東京 😀' }, 'q=Caf%C3%A9+%E6%9D%B1%E4%BA%AC+%F0%9F%98%80'],
    ['a list', { ids: [1, 'two', null, undefined, true] }, 'ids%5B%5D=1&ids%5B%5D=two&ids%5B%5D=true'],
    ['a list whose name ends in brackets', { 'ids[]': ['a', 'b'] }, 'ids%5B%5D=a&ids%5B%5D=b'],
    ['an empty list', { ids: [] }, ''],
    ['a date', { at: new Date(Date.UTC(2026, 11, 26, 8, 30, 5, 120)) }, 'at=2026-12-26T08:30:05.120Z'],
    [
      'a record',
      { filter: { city: 'Singapore', tags: ['a', 'b'], none: null } },
      'filter%5Bcity%5D=Singapore&filter%5Btags%5D%5B0%5D=a&filter%5Btags%5D%5B1%5D=b',
    ],
    [
      'a list of records',
      { list: [{ id: 1 }, { id: 2, name: 'x y' }] },
      'list%5B0%5D%5Bid%5D=1&list%5B1%5D%5Bid%5D=2&list%5B1%5D%5Bname%5D=x+y',
    ],
    ['names with spaces', { ' padded ': 'x', 'a b': 'c' }, 'padded=x&a+b=c'],
    [
      'a record sent as JSON by its name',
      { 'meta{}': { a: 1, b: [2] } },
      'meta%7B%7D=%7B%22a%22:1,%22b%22:%5B2%5D%7D',
    ],
    ['no fields', {}, ''],
    ['only absent fields', { a: undefined, b: null }, ''],
  ])('%s', (_name, params, query) => {
    expect(serializeParams(params)).toBe(query);
  });

  // The query is joined with "?", or with "&" when the address already has one. A fragment is cut
  // only when something is added, since text put behind "#" would not reach the server. `{ a:
  // undefined }` serializes to nothing, so that address keeps its fragment.
  it.each<[string, string, object | undefined, string]>([
    ['adds the query after "?"', 'http://h/api/x', { a: 1 }, 'http://h/api/x?a=1'],
    ['adds it after a query the address has', 'http://h/api/x?y=1#frag', { a: 1 }, 'http://h/api/x?y=1&a=1'],
    ['drops a fragment when it adds a query', 'http://h/api/x#frag', { a: 1 }, 'http://h/api/x?a=1'],
    [
      'leaves the address alone without a field to send',
      'http://h/api/x#frag',
      { a: undefined },
      'http://h/api/x#frag',
    ],
    ['leaves the address alone without params', 'http://h/api/x', undefined, 'http://h/api/x'],
  ])('%s', (_name, url, params, address) => {
    expect(withQuery(url, params)).toBe(address);
  });
});

describe('the address of a request', () => {
  it.each([
    [
      'an absolute address as it is',
      'http://h:1',
      'http://127.0.0.1:4000/api/login',
      'http://127.0.0.1:4000/api/login',
    ],
    ['a protocol-relative address as it is', 'http://h:1', '//other/api', '//other/api'],
    ['a path after the base', 'http://h:1', '/api/x', 'http://h:1/api/x'],
    ['a path without its slash after the base', 'http://h:1', 'api/x', 'http://h:1/api/x'],
    ['one slash between a base ending in slashes and the path', 'http://h:1//', '/api/x', 'http://h:1/api/x'],
    ['the base for an empty path', 'http://h:1', '', 'http://h:1'],
    ['the path when there is no base', '', '/api/x', '/api/x'],
  ])('%s', (_name, base, url, address) => {
    expect(fullAddress(base, url)).toBe(address);
  });
});
