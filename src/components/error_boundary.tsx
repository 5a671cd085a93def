import { IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/**
 * Catches an error thrown while rendering a screen, hands it to `onError` (the app gives
 * the framework error hook, which reports it) and shows an empty page in the screen's place: no crash
 * screen, the rest of the app goes on. React gives caught errors to this boundary only,
 * so the window error hook does not see them a second time.
 */
export class ErrorBoundary extends Component<{ children: ReactNode; onError(error: unknown): void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <IonPage /> : this.props.children;
  }
}
