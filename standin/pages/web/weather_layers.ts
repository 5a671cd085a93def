// The layers the weather map can draw: a layer code resolves to the legend the app shows
// for it (title, unit, colours, labels), so the map's colours and the app's legend bar
// always agree. Codes are resolved like the app does (factor catalogue: sub-layers first,
// a group's own code never); codes found only in the flat layer catalogue ("wind", "tmp")
// come from that one.
import { Legend } from '../../../src/constants/legend';
import { FactorMapOption, type MapLayer } from '../../../src/model/factor_model';
import { legendScale, type LegendScale } from './legend_scale';

export interface WeatherLayer {
  code: string;
  /** The factor this layer belongs to ("" when it stands alone). */
  parent: string;
  label: string;
  unit: string;
  scale: LegendScale;
  /** Height of the quantity above ground, metres, as the point record carries it. */
  height: string;
  /** Values at or below this are drawn clear (no rain, no echo). */
  clearAtOrBelow: number | undefined;
}

const factors = new FactorMapOption(Legend.legendFactorData, Legend.modeData);

const HEIGHTS: Record<string, string> = { wgrd10m: '10', wind: '10', w100m: '100', tmp2m: '2', tmp: '2', rh2m: '2' };

/** Precipitation and radar layers leave dry ground clear; the others cover everything. */
function clearThreshold(unit: string): number | undefined {
  if (unit === 'mm/hr' || unit === 'mm') return 0.05;
  if (unit === 'dBz') return 5;
  return undefined;
}

function fromMapLayer(layer: MapLayer): WeatherLayer {
  const unit = layer.legendValueC[0] ?? '';
  return {
    code: layer.layer,
    parent: layer.parentLayer,
    label: layer.zhName,
    unit,
    scale: legendScale(layer.legendColor, layer.legendValueC),
    height: HEIGHTS[layer.layer] ?? '0',
    clearAtOrBelow: clearThreshold(unit),
  };
}

/** The layer for a code, or undefined when neither catalogue has it (e.g. "reflectivity"). */
export function weatherLayer(code: string): WeatherLayer | undefined {
  const layer = factors.resolveLayer(code) ?? Legend.legendData.find((l) => l.layer === code);
  return layer ? fromMapLayer(layer) : undefined;
}

/** The layer for a code, or the default layer "prate" when the code is unknown. */
export function weatherLayerOrDefault(code: string): WeatherLayer {
  return weatherLayer(code) ?? (weatherLayer('prate') as WeatherLayer);
}
