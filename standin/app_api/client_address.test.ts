import { describe, expect, it } from 'vitest';
import type { FastifyRequest } from 'fastify';
import { clientAddress } from './client_address.ts';

const request = (peer: string, forwarded?: string | string[]) =>
  ({
    socket: { remoteAddress: peer },
    headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
  }) as unknown as FastifyRequest;

describe('the client address', () => {
  it.each<[string, string, string | string[] | undefined, string | undefined, string]>([
    ['the socket peer', '127.0.0.2', undefined, undefined, '127.0.0.2'],
    ['an IPv4 peer mapped into IPv6, as IPv4', '::ffff:127.0.0.2', undefined, undefined, '127.0.0.2'],
    ['a forwarded address without a trusted proxy: ignored', '127.0.0.2', '127.0.0.1', undefined, '127.0.0.2'],
    [
      'a forwarded address from a peer that is not the proxy: ignored',
      '127.0.0.2',
      '10.0.0.9',
      '127.0.0.5',
      '127.0.0.2',
    ],
    [
      'the trusted proxy: the address it appended last',
      '127.0.0.5',
      '1.2.3.4, 203.0.113.7',
      '127.0.0.5',
      '203.0.113.7',
    ],
    [
      'the trusted proxy, header repeated: still the last entry',
      '127.0.0.5',
      ['1.2.3.4', '203.0.113.8'],
      '127.0.0.5',
      '203.0.113.8',
    ],
    ['the trusted proxy with no header: the proxy itself', '127.0.0.5', undefined, '127.0.0.5', '127.0.0.5'],
    [
      'the trusted proxy with a last entry that is no address: the proxy itself',
      '127.0.0.5',
      '1.2.3.4, unknown',
      '127.0.0.5',
      '127.0.0.5',
    ],
  ])('%s', (_name, peer, forwarded, proxy, address) => {
    expect(clientAddress(request(peer, forwarded), proxy)).toBe(address);
  });
});
