// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_RELOAD_DELAY_MS,
  FrameWebViewController,
  MAX_RELOAD_DELAY_MS,
  MAX_WAITING_CALLS,
  READY_GRACE_MS,
  reloadDelay,
  type WebViewEvents,
} from './frame_controller';

const URL_ = 'http://127.0.0.1:8787/app_v1?index=1&overlay=prate';
const ORIGIN = 'http://127.0.0.1:8787';

interface Setup {
  controller: FrameWebViewController;
  frame: HTMLIFrameElement;
  events: { [K in keyof WebViewEvents]: ReturnType<typeof vi.fn<WebViewEvents[K]>> };
  posted: ReturnType<typeof vi.fn>;
  navigations: ReturnType<typeof vi.fn>;
  fromPage(data: unknown): void;
  load(): void;
}

function setup(javaScriptEnabled = true): Setup {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const page = frame.contentWindow!;
  const posted = vi.fn();
  vi.spyOn(page, 'postMessage').mockImplementation(posted);
  const navigations = vi.fn();
  vi.spyOn(frame, 'src', 'set').mockImplementation(navigations);
  const controller = new FrameWebViewController({
    url: URL_,
    channels: ['layerLoaded', 'playNext'],
    javaScriptEnabled,
  });
  const events = { message: vi.fn(), pageFinished: vi.fn(), resourceError: vi.fn() };
  controller.attach(frame, events);
  const app = frame.ownerDocument.defaultView!;
  return {
    controller,
    frame,
    events,
    posted,
    navigations,
    fromPage: (data) => app.dispatchEvent(new app.MessageEvent('message', { data, origin: ORIGIN, source: page })),
    load: () => frame.dispatchEvent(new Event('load')),
  };
}

const call = (script: string) => [{ kind: 'call', script }, ORIGIN];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('calls into the page', () => {
  it('wait for the bridge and go out in the order they were made', async () => {
    const s = setup();
    const first = s.controller.runJavaScript('zoomIn()');
    const second = s.controller.runJavaScript('changeOverlay("prate")');
    expect(s.posted).not.toHaveBeenCalled();
    s.fromPage({ kind: 'ready' });
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await s.controller.runJavaScript('zoomOut()');
    expect(s.posted.mock.calls).toEqual([call('zoomIn()'), call('changeOverlay("prate")'), call('zoomOut()')]);
  });

  it('go out before the page-finished handler runs, so its own calls follow them', () => {
    const s = setup();
    void s.controller.runJavaScript('early()');
    s.events.pageFinished.mockImplementation(() => void s.controller.runJavaScript('late()'));
    s.fromPage({ kind: 'ready' });
    expect(s.posted.mock.calls).toEqual([call('early()'), call('late()')]);
  });

  it('wait again while the page reloads', () => {
    const s = setup();
    s.fromPage({ kind: 'ready' });
    s.load();
    void s.controller.reload();
    void s.controller.runJavaScript('zoomIn()');
    expect(s.posted).not.toHaveBeenCalled();
    s.fromPage({ kind: 'ready' });
    expect(s.posted.mock.calls).toEqual([call('zoomIn()')]);
  });

  it('drop the oldest waiting call beyond the limit', async () => {
    const s = setup();
    const calls = Array.from({ length: MAX_WAITING_CALLS + 1 }, (_, i) => s.controller.runJavaScript(`f(${i})`));
    await expect(calls[0]).rejects.toThrow('not ready');
    s.fromPage({ kind: 'ready' });
    expect(s.posted).toHaveBeenCalledTimes(MAX_WAITING_CALLS);
    expect(s.posted.mock.calls[0]).toEqual(call('f(1)'));
  });

  it('fail once the view is gone, waiting ones included', async () => {
    const s = setup();
    const waiting = s.controller.runJavaScript('zoomIn()');
    s.controller.detach();
    await expect(waiting).rejects.toThrow('gone');
    await expect(s.controller.runJavaScript('zoomIn()')).rejects.toThrow('gone');
    expect(s.posted).not.toHaveBeenCalled();
  });

  it('fail when the address has no origin to address them to', async () => {
    const controller = new FrameWebViewController({ url: 'about:blank', channels: [], javaScriptEnabled: true });
    controller.attach(document.createElement('iframe'), {
      message: vi.fn(),
      pageFinished: vi.fn(),
      resourceError: vi.fn(),
    });
    await expect(controller.runJavaScript('zoomIn()')).rejects.toThrow('origin');
  });
});

describe('messages from the page', () => {
  it('reach the handler on registered channels only', () => {
    const s = setup();
    s.fromPage({ kind: 'channel', name: 'playNext', message: 'x' });
    s.fromPage({ kind: 'channel', name: 'collectLocation', message: 'y' });
    expect(s.events.message.mock.calls).toEqual([['playNext', 'x']]);
  });

  it('stop reaching the handler after detach', () => {
    const s = setup();
    s.controller.detach();
    s.fromPage({ kind: 'channel', name: 'playNext', message: 'x' });
    s.fromPage({ kind: 'ready' });
    expect(s.events.message).not.toHaveBeenCalled();
    expect(s.events.pageFinished).not.toHaveBeenCalled();
  });
});

describe('page finished and resource errors', () => {
  it('a ready before the load finishes the page once', () => {
    const s = setup();
    s.fromPage({ kind: 'ready' });
    s.fromPage({ kind: 'ready' });
    s.load();
    vi.advanceTimersByTime(READY_GRACE_MS * 2);
    expect(s.events.pageFinished.mock.calls).toEqual([[URL_]]);
    expect(s.events.resourceError).not.toHaveBeenCalled();
  });

  it('a ready just after the load still finishes the page', () => {
    const s = setup();
    s.load();
    vi.advanceTimersByTime(READY_GRACE_MS - 1);
    s.fromPage({ kind: 'ready' });
    vi.advanceTimersByTime(READY_GRACE_MS * 2);
    expect(s.events.pageFinished).toHaveBeenCalledTimes(1);
    expect(s.events.resourceError).not.toHaveBeenCalled();
  });

  it('a load without ready is a resource error once the grace has passed', () => {
    const s = setup();
    s.load();
    vi.advanceTimersByTime(READY_GRACE_MS - 1);
    expect(s.events.resourceError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.events.resourceError.mock.calls).toEqual([[{ url: URL_, description: expect.any(String) }]]);
    expect(s.events.pageFinished).not.toHaveBeenCalled();
  });

  it('a ready from another frame does not count', () => {
    const s = setup();
    const app = s.frame.ownerDocument.defaultView!;
    app.dispatchEvent(new app.MessageEvent('message', { data: { kind: 'ready' }, origin: ORIGIN, source: app }));
    s.load();
    vi.advanceTimersByTime(READY_GRACE_MS);
    expect(s.events.resourceError).toHaveBeenCalledTimes(1);
  });

  it('a document that navigates on its own without ready is an error', () => {
    const s = setup();
    s.fromPage({ kind: 'ready' });
    s.load();
    s.load();
    vi.advanceTimersByTime(READY_GRACE_MS);
    expect(s.events.resourceError).toHaveBeenCalledTimes(1);
  });

  it('with scripts off the frame load finishes the page and calls fail', async () => {
    const s = setup(false);
    s.load();
    vi.advanceTimersByTime(READY_GRACE_MS);
    expect(s.events.pageFinished.mock.calls).toEqual([[URL_]]);
    expect(s.events.resourceError).not.toHaveBeenCalled();
    await expect(s.controller.runJavaScript('zoomIn()')).rejects.toThrow('scripts are off');
  });
});

describe('reloads', () => {
  /** One failed load: the frame loads, no ready comes. */
  const fail = (s: Setup) => {
    s.load();
    vi.advanceTimersByTime(READY_GRACE_MS);
  };

  it('without an earlier error load the address at once', () => {
    const s = setup();
    void s.controller.reload();
    expect(s.navigations.mock.calls).toEqual([[URL_]]);
  });

  it('after errors wait a growing delay', () => {
    const s = setup();
    for (const delay of [FIRST_RELOAD_DELAY_MS, FIRST_RELOAD_DELAY_MS * 2, FIRST_RELOAD_DELAY_MS * 4]) {
      const before = s.navigations.mock.calls.length;
      fail(s);
      void s.controller.reload();
      vi.advanceTimersByTime(delay - 1);
      expect(s.navigations).toHaveBeenCalledTimes(before);
      vi.advanceTimersByTime(1);
      expect(s.navigations).toHaveBeenCalledTimes(before + 1);
    }
  });

  it('join a reload that is already waiting', () => {
    const s = setup();
    fail(s);
    void s.controller.reload();
    void s.controller.reload();
    vi.advanceTimersByTime(MAX_RELOAD_DELAY_MS);
    expect(s.navigations).toHaveBeenCalledTimes(1);
  });

  it('are immediate again once a page became ready', () => {
    const s = setup();
    fail(s);
    fail(s);
    s.fromPage({ kind: 'ready' });
    void s.controller.reload();
    expect(s.navigations).toHaveBeenCalledTimes(1);
  });

  it('waiting when the view goes do not happen', () => {
    const s = setup();
    fail(s);
    void s.controller.reload();
    s.controller.detach();
    vi.advanceTimersByTime(MAX_RELOAD_DELAY_MS);
    expect(s.navigations).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [1, FIRST_RELOAD_DELAY_MS],
    [2, FIRST_RELOAD_DELAY_MS * 2],
    [3, FIRST_RELOAD_DELAY_MS * 4],
    [40, MAX_RELOAD_DELAY_MS],
  ])('after %i errors in a row wait %i ms', (failures, delay) => {
    expect(reloadDelay(failures)).toBe(delay);
  });
});
