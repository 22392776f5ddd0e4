import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../schema';
import { ClearModal } from './ClearModal';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const noop = () => {};
const draw = (visible: boolean, closeModal = noop, backModal = noop) => (
  <ClearModal
    visible={visible}
    closeModal={closeModal}
    backModal={backModal}
    config={defaultConfig}
  />
);
const finished = () => screen.queryByText('清理已完成！') !== null;
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('cleaning page', () => {
  it('hiding before the switch cancels it, and the next opening waits a full 4000 ms again', () => {
    const { rerender } = render(draw(true));
    wait(2500);
    rerender(draw(false));
    wait(3000);
    rerender(draw(true));
    expect(screen.getByText('正在清理中...')).toBeTruthy();
    wait(3999);
    expect(finished()).toBe(false);
    wait(1);
    expect(finished()).toBe(true);
  });

  it('the back button closes the page, then empties the figure, in that order', () => {
    const calls: string[] = [];
    render(
      draw(
        true,
        () => calls.push('close'),
        () => calls.push('back'),
      ),
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    wait(4000);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(calls).toEqual(['close', 'back']);
  });

  it('hiding a finished page puts it back to cleaning', () => {
    const { rerender } = render(draw(true));
    wait(4000);
    expect(finished()).toBe(true);
    rerender(draw(false));
    expect(finished()).toBe(false);
    expect(screen.getByText('正在清理中...')).toBeTruthy();
  });
});
