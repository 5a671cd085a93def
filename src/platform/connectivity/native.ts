import { Network, type ConnectionStatus } from '@capacitor/network';
import { subscribePlugin } from '../plugin_listener';
import type { Connectivity } from './types';

const isOnline = (status: ConnectionStatus): boolean => status.connected && status.connectionType !== 'none';

export class NativeConnectivity implements Connectivity {
  async check(): Promise<boolean> {
    return isOnline(await Network.getStatus());
  }

  onChange(listener: (online: boolean) => void): () => void {
    return subscribePlugin<ConnectionStatus>(
      (callback) => Network.addListener('networkStatusChange', callback),
      (status) => listener(isOnline(status)),
    );
  }
}

export const createNativeConnectivity = (): Connectivity => new NativeConnectivity() satisfies Connectivity;
