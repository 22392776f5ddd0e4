import { afterEach, describe, expect, it } from 'vitest';
import { UrlOperation } from './urlOperation';

describe('setParams', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['appends with "?" when there is no query', 'a.html', { id: 1 }, 'a.html?id=1'],
    ['appends with "&" to a query', 'a.html?x=1', { id: 2 }, 'a.html?x=1&id=2'],
    ['skips fields without value', 'a.html', { a: undefined, b: null, c: 3 }, 'a.html?c=3'],
    ['sets several fields in order', 'a.html', { a: 1, b: 'two' }, 'a.html?a=1&b=two'],
    ['replaces an existing parameter', 'a.html?id=1&x=2', { id: 5 }, 'a.html?x=2&id=5'],
    [
      'removes a parameter whose name ends with the field name',
      'a.html?pid=3',
      { id: 1 },
      'a.html?id=1',
    ],
    ['encodes the value as a URI component', 'a.html', { q: 'a b&c' }, 'a.html?q=a%20b%26c'],
    [
      'a name with pattern characters is taken literally',
      'a.html?a.b=1&axb=2',
      { 'a.b': 3 },
      'a.html?axb=2&a.b=3',
    ],
    ['no params leaves the address, minus "?&"', 'a.html?&x=1', undefined, 'a.html?x=1'],
  ])('%s', (_label, path, params, expected) => {
    expect(UrlOperation.setParams(path, params)).toBe(expected);
  });
});

describe('getParameterByName', () => {
  it.each([
    ['http://h/p?a=1&b=2', 'b', '2'],
    ['http://h/p?a=1&b=2#frag', 'b', '2'],
    ['http://h/p?a=1#b=2', 'b', ''],
    ['http://h/p#/route?b=2', 'b', '2'],
    ['http://h/p?htmlUrl=https%3A%2F%2Fx.y%2Fz%3Fk%3Dv', 'htmlUrl', 'https://x.y/z?k=v'],
    ['http://h/p?q=a+b', 'q', 'a+b'],
    ['http://h/p?arr[]=7', 'arr[]', '7'],
    ['http://h/p?a=1', 'c', ''],
    ['http://h/p?xa=1', 'a', ''],
  ])('%s, %s → %j', (url, name, expected) => {
    expect(UrlOperation.getParameterByName(url, name)).toBe(expected);
  });

  it('fails with a URI error on a malformed escape', () => {
    expect(() => UrlOperation.getParameterByName('http://h/p?a=%E0%A4%A', 'a')).toThrow(URIError);
  });
});

describe('getUrlParam', () => {
  const home = location.href;
  afterEach(() => history.replaceState(null, '', home));

  it.each([
    ['x', 'a%26b'],
    ['y', '你'],
    ['z', ''],
    ['w', null],
  ])('reads %s of the page address as %j', (name, expected) => {
    history.replaceState(null, '', '/page?x=a%26b&y=%E4%BD%A0&z=');
    expect(UrlOperation.getUrlParam(name)).toBe(expected);
  });
});
