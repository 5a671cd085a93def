import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';

function Exploding(): never {
  throw new Error('render test error');
}

/**
 * Test builds only: one button throws from its click handler, the other makes a child
 * throw while rendering. The browser tests use them to see each error reported once.
 */
export function ErrorTriggerPage() {
  const [explode, setExplode] = useState(false);
  return (
    <IonPage>
      <IonContent>
        <button
          type="button"
          onClick={() => {
            throw new Error('click test error');
          }}
        >
          throw in click
        </button>
        <button type="button" onClick={() => setExplode(true)}>
          throw in render
        </button>
        {explode && <Exploding />}
      </IonContent>
    </IonPage>
  );
}
