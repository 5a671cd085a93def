import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadProgress, Files } from './types';

/**
 * Files in the browser live in IndexedDB through the filesystem plugin's web side, keyed by
 * their full path ("/EXTERNAL/..."); downloads stream through fetch to report progress.
 */
export class WebFiles implements Files {
  async storagePath(): Promise<string | undefined> {
    try {
      return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/+$/, '');
    } catch {
      return undefined; // no IndexedDB (private mode in some browsers)
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    await this.remove(path);
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length')) || 0;
    const data = await readWithProgress(response, total, onProgress);
    await Filesystem.writeFile({ path, data, recursive: true });
  }

  /** The stored file, for handing it to the browser (the install channel). */
  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    return data instanceof Blob ? data : new Blob([data]);
  }
}

async function readWithProgress(response: Response, total: number, onProgress?: DownloadProgress): Promise<Blob> {
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  return new Blob(chunks, { type });
}

export const createWebFiles = (): WebFiles => new WebFiles() satisfies Files;
