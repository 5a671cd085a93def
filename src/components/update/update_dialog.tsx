import type { BackButtonEvent } from '@ionic/react';
import { openDialog, type DialogHandle } from '../dialog_store';
import { ValueNotifier } from '../../util/async/value_notifier';
import { UpdateWidget, type UpdateContent } from './update_widget';

// Above Ionic's overlays (100) and menus (99): while the dialog shows, the system back
// action does nothing, neither closing the dialog nor leaving the screen under it.
const BACK_PRIORITY = 150;

/** The update offer: a modal that neither a tap outside nor the back action closes. */
export class UpdateDialog {
  private showing = false;
  private handle: DialogHandle | undefined;
  private readonly progress = new ValueNotifier(-1);
  private readonly swallowBack = (event: Event) =>
    (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => undefined);

  constructor(private readonly content: UpdateContent) {}

  /** Builds the dialog and shows it. */
  static showUpdate(
    cancelLabel: string,
    onCancel: (() => void) | undefined,
    onUpdate: () => void,
    picture: string,
    message: string,
  ): UpdateDialog {
    const dialog = new UpdateDialog({ cancelLabel, onCancel, onUpdate, picture, message });
    dialog.show();
    return dialog;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** False when already showing or when the dialog could not be opened. */
  show(): boolean {
    if (this.showing) return false;
    try {
      const handle = openDialog(() => <UpdateWidget content={this.content} progress={this.progress} />, {
        barrierDismissible: false,
        label: '版本更新',
      });
      this.handle = handle;
      this.showing = true;
      document.addEventListener('ionBackButton', this.swallowBack);
      void handle.closed.then(() => {
        if (this.handle === handle) this.closed();
      });
      return true;
    } catch {
      this.closed();
      return false;
    }
  }

  /** False when it was not showing. */
  dismiss(): boolean {
    if (!this.showing) return false;
    const handle = this.handle;
    this.closed();
    handle?.close();
    return true;
  }

  /** The download's fraction; ignored once the dialog is closed. */
  update(progress: number): void {
    if (this.showing) this.progress.value = progress;
  }

  private closed(): void {
    this.showing = false;
    this.handle = undefined;
    document.removeEventListener('ionBackButton', this.swallowBack);
  }
}
