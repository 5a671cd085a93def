// The built-in layer catalogue: palettes, label sets, the factor list, the flat layer
// list and the modes. Built once on first use and frozen: every screen shares them.
import { FactorModel, MapLayer, MapMode } from '../model/factor_model';

const PALETTE = {
  precipitation: [
    '00219b',
    '00219b',
    '00ceff',
    '00fa9c',
    '3fe000',
    '8dff13',
    'f1ff0b',
    'ffc807',
    'ff3d00',
    'ff00c2',
    'bc50f7',
    'f5c0f6',
  ],
  radar: [
    '01a0f6',
    '01a0f6',
    '00c6f1',
    '00e276',
    '00b400',
    '80c800',
    'f3df00',
    'f3a800',
    '804800',
    '870000',
    'cb0000',
    'e00078',
    'cb00d2',
    'a248d2',
  ],
  // The two wind palettes differ in their first, fifth, sixth and last colours.
  windFactor: [
    '627154',
    '3d6ea3',
    '4a94aa',
    '4a9294',
    '4a8e7c',
    '4aa44c',
    '67a436',
    'a28740',
    'a26d5c',
    '8d3f5c',
    '974b91',
    '5f64a0',
    '5f88a1',
  ],
  windLayer: [
    '6271b8',
    '3d6ea3',
    '4a94aa',
    '4a9294',
    '4d8e7c',
    '4ca44c',
    '67a436',
    'a28740',
    'a26d5c',
    '8d3f5c',
    '974b91',
    '5f64a0',
    '5b88a1',
  ],
  temperature: [
    '3a173e',
    '773082',
    '281e61',
    '1d5490',
    '2f96bb',
    '89cead',
    'e7f8d4',
    'f7da88',
    'f7924b',
    'e84c29',
    '9f2a15',
    '5a1405',
    '0d0301',
  ],
  turbulence: [
    'a30000',
    'd10000',
    'f51b00',
    'ff5800',
    'ffaf3f',
    'd9de5c',
    '3ebf53',
    '00a586',
    '2298cf',
    '6bc7ec',
    '6bc7ec',
  ],
  humidity: [
    '963200',
    '963200',
    'ea7115',
    'ff9a2b',
    'ffc359',
    'fee48f',
    'bddefa',
    '7fbad9',
    '4394c3',
    '1f62ac',
    '063060',
  ],
  accumulatedRain: [
    'a1f18d',
    'a1f18d',
    '3dba3d',
    '60b8ff',
    '0000ff',
    'fa00fa',
    '800040',
    'ffaa00',
    'ff6600',
    'e60000',
    '502d0a',
  ],
} as const;

// Legend labels, the unit first.
const LABELS = {
  R1: ['mm/hr', '0', '0.25', '1', '2', '3', '5', '6', '8', '10', '15', '20', '30'],
  R2: ['dBz', '0', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55', '60', '65', '70'],
  R3: ['m/s', '0', '1', '2', '5', '8', '10', '11', '12', '15', '17', '20', '25', '30'],
  R4: ['℃', '-30', '-20', '-10', '-5', '0', '5', '10', '15', '20', '25', '30', '35', '40'],
  R5: ['n/a', '0', '0.5', '1', '1.5', '2', '2.5', '3', '4', '5', '6', '7.5'],
  R6: ['%', '0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100'],
  R7: ['mm/hr', '0', '0.1', '1', '2', '3', '4', '5', '6', '10', '15', '20', '30'],
  R8: ['mm/hr', '0', '0.1', '0.2', '0.5', '0.7', '1', '1.5', '2', '3', '4', '5', '7.5'],
  R9: ['mm/hr', '0', '0.1', '0.2', '0.4', '0.6', '0.8', '1', '1.2', '1.6', '2', '3', '4'],
  R10: ['mm/hr', '0', '0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7', '0.8', '1', '1.5', '2'],
  R11: ['mm', '0', '0.25', '1', '10', '25', '50', '100', '250', '400', '600', '800'],
  R12: ['mm', '0', '0.1', '0.2', '0.5', '0.7', '1', '2', '5', '10', '20', '30', '50'],
  R13: ['mm', '0', '0.1', '0.2', '0.4', '0.6', '0.8', '1', '2', '4', '8', '12', '16'],
  R14: ['mm', '0', '0.1', '0.2', '0.3', '0.5', '1', '2', '5', '7.5', '10', '15', '20'],
} as const;

// Picture ids of the layer icons on the app API server; the stand-in serves the same.
const ICON = {
  prate: 1001,
  reflectivity: 1002,
  max_reflectivity: 1003,
  base_reflectivity: 1004,
  wind_speed: 1005,
  wgrd10m: 1006,
  w100m: 1007,
  tmp2m: 1008,
  ri: 1009,
  rh2m: 1010,
  prer: 1011,
  prerrt: 1012,
  presrt: 1013,
  pregrt: 1014,
  preirt: 1015,
  rain: 1016,
  rainPrer: 1017,
  pres: 1018,
  preg: 1019,
  prei: 1020,
  wind: 1021,
  tmp: 1022,
} as const;

type Palette = readonly string[];
type Labels = readonly string[];

/** A frozen copy typed as a plain list, so that a write anywhere fails loudly. */
function frozen<T>(items: readonly T[]): T[] {
  return Object.freeze([...items]) as T[];
}

function frozenLayer(
  code: string,
  title: string,
  palette: Palette,
  labels: Labels,
  icon: number,
  parent: string,
): MapLayer {
  return Object.freeze(new MapLayer(code, title, 0, frozen(palette), frozen(labels), icon, parent));
}

function single(code: string, title: string, palette: Palette, labels: Labels, icon: number): FactorModel {
  return Object.freeze(new FactorModel(code, title, 0, frozen(palette), frozen(labels), icon, frozen<MapLayer>([])));
}

function group(
  code: string,
  title: string,
  icon: number,
  subs: [string, string, Palette, Labels, number][],
): FactorModel {
  const layers = subs.map(([c, t, p, l, i]) => frozenLayer(c, t, p, l, i, code));
  return Object.freeze(new FactorModel(code, title, 0, frozen<string>([]), frozen<string>([]), icon, frozen(layers)));
}

function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const factorData = once(() =>
  frozen([
    single('prate', '总降水率', PALETTE.precipitation, LABELS.R1, ICON.prate),
    group('reflectivity', '雷达', ICON.reflectivity, [
      ['max_reflectivity', '明日雷达', PALETTE.radar, LABELS.R2, ICON.max_reflectivity],
      ['base_reflectivity', '基本反射率', PALETTE.radar, LABELS.R2, ICON.base_reflectivity],
    ]),
    group('wind_speed', '风速', ICON.wind_speed, [
      ['wgrd10m', '10米风场', PALETTE.windFactor, LABELS.R3, ICON.wgrd10m],
      ['w100m', '100米风场', PALETTE.windFactor, LABELS.R3, ICON.w100m],
    ]),
    single('tmp2m', '温度', PALETTE.temperature, LABELS.R4, ICON.tmp2m),
    single('ri', '晴空颠簸指数', PALETTE.turbulence, LABELS.R5, ICON.ri),
    single('rh2m', '相对湿度', PALETTE.humidity, LABELS.R6, ICON.rh2m),
    group('prer', '降水', ICON.prer, [
      ['prerrt', '降雨', PALETTE.precipitation, LABELS.R7, ICON.prerrt],
      ['presrt', '降雪', PALETTE.precipitation, LABELS.R8, ICON.presrt],
      ['pregrt', '霰降水', PALETTE.precipitation, LABELS.R9, ICON.pregrt],
      ['preirt', '冰降水', PALETTE.precipitation, LABELS.R10, ICON.preirt],
    ]),
    group('rain', '累计降水', ICON.rain, [
      ['prer', '累计降雨', PALETTE.accumulatedRain, LABELS.R11, ICON.rainPrer],
      ['pres', '累计降雪', PALETTE.precipitation, LABELS.R12, ICON.pres],
      ['preg', '累计霰降水', PALETTE.precipitation, LABELS.R13, ICON.preg],
      ['prei', '累计冰降水', PALETTE.precipitation, LABELS.R14, ICON.prei],
    ]),
  ]),
);

const layerData = once(() =>
  frozen([
    frozenLayer('prate', '总降水率', PALETTE.precipitation, LABELS.R1, ICON.prate, ''),
    frozenLayer('max_reflectivity', '明日雷达', PALETTE.radar, LABELS.R2, ICON.max_reflectivity, ''),
    frozenLayer('wind', '10米风场', PALETTE.windLayer, LABELS.R3, ICON.wind, ''),
    frozenLayer('tmp', '温度', PALETTE.temperature, LABELS.R4, ICON.tmp, ''),
    frozenLayer('ri', '晴空颠簸指数', PALETTE.turbulence, LABELS.R5, ICON.ri, ''),
    frozenLayer('prer', '降雨', PALETTE.precipitation, LABELS.R7, ICON.prer, ''),
    frozenLayer('preg', '霰降水', PALETTE.precipitation, LABELS.R9, ICON.preg, ''),
    frozenLayer('prei', '冰降水', PALETTE.precipitation, LABELS.R10, ICON.prei, ''),
    frozenLayer('pres', '降雪', PALETTE.precipitation, LABELS.R8, ICON.pres, ''),
  ]),
);

const modeData = once(() => frozen([Object.freeze(new MapMode('T2 DA', 't2_da', '全球6公里，中国2.5公里数据'))]));

/** The built-in tables (read-only: they are frozen). */
export class Legend {
  static get legendFactorData(): FactorModel[] {
    return factorData();
  }
  static get legendData(): MapLayer[] {
    return layerData();
  }
  static get modeData(): MapMode[] {
    return modeData();
  }
}
