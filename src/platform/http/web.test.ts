/// <reference types="node" />
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { WebHttpTransport } from './web';

describe('WebHttpTransport', () => {
  it('gives status, reason, lower-case headers (repeats folded by fetch) and the body text', async () => {
    const server = createServer((req, res) => {
      res.writeHead(201, 'Made', {
        'Cache-Control': ['max-age=60', 'no-store'],
        'X-Seen': String(req.headers['x-probe']),
      });
      res.end('体');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const r = await new WebHttpTransport().send({
        method: 'PUT',
        url: `http://127.0.0.1:${port}/`,
        headers: { 'X-Probe': 'p' },
      });
      expect([r.status, r.statusText, r.body]).toEqual([201, 'Made', '体']);
      expect(r.headers).toContainEqual(['cache-control', 'max-age=60, no-store']);
      expect(r.headers).toContainEqual(['x-seen', 'p']);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
