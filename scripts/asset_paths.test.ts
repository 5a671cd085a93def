import { existsSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assetPaths } from './asset_paths.ts';

describe('the pictures the code names', () => {
  const paths = assetPaths();

  it('are found as plain paths and as every value of a template', () => {
    expect(paths).toEqual(
      expect.arrayContaining([
        'assets/images/permission_geo.png',
        'assets/images/btn_map_datePicker.png',
        'assets/images/factor_icon/reflectivity.png',
        'assets/images/t-06.png',
        'assets/images/img_collect_cancel.png',
      ]),
    );
  });

  it('are all pictures in public/', () => {
    const missing = paths.filter((path) => !existsSync(`public/${path}`) || statSync(`public/${path}`).size === 0);
    expect(missing).toEqual([]);
  });
});
