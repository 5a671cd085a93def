import { useState, type ReactNode } from 'react';
import { assetUrl } from '../util/assets';
import { Helper } from '../util/helper';
import { isBlankName } from './dialog_store';

export function PermissionContent(props: {
  message: string;
  image: string;
  buttonText: string;
  onButton: () => void;
  onLater: () => void;
  /** A line under the message. */
  note?: ReactNode;
}) {
  return (
    <div className="vl-permission">
      <img src={assetUrl(props.image)} alt="" />
      <p className="vl-permission-message">{props.message}</p>
      {props.note}
      <button type="button" className="vl-permission-button" onClick={props.onButton}>
        {props.buttonText}
      </button>
      <button type="button" className="vl-text-button" onClick={props.onLater}>
        稍后再说
      </button>
    </div>
  );
}

export interface EditNameOptions {
  name: string;
  buttonText: string;
  /** Called after the close image closed the dialog. */
  cancel?: () => void;
  /** Called with the current name on every confirm; the dialog stays open when it is blank. */
  confirm: (name: string) => void;
}

export function EditNameContent({ options, close }: { options: EditNameOptions; close: () => void }) {
  const [name, setName] = useState(options.name);
  return (
    <div className="vl-edit-name">
      <div className="vl-edit-name-header">
        <span className="vl-edit-name-title">设置该位置名称</span>
        <button
          type="button"
          className="vl-edit-name-close"
          aria-label="关闭"
          onClick={() => {
            Helper.closeKeyboard();
            close();
            options.cancel?.();
          }}
        >
          <img src={assetUrl('assets/images/alert_close.png')} alt="" />
        </button>
      </div>
      <input
        className="vl-edit-name-field"
        type="text"
        aria-label="位置名称"
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <button
        type="button"
        className="vl-edit-name-confirm"
        onClick={() => {
          Helper.closeKeyboard();
          options.confirm(name);
          if (!isBlankName(name)) close();
        }}
      >
        {options.buttonText}
      </button>
    </div>
  );
}
