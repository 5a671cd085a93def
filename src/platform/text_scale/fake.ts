import type { TextScale } from './types';

export class FakeTextScale implements TextScale {
  fixed = false;

  async fixAtOne(): Promise<void> {
    this.fixed = true;
  }
}

export const createFakeTextScale = (): FakeTextScale => new FakeTextScale() satisfies TextScale;
