// Password hashes (sign-in, registration, reset) run through one gate: a fixed number at
// once, a short queue behind them, and an immediate refusal beyond it, so a flood of
// sign-ins costs its sender refusals instead of making everyone wait. The queue is fair
// between clients: each free slot goes to the next client in turn, and one client may
// hold only a few places, so a person signing in from elsewhere during a flood waits for
// about one hash, not for the flood.
import { Refuse } from './envelope.ts';

export const HASHING = {
  /** Hashes running at once (libuv's thread pool has four threads). */
  concurrency: 4,
  /** Hashes one client may have running or waiting. */
  perClient: 8,
  /** Hashes waiting, from all clients. */
  waiting: 32,
};

export class HashGate {
  private running = 0;
  private waitingCount = 0;
  /** Per client, in turn order: its hashes running or waiting, and its waiting starts. */
  private readonly clients = new Map<string, { held: number; queue: (() => void)[] }>();

  constructor(private readonly limits = HASHING) {}

  /** Runs `hash` when its turn comes; refuses at once ("429") when the queue is full. */
  run<T>(client: string, hash: () => Promise<T>): Promise<T> {
    const entry = this.clients.get(client) ?? { held: 0, queue: [] };
    const mustWait = this.running >= this.limits.concurrency;
    if (entry.held >= this.limits.perClient || (mustWait && this.waitingCount >= this.limits.waiting)) {
      return Promise.reject(Refuse.busy());
    }
    entry.held++;
    this.clients.set(client, entry);
    return new Promise<void>((start) => {
      if (!mustWait) {
        this.running++;
        start();
        return;
      }
      this.waitingCount++;
      entry.queue.push(start);
    })
      .then(hash)
      .finally(() => this.done(client));
  }

  private done(client: string): void {
    this.running--;
    const entry = this.clients.get(client)!;
    entry.held--;
    if (entry.held === 0) this.clients.delete(client);
    this.startNext();
  }

  /** Starts the first waiting hash of the next client in turn, which then goes to the back. */
  private startNext(): void {
    for (const [client, entry] of this.clients) {
      const start = entry.queue.shift();
      if (start === undefined) continue;
      this.clients.delete(client);
      this.clients.set(client, entry);
      this.waitingCount--;
      this.running++;
      start();
      return;
    }
  }
}
