/*
 * Checks the rule deciding whether a page asks for the debug console, one table row per pairing of
 * server setting and address.
 */
import { describe, expect, it } from 'vitest';
import { wantsDebugConsole } from './_app';

describe('wantsDebugConsole', () => {
  // The `data=123` row expects true because the address is searched as plain text: `data=123`
  // contains `a=1`.
  it.each([
    ['a test build', 'test', 'https://pages.example/indexBuildLocal/x', true],
    ['a release build without the switch', '', 'https://pages.example/indexBuildLocal/x', false],
    ['the switch as a parameter', '', 'https://pages.example/indexBuildLocal/x?a=1', true],
    ['the tail of a longer name and value', '', 'https://p.example/x?data=123&c=2', true],
    ['the switch in the hash', '', 'https://p.example/x#a=1', true],
    ['another value', '', 'https://p.example/x?a=2', false],
    ['another server setting', 'release', 'https://p.example/x', false],
  ])('%s: %s', (_label, server, address, wanted) => {
    expect(wantsDebugConsole(server, address)).toBe(wanted);
  });
});
