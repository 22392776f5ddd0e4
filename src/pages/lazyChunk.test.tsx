/*
 * Follows a chunk from its loader to its users: fetching and retrying, handing the value to a
 * callback, and drawing it in a view. Rejections are made by hand, so failures need no network.
 */
import { render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { lazyChunk, useLazyChunk, whenArrived } from './lazyChunk';

describe('lazyChunk', () => {
  it('fetches once while it succeeds, and again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const chunk = lazyChunk(load);
    await expect(chunk()).rejects.toThrow('offline');
    expect(chunk.arrived()).toBeUndefined();
    // Two calls made together share one pending promise. With the rejected first call, that makes
    // two loads in all, and the later call adds none.
    expect(await Promise.all([chunk(), chunk()])).toEqual(['code', 'code']);
    await chunk();
    expect(load).toHaveBeenCalledTimes(2);
    expect(chunk.arrived()).toBe('code');
  });

  it('hands nothing to a user that has gone, and logs a failure once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const use = vi.fn();
    const onFailed = vi.fn();
    whenArrived(
      lazyChunk(async () => 1),
      'x',
      use,
      { live: () => false },
    );
    // No `live` is given, so the default counts the user as present and `onFailed` runs.
    whenArrived(
      lazyChunk(() => Promise.reject(new Error('no'))),
      '加载失败',
      use,
      { onFailed },
    );
    await waitFor(() => expect(onFailed).toHaveBeenCalledOnce());
    expect(use).not.toHaveBeenCalled();
    expect(error.mock.calls.map((c) => c[0])).toEqual(['加载失败']);
    error.mockRestore();
  });

  it('a view draws the chunk once it has arrived, and reports it settled', async () => {
    // The chunk's value is itself a component, so the hook must store it through an updater; given
    // bare to the state setter, it would be called instead of kept.
    const chunk = lazyChunk(async () => () => <p>arrived</p>);
    const onSettled = vi.fn();
    function Host() {
      const View = useLazyChunk(chunk, 'x', onSettled);
      return View ? <View /> : <p>waiting</p>;
    }
    render(<Host />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('arrived')).toBeTruthy();
    await waitFor(() => expect(onSettled).toHaveBeenCalledOnce());
  });
});
