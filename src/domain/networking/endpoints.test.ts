import { describe, expect, it } from 'vitest';
import { layerIconURLString } from './endpoints';

describe('layerIconURLString', () => {
  it('points at the app API server, or nowhere without an icon', () => {
    expect(layerIconURLString('prate', 12)).toBe('http://127.0.0.1:8787/v1/rest/map/api/config/prate/picture/12');
    expect(layerIconURLString('prate', undefined)).toBeUndefined();
  });
});
