/*
 * Pins the exact texts these helpers build and read, as tables of input and result. The helpers
 * are pure, so the rows need no set-up or order.
 */
import { base64UrlEncode, parseQueryString, serialize } from './requestHelpers';

describe('serialize', () => {
  it.each([
    [{ a: 'x y', b: 'é' }, 'a=x%20y&b=%C3%A9'],
    [{ radius: 400 }, 'radius=400'],
    [{}, ''],
    [{ q: "-_.!~*'()" }, "q=-_.!~*'()"],
    [{ 'a b': '1+1=2&3', c: true }, 'a%20b=1%2B1%3D2%263&c=true'],
    [{ emoji: '🚋', path: '/x?y#z' }, 'emoji=%F0%9F%9A%8B&path=%2Fx%3Fy%23z'],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
  ])('%j gives %s', (record, expected) => {
    expect(serialize(record)).toBe(expected);
  });
});

describe('base64UrlEncode', () => {
  it.each([
    ['a+b/c==', 'a-b_c'],
    ['++//', '--__'],
    ['abcXYZ019', 'abcXYZ019'],
    ['', ''],
  ])('%s gives %s', (input, expected) => {
    expect(base64UrlEncode(input)).toBe(expected);
  });
});

describe('parseQueryString', () => {
  // An item counts only if splitting at "=" gives two parts: `z` gives one and `w=1=2` three, so
  // both are skipped. The query starts at the first "?", so `a=1?b=2` is also three parts.
  it.each([
    ['com.app://x?x=1&y=a%20b&z&w=1=2', { x: '1', y: 'a b' }],
    ['   com.app://x?x=1&y=a%20b  ', { x: '1', y: 'a b' }],
    ['com.app://x', {}],
    ['https://h/p?a=1&a=2', { a: '2' }],
    ['https://h/p?a=1+2', { a: '1+2' }],
    ['https://h/p?code=abc#state', { code: 'abc#state' }],
    ['https://h/p?returnUrl=%2Fconnect%3Fx%3D1&b=%C3%A9', { returnUrl: '/connect?x=1', b: 'é' }],
    ['https://h/p?=empty&k=', { '': 'empty', k: '' }],
    ['https://h/p?a=1?b=2', {}],
  ])('%s', (address, expected) => {
    expect(parseQueryString(address)).toEqual(expected);
  });

  // One row breaks the value, the other the key, as both go through `decodeURIComponent`; its
  // error reaches the caller.
  it.each(['https://h/p?a=%E0%A4%A', 'https://h/p?%zz=1'])(
    'rejects the malformed percent sequence in %s',
    (address) => {
      expect(() => parseQueryString(address)).toThrow(URIError);
    },
  );
});
