import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareSpareFrame } from './spare_frame';
import type { WebViewController } from './types';
import { WebView } from './web_view';

const URL_ = 'http://127.0.0.1:8787/app_v1?index=1';
const ORIGIN = 'http://127.0.0.1:8787';

function frameOf(container: HTMLElement): HTMLIFrameElement {
  return container.querySelector('iframe')!;
}

function postFromFrame(frame: HTMLIFrameElement, data: unknown): void {
  const app = frame.ownerDocument.defaultView!;
  app.dispatchEvent(new app.MessageEvent('message', { data, origin: ORIGIN, source: frame.contentWindow }));
}

describe('WebView', () => {
  it('shows the page in a sandboxed frame that keeps the page origin and runs scripts', () => {
    const { container } = render(<WebView url={URL_} title="天气地图" />);
    const frame = frameOf(container);
    expect(frame).toHaveAttribute('src', URL_);
    expect(frame).toHaveAttribute('title', '天气地图');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('allow')).toContain("autoplay 'none'");
  });

  it('with scripts off gives the frame no scripts', () => {
    const { container } = render(<WebView url={URL_} title="服务条款" javaScriptEnabled={false} />);
    expect(frameOf(container)).toHaveAttribute('sandbox', 'allow-same-origin');
  });

  it('keeps the first address and hands out one controller', () => {
    const first = vi.fn<(c: WebViewController) => void>();
    const second = vi.fn<(c: WebViewController) => void>();
    const { container, rerender } = render(<WebView url={URL_} title="t" onControllerCreated={first} />);
    rerender(<WebView url={`${URL_}&overlay=tmp`} title="t" onControllerCreated={second} />);
    expect(frameOf(container)).toHaveAttribute('src', URL_);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('delivers channel messages and the ready to the latest handlers', () => {
    const stale = vi.fn();
    const onMessage = vi.fn();
    const onPageFinished = vi.fn();
    const { container, rerender } = render(<WebView url={URL_} title="t" channels={['playNext']} onMessage={stale} />);
    rerender(
      <WebView url={URL_} title="t" channels={['playNext']} onMessage={onMessage} onPageFinished={onPageFinished} />,
    );
    const frame = frameOf(container);
    postFromFrame(frame, { kind: 'channel', name: 'playNext', message: '1' });
    postFromFrame(frame, { kind: 'channel', name: 'layerLoaded', message: '1' });
    postFromFrame(frame, { kind: 'ready' });
    expect(stale).not.toHaveBeenCalled();
    expect(onMessage.mock.calls).toEqual([['playNext', '1']]);
    expect(onPageFinished.mock.calls).toEqual([[URL_]]);
  });

  it('stops listening when it goes', async () => {
    const onMessage = vi.fn();
    let controller: WebViewController | undefined;
    const { container, unmount } = render(
      <WebView
        url={URL_}
        title="t"
        channels={['playNext']}
        onMessage={onMessage}
        onControllerCreated={(c) => (controller = c)}
      />,
    );
    const frame = frameOf(container);
    unmount();
    postFromFrame(frame, { kind: 'channel', name: 'playNext', message: '1' });
    expect(onMessage).not.toHaveBeenCalled();
    await expect(controller!.runJavaScript('zoomIn()')).rejects.toThrow('gone');
  });
});

describe('WebView with a spare frame', () => {
  // jsdom has no moving insert; this stand-in moves the node as an insert does.
  const moving = Element.prototype as Element & { moveBefore?: (node: Node, child: Node | null) => void };
  afterEach(() => {
    delete moving.moveBefore;
  });

  it('takes the frame made before it, with its address, and leaves no holder behind', () => {
    moving.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
    prepareSpareFrame();
    const spare = document.body.querySelector('iframe')!;
    expect(spare).not.toHaveAttribute('src');
    expect(spare.parentElement).not.toBeVisible();

    const { container } = render(<WebView url={URL_} title="天气地图" className="map-view" />);
    expect(frameOf(container)).toBe(spare);
    expect(spare).toHaveAttribute('src', URL_);
    expect(spare).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    expect(spare).toHaveClass('map-view');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);

    // One spare, one taker: the next view makes its own frame.
    const second = render(<WebView url={URL_} title="t" />);
    expect(frameOf(second.container)).not.toBe(spare);
  });

  it('is not made where a move would build the frame again', () => {
    prepareSpareFrame();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
