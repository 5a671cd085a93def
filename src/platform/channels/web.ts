import { INSTALL_CHANNEL, PRESSURE_CHANNEL, SENSOR_CHANNEL, type ChannelName, type MethodChannels } from './types';

/** Where the web install channel finds the downloaded package. */
export interface StoredFileReader {
  read(path: string): Promise<Blob>;
}

/** Offers `blob` to the browser as a download named `name`. */
export type DownloadOffer = (blob: Blob, name: string) => void;

function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address asynchronously; free it once it surely has.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Test builds only (VITE_TEST_HOOKS=1): a browser test stands in for the barometer by
 * leaving a reading in hPa under this key. Other builds have no barometer at all.
 */
export const TEST_BAROMETER_KEY = 'test_barometer_hpa';

function barometer(): { code: string; pressure: string } | null {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return null;
  const hPa = localStorage.getItem(TEST_BAROMETER_KEY);
  return hPa === null ? null : { code: '0', pressure: hPa };
}

/**
 * The native side's behaviour as far as a browser can give it: no barometer (no reading),
 * nothing to register, and the update package handed to the browser as a file download.
 */
export class WebMethodChannels implements MethodChannels {
  constructor(
    private readonly files: StoredFileReader,
    private readonly offer: DownloadOffer = offerDownload,
  ) {}

  async invokeMethod(channel: ChannelName, method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (channel === PRESSURE_CHANNEL && method === 'getPressure') return barometer();
    if (channel === SENSOR_CHANNEL && method === 'registerSensor') return null;
    if (channel === INSTALL_CHANNEL && method === 'installApk') {
      const filePath = args?.filePath;
      if (typeof filePath !== 'string' || filePath === '') throw new TypeError('installApk needs a "filePath" text');
      this.offer(await this.files.read(filePath), filePath.slice(filePath.lastIndexOf('/') + 1));
      return null;
    }
    throw new Error(`No implementation for ${method} on ${channel}`);
  }
}

export const createWebMethodChannels = (files: StoredFileReader): MethodChannels =>
  new WebMethodChannels(files) satisfies MethodChannels;
