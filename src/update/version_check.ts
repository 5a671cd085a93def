// The version check's decision: whether the app API server offers a newer package, says
// the installed one is current, or gives nothing to show. The dialogs are the caller's.
import { platform } from '../platform';
import { UpdateEntity } from './bean/update_entity';
import { upgradePath } from '../util/endpoints';
import { Networking } from '../util/networking';

export type VersionDecision = { kind: 'offer'; update: UpdateEntity } | { kind: 'current' } | { kind: 'none' };

const NONE: VersionDecision = { kind: 'none' };

/** Never throws: every failure (a build number that is not an integer, a bad answer) is "none". */
export async function requestVersion(): Promise<VersionDecision> {
  try {
    const { buildNumber } = await platform().packageInfo.get();
    if (!/^\d+$/.test(buildNumber)) return NONE;
    const result = await Networking.weather(upgradePath(String(Number(buildNumber)))).reqeust();
    const member = result.data?.data;
    const fields = typeof member === 'object' && member !== null && !Array.isArray(member) ? (member as Record<string, unknown>) : {};
    const androidUrl = typeof fields.androidUrl === 'string' ? fields.androidUrl : '';
    if (result.success && result.code === 200 && androidUrl !== '') return { kind: 'offer', update: UpdateEntity.fromJson(member) };
    if (result.code === 202) return { kind: 'current' };
    return NONE;
  } catch {
    return NONE;
  }
}
