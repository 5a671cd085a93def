import type { ChannelName, MethodChannels } from './types';

type Handler = (args: Record<string, unknown> | undefined) => unknown;

/**
 * Answers calls from handlers set with `handle(channel, method, fn)` (a thrown error
 * rejects the call); records every call in `calls`. A call nothing handles rejects, as a
 * platform without that method does.
 */
export class FakeMethodChannels implements MethodChannels {
  readonly calls: { channel: ChannelName; method: string; args: Record<string, unknown> | undefined }[] = [];
  private readonly handlers = new Map<string, Handler>();

  handle(channel: ChannelName, method: string, handler: Handler): this {
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  async invokeMethod(channel: ChannelName, method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (!handler) throw new Error(`No implementation for ${method} on ${channel}`);
    return handler(args);
  }
}

export const createFakeMethodChannels = (): FakeMethodChannels => new FakeMethodChannels() satisfies MethodChannels;
