/*
 * Shows a modal sheet with one scrolling column of options and answers through a promise.
 * openPicker cleans the options, works out the starting row and hands both to PickerSheet, whose
 * answer callback settles the promise with the selected option's value, or with null on cancel.
 * The selected index is what a confirm reads: scrolling, movement keys and row clicks all end in
 * setIndex, and keys and clicks also scroll the column so that position and index agree.
 */
import { useRef, useState } from 'preact/hooks';
import { CANCEL_TEXT, CONFIRM_TEXT } from './dialogs';
import { accentStyle, kitId, ModalDialog, openDialog } from './modalDialog';
import styles from './picker.module.css';
import {
  indexAfterKey,
  indexAtOffset,
  initialIndex,
  normalizeOptions,
  offsetOfIndex,
  type PickerOption,
} from './pickerRules';

export type { PickerOption } from './pickerRules';

export interface PickerOptions {
  title?: string;
  options: PickerOption[];
  /**
   * A value of "2024" also finds an option holding 2024; the answer is then the option's own
   * value, so its type can differ from what was passed in.
   */
  value?: string | number;
  confirmText?: string;
  cancelText?: string;
  /** The calling module's theme colour for the confirm button and focus marks. */
  accent?: string;
}

/** The accessible name of a picker without a title; nothing is drawn in its place. */
const DEFAULT_NAME = '请选择';

/**
 * PickerSheet relies on a cleaned, non-empty option list and on start being an index into that
 * same list.
 */
interface SheetProps {
  accent: unknown;
  title?: string;
  options: PickerOption[];
  start: number;
  confirmText: string;
  cancelText: string;
  answer: (value: string | number | null) => void;
}

function PickerSheet({
  accent,
  title,
  options,
  start,
  confirmText,
  cancelText,
  answer,
}: SheetProps) {
  const [index, setIndex] = useState(start);
  const columnRef = useRef<HTMLDivElement>(null);
  // kitId runs on each render, but useRef keeps the first object, so the ids tying the title and
  // the active row to the listbox stay the same while the sheet is open.
  const ids = useRef({ title: kitId('picker'), option: kitId('option') }).current;

  // The row as laid out, fractions included: a rounded height drifts a row off the band over a
  // long column (47.66 px rows at 390 px wide).
  const rowHeight = () =>
    columnRef.current?.querySelector('[role="option"]')?.getBoundingClientRect().height ?? 0;

  const scrollTo = (next: number) => {
    const column = columnRef.current;
    if (column) column.scrollTop = offsetOfIndex(next, rowHeight());
  };

  // Sets the index directly as well as scrolling, so the row is selected even if the column cannot
  // scroll. A scroll event that follows reads the same row back through onScroll.
  const move = (next: number) => {
    setIndex(next);
    scrollTo(next);
  };

  const onScroll = () => {
    const column = columnRef.current;
    if (!column) return;
    // Rounds to the nearest row: 100 px over 44 px rows is 2.27, so row 2. The result is -1 only
    // for an empty list.
    const at = indexAtOffset(column.scrollTop, rowHeight(), options.length);
    if (at >= 0) setIndex(at);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // The ?? keeps 0 and the empty string as real answers; only a missing option becomes null.
      answer(options[index]?.value ?? null);
      return;
    }
    const next = indexAfterKey(event.key, index, options.length);
    // Keys that move nothing, such as Tab, leave here before preventDefault and keep their normal
    // browser behaviour.
    if (next === null) return;
    event.preventDefault();
    move(next);
  };

  return (
    <ModalDialog
      className={styles.sheet}
      style={accentStyle(accent)}
      {...(title ? { 'aria-labelledby': ids.title } : { 'aria-label': DEFAULT_NAME })}
      onCancel={() => answer(null)}
      onShown={() => scrollTo(start)}
      focusRef={columnRef}
    >
      <div className={styles.header}>
        <button type="button" className={styles.button} onClick={() => answer(null)}>
          {cancelText}
        </button>
        {title ? (
          <h2 id={ids.title} className={styles.title}>
            {title}
          </h2>
        ) : (
          <span className={styles.title} />
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => answer(options[index]?.value ?? null)}
        >
          {confirmText}
        </button>
      </div>
      <div className={styles.wheel}>
        <div
          ref={columnRef}
          className={styles.column}
          role="listbox"
          tabIndex={0}
          {...(title ? { 'aria-labelledby': ids.title } : { 'aria-label': DEFAULT_NAME })}
          aria-activedescendant={`${ids.option}-${index}`}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
        >
          {options.map((option, i) => (
            <div
              key={`${i}:${option.value}`}
              id={`${ids.option}-${i}`}
              role="option"
              tabIndex={-1}
              aria-selected={i === index}
              className={i === index ? `${styles.option} ${styles.selected}` : styles.option}
              onClick={() => move(i)}
            >
              {option.label}
            </div>
          ))}
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * A bottom sheet with one scrolling column. Settles with the chosen value, or null on cancel
 * (or when there is nothing to choose).
 */
export function openPicker(options: PickerOptions): Promise<string | number | null> {
  // Rows are counted in the cleaned list, not the caller's: if the first of two entries has no
  // value, the second becomes row 0. An empty result answers null without opening a dialog.
  const list = normalizeOptions(options?.options);
  if (list.length === 0) return Promise.resolve(null);
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value !== '' ? value : fallback;
  return openDialog<string | number | null>((finish) => (
    <PickerSheet
      accent={options.accent}
      title={typeof options.title === 'string' && options.title !== '' ? options.title : undefined}
      options={list}
      start={initialIndex(list, options.value)}
      confirmText={text(options.confirmText, CONFIRM_TEXT)}
      cancelText={text(options.cancelText, CANCEL_TEXT)}
      answer={finish}
    />
  ));
}
