// Who sent a request, for the limits and the loopback-only helpers: the socket's peer,
// never a header a client can write, unless the peer is the proxy the settings trust; then
// the address that proxy appended last to `X-Forwarded-For` (earlier entries are the
// client's own claims).
import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';
import { normaliseAddress } from './settings.ts';

export function clientAddress(req: FastifyRequest, trustedProxy: string | undefined): string {
  const peer = normaliseAddress(req.socket.remoteAddress ?? '');
  if (trustedProxy === undefined || peer !== trustedProxy) return peer;
  const header = req.headers['x-forwarded-for'];
  const entries = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map((e) => e.trim());
  const last = entries.at(-1) ?? '';
  return isIP(last) === 0 ? peer : normaliseAddress(last);
}
