import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribePlugin } from '../plugin_listener';
import { capacitorPositionSource } from './capacitor_geolocation';
import type { AmapLocationClient, AmapLocationOption, AmapLocationResult } from './types';
import { WebAmapLocationClient } from './web';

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

const PLUGIN_NAME = 'AmapLocation';
const AmapLocation = registerPlugin<AmapLocationPlugin>(PLUGIN_NAME);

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

/**
 * The AMap plugin exists only in builds that add the vendor SDK (docs/android.md). Without
 * it, every call would be rejected and no fix would ever come: the device's own positioning
 * through @capacitor/geolocation takes its place, with the same result maps and the same
 * refusals before the privacy declarations and the keys.
 */
export const createNativeAmapLocationClient = (): AmapLocationClient =>
  (Capacitor.isPluginAvailable(PLUGIN_NAME)
    ? new NativeAmapLocationClient()
    : new WebAmapLocationClient(capacitorPositionSource())) satisfies AmapLocationClient;
