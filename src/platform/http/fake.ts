import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/** What a fake answer may leave out: status 200, no reason phrase, no headers, no body. */
export type FakeAnswer = Partial<HttpResponse> | Error;

type Route = { matches: (request: HttpRequest) => boolean; answer: (request: HttpRequest) => FakeAnswer };

/**
 * In-memory transport for unit tests. Every request is recorded in `requests`. An answer
 * comes from the queue first (`enqueue`, first in first out), else from the first route
 * whose matcher accepts the request (`route`); an `Error` answer rejects the send the way
 * a refused connection does. A request nothing answers rejects with an error naming it.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly queue: FakeAnswer[] = [];
  private readonly routes: Route[] = [];

  enqueue(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /**
   * Answers requests whose path (without the query) is `path`, or that `path` accepts,
   * optionally only for one method.
   */
  route(
    path: string | ((request: HttpRequest) => boolean),
    answer: FakeAnswer | ((request: HttpRequest) => FakeAnswer),
    method?: HttpRequest['method'],
  ): this {
    const matchesPath = typeof path === 'function' ? path : (r: HttpRequest) => new URL(r.url).pathname === path;
    this.routes.push({
      matches: (r) => (method === undefined || r.method === method) && matchesPath(r),
      answer: typeof answer === 'function' ? answer : () => answer,
    });
    return this;
  }

  /** Answers with a JSON body. */
  static json(body: unknown, rest: Partial<Omit<HttpResponse, 'body'>> = {}): Partial<HttpResponse> {
    return { ...rest, body: JSON.stringify(body) };
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...request, headers: { ...request.headers } });
    const answer =
      this.queue.length > 0 ? this.queue.shift() : this.routes.find((r) => r.matches(request))?.answer(request);
    if (answer === undefined) throw new Error(`FakeHttpTransport: no answer for ${request.method} ${request.url}`);
    if (answer instanceof Error) throw answer;
    return { status: 200, statusText: '', headers: [], body: '', ...answer };
  }
}
