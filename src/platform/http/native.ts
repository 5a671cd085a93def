import { CapacitorHttp } from '@capacitor/core';
import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/**
 * Transport over Capacitor's native HTTP client (Android). It gives no reason phrase and
 * one text per header name (the native side folds repeats with ", " as fetch does). It
 * decodes JSON bodies on its own whatever `responseType` asks for, so a decoded body is
 * turned back into text here: decoding is the caller's business.
 */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      responseType: 'text',
      // The address is built and encoded by the request client already.
      shouldEncodeUrlParams: false,
    });
    const data: unknown = response.data;
    const body = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
    return {
      status: response.status,
      statusText: '',
      headers: Object.entries(response.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]),
      body,
    };
  }
}

export const nativeHttpTransport = new NativeHttpTransport() satisfies HttpTransport;
