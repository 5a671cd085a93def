import { INSTALL_CHANNEL, PRESSURE_CHANNEL, SENSOR_CHANNEL } from './types';
import { WebMethodChannels } from './web';

function channels() {
  const offered: { blob: Blob; name: string }[] = [];
  const files = new Map([['/EXTERNAL/vorlune-1.2.0.apk', new Blob(['PK-apk'])]]);
  const reader = {
    read: async (path: string) => {
      const blob = files.get(path);
      if (!blob) throw new Error('File does not exist.');
      return blob;
    },
  };
  return { offered, channels: new WebMethodChannels(reader, (blob, name) => offered.push({ blob, name })) };
}

describe('WebMethodChannels', () => {
  it('answers no pressure reading and completes the sensor registration', async () => {
    const { channels: c } = channels();
    expect(await c.invokeMethod(PRESSURE_CHANNEL, 'getPressure')).toBeNull();
    expect(await c.invokeMethod(SENSOR_CHANNEL, 'registerSensor')).toBeNull();
  });

  it('offers the downloaded package to the browser under its file name', async () => {
    const { channels: c, offered } = channels();
    await c.invokeMethod(INSTALL_CHANNEL, 'installApk', {
      filePath: '/EXTERNAL/vorlune-1.2.0.apk',
      appId: 'com.app.vorlune',
    });
    expect(offered.map((o) => o.name)).toEqual(['vorlune-1.2.0.apk']);
    expect(await offered[0].blob.text()).toBe('PK-apk');
  });

  it.each([
    ['a missing file', INSTALL_CHANNEL, 'installApk', { filePath: '/EXTERNAL/none.apk' }, 'File does not exist.'],
    ['no file path', INSTALL_CHANNEL, 'installApk', { appId: 'com.app.vorlune' }, 'filePath'],
    ['an unknown method', PRESSURE_CHANNEL, 'getTemperature', undefined, 'No implementation for getTemperature'],
  ] as const)('rejects %s and offers nothing', async (_name, channel, method, args, message) => {
    const { channels: c, offered } = channels();
    await expect(c.invokeMethod(channel, method, args)).rejects.toThrow(message);
    expect(offered).toEqual([]);
  });
});
