import { TextZoom } from '@capacitor/text-zoom';
import type { TextScale } from './types';

/** The web view's text zoom follows the system font size unless set: set it to 1.0. */
export class NativeTextScale implements TextScale {
  async fixAtOne(): Promise<void> {
    await TextZoom.set({ value: 1.0 }).catch((error: unknown) => console.debug('text zoom failed', String(error)));
  }
}

export const createNativeTextScale = (): TextScale => new NativeTextScale() satisfies TextScale;
