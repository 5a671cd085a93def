// The layer catalogues, built in (constants/legend.ts). The flat one is stored, the
// factor one never is.
import { Legend } from '../../constants/legend';
import { FactorMapOption, MapOption } from '../../model/factor_model';
import { preference, Preferences } from '../preferences';

/** The stored catalogue while its expiry lies ahead; otherwise the built-in one, stored anew. */
export async function requestMapOption(): Promise<MapOption> {
  const expiry = await Preferences.get(preference.mapOptionExpire);
  const stored = await Preferences.get(preference.mapOption);
  if (expiry !== undefined && Date.now() <= expiry.getTime() && stored !== undefined) return stored;
  const option = new MapOption([...Legend.legendData], [...Legend.modeData]);
  await Preferences.set(preference.mapOption, option);
  return option;
}

export async function requestFactorMapOption(): Promise<FactorMapOption> {
  const expiry = await Preferences.get(preference.mapOptionExpire);
  const stored = await Preferences.getFactorMapOption();
  if (expiry !== undefined && Date.now() <= expiry.getTime() && stored !== undefined) return stored;
  return new FactorMapOption([...Legend.legendFactorData], [...Legend.modeData]);
}
