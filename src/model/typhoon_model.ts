// The typhoon map's forecast models, the intensity classes of its key, and the models'
// switch states as the page last reported them (`modelLegendChange`).
import type { ArgbColor } from './color';
import { asObject, isJsonObject, parseOr } from './json_fields';

export interface TyphoonModel {
  title: string;
  key: string;
  /** Colour of the model's track on the map. */
  color: ArgbColor;
}

/** In the order the setting bar and the track colour key show them. */
export const typhoonModels: readonly TyphoonModel[] = [
  { title: '澜衡数智', key: 'sd3ens', color: 0xffff0000 },
  { title: '观测', key: 'tcvital', color: 0xff000000 },
  { title: 'IFS', key: 'ec52', color: 0xffff3eff },
  { title: 'EC-EPS', key: 'ecens', color: 0xffffa500 },
  { title: 'GFS', key: 'gfs', color: 0xff800080 },
];

export interface TyphoonClass {
  code: string;
  title: string;
}

/** Intensity classes; the key shows them in three columns, "01" over "04" and so on. */
export const typhoonClasses: readonly TyphoonClass[] = [
  { code: '01', title: '热带低压' },
  { code: '02', title: '热带风暴' },
  { code: '03', title: '强热带风暴' },
  { code: '04', title: '台风' },
  { code: '05', title: '强台风' },
  { code: '06', title: '超强台风' },
];

/** One model's switches: its track, its wind circles, and whether the page lets them change. */
export interface ModelSwitch {
  checked: boolean;
  windChecked: boolean;
  disabled: boolean;
}

export type ModelSwitches = Record<string, ModelSwitch>;

/**
 * The switch states from the stored `modelLegendChange` text: an object with one entry
 * per model key. Null switches read as off. An entry that is no object or has no boolean
 * "disabled" is left out, and text that is no JSON object gives no entries.
 */
export function readModelSwitches(text: string): ModelSwitches {
  const json = parseOr(text, (parsed) => asObject(parsed, 'model switches')) ?? {};
  const switches: ModelSwitches = {};
  for (const [key, o] of Object.entries(json)) {
    if (!isJsonObject(o) || typeof o.disabled !== 'boolean') continue;
    switches[key] = { checked: o.checked === true, windChecked: o.windChecked === true, disabled: o.disabled };
  }
  return switches;
}

/**
 * A model the page has not reported on shows both switches off and cannot be changed:
 * its state on the map is unknown.
 */
export const unknownModel: Readonly<ModelSwitch> = Object.freeze({
  checked: false,
  windChecked: false,
  disabled: true,
});
