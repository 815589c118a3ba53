import { useId, useLayoutEffect, useRef, type HTMLInputAutoCompleteAttribute, type RefObject } from 'react';
import { AppTextStyle } from './AppTextStyle';
import { CommonFunctions } from './CommonFunctions';
import type { InputDecoration } from './InputDecoration';
import type { TextInputFormatter } from './TextInputFormatter';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'password';

export interface AppTextFieldProps {
  label?: string;
  /** The field's text (the field is controlled). */
  value: string;
  /** Called with the filtered text after every edit. */
  onChanged?: (value: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  /** Returns the error message for a value, or nothing when it is valid. */
  validator?: (value: string) => string | null | undefined;
  /** When true the validator's message is shown (set it after the first submit, as a form would). */
  showValidation?: boolean;
  focusNode?: RefObject<HTMLInputElement | null>;
  nextFocusNode?: RefObject<HTMLInputElement | null>;
  decoration?: InputDecoration;
  keyboardType?: KeyboardType;
  onTap?: () => void;
  obscureText?: boolean;
  name?: string;
  autoComplete?: HTMLInputAutoCompleteAttribute;
  maxLength?: number;
  readOnly?: boolean;
  testId?: string;
}

const inputTypes: Record<KeyboardType, { type: string; inputMode?: 'text' | 'email' | 'numeric' | 'tel' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
  password: { type: 'password' },
};

function placeCaret(element: HTMLInputElement, caret: number): void {
  try {
    element.setSelectionRange(caret, caret);
  } catch {
    // Some input types (email) do not expose a caret.
  }
}

/** The app's labelled text field with filters, validation and focus chaining. */
export function AppTextField({
  label,
  value,
  onChanged,
  inputFormatters,
  validator,
  showValidation = false,
  focusNode,
  nextFocusNode,
  decoration,
  keyboardType = 'text',
  onTap,
  obscureText = false,
  name,
  autoComplete,
  maxLength,
  readOnly,
  testId,
}: AppTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  // As in a form: messages appear once the form asks for validation, then follow every edit.
  const message = validator && showValidation ? (validator(value) ?? undefined) : undefined;
  const { type, inputMode } = obscureText ? inputTypes.password : inputTypes[keyboardType];
  // When a filter rewrites the text, the browser would put the caret at the end; keep it where the
  // member was typing instead.
  const pendingCaret = useRef<{ element: HTMLInputElement; caret: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const pending = pendingCaret.current;
    pendingCaret.current = undefined;
    if (pending) placeCaret(pending.element, pending.caret);
  });

  return (
    <div className="k-field">
      {label !== undefined && (
        <label htmlFor={id} className={`${AppTextStyle.h2} k-field-label`}>
          {` ${label}`}
        </label>
      )}
      <div className={message ? 'k-field-box k-field-invalid' : 'k-field-box'}>
        <input
          id={id}
          ref={focusNode}
          className="k-field-input"
          type={type}
          inputMode={inputMode}
          name={name}
          autoComplete={autoComplete}
          maxLength={maxLength}
          readOnly={readOnly}
          value={value}
          placeholder={decoration?.hint}
          aria-label={label === undefined ? decoration?.hint : undefined}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? errorId : undefined}
          data-testid={testId}
          enterKeyHint={nextFocusNode ? 'next' : 'done'}
          onClick={onTap}
          onChange={(event) => {
            const typed = event.target.value;
            const next = (inputFormatters ?? []).reduce((text, format) => format(text, value), typed);
            const element = event.target;
            const caret = element.selectionStart;
            pendingCaret.current = undefined;
            if (next !== typed && caret !== null) {
              const kept = Math.max(0, caret - (typed.length - next.length));
              // An unchanged text renders nothing: place the caret once React has put the text back.
              if (next === value) queueMicrotask(() => placeCaret(element, kept));
              else pendingCaret.current = { element, caret: kept };
            }
            onChanged?.(next);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            const current = focusNode?.current;
            const next = nextFocusNode?.current;
            if (current && next) {
              event.preventDefault();
              CommonFunctions.fieldFocusChange(current, next);
            }
          }}
        />
        {decoration?.suffixIcon !== undefined && (
          <button
            type="button"
            className="k-field-suffix"
            aria-label={decoration.suffixLabel}
            onClick={decoration.suffixOnTap}
          >
            {decoration.suffixIcon}
          </button>
        )}
      </div>
      {message && (
        <p id={errorId} className={`${AppTextStyle.body3RedColor} k-field-error`} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
