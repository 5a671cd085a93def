// The dialogs the home page opens for its controller.
import { isBlankName } from '../../components/dialog_store';
import { VLAlertDialog } from '../../components/vldialog';
import type { Toasts } from '../../platform/toast/types';
import type { PermissionAlert } from '../../domain/device/location_manager';
import { CollectNotice } from './collect_notice';

const COLLECT_NOTICE_MS = 1500;

/** The name dialog for the map's point; resolves with the name, or undefined when closed. */
export function askName(prefill: string, toasts: Toasts): Promise<string | undefined> {
  return new Promise((resolve) => {
    let chosen: string | undefined;
    const dialog = VLAlertDialog.editNameDialog({
      name: prefill,
      buttonText: '收藏',
      confirm: (name) => {
        if (isBlankName(name)) {
          toasts.show('位置名称不能为空!', { position: 'top' });
          return;
        }
        chosen = name;
      },
    });
    void dialog.closed.then(() => resolve(chosen));
  });
}

/** "收藏成功" or "取消收藏"; it cannot be tapped away and closes itself. */
export function showCollectNotice(added: boolean): void {
  const dialog = VLAlertDialog.show(<CollectNotice added={added} />, {
    label: added ? '收藏成功' : '取消收藏',
    barrierDismissible: false,
  });
  setTimeout(() => dialog.close(), COLLECT_NOTICE_MS);
}

export function showPermissionAlert(alert: PermissionAlert): void {
  const dialog = VLAlertDialog.show(
    VLAlertDialog.permission(
      alert.message,
      alert.image,
      alert.confirmLabel,
      () => {
        dialog.close();
        alert.onConfirm();
      },
      () => dialog.close(),
    ),
    { label: alert.message },
  );
}
