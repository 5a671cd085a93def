// A page of the "app" for e2e/web_view.test.ts: one WebView showing ?page=<address> with
// the ?channels=<a,b> it registers, wired as the map views wire theirs (a resource error
// asks the controller for a reload). What happens is recorded on window.__harness.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { WebView, type WebViewController } from '../../../src/platform/webview/index.ts';

export interface HarnessLog {
  /** Channel messages the view accepted. */
  messages: [string, string][];
  finished: string[];
  errors: string[];
  /** The data of every message this window received, accepted or not. */
  seen: unknown[];
}

export interface Harness {
  log: HarnessLog;
  run(text: string): Promise<void>;
  /** Adds a second, plain frame (not a WebView) showing `url`. */
  addFrame(url: string): void;
}

const log: HarnessLog = { messages: [], finished: [], errors: [], seen: [] };
// Registered before the view's listener, so a message seen here has also been through it.
window.addEventListener('message', (event) => log.seen.push(event.data));

const params = new URLSearchParams(location.search);
let controller: WebViewController | undefined;

const harness: Harness = {
  log,
  run: (text) => (controller ? controller.runJavaScript(text) : Promise.reject(new Error('no controller yet'))),
  addFrame: (url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = 'other frame';
    document.body.append(frame);
  },
};
(window as unknown as { __harness: Harness }).__harness = harness;

createRoot(document.getElementById('root')!).render(
  createElement(WebView, {
    url: params.get('page') ?? 'about:blank',
    title: 'page under test',
    channels: (params.get('channels') ?? '').split(',').filter((name) => name !== ''),
    onMessage: (channel, message) => log.messages.push([channel, message]),
    onPageFinished: (url) => log.finished.push(url),
    onResourceError: (error) => {
      log.errors.push(error.url);
      void controller?.reload();
    },
    onControllerCreated: (created) => {
      controller = created;
    },
  }),
);
