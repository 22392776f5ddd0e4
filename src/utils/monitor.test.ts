import { describe, expect, it } from 'vitest';
import { isIgnoredError, isIgnoredEvent, monitorDsn } from './monitor';

describe('isIgnoredError', () => {
  it.each([
    ['Script error', true],
    ['Script error.', true],
    ['Script error..', false],
    ['Uncaught Script error.', false],
    ['_dsbridge.call is not a function', true],
    ['Uncaught TypeError: _dsbridge.call is not a function', false],
    ['dscb0 is not defined', true],
    ['Uncaught ReferenceError: dscb12 is not defined', true],
    ['dscb is not defined', false],
    ['dscbx is not defined', false],
    ['dscb12a is not defined', false],
    ['onResume is not defined', true],
    ['ReferenceError: onNotifyWebMessage is not defined', true],
    ['onPause is not defined', true],
    ['sdkAdListener is not defined', true],
    ['adViewListener is not defined', true],
    ['onBackPressed is not defined', true],
    ['onAppForeGround is not defined', true],
    ['c35 is not defined', true],
    ['onRefresh is not defined', false],
    ['onResume is not a function', false],
    ['boom', false],
  ])('%j ignored: %s', (message, ignored) => {
    expect(isIgnoredError(message)).toBe(ignored);
  });
});

describe('isIgnoredEvent', () => {
  it.each([
    ['a message event', { message: 'Script error.' }, true],
    ['an exception', { exception: { values: [{ value: 'dscb3 is not defined' }] } }, true],
    [
      'a chained exception',
      { exception: { values: [{ value: 'x' }, { value: 'c35 is not defined' }] } },
      true,
    ],
    [
      'a reportable exception',
      { exception: { values: [{ value: 'dscbq is not defined' }] } },
      false,
    ],
    ['an event without a message', {}, false],
  ])('%s', (_label, event, ignored) => {
    expect(isIgnoredEvent(event)).toBe(ignored);
  });
});

describe('monitorDsn', () => {
  it.each([
    ['devkey', 'http://127.0.0.1:4181/1', 'http://devkey@127.0.0.1:4181/1'],
    ['k_1', 'https://monitor.example/api/42', 'https://k_1@monitor.example/api/42'],
    ['devkey', '', null],
    ['', 'http://127.0.0.1:4181/1', null],
    ['dev-key', 'http://127.0.0.1:4181/1', null],
    ['devkey', 'http://127.0.0.1:4181/', null],
    ['devkey', 'http://127.0.0.1:4181/abc', null],
    ['devkey', 'http://other@127.0.0.1:4181/1', null],
    ['devkey', 'http://127.0.0.1:4181/1?x=1', null],
    ['devkey', 'javascript:alert(1)//1', null],
  ])('key %j, endpoint %j gives %j', (appId, endpoint, dsn) => {
    expect(monitorDsn(appId, endpoint)).toBe(dsn);
  });
});
