import { platform } from '../../platform';
import { INSTALL_CHANNEL } from '../../platform/channels/types';

/** Hands a downloaded package to the native side, which opens the system installer. */
export const InstallUtil = {
  /**
   * The system installer asks the user to confirm and accepts only a package signed like
   * the installed app. A failure of the channel is not the user's business: it is traced
   * and swallowed.
   */
  async installAPP(filePath: string): Promise<void> {
    try {
      const { packageName } = await platform().packageInfo.get();
      await platform().channels.invokeMethod(INSTALL_CHANNEL, 'installApk', { filePath, appId: packageName });
    } catch (error) {
      console.debug(`installApk failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
};
