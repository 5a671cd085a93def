import { useState } from 'react';
import { assetUrl } from '../../util/assets';

/**
 * The account pages' text field: a black box with one line of white text. `onChange`
 * gets the whole text after every edit. With `obscure` (passwords) the text starts
 * hidden and an eye at the right end shows or hides it.
 */
export function AccountTextfield({
  hint,
  onChange,
  obscure = false,
  autoComplete = 'off',
}: {
  hint: string;
  onChange: (text: string) => void;
  obscure?: boolean;
  /** What a password manager may offer ("username", "current-password", "new-password"). */
  autoComplete?: string;
}) {
  const [hidden, setHidden] = useState(obscure);
  return (
    <div className="account-textfield">
      <input
        className="account-textfield-input"
        type={hidden ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        autoComplete={autoComplete}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
      {obscure ? (
        <button
          type="button"
          className="account-textfield-eye"
          aria-label="显示密码"
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          <img
            src={assetUrl(hidden ? 'assets/images/obscure_off.png' : 'assets/images/obscure_on.png')}
            width={20}
            height={20}
            alt=""
          />
        </button>
      ) : (
        <span className="account-textfield-end" />
      )}
    </div>
  );
}
