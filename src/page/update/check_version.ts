// What the user sees of the version check: an offer opens the update dialog, an
// up-to-date answer may say so. The dialogs are fetched only when there is one to show
// (they are off the first screen's path).
import { InstallUtil } from '../../domain/update/install_util';
import { requestVersion } from '../../domain/update/version_check';
import type { Platform } from '../../platform';
import type { UpdatePrompter } from './update_prompter';

// The offer on screen (or being opened): checks that overlap (the start's and the about
// page's) must not stack a second dialog and a second download into the same file.
let prompter: UpdatePrompter | undefined;

/**
 * Asks for a newer version. An offer opens the update dialog; an up-to-date answer shows
 * "当前已是最新版本" only when `showUpToDate` is true (the about page, not the silent check
 * at start); anything else shows nothing. Never throws.
 */
export async function checkVersion(platform: Platform, showUpToDate: boolean): Promise<void> {
  const decision = await requestVersion();
  try {
    if (decision.kind === 'offer') {
      const { UpdatePrompter } = await import('./update_prompter');
      if (!prompter?.active) prompter = new UpdatePrompter(decision.update, platform, InstallUtil.installAPP);
      await prompter.show();
    } else if (decision.kind === 'current' && showUpToDate) {
      const { showLatestVersion } = await import('../../components/update/latest_version_dialog');
      showLatestVersion();
    }
  } catch (error) {
    // A dialog chunk that cannot be fetched (offline after an app update) shows nothing.
    console.debug(`version dialog not shown: ${error instanceof Error ? error.message : String(error)}`);
  }
}
