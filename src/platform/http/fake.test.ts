import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from './fake';

const get = (url: string) => ({ method: 'GET' as const, url, headers: { a: '1' } });

describe('FakeHttpTransport', () => {
  it('answers queued responses first, then routes, and records every request', async () => {
    const http = new FakeHttpTransport()
      .route('/r', FakeHttpTransport.json({ code: 200 }))
      .route('/r', { status: 500 }, 'POST')
      .enqueue({ status: 204, statusText: 'No Content' });
    expect(await http.send(get('http://h/r'))).toEqual({
      status: 204,
      statusText: 'No Content',
      headers: [],
      body: '',
    });
    expect((await http.send(get('http://h/r?x=1'))).body).toBe('{"code":200}');
    expect((await http.send({ ...get('http://h/r'), method: 'POST' })).status).toBe(200);
    expect(http.requests.map((r) => r.url)).toEqual(['http://h/r', 'http://h/r?x=1', 'http://h/r']);
  });

  it('rejects for an Error answer and for a request nothing answers', async () => {
    const http = new FakeHttpTransport().enqueue(new TypeError('Failed to fetch'));
    await expect(http.send(get('http://h/a'))).rejects.toThrow('Failed to fetch');
    await expect(http.send(get('http://h/b'))).rejects.toThrow(/no answer for GET http:\/\/h\/b/);
  });
});
