import type { DownloadProgress, Files } from './types';

/**
 * Files in a map by path. `serve(url, bytes)` makes a download of `url` succeed, reporting
 * progress in two halves; any other address rejects the way a failed transfer does.
 */
export class FakeFiles implements Files {
  storageDir: string | undefined = '/storage/emulated/0/Android/data/com.app.vorlune/files';
  readonly files = new Map<string, Uint8Array>();
  private readonly served = new Map<string, Uint8Array>();

  serve(url: string, bytes: Uint8Array): this {
    this.served.set(url, bytes);
    return this;
  }

  async storagePath(): Promise<string | undefined> {
    return this.storageDir;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    const bytes = this.served.get(url);
    this.files.delete(path);
    if (!bytes) throw new Error(`FakeFiles: download of ${url} failed`);
    const half = Math.floor(bytes.length / 2);
    onProgress?.(half, bytes.length);
    onProgress?.(bytes.length, bytes.length);
    this.files.set(path, bytes);
  }
}

export const createFakeFiles = (): FakeFiles => new FakeFiles() satisfies Files;
