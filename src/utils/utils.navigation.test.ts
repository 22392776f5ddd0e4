/*
 * Follows navigation operators through `utils.toNewPage` and checks what reaches the native host.
 * A fake bridge on the global object records each method name with its JSON text in `calls`, which
 * starts empty for every test. Expected messages are compared as text, so field order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { utils } from './utils';

type G = Record<string, any>;
const g = globalThis as unknown as G;
let calls: Array<[string, string]>;

beforeEach(() => {
  calls = [];
  // `push` returns the new length, which is truthy, so the fake `call` answers with an empty
  // string.
  g._dsbridge = { call: (m: string, json: string) => calls.push([m, json]) && '' };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Paths are resolved against this origin, which the expected addresses repeat.
  vi.stubGlobal('location', new URL('https://m.site.example/indexBuildLocal/x'));
});

afterEach(() => {
  // The bridge was assigned directly, so `unstubAllGlobals` would not remove it.
  delete g._dsbridge;
  vi.unstubAllGlobals();
});

describe('toNewPage', () => {
  const O = 'https://m.site.example';
  const webview = (htmlUrl: string, isFullScreen: boolean) =>
    JSON.stringify({
      type: 'webview',
      param: { title: '', isFullScreen, htmlUrl, showTitle: false },
    });

  it.each([
    [
      'a tool CDN path opens on the page origin',
      '/fastshow/tool_frontend_service/weather/ruler',
      webview(`${O}/tool_frontend_service/weather/ruler`, false),
    ],
    [
      'a path of the origin opens the same address',
      '/tool_frontend_service/weather/ruler',
      webview(`${O}/tool_frontend_service/weather/ruler`, false),
    ],
    [
      'a web address opens as it is; the middleware decides full screen',
      'https://other.example/clear/myHome',
      webview('https://other.example/clear/myHome', true),
    ],
    [
      'a double command',
      '{"type":"CompassPage","way":"double"}',
      '{"type":"ownerJumpProtocol","param":{"type":"CompassPage","param":{}}}',
    ],
    ['a single command', '{"type":"CompassPage","way":"one"}', '{"type":"CompassPage","param":{}}'],
  ])('%s', (_, operator, json) => {
    utils.toNewPage(operator);
    expect(calls).toEqual([['launchStageSdkPage', json]]);
  });

  it('a direct command is sent under its own name without a callback', () => {
    // Here `type` becomes the bridge method and only `param` is sent, without the
    // `launchStageSdkPage` envelope.
    utils.toNewPage('{"type":"arouterJump","param":{"path":"/main/SettingActivity"}}');
    expect(calls).toEqual([['arouterJump', '{"path":"/main/SettingActivity"}']]);
  });

  // The last two rows parse as valid JSON, so successful parsing alone must not lead to a host
  // call.
  it.each([
    ['no JSON', 'not a link'],
    ['a JSON value without a command name', '{"param":{}}'],
    ['a JSON number', '42'],
  ])('%s fails and sends nothing', (_, operator) => {
    expect(() => utils.toNewPage(operator)).toThrow();
    expect(calls).toEqual([]);
  });
});
