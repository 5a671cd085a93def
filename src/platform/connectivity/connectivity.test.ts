// @vitest-environment jsdom
import type { PluginListenerHandle } from '@capacitor/core';
import { subscribePlugin } from '../plugin_listener';
import { FakeConnectivity } from './fake';
import { WebConnectivity } from './web';
import { settle } from '../../test/settle';

describe('WebConnectivity', () => {
  it('reports online and offline events until the listener unsubscribes', () => {
    const seen: boolean[] = [];
    const other: boolean[] = [];
    const unsubscribe = new WebConnectivity().onChange((online) => seen.push(online));
    new WebConnectivity().onChange((online) => other.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    expect(other).toEqual([false, true, false]);
  });
});

describe('FakeConnectivity', () => {
  it('reports setOnline to current listeners only and fails the check when told', async () => {
    const fake = new FakeConnectivity();
    const seen: boolean[] = [];
    const unsubscribe = fake.onChange((online) => seen.push(online));
    fake.setOnline(false);
    unsubscribe();
    fake.setOnline(true);
    expect(seen).toEqual([false]);
    expect(fake.listenerCount).toBe(0);
    fake.checkError = new Error('no network service');
    await expect(fake.check()).rejects.toThrow('no network service');
  });
});

describe('subscribePlugin', () => {
  /** A plugin whose registration answers only when the test says so. */
  function slowPlugin() {
    let callback: ((n: number) => void) | undefined;
    let settle: (h: PluginListenerHandle) => void = () => undefined;
    const removed = { count: 0 };
    const register = (cb: (n: number) => void) => {
      callback = cb;
      return new Promise<PluginListenerHandle>((resolve) => {
        settle = resolve;
      });
    };
    const handOut = () => settle({ remove: async () => void (removed.count += 1) });
    return { register, fire: (n: number) => callback?.(n), handOut, removed };
  }

  it('drops events after unsubscribing even before the handle arrived, then removes the handle', async () => {
    const plugin = slowPlugin();
    const seen: number[] = [];
    const unsubscribe = subscribePlugin(plugin.register, (n: number) => seen.push(n));
    plugin.fire(1);
    unsubscribe();
    plugin.fire(2);
    plugin.handOut();
    await settle();
    expect(seen).toEqual([1]);
    expect(plugin.removed.count).toBe(1);
    unsubscribe();
    await settle();
    expect(plugin.removed.count).toBe(1);
  });
});
