// Test support: the app API on a bare stand-in app (no other module) listening on a free
// loopback port, a movable clock, the captured log lines and a client that signs requests
// the way the app does and sends them over HTTP. The signing here is written
// independently of the app's request client on purpose.
import { sha256 } from '@noble/hashes/sha2.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { request as httpRequest, type Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createBaseApp, standinContext } from '../base_app.ts';
import { DEVELOPMENT_DEFAULTS } from '../../src/config/read_settings.ts';
import { registerAppApi } from './routes.ts';
import type { Envelope } from './envelope.ts';
import type { Db } from './db/schema.ts';

export const SECRET = DEVELOPMENT_DEFAULTS.VITE_SIGN_SECRET;

export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));
export const sha256Hex = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));

/** The app's time text: local time of the given UTC offset (minutes) with that offset. */
export function timeText(at: Date, offsetMinutes = 8 * 60): string {
  const local = new Date(at.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${local}${sign}${hh}:${mm}`;
}

export function authorization(signedPath: string, time: string, secret: string = SECRET): string {
  return `sha256;app;${time};${sha256Hex(signedPath + time + secret)}`;
}

export function query(params: Record<string, string | string[]>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      parts.push(
        v === '' ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(v).replace(/%20/g, '+')}`,
      );
    }
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/**
 * One HTTP request sent from the loopback address `from` (the local address of its
 * socket): how a test plays several clients of one server.
 */
export function sendFrom(
  origin: string,
  from: string,
  req: { method: string; path: string; headers?: Record<string, string>; body?: string; agent?: Agent },
): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const out = httpRequest(
      {
        host: hostname,
        port,
        path: req.path,
        method: req.method,
        headers: req.headers,
        localAddress: from,
        agent: req.agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', fail);
      },
    );
    out.on('error', fail);
    out.end(req.body);
  });
}

export interface Harness {
  /** The app, for the few checks that must fake what a socket cannot (another peer address). */
  app: FastifyInstance;
  /** http://127.0.0.1:port of the listening app. */
  origin: string;
  /** The app API's database, to check what is stored. */
  db: Db;
  lines: string[];
  clock: { now: number };
  /** A request signed over `path` (or `signedPath`) at the clock's time. */
  call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    params?: Record<string, string | string[]>,
    opts?: {
      signedPath?: string;
      authorization?: string | null;
      /** The client's address (default 127.0.0.1). */
      from?: string;
      extra?: { headers?: Record<string, string>; body?: string };
    },
  ): Promise<{ status: number; body: Envelope }>;
  helper(method: 'GET' | 'POST', pathAndQuery: string): Promise<{ status: number; json: unknown }>;
  close(): Promise<void>;
}

export async function startHarness(options: { env?: NodeJS.ProcessEnv; testMode?: boolean } = {}): Promise<Harness> {
  const lines: string[] = [];
  const clock = { now: Date.parse('2025-06-01T04:00:00Z') };
  const env = options.env ?? {};
  const ctx = standinContext(env, options.testMode ?? true, (line) => lines.push(line));
  const app = createBaseApp(ctx);
  const { db } = await registerAppApi(app, ctx, { dataDir: '', memory: true, now: () => new Date(clock.now), env });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  return {
    app,
    origin,
    db,
    lines,
    clock,
    async call(method, path, params = {}, opts = {}) {
      const auth =
        opts.authorization === undefined
          ? authorization(opts.signedPath ?? path, timeText(new Date(clock.now)))
          : opts.authorization;
      const res = await sendFrom(origin, opts.from ?? '127.0.0.1', {
        method,
        path: path + query(params),
        headers: { ...(auth === null ? {} : { authorization: auth }), ...opts.extra?.headers },
        body: opts.extra?.body,
      });
      return { status: res.status, body: JSON.parse(res.text) as Envelope };
    },
    async helper(method, pathAndQuery) {
      const res = await fetch(origin + pathAndQuery, { method });
      return { status: res.status, json: (await res.json()) as unknown };
    },
    close: () => app.close(),
  };
}

export const CITY = '/v1/rest/app/client/city';
export const USER = '/v1/rest/app/client/user';
export const FORGET_CODE = `${USER}/forget/code`;
