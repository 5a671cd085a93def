import { Listeners } from '../listeners';
import type { AmapLocationClient, AmapLocationOption, AmapLocationResult } from './types';

/**
 * Records every call in order (`calls`, by method name) with its arguments in the fields
 * below; `emit(map)` delivers a result to the listeners as the SDK would.
 */
export class FakeAmapLocationClient implements AmapLocationClient {
  readonly calls: string[] = [];
  apiKeys: { android: string; ios: string } | undefined;
  privacyShow: { containsPrivacy: boolean; privacyShown: boolean } | undefined;
  privacyAgree: boolean | undefined;
  option: AmapLocationOption | undefined;
  /** Between `startLocation` and `stopLocation`. */
  running = false;
  destroyed = false;
  private readonly listeners = new Listeners<AmapLocationResult>();

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push('setApiKey');
    this.apiKeys = { android: androidKey, ios: iosKey };
  }

  updatePrivacyShow(containsPrivacy: boolean, privacyShown: boolean): void {
    this.calls.push('updatePrivacyShow');
    this.privacyShow = { containsPrivacy, privacyShown };
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.calls.push('updatePrivacyAgree');
    this.privacyAgree = agreed;
  }

  setLocationOption(option: AmapLocationOption): void {
    this.calls.push('setLocationOption');
    this.option = { ...option };
  }

  startLocation(): void {
    this.calls.push('startLocation');
    this.running = true;
  }

  stopLocation(): void {
    this.calls.push('stopLocation');
    this.running = false;
  }

  destroy(): void {
    this.calls.push('destroy');
    this.running = false;
    this.destroyed = true;
  }

  onLocationChanged(listener: (result: AmapLocationResult) => void): () => void {
    return this.listeners.add(listener);
  }

  emit(result: AmapLocationResult): void {
    this.listeners.emit(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const createFakeAmapLocationClient = (): FakeAmapLocationClient =>
  new FakeAmapLocationClient() satisfies AmapLocationClient;
