import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { subscribePlugin } from '../plugin_listener';
import type { DownloadProgress, Files } from './types';

/** Paths handed to the app are plain file paths (the installer channel wants those). */
const plainPath = (uri: string): string => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
const fileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${encodeURI(path)}`);

/**
 * Update packages go to "updates/" in the app's own cache, the one directory the
 * FileProvider shares with the installer (android/app/src/main/res/xml/file_paths.xml):
 * no other app can replace a package there between the download and the install.
 */
const UPDATES = { directory: Directory.Cache, path: 'updates' };

export class NativeFiles implements Files {
  async storagePath(): Promise<string | undefined> {
    try {
      await Filesystem.mkdir({ ...UPDATES, recursive: true }).catch(async (error: unknown) => {
        // Already there is fine; any other failure is the directory's.
        if ((await Filesystem.stat(UPDATES)).type !== 'directory') throw error;
      });
      return plainPath((await Filesystem.getUri(UPDATES)).uri);
    } catch {
      return undefined;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path: fileUri(path) })).type === 'file';
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: fileUri(path) });
  }

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    // The plugin reports the progress of every transfer on one stream; keep this one's.
    const unsubscribe = onProgress
      ? subscribePlugin<ProgressStatus>(
          (callback) => FileTransfer.addListener('progress', callback),
          (status) => {
            if (status.type === 'download' && status.url === url) {
              onProgress(status.bytes, status.lengthComputable ? status.contentLength : 0);
            }
          },
        )
      : () => undefined;
    try {
      await FileTransfer.downloadFile({ url, path: fileUri(path), progress: onProgress !== undefined });
    } catch (error) {
      await this.remove(path).catch(() => undefined);
      throw error;
    } finally {
      unsubscribe();
    }
  }
}

export const createNativeFiles = (): Files => new NativeFiles() satisfies Files;
