import {
  IonButton,
  IonButtons,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { useModalName } from '../../components/modal_name';

export interface QbTimePickerProps {
  isOpen: boolean;
  /** The analysis times offered, as the page sent them. */
  choices: readonly string[];
  /** Preselected; the first choice when it is not among them. */
  current: string;
  onConfirm(choice: string): void;
  onDismiss(): void;
}

/** A one-column picker of the analysis times in a bottom sheet, with cancel and confirm. */
export function QbTimePicker({ isOpen, choices, current, onConfirm, onDismiss }: QbTimePickerProps) {
  const [value, setValue] = useState(current);
  const named = useModalName('起报时间');
  const selected = choices.includes(value) ? value : (choices[0] ?? '');
  return (
    <IonModal
      className="qb-time-picker"
      htmlAttributes={named}
      isOpen={isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      // Ionic's drag handle would be a tab stop with an English name; the sheet has its
      // cancel button and a swipe down.
      handle={false}
      onWillPresent={() => setValue(current)}
      onDidDismiss={onDismiss}
    >
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onDismiss}>取消</IonButton>
        </IonButtons>
        <IonButtons slot="end">
          <IonButton
            strong
            disabled={choices.length === 0}
            onClick={() => {
              onDismiss();
              onConfirm(selected);
            }}
          >
            确定
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <IonPicker>
        <IonPickerColumn aria-label="起报时间" value={selected} onIonChange={(e) => setValue(String(e.detail.value))}>
          {choices.map((choice) => (
            <IonPickerColumnOption key={choice} value={choice}>
              {choice}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </IonModal>
  );
}
