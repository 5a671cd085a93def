// Calls into the map pages: composing the call text and handing it to the web view.
import type { MapMethodEnum } from '../../enum/map';
import type { WebViewController } from '../../platform/webview';
import type { Completer } from '../../util/async/completer';
import { trace } from '../../util/trace_text';

/** `name()` without data, else `name(data)` with the data verbatim. */
export function composeCall(method: MapMethodEnum, data?: string): string {
  return data === undefined ? `${method}()` : `${method}(${data})`;
}

/** A script string literal: the value between double quotes. */
export function quoted(value: string): string {
  return `"${value}"`;
}

/**
 * Sends one call once the page's controller exists. Calls wait on the same completer,
 * so they reach the page in the order they were made; failures are swallowed.
 */
export async function mapMethodToJS(
  completer: Completer<WebViewController>,
  method: MapMethodEnum,
  data?: string,
): Promise<void> {
  try {
    const text = composeCall(method, data);
    trace('method==>', text);
    const controller = await completer.future;
    await controller.runJavaScript(text);
  } catch {
    // Calls into the page are fire-and-forget.
  }
}
