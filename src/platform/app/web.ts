import type { AppLifecycle } from './types';

/** A hidden page counts as paused, a visible one as resumed. */
export class WebAppLifecycle implements AppLifecycle {
  async exit(): Promise<void> {
    window.close();
    // Browsers close only windows a script opened; otherwise leave the app for a blank page.
    if (!window.closed) window.location.replace('about:blank');
  }

  onPause(listener: () => void): () => void {
    return this.onVisibility('hidden', listener);
  }

  onResume(listener: () => void): () => void {
    return this.onVisibility('visible', listener);
  }

  private onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === state) listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export const createWebAppLifecycle = (): AppLifecycle => new WebAppLifecycle() satisfies AppLifecycle;
