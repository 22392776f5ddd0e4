import { useEffect, useState } from 'preact/hooks';

/** A piece of code fetched on first use: once per page, and again after a failed fetch. */
export interface LazyChunk<T> {
  (): Promise<T>;
  /** The chunk's value once it has arrived. */
  arrived(): T | undefined;
}

/**
 * Wraps a dynamic import so it runs once per page; a failed fetch is forgotten, so the next
 * use tries again instead of staying empty for the life of the page.
 */
export function lazyChunk<T>(load: () => Promise<T>): LazyChunk<T> {
  let value: { of: T } | undefined;
  let pending: Promise<T> | undefined;
  const fetchChunk = (() => {
    pending ??= load().then(
      (loaded) => {
        value = { of: loaded };
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }) as LazyChunk<T>;
  fetchChunk.arrived = () => value?.of;
  return fetchChunk;
}

/**
 * Hands the chunk to `use` once it has arrived, unless `live` says its user has gone by then;
 * a failed fetch is logged under `failure` and `onFailed` runs (while live).
 */
export function whenArrived<T>(
  chunk: LazyChunk<T>,
  failure: string,
  use: (value: T) => void,
  { live = () => true, onFailed }: { live?: () => boolean; onFailed?: () => void } = {},
): void {
  chunk().then(
    (value) => {
      if (live()) use(value);
    },
    (error: unknown) => {
      console.error(failure, error);
      if (live()) onFailed?.();
    },
  );
}

/**
 * The chunk's value for a view: undefined until it has arrived (and for good after a failed
 * fetch, until the view is drawn anew). `onSettled` runs once it has arrived or failed.
 */
export function useLazyChunk<T>(
  chunk: LazyChunk<T>,
  failure: string,
  onSettled?: () => void,
): T | undefined {
  const [value, setValue] = useState<T | undefined>(() => chunk.arrived());
  useEffect(() => {
    if (value !== undefined) {
      onSettled?.();
      return;
    }
    let live = true;
    whenArrived(chunk, failure, (arrived) => setValue(() => arrived), {
      live: () => live,
      onFailed: onSettled,
    });
    return () => {
      live = false;
    };
  }, [chunk, failure, value, onSettled]);
  return value;
}
