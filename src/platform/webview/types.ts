/**
 * The embedded web view: a page of its own origin shown in a frame, reached only through
 * the script bridge (docs/bridge.md).
 */
export interface WebViewController {
  /**
   * Asks the page to run one call text, `name(argument)`. Resolves once the call has been
   * handed to the page; no result comes back. Calls made while the page (re)loads wait for
   * its bridge and go out in the order they were made. Rejects when the view is gone, the
   * page address has no usable origin, or the call had to be dropped (too many waiting).
   * Callers treat it as fire-and-forget and swallow failures.
   */
  runJavaScript(text: string): Promise<void>;
  /**
   * Loads the page address again. After resource errors the reload is paced: it waits a
   * growing, capped delay; requests made while one is pending join it.
   */
  reload(): Promise<void>;
}

export interface WebViewResourceError {
  /** The page address the view was loading. */
  url: string;
  /** What went wrong, for traces. */
  description: string;
}
