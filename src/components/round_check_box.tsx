import './round_check_box.css';

export interface RoundCheckBoxProps {
  checked: boolean;
  /** Not tappable: drawn white at 24 % opacity and ignores taps. */
  disabled?: boolean;
  label: string;
  onChange(checked: boolean): void;
}

/** A circular check box 20 across: blue with a white check mark when on, white when off. */
export function RoundCheckBox({ checked, disabled = false, label, onChange }: RoundCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={checked ? 'round-check-box on' : 'round-check-box'}
      onClick={() => onChange(!checked)}
    >
      {checked && (
        <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#fff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}
