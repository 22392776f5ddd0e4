/*
 * Checks how a configured list becomes module entries and how lazily loaded modules draw. Stub
 * loaders resolve or reject at once in place of real view chunks. Both failure cases draw a
 * failing module beside a working one, so the sibling's text shows that the failure stayed local.
 */
import { render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleLoader } from '../../utils/moduleConfig/configType';
import { buildModuleList } from './buildModuleList';
import { LazyModule, loadModule, resetModuleCache } from './lazyModule';

const view: ModuleLoader = () =>
  Promise.resolve({ default: ({ configs }) => <p>{String(configs.label)}</p> });

// Both LazyModule tests use the name `ok`, and chunks are cached by name alone, so one test's
// chunk would carry over to the next.
afterEach(() => resetModuleCache());

describe('buildModuleList', () => {
  it('skips nameless entries silently and reports unknown names', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = buildModuleList(
      [
        { name: 'a' },
        { name: '' },
        {},
        { name: 'nope' },
        null,
        { name: 'a', id: 2 },
        { name: 'toString' },
        { name: 2 },
      ],
      { a: view },
    );
    // Keys are positions in the configured list, not in the result: the second `a` sits at index
    // 5.
    expect(list.map((e) => e.key)).toEqual([0, 5]);
    // `toString` is reported although plain objects inherit it, so an inherited property does not
    // count as a module.
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      '配置了没有的模块【nope】，请检查!!!',
      '配置了没有的模块【toString】，请检查!!!',
      '配置了没有的模块【2】，请检查!!!',
    ]);
  });

  it('a list that is not a list gives no modules', () => {
    expect(buildModuleList('[]', { a: view })).toEqual([]);
  });
});

describe('LazyModule', () => {
  it('a failed load leaves its place empty, the next module draws, and a later use retries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = vi
      .fn<ModuleLoader>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(view);
    render(
      <div>
        <LazyModule name="broken" loader={broken} configs={{ label: 'first' }} />
        <LazyModule name="ok" loader={view} configs={{ label: 'second' }} />
      </div>,
    );
    await screen.findByText('second');
    expect(screen.queryByText('first')).toBeNull();
    // Uses the same cached name as the drawn module; the rejected load was forgotten, so the
    // loader runs again and succeeds.
    await expect(loadModule('broken', broken).then((file) => file.default)).resolves.toBeTypeOf(
      'function',
    );
    expect(broken).toHaveBeenCalledTimes(2);
  });

  it('a module that throws while drawing does not take the page down', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const throwing: ModuleLoader = () =>
      Promise.resolve({
        // Loading succeeds and drawing throws, so the error reaches the module's boundary, not the
        // load's failure path.
        default: () => {
          throw new Error('bad record');
        },
      });
    render(
      <div>
        <LazyModule name="throwing" loader={throwing} configs={{}} />
        <LazyModule name="ok" loader={view} configs={{ label: 'still here' }} />
      </div>,
    );
    await screen.findByText('still here');
    await waitFor(() => expect(console.error).toHaveBeenCalled());
  });
});
