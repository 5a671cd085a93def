import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribePlugin } from '../plugin_listener';
import type { AmapLocationClient, AmapLocationOption, AmapLocationResult } from './types';

/** Our native plugin over the AMap location SDK; results come as "locationChanged" events. */
interface AmapLocationPlugin {
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>;
  updatePrivacyShow(options: { containsPrivacy: boolean; privacyShown: boolean }): Promise<void>;
  updatePrivacyAgree(options: { agreed: boolean }): Promise<void>;
  setLocationOption(options: AmapLocationOption): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  destroy(): Promise<void>;
  addListener(event: 'locationChanged', listener: (result: AmapLocationResult) => void): Promise<PluginListenerHandle>;
}

const AmapLocation = registerPlugin<AmapLocationPlugin>('AmapLocation');

/** Calls reach the native side in call order; nobody waits for them, failures are traced. */
const send = (call: Promise<void>, name: string): void => {
  call.catch((error: unknown) => console.debug(`AmapLocation.${name} failed`, String(error)));
};

export class NativeAmapLocationClient implements AmapLocationClient {
  setApiKey(androidKey: string, iosKey: string): void {
    send(AmapLocation.setApiKey({ androidKey, iosKey }), 'setApiKey');
  }

  updatePrivacyShow(containsPrivacy: boolean, privacyShown: boolean): void {
    send(AmapLocation.updatePrivacyShow({ containsPrivacy, privacyShown }), 'updatePrivacyShow');
  }

  updatePrivacyAgree(agreed: boolean): void {
    send(AmapLocation.updatePrivacyAgree({ agreed }), 'updatePrivacyAgree');
  }

  setLocationOption(option: AmapLocationOption): void {
    send(AmapLocation.setLocationOption({ ...option }), 'setLocationOption');
  }

  startLocation(): void {
    send(AmapLocation.startLocation(), 'startLocation');
  }

  stopLocation(): void {
    send(AmapLocation.stopLocation(), 'stopLocation');
  }

  destroy(): void {
    send(AmapLocation.destroy(), 'destroy');
  }

  onLocationChanged(listener: (result: AmapLocationResult) => void): () => void {
    return subscribePlugin<AmapLocationResult>(
      (callback) => AmapLocation.addListener('locationChanged', callback),
      listener,
    );
  }
}

export const createNativeAmapLocationClient = (): AmapLocationClient =>
  new NativeAmapLocationClient() satisfies AmapLocationClient;
