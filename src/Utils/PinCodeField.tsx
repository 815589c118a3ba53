import { useId, useRef, useState, type ReactElement } from 'react';
import { AppTextStyle } from './AppTextStyle';
import './PinCodeField.css';

export interface PinCodeFieldProps {
  /** Accessible name of the field. */
  label: string;
  value: string;
  /** Called with the digits only, at most `length` of them. */
  onChanged: (value: string) => void;
  /** Called once the last digit is entered, after `onChanged`. */
  onCompleted?: (value: string) => void;
  /** Shown under the cells (and announced) when given. */
  errorText?: string | null;
  length?: number;
  autoFocus?: boolean;
  /** Leaves the keyboard up after the last digit (closed by default). */
  keepFocusOnComplete?: boolean;
  testId?: string;
}

const nonDigits = /\D/g;

/**
 * A short numeric code as separate cells. One real input lies over the cells, so the keyboard,
 * paste, one-time-code autofill and screen readers all see a single labelled text field.
 */
export function PinCodeField({
  label,
  value,
  onChanged,
  onCompleted,
  errorText,
  length = 4,
  autoFocus = false,
  keepFocusOnComplete = false,
  testId,
}: PinCodeFieldProps): ReactElement {
  const id = useId();
  const errorId = `${id}-error`;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const digits = value.replace(nonDigits, '').slice(0, length);
  const active = Math.min(digits.length, length - 1);
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';

  return (
    <div className="k-pin" data-testid={testId}>
      <div className="k-pin-cells">
        <input
          ref={input}
          id={id}
          className="k-pin-input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          // No maxLength: the browser would cut a pasted "24 68" to "24 6" before the digits are kept.
          autoFocus={autoFocus}
          // A popup page hands the focus back to it once it has presented (see `ModalEntry`).
          data-autofocus={autoFocus || undefined}
          value={digits}
          aria-label={label}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const next = event.target.value.replace(nonDigits, '').slice(0, length);
            if (next === digits) return;
            onChanged(next);
            if (next.length === length) {
              onCompleted?.(next);
              if (!keepFocusOnComplete) input.current?.blur();
            }
          }}
        />
        {Array.from({ length }, (_, index) => {
          const filled = index < digits.length;
          const look = filled ? 'k-pin-cell-filled' : focused && index === active ? 'k-pin-cell-focused' : '';
          return (
            <span key={index} className={`k-pin-cell ${look}`} aria-hidden="true" data-state={look || 'empty'}>
              {digits[index] ?? ''}
            </span>
          );
        })}
      </div>
      {hasError && (
        <p id={errorId} className={`${AppTextStyle.body3RedColor} k-pin-error`} role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}
