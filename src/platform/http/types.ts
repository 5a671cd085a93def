/** One HTTP exchange as the request client needs it. Bodies are never sent. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  /** Reason phrase; empty when the transport has none. */
  statusText: string;
  /** Every header value in arrival order, names in lower case (repeats kept apart). */
  headers: [name: string, value: string][];
  /** The body as text; decoding is the caller's business. */
  body: string;
}

/** Sends one request. Rejects on a transport failure (no network, refused connection). */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
