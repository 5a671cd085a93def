import { App } from '@capacitor/app';
import { subscribePlugin } from '../plugin_listener';
import type { AppLifecycle } from './types';

export class NativeAppLifecycle implements AppLifecycle {
  async exit(): Promise<void> {
    await App.exitApp();
  }

  onPause(listener: () => void): () => void {
    return subscribePlugin<void>((callback) => App.addListener('pause', callback), listener);
  }

  onResume(listener: () => void): () => void {
    return subscribePlugin<void>((callback) => App.addListener('resume', callback), listener);
  }
}

export const createNativeAppLifecycle = (): AppLifecycle => new NativeAppLifecycle() satisfies AppLifecycle;
