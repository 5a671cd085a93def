import type { WebViewController } from './types';

/** An in-memory controller for unit tests of the views that drive a page. */
export class FakeWebViewController implements WebViewController {
  /** Every call text, in the order given. */
  readonly scripts: string[] = [];
  reloads = 0;
  /** When set, `runJavaScript` fails with it (after recording the text). */
  failWith: Error | null = null;

  runJavaScript(text: string): Promise<void> {
    this.scripts.push(text);
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }

  reload(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }
}
