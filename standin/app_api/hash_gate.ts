// Password hashes (sign-in, registration, reset) run through one gate: a fixed number at
// once, a short queue behind them, and an immediate refusal beyond it, so a flood of
// sign-ins costs its senders refusals instead of making everyone wait. The queue is fair
// between clients: each free slot goes to the next client in turn, one client may hold
// only a few places, and when the queue is full a client with fewer waiting takes the
// place of the newest hash of the client with the most. A person signing in from
// elsewhere during a flood waits for about one hash, not for the flood.
import { Refuse } from './envelope.ts';

export const HASHING = {
  /** Hashes running at once (libuv's thread pool has four threads). */
  concurrency: 4,
  /** Hashes one client may have running or waiting. */
  perClient: 8,
  /** Hashes waiting, from all clients. */
  waiting: 32,
};

interface Waiter {
  start(): void;
  refuse(error: Error): void;
}

interface ClientEntry {
  /** Its hashes running or waiting. */
  held: number;
  queue: Waiter[];
}

export class HashGate {
  private running = 0;
  private waitingCount = 0;
  /** Per client, in turn order. */
  private readonly clients = new Map<string, ClientEntry>();

  constructor(private readonly limits = HASHING) {}

  /** Runs `hash` when its turn comes; refuses ("429") at once when there is no room. */
  run<T>(client: string, hash: () => Promise<T>): Promise<T> {
    const entry = this.clients.get(client) ?? { held: 0, queue: [] };
    const mustWait = this.running >= this.limits.concurrency;
    if (entry.held >= this.limits.perClient) return Promise.reject(Refuse.busy());
    if (mustWait && this.waitingCount >= this.limits.waiting && !this.makeRoomFor(entry))
      return Promise.reject(Refuse.busy());
    entry.held++;
    this.clients.set(client, entry);
    if (!mustWait) {
      this.running++;
      return this.execute(client, hash);
    }
    this.waitingCount++;
    return new Promise<void>((start, refuse) => entry.queue.push({ start, refuse })).then(() =>
      this.execute(client, hash),
    );
  }

  private execute<T>(client: string, hash: () => Promise<T>): Promise<T> {
    return Promise.resolve()
      .then(hash)
      .finally(() => {
        this.running--;
        this.release(client);
        this.startNext();
      });
  }

  private release(client: string): void {
    const entry = this.clients.get(client)!;
    entry.held--;
    if (entry.held === 0) this.clients.delete(client);
  }

  /** Refuses the newest waiting hash of the client with the most waiting, when it has more than `entry` would. */
  private makeRoomFor(entry: ClientEntry): boolean {
    let most: [string, ClientEntry] | undefined;
    for (const pair of this.clients) if (most === undefined || pair[1].queue.length > most[1].queue.length) most = pair;
    if (most === undefined || most[1].queue.length <= entry.queue.length + 1) return false;
    most[1].queue.pop()!.refuse(Refuse.busy());
    this.waitingCount--;
    this.release(most[0]);
    return true;
  }

  /** Starts the first waiting hash of the next client in turn, which then goes to the back. */
  private startNext(): void {
    for (const [client, entry] of this.clients) {
      const waiter = entry.queue.shift();
      if (waiter === undefined) continue;
      this.clients.delete(client);
      this.clients.set(client, entry);
      this.waitingCount--;
      this.running++;
      waiter.start();
      return;
    }
  }
}
