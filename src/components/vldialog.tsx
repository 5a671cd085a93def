import type { ReactElement, ReactNode } from 'react';
import { EditNameContent, PermissionContent, type EditNameOptions } from './dialog_contents';
import { openDialog, type DialogContent, type DialogHandle } from './dialog_store';

export type { DialogHandle, EditNameOptions };

/** The app's dialogs: one dark, rounded look for all of them. */
export const VLAlertDialog = {
  /**
   * The dialog box around `content` (and its actions, spaced evenly); not shown yet. It is
   * no dialog by itself: the modal that `show` puts it in, or the screen that lays it
   * over its content, is the dialog and carries the name.
   */
  alert(content: ReactNode, actions?: ReactNode): ReactElement {
    return (
      <div className="vl-alert">
        <div className="vl-alert-content">{content}</div>
        {actions !== undefined && <div className="vl-alert-actions">{actions}</div>}
      </div>
    );
  },

  /**
   * Shows `alert(content)` as a modal dialog. A tap outside closes it only when
   * `barrierDismissible` is true. `content` may be a function of the dialog's close.
   */
  show(
    content: DialogContent,
    { label, barrierDismissible = true }: { label: string; barrierDismissible?: boolean },
  ): DialogHandle {
    return openDialog((close) => VLAlertDialog.alert(typeof content === 'function' ? content(close) : content), {
      barrierDismissible,
      label,
    });
  },

  /** The permission-style prompt: image, message (and a note under it), an orange button and "稍后再说". */
  permission(
    message: string,
    image: string,
    buttonText: string,
    onButton: () => void,
    onLater: () => void,
    note?: ReactNode,
  ): ReactElement {
    return VLAlertDialog.alert(
      <PermissionContent
        message={message}
        image={image}
        buttonText={buttonText}
        onButton={onButton}
        onLater={onLater}
        note={note}
      />,
    );
  },

  /** Shows the dialog that asks for a saved location's name (a tap outside closes it). */
  editNameDialog(options: EditNameOptions): DialogHandle {
    return VLAlertDialog.show((close) => <EditNameContent options={options} close={close} />, { label: '位置名称' });
  },
};
