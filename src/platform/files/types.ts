/**
 * `received` bytes so far of `total`; `total` is 0 when the server does not say how large
 * the file is.
 */
export type DownloadProgress = (received: number, total: number) => void;

/** The app's own file area, as far as the update download needs it. */
export interface Files {
  /**
   * The directory update packages are downloaded into, no trailing "/" (Android: "updates"
   * in the app's own cache); undefined when the platform has none.
   */
  storagePath(): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Downloads `url` (GET, no credentials) into the file `path`, replacing it. Rejects on a
   * transport failure or a status outside 200-299; nothing is left at `path` then.
   */
  download(url: string, path: string, onProgress?: DownloadProgress): Promise<void>;
}
