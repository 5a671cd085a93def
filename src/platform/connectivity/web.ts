import type { Connectivity } from './types';

/** `navigator.onLine` and the window's online/offline events. */
export class WebConnectivity implements Connectivity {
  async check(): Promise<boolean> {
    return navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export const createWebConnectivity = (): Connectivity => new WebConnectivity() satisfies Connectivity;
