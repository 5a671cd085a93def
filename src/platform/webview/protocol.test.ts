import { describe, expect, it } from 'vitest';
import { pageOrigin, readPageMessage, type PageMessageSender } from './protocol';

const frame = {} as Window;
const otherFrame = {} as Window;
const sender: PageMessageSender = {
  frame,
  origin: 'http://127.0.0.1:8787',
  channels: new Set(['layerLoaded', 'playNext']),
};
const from = (data: unknown, source: Window | null = frame, origin = 'http://127.0.0.1:8787') =>
  readPageMessage({ data, source, origin }, sender);

describe('readPageMessage', () => {
  it('accepts a message on a registered channel from the frame and the page origin', () => {
    expect(from({ kind: 'channel', name: 'playNext', message: '1' })).toEqual({
      kind: 'channel',
      name: 'playNext',
      message: '1',
    });
  });

  it('accepts the ready signal', () => {
    expect(from({ kind: 'ready' })).toEqual({ kind: 'ready' });
  });

  it.each([
    ['another frame', { kind: 'ready' }, otherFrame, 'http://127.0.0.1:8787'],
    ['no source', { kind: 'ready' }, null, 'http://127.0.0.1:8787'],
    ['another origin', { kind: 'ready' }, frame, 'http://127.0.0.1:5173'],
    ['another port', { kind: 'channel', name: 'playNext', message: '1' }, frame, 'http://127.0.0.1:8788'],
    ['an opaque origin', { kind: 'ready' }, frame, 'null'],
    ['an unregistered channel', { kind: 'channel', name: 'toLocation', message: '1' }, frame, 'http://127.0.0.1:8787'],
    ['an inherited name', { kind: 'channel', name: 'constructor', message: '1' }, frame, 'http://127.0.0.1:8787'],
    ['a message that is no text', { kind: 'channel', name: 'playNext', message: 1 }, frame, 'http://127.0.0.1:8787'],
    ['a missing message', { kind: 'channel', name: 'playNext' }, frame, 'http://127.0.0.1:8787'],
    ['a name that is no text', { kind: 'channel', name: ['playNext'], message: '1' }, frame, 'http://127.0.0.1:8787'],
    ['an unknown kind', { kind: 'call', script: 'x()' }, frame, 'http://127.0.0.1:8787'],
    ['plain text', 'ready', frame, 'http://127.0.0.1:8787'],
    ['null', null, frame, 'http://127.0.0.1:8787'],
    ['an array', ['ready'], frame, 'http://127.0.0.1:8787'],
  ])('ignores %s', (_what, data, source, origin) => {
    expect(from(data, source, origin)).toBeNull();
  });

  it('ignores everything while the frame is not in a document or the address has no origin', () => {
    const message = { data: { kind: 'ready' }, source: frame, origin: 'http://127.0.0.1:8787' };
    expect(readPageMessage(message, { ...sender, frame: null })).toBeNull();
    expect(readPageMessage(message, { ...sender, origin: null })).toBeNull();
  });
});

describe('pageOrigin', () => {
  it.each([
    ['http://127.0.0.1:8787/app_v1?index=1&lon=116', 'http://127.0.0.1:8787'],
    ['https://maps.example.com/app_v1/typhoon', 'https://maps.example.com'],
    ['https://maps.example.com:443/app_v1', 'https://maps.example.com'],
    ['data:text/html,<p>x</p>', null],
    ['not an address', null],
  ])('of %s is %s', (url, origin) => {
    expect(pageOrigin(url)).toBe(origin);
  });
});
