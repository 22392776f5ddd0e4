import { afterEach, describe, expect, it, vi } from 'vitest';
import { utils } from './utils';

const g = globalThis as unknown as Record<string, unknown>;

describe('addWindowEvent', () => {
  afterEach(() => {
    delete g.onTestEvent;
  });

  it('runs handlers in installation order, earliest first, with the same arguments', () => {
    const calls: string[] = [];
    g.onTestEvent = (a: string) => calls.push(`host:${a}`);
    utils.addWindowEvent('onTestEvent', (a: string) => calls.push(`first:${a}`));
    utils.addWindowEvent('onTestEvent', (a: string) => calls.push(`second:${a}`));
    (g.onTestEvent as (a: string) => void)('x');
    expect(calls).toEqual(['host:x', 'first:x', 'second:x']);
  });

  it('replaces a value that is not a function', () => {
    g.onTestEvent = 'not a function';
    const handler = vi.fn();
    utils.addWindowEvent('onTestEvent', handler);
    (g.onTestEvent as () => void)();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a failing handler stops the later ones for that call only', () => {
    let fail = true;
    const later = vi.fn();
    utils.addWindowEvent('onTestEvent', () => {
      if (fail) throw new Error('boom');
    });
    utils.addWindowEvent('onTestEvent', later);
    expect(() => (g.onTestEvent as () => void)()).toThrow('boom');
    expect(later).not.toHaveBeenCalled();
    fail = false;
    (g.onTestEvent as () => void)();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
