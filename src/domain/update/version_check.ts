// The version check: whether the app API server offers a newer package, says the installed
// one is current, or gives nothing to show. What the user then sees is
// components/update/check_version.ts.
import { platform } from '../../platform';
import { readUpdateOffer, type UpdateEntity } from '../../model/update_entity';
import { upgradePath } from '../networking/endpoints';
import { Networking } from '../networking/networking';

export type VersionDecision = { kind: 'offer'; update: UpdateEntity } | { kind: 'current' } | { kind: 'none' };

const NONE: VersionDecision = { kind: 'none' };

/** Never throws: every failure (a build number that is not an integer, a bad answer) is "none". */
export async function requestVersion(): Promise<VersionDecision> {
  try {
    const { buildNumber } = await platform().packageInfo.get();
    if (!/^\d+$/.test(buildNumber)) return NONE;
    const result = await Networking.weather(upgradePath(String(Number(buildNumber)))).reqeust();
    if (result.success && result.code === 200) {
      const update = readUpdateOffer(result.data?.data);
      return update ? { kind: 'offer', update } : NONE;
    }
    return result.code === 202 ? { kind: 'current' } : NONE;
  } catch {
    return NONE;
  }
}
