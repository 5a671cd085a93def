import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/**
 * Transport over the browser's fetch.
 *
 * fetch folds repeated response headers into one value joined by ", " (set-cookie aside),
 * so a header that arrived twice cannot be told apart from one value that holds a comma.
 * We hand the folded value on as it is, one pair per header name; a reader that must know
 * whether a header held more than one value (the request client's cache-control rule)
 * treats each comma-separated piece as one value.
 */
export class WebHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      // The app's own requests carry their state in the query and headers, never cookies.
      credentials: 'omit',
      cache: 'no-store',
    });
    const headers: [string, string][] = [];
    response.headers.forEach((value, name) => {
      headers.push([name.toLowerCase(), value]);
    });
    return {
      status: response.status,
      statusText: response.statusText,
      headers,
      body: await response.text(),
    };
  }
}

export const webHttpTransport = new WebHttpTransport() satisfies HttpTransport;
