// The verification code entry: one text field, which screen readers and the keyboard see,
// drawn as four cells. A new code typed or pasted replaces the old one wholly, and
// full-width digits count as digits.
import type { ClipboardEvent, RefObject } from 'react';
import { CODE_LENGTH, codeDigits, nextCode } from '../account_rules';
import './code_field.css';

export interface CodeFieldProps {
  value: string;
  onChange(code: string): void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

export function CodeField({ value, onChange, inputRef }: CodeFieldProps) {
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const pasted = codeDigits(event.clipboardData.getData('text')).slice(0, CODE_LENGTH);
    if (pasted !== '') onChange(pasted);
  };
  return (
    <div className="code-field">
      <div className="code-field-cells" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <span
            key={i}
            className={i === Math.min(value.length, CODE_LENGTH - 1) ? 'code-field-cell next' : 'code-field-cell'}
          >
            {value[i] ?? ''}
          </span>
        ))}
      </div>
      <input
        ref={inputRef}
        className="code-field-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        value={value}
        // A tap selects the whole code, so the next digit starts a new one.
        onFocus={(e) => e.currentTarget.select()}
        onClick={(e) => e.currentTarget.select()}
        onPaste={paste}
        onChange={(e) => onChange(nextCode(value, e.currentTarget.value))}
      />
    </div>
  );
}
