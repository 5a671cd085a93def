import { IonModal } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { closeDialog, currentDialogs, removeDialog, subscribeDialogs, type DialogEntry } from './dialog_store';
import { useModalName } from './modal_name';
import './vldialog.css';

/** Renders the dialogs opened through `VLAlertDialog`; mounted once, inside IonApp. */
export function VLDialogHost() {
  const list = useSyncExternalStore(subscribeDialogs, currentDialogs);
  return list.map((entry) => <DialogModal key={entry.id} entry={entry} />);
}

function DialogModal({ entry }: { entry: DialogEntry }) {
  const named = useModalName(entry.label);
  return (
    <IonModal
      className="vl-dialog"
      htmlAttributes={named}
      isOpen={entry.open}
      backdropDismiss={entry.barrierDismissible}
      // Unmounting the modal inside its own didDismiss races Ionic's move of the
      // contents back into the host ("node to be removed is not a child"): drop the
      // entry once that handler has finished.
      onDidDismiss={() => queueMicrotask(() => removeDialog(entry.id))}
    >
      {entry.render(() => closeDialog(entry.id))}
    </IonModal>
  );
}
