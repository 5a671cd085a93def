import { describe, expect, it } from 'vitest';
import {
  codeRequestWait,
  DAY,
  HOUR,
  lookupWait,
  MINUTE,
  newAccountWait,
  signInWait,
  wrongCodeWait,
  type Hit,
} from './limits.ts';

// The rules as tables: the events on record (client, account, how long ago), the client
// and account that ask now, and how long they must wait (0: they are judged now).
const NOW = 100 * DAY;
const ATTACKER = '127.0.0.2';
const VICTIM = '127.0.0.1';
const X = 'PHONE:13800138000';
const Y = 'PHONE:13900139000';

const hit = (client: string, account: string, ago: number): Hit => ({ client, account, at: NOW - ago });
const times = (n: number, make: (i: number) => Hit): Hit[] => Array.from({ length: n }, (_, i) => make(i));
const other = (i: number): string => `127.0.1.${i + 1}`;

describe("sign-in failures (the account's from every client, the client's for every account)", () => {
  const manyAccounts = (n: number, ago: number) =>
    times(n, (i) => hit(ATTACKER, `PHONE:137${String(i).padStart(8, '0')}`, ago));
  it.each<[string, Hit[], string, number]>([
    ['no failures', [], ATTACKER, 0],
    ['four failures: still free', times(4, () => hit(ATTACKER, X, 0)), ATTACKER, 0],
    ['the fifth failure: a minute', times(5, () => hit(ATTACKER, X, 0)), ATTACKER, MINUTE],
    ['the fifth failure, 30 s ago', times(5, () => hit(ATTACKER, X, 30_000)), ATTACKER, 30_000],
    ['the sixth failure: twice as long', times(6, () => hit(ATTACKER, X, 0)), ATTACKER, 2 * MINUTE],
    ['the eighth failure: 8 minutes', times(8, () => hit(ATTACKER, X, 0)), ATTACKER, 8 * MINUTE],
    ['many failures: at most an hour', times(40, () => hit(ATTACKER, X, 0)), ATTACKER, HOUR],
    ['another client is not held up', times(40, () => hit(ATTACKER, X, 0)), VICTIM, 0],
    ['failures a day old are forgotten', times(8, () => hit(ATTACKER, X, DAY)), ATTACKER, 0],
    [
      'the account over its ceiling: a client without failures is judged',
      times(20, (i) => hit(other(i), X, 0)),
      VICTIM,
      0,
    ],
    [
      'the account over its ceiling: one failure costs a minute',
      times(20, (i) => hit(other(i), X, 0)),
      other(0),
      MINUTE,
    ],
    ['the ceiling counts 15 minutes only', times(20, (i) => hit(other(i), X, 15 * MINUTE)), other(0), 0],
  ])('%s', (_name, failures, client, wait) => {
    expect(signInWait({ account: failures, client: failures.filter((f) => f.client === client) }, client, NOW)).toBe(
      wait,
    );
  });

  it.each<[string, Hit[], string, number]>([
    ['99 accounts failed from one client: still judged', manyAccounts(99, 0), ATTACKER, 0],
    [
      '100 accounts failed within the hour: the client waits for the oldest to be an hour old',
      manyAccounts(100, 10 * MINUTE),
      ATTACKER,
      50 * MINUTE,
    ],
    ['failures an hour old do not count', manyAccounts(100, HOUR), ATTACKER, 0],
  ])('%s', (_name, clientFailures, client, wait) => {
    expect(signInWait({ account: [], client: clientFailures }, client, NOW)).toBe(wait);
  });
});

describe('codes sent (every code of the day)', () => {
  const fiveAnHour = times(5, (i) => hit(ATTACKER, X, 50 * MINUTE - i * 12 * MINUTE));
  it.each<[string, Hit[], string, string, number]>([
    ['nothing sent', [], ATTACKER, X, 0],
    ['one a minute per client and account', [hit(ATTACKER, X, 0)], ATTACKER, X, MINUTE],
    ['another account for the same client', [hit(ATTACKER, X, 0)], ATTACKER, Y, 0],
    ['the same account for another client', [hit(ATTACKER, X, 0)], VICTIM, X, 0],
    ['five an hour per client and account', fiveAnHour, ATTACKER, X, 10 * MINUTE],
    [
      'ten an hour per account, from all clients',
      times(10, (i) => hit(other(i), X, 40 * MINUTE - i * MINUTE)),
      VICTIM,
      X,
      20 * MINUTE,
    ],
    [
      'ten an hour per client, to all accounts',
      times(10, (i) => hit(ATTACKER, `PHONE:1370000000${i}`, 30 * MINUTE - i)),
      ATTACKER,
      Y,
      30 * MINUTE,
    ],
    [
      "a client's cap holds up that client only",
      times(10, (i) => hit(ATTACKER, `PHONE:1370000000${i}`, 30 * MINUTE - i)),
      VICTIM,
      Y,
      0,
    ],
    [
      'twenty a day per client',
      times(20, (i) => hit(ATTACKER, `PHONE:137000000${10 + i}`, 23 * HOUR - i * HOUR)),
      ATTACKER,
      Y,
      HOUR,
    ],
    [
      '300 an hour from everyone',
      times(300, (i) => hit(other(i), `PHONE:13700${String(i).padStart(6, '0')}`, 59 * MINUTE)),
      VICTIM,
      Y,
      MINUTE,
    ],
  ])('%s', (_name, sent, client, account, wait) => {
    expect(codeRequestWait(sent, client, account, NOW)).toBe(wait);
  });
});

describe("wrong codes (the account's, from every client)", () => {
  // Ten clients with one wrong code each, 1 to 10 hours ago: the account is at its ceiling
  // until the oldest is a day old, 14 hours from now.
  const tenClients = times(10, (i) => hit(other(i), X, (i + 1) * HOUR));
  it.each<[string, Hit[], string, number]>([
    ['none', [], ATTACKER, 0],
    ['four: still judged', times(4, () => hit(ATTACKER, X, 0)), ATTACKER, 0],
    ['five: until the first is a day old', times(5, (i) => hit(ATTACKER, X, 2 * HOUR - i)), ATTACKER, 22 * HOUR],
    ['five from the attacker: the victim is judged', times(5, () => hit(ATTACKER, X, 0)), VICTIM, 0],
    ['a day old: forgotten', times(5, () => hit(ATTACKER, X, DAY)), ATTACKER, 0],
    ['the account at its ceiling: a client that typed one waits', tenClients, other(0), 14 * HOUR],
    ['the account at its ceiling: a client that typed none is judged', tenClients, VICTIM, 0],
  ])('%s', (_name, wrong, client, wait) => {
    expect(wrongCodeWait(wrong, client, NOW)).toBe(wait);
  });
});

describe("lookups (the client's)", () => {
  const ten = times(10, (i) => hit(ATTACKER, `PHONE:1370000000${i}`, 20 * MINUTE - i * MINUTE));
  it.each<[string, Hit[], string, string, number]>([
    ['nine accounts: a tenth is answered', ten.slice(1), ATTACKER, Y, 0],
    ['ten accounts: an eleventh waits for the first to be an hour old', ten, ATTACKER, Y, 40 * MINUTE],
    ['one of the ten again costs nothing', ten, ATTACKER, 'PHONE:13700000003', 0],
    ['another client is answered', ten, VICTIM, Y, 0],
    [
      'lookups an hour old do not count',
      times(10, (i) => hit(ATTACKER, `PHONE:1370000000${i}`, HOUR + i)),
      ATTACKER,
      Y,
      0,
    ],
  ])('%s', (_name, lookups, client, account, wait) => {
    expect(lookupWait(lookups, client, account, NOW)).toBe(wait);
  });
});

describe("accounts made by WeChat sign-ins (the client's)", () => {
  const made = (n: number, ago: (i: number) => number) => times(n, (i) => hit(ATTACKER, `WECHAT:c${i}`, ago(i)));
  it.each<[string, Hit[], string, number]>([
    ['four in the hour: a fifth is made', made(4, (i) => i * MINUTE), ATTACKER, 0],
    [
      'five in the hour: a sixth waits for the oldest to be an hour old',
      made(5, (i) => i * MINUTE),
      ATTACKER,
      56 * MINUTE,
    ],
    ['another client is not held', made(5, (i) => i * MINUTE), VICTIM, 0],
    [
      'twenty in the day, none in the hour: waits for the oldest to be a day old',
      made(20, (i) => 2 * HOUR + i * HOUR),
      ATTACKER,
      DAY - 21 * HOUR,
    ],
  ])('%s', (_name, hits, client, wait) => {
    expect(newAccountWait(hits, client, NOW)).toBe(wait);
  });
});
