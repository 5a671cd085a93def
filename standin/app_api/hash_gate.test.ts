import { describe, expect, it } from 'vitest';
import { HashGate } from './hash_gate.ts';
import { ApiRefusal } from './envelope.ts';

/** A hash that finishes when the test says so, recording when it started. */
function hashes() {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const hash = (name: string) => () =>
    new Promise<string>((done) => {
      started.push(name);
      finish.set(name, () => done(name));
    });
  return { started, finish: (name: string) => finish.get(name)!(), hash };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the hash gate', () => {
  it('runs a fixed number at once and starts the next one as a hash finishes', async () => {
    const gate = new HashGate({ concurrency: 2, perClient: 10, waiting: 10 });
    const h = hashes();
    const results = ['a1', 'a2', 'a3'].map((n) => gate.run('a', h.hash(n)));
    await settle();
    expect(h.started).toEqual(['a1', 'a2']);
    h.finish('a1');
    await settle();
    expect(h.started).toEqual(['a1', 'a2', 'a3']);
    h.finish('a2');
    h.finish('a3');
    expect(await Promise.all(results)).toEqual(['a1', 'a2', 'a3']);
  });

  it.each([
    [
      'one client holds more than its share',
      { concurrency: 1, perClient: 3, waiting: 10 },
      ['a', 'a', 'a', 'a'],
      [false, false, false, true],
    ],
    [
      'the queue is full',
      { concurrency: 1, perClient: 10, waiting: 2 },
      ['a', 'b', 'c', 'd'],
      [false, false, false, true],
    ],
    [
      'a running hash is not a waiting one',
      { concurrency: 2, perClient: 10, waiting: 1 },
      ['a', 'b', 'c', 'd'],
      [false, false, false, true],
    ],
  ])('refuses at once with "429" when %s', async (_name, limits, clients, refused) => {
    const gate = new HashGate(limits);
    const h = hashes();
    const outcomes = clients.map((client, i) =>
      gate.run(client, h.hash(`${client}${i}`)).then(
        () => false,
        (error: unknown) =>
          error instanceof ApiRefusal && error.code === '429' && error.message === '服务器繁忙，请稍后再试',
      ),
    );
    await settle();
    const early = await Promise.race([
      Promise.all(outcomes.filter((_, i) => refused[i])),
      settle().then(() => 'pending'),
    ]);
    expect(early).toEqual(refused.filter(Boolean));
    for (const name of [...h.started]) h.finish(name);
    for (let i = 0; i < clients.length; i++) {
      await settle();
      for (const name of h.started) h.finish(name);
    }
    expect(await Promise.all(outcomes)).toEqual(refused);
  });

  it('takes clients in turn: one arriving behind a flood gets the next free slot', async () => {
    const gate = new HashGate({ concurrency: 1, perClient: 8, waiting: 32 });
    const h = hashes();
    const flood = Array.from({ length: 8 }, (_, i) => gate.run('flood', h.hash(`f${i}`)));
    await settle();
    const person = gate.run('person', h.hash('p'));
    h.finish('f0');
    await settle();
    expect(h.started).toEqual(['f0', 'f1']);
    h.finish('f1');
    await settle();
    expect(h.started.at(-1)).toBe('p');
    h.finish('p');
    expect(await person).toBe('p');
    for (let i = 2; i < 8; i++) {
      await settle();
      h.finish(`f${i}`);
    }
    await Promise.all(flood);
  });

  it('when the queue is full, a client with none waiting takes the place of the newest hash of the client with the most', async () => {
    const gate = new HashGate({ concurrency: 1, perClient: 8, waiting: 3 });
    const h = hashes();
    const refusedOrDone = (p: Promise<string>) =>
      p.then(
        (v) => v,
        (e: ApiRefusal) => e.code,
      );
    const flood = ['f0', 'f1', 'f2'].map((n) => refusedOrDone(gate.run('flood', h.hash(n))));
    const other = refusedOrDone(gate.run('other', h.hash('o0')));
    const person = refusedOrDone(gate.run('person', h.hash('p')));
    // The flood now has one running (f0) and one waiting (f1), like "other" and "person": nobody has more.
    const last = refusedOrDone(gate.run('late', h.hash('l')));
    expect(await flood[2]).toBe('429');
    expect(await last).toBe('429');
    for (const name of ['f0', 'f1', 'o0', 'p']) {
      await settle();
      h.finish(name);
    }
    expect(await Promise.all([flood[0], flood[1], other, person])).toEqual(['f0', 'f1', 'o0', 'p']);
  });

  it('frees the slot of a hash that fails', async () => {
    const gate = new HashGate({ concurrency: 1, perClient: 2, waiting: 2 });
    await expect(gate.run('a', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await gate.run('a', async () => 'next')).toBe('next');
  });
});
