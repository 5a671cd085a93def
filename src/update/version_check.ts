// The version check: whether the app API server offers a newer package, says the installed
// one is current, or gives nothing to show; and what the user then sees. The dialogs are
// fetched only when there is one to show (they are off the first screen's path).
import { platform } from '../platform';
import { readUpdateOffer, type UpdateEntity } from '../model/update_entity';
import type { UpdatePrompter } from './update_prompter';
import { upgradePath } from '../util/endpoints';
import { InstallUtil } from '../util/install_util';
import { Networking } from '../util/networking';

export type VersionDecision = { kind: 'offer'; update: UpdateEntity } | { kind: 'current' } | { kind: 'none' };

const NONE: VersionDecision = { kind: 'none' };

// The offer on screen (or being opened): checks that overlap (the start's and the about
// page's) must not stack a second dialog and a second download into the same file.
let prompter: UpdatePrompter | undefined;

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

/**
 * Asks for a newer version. An offer opens the update dialog; an up-to-date answer shows
 * "当前已是最新版本" only when `showUpToDate` is true (the about page, not the silent check
 * at start); anything else shows nothing. Never throws.
 */
export async function checkVersion(showUpToDate: boolean): Promise<void> {
  const decision = await requestVersion();
  try {
    if (decision.kind === 'offer') {
      const { UpdatePrompter } = await import('./update_prompter');
      if (!prompter?.active) prompter = new UpdatePrompter(decision.update, InstallUtil.installAPP);
      await prompter.show();
    } else if (decision.kind === 'current' && showUpToDate) {
      const { showLatestVersion } = await import('./latest_version_dialog');
      showLatestVersion();
    }
  } catch (error) {
    // A dialog chunk that cannot be fetched (offline after an app update) shows nothing.
    console.debug(`version dialog not shown: ${error instanceof Error ? error.message : String(error)}`);
  }
}
