// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BRIDGE_LOG_LIMIT, installBridge, readAppOrigins, readChannelNames } from './bridge_core.ts';

const APP = 'http://app.test';
const OTHER_APP = 'http://other-app.test';

type PageWindow = Window & Record<string, unknown>;

function frameWindow(): PageWindow {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  return frame.contentWindow as PageWindow;
}

/** A page in a frame of the test document's window (the app), with the bridge installed. */
function framedPage(channels: string[] = ['layerLoaded', 'playNext']): PageWindow {
  const page = frameWindow();
  installBridge(page, { appOrigins: [APP, OTHER_APP], channels });
  return page;
}

/** A message event at the page, by default from its parent (the app) at the app origin. */
function send(page: PageWindow, data: unknown, origin = APP, source: Window | null = page.parent): void {
  const { MessageEvent } = page as unknown as typeof globalThis;
  page.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** The app window's postMessage, as the page's bridge reaches it. */
function appWindow(): Window {
  return frameWindow().parent;
}

const call = (script: string) => ({ kind: 'call', script });

describe('page bridge', () => {
  let posted: MockInstance;
  beforeEach(() => {
    posted = vi.spyOn(appWindow(), 'postMessage').mockImplementation(() => undefined);
  });
  afterEach(() => {
    posted.mockRestore();
    document.body.replaceChildren();
  });

  it('calls a function the page put on the window, with the parsed argument', () => {
    const page = framedPage();
    const toLocation = vi.fn();
    page.toLocation = toLocation;
    send(page, call('toLocation({"lat":"39.9","zoom":null})'));
    send(page, call("changeOverlay('prate')"));
    expect(toLocation).toHaveBeenCalledExactlyOnceWith({ lat: '39.9', zoom: null });
  });

  it('calls a function without argument with none', () => {
    const page = framedPage();
    const zoomIn = vi.fn();
    page.zoomIn = zoomIn;
    send(page, call('zoomIn()'));
    expect(zoomIn).toHaveBeenCalledTimes(1);
    expect(zoomIn.mock.calls[0]).toEqual([]);
  });

  it.each([
    ['alert(1)', 'a built-in of the window'],
    ['eval("1")', 'a built-in of the window'],
    ['setTimeout(1)', 'a built-in of the window'],
    ['constructor()', 'inherited'],
    ['__proto__()', 'inherited'],
    ['toString()', 'inherited'],
    ['addEventListener("x")', 'inherited'],
    ['inheritedFn()', 'inherited'],
    ['layerLoaded("x")', 'a channel, not a function'],
    ['notDefined()', 'not defined'],
    ['pageValue()', 'a page value that is no function'],
  ])('refuses %s (%s)', (script) => {
    const page = framedPage();
    page.pageValue = 'text';
    const inheritedFn = vi.fn();
    Object.defineProperty(Object.getPrototypeOf(page), 'inheritedFn', { value: inheritedFn, configurable: true });
    const spies = ['alert', 'eval', 'setTimeout'].map((name) => vi.spyOn(page as never, name as never));
    // Calling a built-in or inherited member by mistake shows as a call or as an error
    // thrown in the bridge's listener (e.g. "Illegal constructor").
    const errors: unknown[] = [];
    page.addEventListener('error', (event) => errors.push(event.error));
    send(page, call(script));
    for (const spy of [...spies, inheritedFn]) expect(spy).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    delete (Object.getPrototypeOf(page) as Record<string, unknown>).inheritedFn;
  });

  it('refuses a function that was on the window before the bridge started', () => {
    const page = frameWindow();
    const early = vi.fn();
    page.early = early;
    installBridge(page, { appOrigins: [APP], channels: [] });
    send(page, call('early()'));
    expect(early).not.toHaveBeenCalled();
  });

  it.each([
    ['another origin', call('go()'), 'http://evil.test', 'parent'],
    ['another window', call('go()'), APP, 'self'],
    ['no window', call('go()'), APP, 'none'],
    ['no call kind', { kind: 'channel', script: 'go()' }, APP, 'parent'],
    ['script not text', { kind: 'call', script: ['go()'] }, APP, 'parent'],
    ['plain text', 'go()', APP, 'parent'],
    ['null', null, APP, 'parent'],
    ['bad call text', call('go();go()'), APP, 'parent'],
  ] as const)('drops a call from %s', (_what, data, origin, source) => {
    const page = framedPage();
    const go = vi.fn();
    page.go = go;
    const from = source === 'parent' ? page.parent : source === 'self' ? page : null;
    send(page, data, origin, from);
    expect(go).not.toHaveBeenCalled();
  });

  it('accepts calls from each allowed app origin', () => {
    const page = framedPage();
    const go = vi.fn();
    page.go = go;
    send(page, call('go(1)'), APP);
    send(page, call('go(2)'), OTHER_APP);
    expect(go.mock.calls).toEqual([[1], [2]]);
  });

  it('posts ready and channel messages to the app origins only, as text', () => {
    const page = framedPage();
    expect(posted.mock.calls).toEqual([
      [{ kind: 'ready' }, APP],
      [{ kind: 'ready' }, OTHER_APP],
    ]);
    posted.mockClear();
    (page.layerLoaded as { postMessage(text: unknown): void }).postMessage(12);
    expect(posted.mock.calls).toEqual([
      [{ kind: 'channel', name: 'layerLoaded', message: '12' }, APP],
      [{ kind: 'channel', name: 'layerLoaded', message: '12' }, OTHER_APP],
    ]);
  });

  it('logs accepted calls and posted messages in order, and no refused call', () => {
    const page = framedPage();
    page.go = vi.fn();
    send(page, call('go(1)'));
    send(page, call('go(2)'), 'http://evil.test');
    send(page, call('alert(1)'));
    send(page, call('__bridgeLog()'));
    (page.playNext as { postMessage(text: unknown): void }).postMessage(3);
    send(page, call(' go("x") '));
    expect(page.__bridgeLog).toEqual([
      { kind: 'call', script: 'go(1)' },
      { kind: 'channel', name: 'playNext', message: '3' },
      { kind: 'call', script: ' go("x") ' },
    ]);
  });

  it('keeps only the newest log entries', () => {
    const page = framedPage();
    page.go = vi.fn();
    for (let i = 0; i < BRIDGE_LOG_LIMIT + 5; i++) send(page, call(`go(${i})`));
    const log = page.__bridgeLog as { script: string }[];
    expect(log).toHaveLength(BRIDGE_LOG_LIMIT);
    expect(log[0].script).toBe('go(5)');
    expect(log[log.length - 1].script).toBe(`go(${BRIDGE_LOG_LIMIT + 4})`);
  });

  it('defines no channel whose name the window already has, and says which it refused', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = framedPage(['location', 'alert', 'addEventListener', 'bad-name', 'playNext']);
    expect(typeof page.alert).toBe('function');
    expect(page.location).toBe(page.document.location);
    expect(page['bad-name']).toBeUndefined();
    expect(page.playNext).toHaveProperty('postMessage');
    expect(warned.mock.calls.map(([text]) => text)).toEqual(
      ['location', 'alert', 'addEventListener', 'bad-name'].map((n) => `bridge: channel name "${n}" refused`),
    );
    warned.mockRestore();
  });

  it('posts nothing when the page is not in a frame', () => {
    const page = appWindow() as PageWindow;
    installBridge(page, { appOrigins: [APP], channels: ['standalone'] });
    (page.standalone as { postMessage(text: unknown): void }).postMessage('x');
    expect(posted).not.toHaveBeenCalled();
    delete page.standalone;
  });
});

describe('bridge configuration', () => {
  it.each([
    [{ appOrigins: [APP, 3, OTHER_APP] }, [APP, OTHER_APP]],
    [{ appOrigins: APP }, []],
    [undefined, []],
    ['x', []],
  ])('reads app origins from %j', (config, origins) => {
    expect(readAppOrigins(config)).toEqual(origins);
  });

  it('reads a channel list', () => {
    expect(readChannelNames(' layerLoaded, ,playNext ')).toEqual(['layerLoaded', 'playNext']);
    expect(readChannelNames(undefined)).toEqual([]);
  });
});
