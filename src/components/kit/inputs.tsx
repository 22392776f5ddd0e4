import type { JSX } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import styles from './input.module.css';

interface BaseInputProps {
  value: string;
  onInput: (value: string) => void;
  placeholder?: string;
  ariaLabel: string;
  className?: string;
  style?: JSX.CSSProperties;
}

export interface TextInputProps extends BaseInputProps {
  maxLength?: number;
}

export type NumberInputProps = BaseInputProps;

function ControlledInput({
  value,
  onInput,
  placeholder,
  ariaLabel,
  className,
  style,
  maxLength,
  inputMode,
}: TextInputProps & { inputMode?: 'decimal' }) {
  const ref = useRef<HTMLInputElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = typeof value === 'string' ? value : value == null ? '' : String(value);

  // The field shows the caller's value even when the caller refuses (or rewrites) a keystroke.
  useLayoutEffect(() => {
    const input = ref.current;
    if (input && input.value !== shown) input.value = shown;
  });

  return (
    <input
      ref={ref}
      type="text"
      inputMode={inputMode}
      className={className ? `${styles.input} ${className}` : styles.input}
      style={style}
      value={shown}
      placeholder={placeholder}
      maxLength={typeof maxLength === 'number' && maxLength >= 0 ? maxLength : undefined}
      aria-label={ariaLabel}
      autoComplete="off"
      onInput={(event) => {
        onInput(event.currentTarget.value);
        redraw(0);
      }}
    />
  );
}

/** A single-line text field. */
export function TextInput(props: TextInputProps) {
  return <ControlledInput {...props} />;
}

/** A field for numbers: the decimal keypad on phones; the caller gets the raw text to check. */
export function NumberInput(props: NumberInputProps) {
  return <ControlledInput {...props} inputMode="decimal" />;
}
