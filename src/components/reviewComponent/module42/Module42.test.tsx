/*
 * Renders the cleaning card with a controlled `Math.random` to check when it draws its figure, and
 * that it still appears when its record is missing or malformed.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Module42 from './Module42';

const g = globalThis as unknown as { onResume?: () => void };

// The view never takes its handler off the global, so it is deleted here to keep later resumes
// from calling earlier tests' handlers.
afterEach(() => {
  delete g.onResume;
});

describe('Module42 view', () => {
  it('draws on every resume once per view, however often the view renders, and not once gone', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.42);
    const { rerender, unmount } = render(<Module42 configs={{}} />);
    rerender(<Module42 configs={{ cardBtn: { text: '清理' } }} />);
    rerender(<Module42 configs={{ cardBtn: { text: '清理一下' } }} />);
    expect(screen.getByText('4.2')).toBeTruthy();
    // Clearing the count leaves only draws caused by the resume; a handler added per render would
    // make more than one.
    random.mockClear().mockReturnValue(0.73);
    act(() => g.onResume?.());
    expect(random).toHaveBeenCalledTimes(1);
    expect(screen.getByText('7.3')).toBeTruthy();
    unmount();
    random.mockClear();
    // The handler is still chained after unmounting; the view's `live` flag is what stops the
    // draw.
    g.onResume?.();
    expect(random).not.toHaveBeenCalled();
  });

  it.each([
    ['no record', undefined],
    ['fields of the wrong kinds', { cardConfig: 3, cardBtn: 'x', cardImg: {}, pageBtn: [] }],
  ])('draws the card with %s', (_label, configs) => {
    render(<Module42 configs={configs as never} />);
    expect(screen.getByRole('button', { name: '一键清理' })).toBeTruthy();
    expect(screen.getByText('MB')).toBeTruthy();
  });
});
