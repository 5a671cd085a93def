import { platform } from '../../platform';
import { INSTALL_CHANNEL } from '../../platform/channels/types';

/** The native side's code for a package that is no newer version of this app signed like it. */
const REFUSED_PACKAGE = 'BAD_PACKAGE';
const REFUSED_PACKAGE_TEXT = '安装包校验失败';

/** Hands a downloaded package to the native side, which opens the system installer. */
export const InstallUtil = {
  /**
   * The native side checks the package first and refuses (and deletes) one that is not a
   * newer version of this app signed like it: the user is told so, since nothing else
   * would happen. Any other failure of the channel is not the user's business: it is
   * traced and swallowed. False only for a refused package: the file is gone, and the
   * dialog that waits on the installer has nothing left to wait for.
   */
  async installAPP(filePath: string): Promise<boolean> {
    try {
      const { packageName } = await platform().packageInfo.get();
      await platform().channels.invokeMethod(INSTALL_CHANNEL, 'installApk', { filePath, appId: packageName });
    } catch (error) {
      console.debug(`installApk failed: ${error instanceof Error ? error.message : String(error)}`);
      if ((error as { code?: unknown } | null)?.code === REFUSED_PACKAGE) {
        platform().toasts.show(REFUSED_PACKAGE_TEXT);
        return false;
      }
    }
    return true;
  },
};
