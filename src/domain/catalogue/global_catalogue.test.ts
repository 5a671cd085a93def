import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import { requestFactorMapOption, requestMapOption } from './global_catalogue';

let fake: FakePlatform;
const use = (stored: Record<string, string | number> = {}) => ({ fake } = setupTestApp({ stored }));
beforeEach(() => use());

const tiny = JSON.stringify({ layers: [], models: [{ name: 'X', modelId: 'x', description: 'd' }] });

describe('the layer catalogue', () => {
  it('builds the built-in catalogue and stores it', async () => {
    const option = await requestMapOption();
    expect(option.layers.map((l) => l.layer)[0]).toBe('prate');
    expect(JSON.parse(fake.preferences.getString('map_option')!)).toEqual(option.toJson());
  });

  it.each([
    ['no expiry (nothing writes one)', { map_option: tiny }, 9],
    ['an expiry passed', { map_option: tiny, map_option_exprie: Date.now() - 1000 }, 9],
    ['an expiry ahead', { map_option: tiny, map_option_exprie: Date.now() + 60_000 }, 0],
    ['an expiry ahead and a damaged copy', { map_option: '{"layers":', map_option_exprie: Date.now() + 60_000 }, 9],
  ])('with %s has %i layers', async (_case, stored, layers) => {
    use(stored);
    expect((await requestMapOption()).layers).toHaveLength(layers);
  });

  it('the factor catalogue is built in and never stored', async () => {
    const option = await requestFactorMapOption();
    expect(option.layers).toHaveLength(8);
    expect(option.models.map((m) => m.modelId)).toEqual(['t2_da']);
    expect(fake.preferences.keys()).toEqual([]);
  });
});
