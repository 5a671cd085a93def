import type { TextScale } from './types';
import './text_scale.css';

/** Browsers scale text by their own settings; the style sheet beside this file pins it. */
export class WebTextScale implements TextScale {
  async fixAtOne(): Promise<void> {}
}

export const createWebTextScale = (): TextScale => new WebTextScale() satisfies TextScale;
