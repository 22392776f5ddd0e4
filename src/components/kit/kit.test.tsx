/*
 * Checks the kit's toast, inputs, dialogs and picker through the rendered page, by role, label and
 * focus. Toasts run on fake timers, inputs are driven by input events inside `act`, and dialogs
 * are opened through a helper that hands back their still pending promise, so a test can inspect
 * the page before it answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberInput, TextInput, toast } from '.';
// The views themselves; the kit's own exports fetch them on first use.
import { alertDialog, confirmDialog } from './dialogs';
import { openPicker } from './picker';

afterEach(() => {
  // Runs even when a toast test fails midway, so fake time does not leak into the tests that
  // follow.
  vi.useRealTimers();
});

const statuses = () => [...document.querySelectorAll('[role="status"]')];

describe('toast', () => {
  it('shows its text as text, one at a time, for 2000 ms unless told', () => {
    vi.useFakeTimers();
    toast('<b>hello</b>');
    expect(statuses().map((s) => s.textContent)).toEqual(['<b>hello</b>']);
    // The first toast would expire 1000 ms after the second appears. The second still being there
    // at 1999 ms shows that the old timer does not take it down, and one more millisecond ends its
    // own 2000.
    vi.advanceTimersByTime(1000);
    toast('second', { position: 'bottom' });
    expect(statuses().map((s) => s.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(1999);
    expect(statuses()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(statuses()).toHaveLength(0);
    toast('long', { duration: 5000 });
    vi.advanceTimersByTime(4999);
    expect(statuses()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(statuses()).toHaveLength(0);
  });
});

describe('inputs', () => {
  function Digits() {
    const [value, setValue] = useState('1');
    // Refuses anything that is not digits, the way callers validate.
    return (
      <NumberInput ariaLabel="体重" value={value} onInput={(v) => /^\d*$/.test(v) && setValue(v)} />
    );
  }

  it('a refused keystroke leaves the caller value in the field', async () => {
    render(<Digits />);
    const input = screen.getByLabelText('体重') as HTMLInputElement;
    expect(input.getAttribute('inputmode')).toBe('decimal');
    await act(() => {
      fireEvent.input(input, { target: { value: '12' } });
    });
    expect(input.value).toBe('12');
    // The refused text leaves the state at "12", so the field returns to it only because the input
    // redraws itself after each event and writes the shown value back.
    await act(() => {
      fireEvent.input(input, { target: { value: '12x' } });
    });
    expect(input.value).toBe('12');
  });

  it('a text field passes the text on and keeps its length limit', async () => {
    const onInput = vi.fn();
    render(<TextInput ariaLabel="姓名" value="" maxLength={8} onInput={onInput} />);
    const input = screen.getByLabelText('姓名') as HTMLInputElement;
    expect(input.maxLength).toBe(8);
    await act(() => {
      fireEvent.input(input, { target: { value: '小明' } });
    });
    expect(onInput).toHaveBeenCalledWith('小明');
  });
});

describe('dialogs', () => {
  // Opens inside act so the dialog's effects (showModal, focus) have run when it returns.
  async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
    // Assigned inside the callback, which the compiler cannot follow, hence the `!`.
    let answer!: Promise<T>;
    await act(() => {
      answer = open();
    });
    // The promise travels inside an object: returned bare from an async function it would be
    // awaited, and `opened` would hang until someone answered the dialog.
    return { answer };
  }
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

  it('a confirmation answers yes or no and leaves nothing behind', async () => {
    const { answer: yes } = await opened(() => confirmDialog({ content: '删除这条记录？' }));
    expect(screen.getByText('删除这条记录？')).toBeTruthy();
    fireEvent.click(button('确定'));
    await expect(yes).resolves.toBe(true);

    const { answer: no } = await opened(() =>
      confirmDialog({ content: 'again', cancelText: '不要' }),
    );
    fireEvent.click(button('不要'));
    await expect(no).resolves.toBe(false);
    // The layer is removed before the promise resolves, so no further waiting is needed here.
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('Esc dismisses an alert', async () => {
    const { answer: done } = await opened(() =>
      alertDialog({ title: 'T', content: '<i>x</i>', confirmText: '知道了' }),
    );
    expect(screen.getByText('<i>x</i>')).toBeTruthy();
    expect(document.activeElement).toBe(button('知道了'));
    // Stands in for the Esc key: `ModalDialog` listens for `cancel` and prevents its default, so
    // the event is made cancelable.
    fireEvent(document.querySelector('dialog')!, new Event('cancel', { cancelable: true }));
    await expect(done).resolves.toBeUndefined();
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('a picker opens on its value, moves with the keys and confirms with Enter', async () => {
    const options = [2023, 2024, 2025].map((y) => ({ label: `${y}年`, value: y }));
    const { answer: chosen } = await opened(() =>
      openPicker({ title: '出生年份', options, value: 2024 }),
    );
    const list = screen.getByRole('listbox');
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2024年');
    await act(() => {
      fireEvent.keyDown(list, { key: 'ArrowDown' });
    });
    // The second press starts on 2025, the last option, and must stay there rather than wrap round
    // to 2023.
    await act(() => {
      fireEvent.keyDown(list, { key: 'ArrowDown' });
    });
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2025年');
    fireEvent.keyDown(list, { key: 'Enter' });
    await expect(chosen).resolves.toBe(2025);
  });

  it('a picker with nothing to choose answers null at once', async () => {
    await expect(openPicker({ options: [] })).resolves.toBeNull();
  });
});
