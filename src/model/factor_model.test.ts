import { describe, expect, it } from 'vitest';
import { Legend } from '../constants/legend';
import { FactorMapOption, MapLayer, MapOption, legendColor, legendOf } from './factor_model';

const catalogue = () => new FactorMapOption(Legend.legendFactorData, Legend.modeData);

describe('resolving a layer code against the factor catalogue', () => {
  it.each([
    ['prate', '总降水率', ''],
    ['tmp2m', '温度', ''],
    ['max_reflectivity', '明日雷达', 'reflectivity'],
    ['w100m', '100米风场', 'wind_speed'],
    ['preirt', '冰降水', 'prer'],
    // "prer" is a factor and a sub-layer of "rain": as a layer code it is the sub-layer.
    ['prer', '累计降雨', 'rain'],
  ])('%s resolves to %s (factor "%s")', (code, title, parent) => {
    const layer = catalogue().resolveLayer(code);
    expect(layer?.zhName).toBe(title);
    expect(layer?.parentLayer).toBe(parent);
    expect(layer?.layer).toBe(code);
  });

  it.each(['reflectivity', 'wind_speed', 'rain', 'wind', 'tmp', '', 'PRATE'])('%s resolves to nothing', (code) => {
    expect(catalogue().resolveLayer(code)).toBeUndefined();
  });

  it('a stand-alone factor becomes a new layer, leaving the table untouched', () => {
    const layer = catalogue().resolveLayer('prate')!;
    layer.legendColor.push('000000');
    expect(Legend.legendFactorData[0].legendColor).toHaveLength(12);
  });
});

describe('legends', () => {
  it.each([
    ['prate', 'mm/hr'],
    ['ri', 'n/a'],
    ['rh2m', '%'],
    ['prer', 'mm'],
    ['max_reflectivity', 'dBz'],
  ])('%s has the unit %s as its first label', (code, unit) => {
    expect(legendOf(catalogue().resolveLayer(code)).labels[0]).toBe(unit);
  });

  it('draws repeated colours as they are listed (precipitation starts twice, turbulence ends twice)', () => {
    const prate = legendOf(catalogue().resolveLayer('prate'));
    expect(prate.colors.slice(0, 2)).toEqual([0xff00219b, 0xff00219b]);
    const ri = legendOf(catalogue().resolveLayer('ri'));
    expect(ri.colors.slice(-2)).toEqual([0xff6bc7ec, 0xff6bc7ec]);
    expect(ri.colors).toHaveLength(11);
  });

  it('the radar sub-layers share palette and labels', () => {
    const [a, b] = Legend.legendFactorData[1].layers;
    expect(a.legendColor).toEqual(b.legendColor);
    expect(a.legendValueC).toEqual(b.legendValueC);
    expect(a.legendColor).toHaveLength(14);
  });

  it('the two wind palettes differ only in their first, fifth, sixth and last colours', () => {
    const factor = Legend.legendFactorData[2].layers[0].legendColor;
    const layer = Legend.legendData.find((l) => l.layer === 'wind')!.legendColor;
    const differing = factor.flatMap((c, i) => (c === layer[i] ? [] : [i]));
    expect(differing).toEqual([0, 4, 5, 12]);
  });

  it('an unresolved code gives style 0, no colours and no labels', () => {
    expect(legendOf(catalogue().resolveLayer('reflectivity'))).toEqual({ barStyle: 0, colors: [], labels: [] });
  });

  it.each([
    ['ffffff', 0xffffffff],
    ['0D0301', 0xff0d0301],
    ['fff', undefined],
    ['gggggg', undefined],
  ])('colour text %s', (text, argb) => {
    expect(legendColor(text)).toBe(argb);
  });
});

describe('built-in tables', () => {
  it('lists 8 factors, 9 layers and the one mode in order', () => {
    expect(Legend.legendFactorData.map((f) => f.layer)).toEqual([
      'prate',
      'reflectivity',
      'wind_speed',
      'tmp2m',
      'ri',
      'rh2m',
      'prer',
      'rain',
    ]);
    expect(Legend.legendData.map((l) => l.layer)).toEqual([
      'prate',
      'max_reflectivity',
      'wind',
      'tmp',
      'ri',
      'prer',
      'preg',
      'prei',
      'pres',
    ]);
    expect(Legend.modeData.map((m) => m.toJson())).toEqual([
      { name: 'T2 DA', modelId: 't2_da', description: '全球6公里，中国2.5公里数据' },
    ]);
  });

  it('groups carry no legend of their own and every entry has style 0 and an icon', () => {
    for (const f of Legend.legendFactorData) {
      if (f.layers.length > 0) expect([f.legendColor, f.legendValueC]).toEqual([[], []]);
      for (const l of [f, ...f.layers]) {
        expect(l.legendColorBarStyle).toBe(0);
        expect(Number.isInteger(l.icon)).toBe(true);
      }
    }
  });

  it('is shared read-only', () => {
    expect(() => Legend.legendData.push(Legend.legendData[0])).toThrow(TypeError);
    expect(() => {
      Legend.legendData[0].zhName = 'x';
    }).toThrow(TypeError);
    expect(Legend.legendData).toBe(Legend.legendData);
  });
});

describe('MapOption JSON', () => {
  it('writes keys in order and reads its own form back', () => {
    const option = new MapOption([...Legend.legendData], [...Legend.modeData]);
    const json = option.toJson();
    expect(Object.keys((json.layers as object[])[0])).toEqual([
      'layer',
      'zhName',
      'legendColorBarStyle',
      'legendColor',
      'legendValueC',
      'icon',
      'parentLayer',
    ]);
    expect(MapOption.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  const layer = new MapLayer('x', 'X', 0, ['ffffff'], ['u'], undefined, '').toJson();
  it.each([
    ['icon null', { ...layer, icon: null }, true],
    ['icon absent', (({ icon: _icon, ...rest }) => rest)(layer), false],
    ['icon not an integer', { ...layer, icon: 1.5 }, false],
    ['colour not a text', { ...layer, legendColor: [1] }, false],
    ['parentLayer absent', (({ parentLayer: _p, ...rest }) => rest)(layer), false],
    ['style as text', { ...layer, legendColorBarStyle: '0' }, false],
  ])('a layer with %s reads: %s', (_name, json, ok) => {
    const read = () => MapLayer.fromJson(json);
    if (ok) expect(read().icon).toBeUndefined();
    else expect(read).toThrow(TypeError);
  });

  it('rejects a mode without its description', () => {
    expect(() => MapOption.fromJson({ layers: [], models: [{ name: 'a', modelId: 'b' }] })).toThrow(TypeError);
  });
});
