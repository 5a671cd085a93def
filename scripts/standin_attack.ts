// `npx tsx scripts/standin_attack.ts`: what an attacker on this machine gets from the
// stand-in's account endpoints. The attacker speaks from 127.0.0.2 (the local address of
// its sockets), the person it aims at from 127.0.0.1, as two clients of a real server.
//
// Attacks that need days run against a stand-in in this process whose clock the script
// moves; the sign-in flood runs against a stand-in process of its own, so that the
// attacker's sending does not share the server's event loop. Everything listens on
// loopback, talks to nothing else, and every loop is bounded in count and time.
import { Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server.ts';
import { freePort, startStandin } from './local_stack.ts';
import { authorization, md5Hex, query, sendFrom, timeText } from '../standin/app_api/testing.ts';

const VICTIM = '127.0.0.1';
const ATTACKER = '127.0.0.2';
const USER = '/v1/rest/app/client/user';
const FORGET_CODE = `${USER}/forget/code`;
const CITY = '/v1/rest/app/client/city';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Answer {
  status: number;
  code: string;
  msg: string;
  data: unknown;
  text: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

/** One HTTP request to `origin` sent from the local address `from`. */
async function send(
  origin: string,
  from: string,
  method: string,
  pathAndQuery: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { status, text } = await sendFrom(origin, from, { method, path: pathAndQuery, headers, agent });
  let body: { code?: unknown; msg?: unknown; data?: unknown } = {};
  try {
    body = JSON.parse(text) as typeof body;
  } catch {
    // a plain-text answer (helpers, refusals before the app API)
  }
  return { status, code: String(body.code ?? ''), msg: String(body.msg ?? ''), data: body.data, text };
}

/** A stand-in reached over loopback: signed calls at its clock's time, helper calls. */
interface Target {
  origin: string;
  now(): Date;
  advance(ms: number): void;
  lines: string[];
}

function api(
  t: Target,
  from: string,
  method: string,
  path: string,
  params: Record<string, string>,
  signedPath = path,
): Promise<Answer> {
  return send(t.origin, from, method, path + query(params), {
    authorization: authorization(signedPath, timeText(t.now())),
  });
}

const helper = (t: Target, method: string, pathAndQuery: string, headers: Record<string, string> = {}) =>
  send(t.origin, VICTIM, method, pathAndQuery, headers);

async function scenario(t: Target, name: string): Promise<void> {
  const res = await helper(t, 'POST', `/__standin/scenario?name=${name}`);
  if (res.status !== 200) throw new Error(`scenario ${name}: ${res.status} ${res.text}`);
}

async function liveCode(t: Target, account: string): Promise<string | undefined> {
  const res = await helper(t, 'GET', `/__standin/codes?account=${account}`);
  return res.status === 200 ? (JSON.parse(res.text) as { code: string }).code : undefined;
}

const signIn = (t: Target, from: string, phone: string, password: string) =>
  api(t, from, 'POST', `${USER}/login`, { type: 'PHONE', unionId: phone, password });
const askCode = (t: Target, from: string, purpose: 'register' | 'forget', phone: string) =>
  purpose === 'register'
    ? api(t, from, 'POST', `${USER}/register/code`, { password: md5Hex('x'), type: 'PHONE', unionId: phone })
    : api(t, from, 'POST', FORGET_CODE, { password: md5Hex('x'), type: 'PHONE', unionId: phone }, FORGET_CODE.slice(1));
const typeCode = (
  t: Target,
  from: string,
  purpose: 'register' | 'forget',
  phone: string,
  code: string,
  password = md5Hex('attacker'),
) =>
  api(t, from, 'POST', `${USER}/${purpose === 'register' ? 'register' : 'forget/verify'}`, {
    code,
    password,
    type: 'PHONE',
    unionId: phone,
  });

/** Registers `phone` as a person of its own would: from an address of its own. */
async function register(t: Target, from: string, phone: string, password: string): Promise<void> {
  await askCode(t, from, 'register', phone);
  const code = await liveCode(t, phone);
  const answer = await typeCode(t, from, 'register', phone, code ?? '', password);
  if (answer.code !== '200') throw new Error(`register ${phone}: ${answer.msg}`);
}

const phoneOf = (prefix: string, i: number): string => `${prefix}${String(i).padStart(11 - prefix.length, '0')}`;
/** A loopback address for the i-th bystander (a person other than victim and attacker). */
const bystander = (i: number): string => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const tally = (answers: Answer[]): string => {
  const counts = new Map<string, number>();
  for (const a of answers) counts.set(a.code || String(a.status), (counts.get(a.code || String(a.status)) ?? 0) + 1);
  return [...counts].map(([c, n]) => `${c}×${n}`).join(', ');
};

const results: [attack: string, outcome: string][] = [];
const report = (attack: string, outcome: string): void => {
  results.push([attack, outcome]);
  console.log(`${attack}: ${outcome}`);
};

// ---- attacks against the stand-in with a movable clock ----

async function lockOut(t: Target): Promise<void> {
  await scenario(t, 'signed-in');
  const victim = '13800138000';
  const right = md5Hex('abc12345');
  let accepted = 0;
  let tries = 0;
  const attacker: Answer[] = [];
  for (let round = 0; round < 96; round++) {
    attacker.push(
      ...(await Promise.all(Array.from({ length: 10 }, () => signIn(t, ATTACKER, victim, md5Hex(`guess-${round}`))))),
    );
    tries++;
    if ((await signIn(t, VICTIM, victim, right)).code === '200') accepted++;
    t.advance(15 * MINUTE);
  }
  report(
    '10 wrong passwords every 15 min for 24 h (from 127.0.0.2)',
    `right password (from 127.0.0.1) accepted ${accepted} of ${tries} (${Math.round((100 * accepted) / tries)} %); attacker's tries judged ${attacker.filter((a) => a.code === '401').length} of ${attacker.length}`,
  );
}

async function codeLockOut(t: Target, purpose: 'register' | 'forget'): Promise<void> {
  await scenario(t, 'signed-in');
  const phone = purpose === 'forget' ? '13800138000' : '13700137000';
  // Two codes, five wrong guesses at each (a fifth wrong guess voids a code).
  const guesses: Answer[] = [];
  for (let round = 0; round < 2; round++) {
    await askCode(t, ATTACKER, purpose, phone);
    const code = await liveCode(t, phone);
    for (let i = 0; i < 5; i++) {
      const guess = String(9000 + round * 5 + i);
      guesses.push(await typeCode(t, ATTACKER, purpose, phone, guess === code ? '8999' : guess));
    }
    t.advance(MINUTE + 1000);
  }
  // The person asks for a code, and asks again every 10 s until one is sent (at most a day).
  const started = t.now().getTime();
  let sent: Answer | undefined;
  let first: Answer | undefined;
  while (t.now().getTime() - started <= DAY) {
    const answer = await askCode(t, VICTIM, purpose, phone);
    first ??= answer;
    if (answer.code === '200') {
      sent = answer;
      break;
    }
    t.advance(10_000);
  }
  const waited = Math.round((t.now().getTime() - started) / 1000);
  let used = 'not tried';
  if (sent) {
    const code = await liveCode(t, phone);
    used =
      (await typeCode(t, VICTIM, purpose, phone, code ?? '', md5Hex('victim-new-1'))).code === '200'
        ? 'accepted'
        : 'refused';
  }
  const label = purpose === 'forget' ? "victim's reset code" : 'registration code of an unregistered number';
  report(
    `2 code requests + 10 wrong codes for ${purpose === 'forget' ? 'a registered' : 'an unregistered'} number (from 127.0.0.2)`,
    `${label} (from 127.0.0.1) ${sent ? `sent after ${waited} s` : `refused for a day ("${first?.msg}")`}, the right code ${used}; attacker's guesses ${tally(guesses)}`,
  );
}

async function codePumping(t: Target): Promise<void> {
  await scenario(t, 'fresh');
  const before = t.lines.filter((l) => l.startsWith('verification code for')).length;
  const wall = performance.now();
  const answers: Answer[] = [];
  for (let i = 0; i < 200 && performance.now() - wall < 20_000; i++) {
    answers.push(await askCode(t, ATTACKER, 'register', phoneOf('1370', i)));
    t.advance(100); // 200 requests spread over 20 s of the server's clock
  }
  const sent = t.lines.filter((l) => l.startsWith('verification code for')).length - before;
  report(
    'one client asks registration codes for 200 numbers in 20 s',
    `${sent} codes sent (answers ${tally(answers)})`,
  );
}

async function enumeration(t: Target): Promise<void> {
  await scenario(t, 'fresh');
  const known = new Set<string>();
  for (let i = 0; i < 30; i++) {
    const phone = phoneOf('1380', i * 10);
    await register(t, bystander(i), phone, md5Hex('right-pass'));
    known.add(phone);
  }
  for (const purpose of ['register', 'forget'] as const) {
    t.advance(DAY);
    const probes: [known: boolean, answer: Answer][] = [];
    const wall = performance.now();
    for (let i = 0; i < 300; i++) {
      const phone = phoneOf('1380', i);
      probes.push([known.has(phone), await askCode(t, ATTACKER, purpose, phone)]);
    }
    const took = Math.round(performance.now() - wall);
    // An answer tells the two apart when only known, or only unknown, accounts get it.
    const key = (a: Answer): string => `${a.code} ${a.msg.replace(/\d+/g, 'N')}`;
    const givenTo = (k: boolean) => new Set(probes.filter(([isKnown]) => isKnown === k).map(([, a]) => key(a)));
    const knownKeys = givenTo(true);
    const unknownKeys = givenTo(false);
    const told = probes.filter(([, a]) => !(knownKeys.has(key(a)) && unknownKeys.has(key(a)))).length;
    const firstThrottle = probes.findIndex(([, a]) => a.code === '429' && !/验证码发送/.test(a.msg));
    report(
      `${purpose === 'register' ? 'registration' : 'reset'} code requests for 300 accounts (30 registered), one client`,
      `${told} of 300 told apart in ${took} ms; ${firstThrottle < 0 ? 'never throttled' : `throttled from the ${firstThrottle + 1}th`} (answers ${tally(probes.map(([, a]) => a))})`,
    );
  }
}

async function tokens(t: Target): Promise<void> {
  await scenario(t, 'signed-in');
  const right = md5Hex('abc12345');
  const tokenOf = async (): Promise<string> =>
    ((await signIn(t, VICTIM, '13800138000', right)).data as { accessToken: string }).accessToken;
  const works = async (token: string): Promise<boolean> =>
    (await api(t, VICTIM, 'GET', CITY, { accessToken: token })).code === '200';

  const daily = await tokenOf();
  let refusedOn: number | undefined;
  for (let day = 1; day <= 400 && refusedOn === undefined; day++) {
    t.advance(DAY);
    if (!(await works(daily))) refusedOn = day;
  }
  const idle = await tokenOf();
  t.advance(400 * DAY);
  const idleWorks = await works(idle);
  const many: string[] = [];
  for (let i = 0; i < 12; i++) many.push(await tokenOf());
  const live = (await Promise.all(many.map(works))).filter(Boolean).length;
  const again = await works(await tokenOf());
  report(
    'a token',
    `used daily: ${refusedOn === undefined ? 'still works after 400 days' : `refused on day ${refusedOn}`}; unused for 400 days: ${idleWorks ? 'works' : 'refused'}; 12 sign-ins leave ${live} live tokens; a new sign-in ${again ? 'works' : 'fails'}`,
  );
}

async function rebinding(t: Target): Promise<void> {
  await scenario(t, 'signed-in');
  const port = new URL(t.origin).port;
  // What a page on a name rebound to 127.0.0.1 sends with a same-origin GET over http:
  // no Origin, and no Sec-Fetch-* (browsers send those to trustworthy origins only).
  const host = { host: `rebind.test:${port}` };
  await askCode(t, VICTIM, 'forget', '13800138000');
  const codes = await send(t.origin, VICTIM, 'GET', '/__standin/codes?account=13800138000', host);
  const token = await send(t.origin, VICTIM, 'GET', '/__standin/login-token?account=13800138000', host);
  const page = await send(t.origin, VICTIM, 'GET', '/legal/privacy.html', host);
  const loopback = await send(t.origin, VICTIM, 'GET', '/__standin/login-token?account=13800138000', {
    host: `localhost:${port}`,
  });
  report(
    'a page on a rebound name (Host: rebind.test:PORT)',
    `/__standin/codes ${codes.status}, /__standin/login-token ${token.status}, a page ${page.status}; the same helper with Host localhost:PORT ${loopback.status}`,
  );
}

async function firstRound(t: Target): Promise<void> {
  // Code guesses for one account in a day, from one client that asks a code whenever it may.
  await scenario(t, 'signed-in');
  const victim = '13800138000';
  let judged = 0;
  for (let round = 0; round < 24 * 5; round++) {
    t.advance(12 * MINUTE);
    await askCode(t, ATTACKER, 'forget', victim);
    for (let i = 0; i < 5; i++) {
      const answer = await typeCode(t, ATTACKER, 'forget', victim, String(1000 + ((round * 5 + i) % 9000)));
      if (answer.code === '200') throw new Error('a guess took the account over');
      if (answer.code !== '400') break;
      judged++;
    }
  }
  report('code guesses for one account in a day (one client)', `${judged} judged`);

  // Sign-in answer time, known against unknown accounts.
  await scenario(t, 'fresh');
  const known = Array.from({ length: 20 }, (_, i) => phoneOf('1360', i));
  for (let i = 0; i < known.length; i++) await register(t, bystander(i), known[i], md5Hex('right-pass'));
  const timed = async (phone: string): Promise<number> => {
    const start = performance.now();
    await signIn(t, ATTACKER, phone, md5Hex('wrong-pass'));
    return performance.now() - start;
  };
  const knownTimes: number[] = [];
  const unknownTimes: number[] = [];
  for (let i = 0; i < known.length; i++) {
    knownTimes.push(await timed(known[i]));
    unknownTimes.push(await timed(phoneOf('1350', i)));
  }
  report(
    'sign-in answer time, known / unknown account',
    `median ${median(knownTimes).toFixed(1)} / ${median(unknownTimes).toFixed(1)} ms, ratio ${(median(knownTimes) / median(unknownTimes)).toFixed(2)}`,
  );

  // The helpers asked as a web page would ask them.
  const browser = await Promise.all(
    ([{ origin: 'http://evil.example' }, { 'sec-fetch-site': 'same-site' }] as Record<string, string>[]).map(
      async (headers) => (await helper(t, 'GET', '/__standin/login-token?account=13600000000', headers)).status,
    ),
  );
  report('helpers asked with Origin / Sec-Fetch-Site', `login-token ${browser.join(' / ')}`);

  // Error reports: more than the store keeps, and one oversized.
  await Promise.all(
    Array.from({ length: 600 }, (_, i) => api(t, ATTACKER, 'POST', '/v1/rest/app/api/log', { content: `report ${i}` })),
  );
  const oversized = await api(t, ATTACKER, 'POST', '/v1/rest/app/api/log', { content: 'x'.repeat(70_000) });
  const kept = (JSON.parse((await helper(t, 'GET', '/__standin/logs')).text) as { logs: unknown[] }).logs.length;
  report(
    '600 error reports and one of 70,000 characters',
    `${kept} kept; the oversized one answered ${oversized.code}`,
  );
}

// ---- the sign-in flood, against a stand-in process of its own ----

/** `senders` addresses take turns sending the flood. */
async function flood(senders: number): Promise<void> {
  const port = await freePort();
  const stop = await startStandin(port, {});
  const t: Target = { origin: `http://127.0.0.1:${port}`, now: () => new Date(), advance: () => {}, lines: [] };
  const from = (i: number): string => (senders === 1 ? ATTACKER : `127.0.2.${1 + (i % senders)}`);
  try {
    await scenario(t, 'signed-in');
    const RATE = 300;
    const SECONDS = 10;
    const floodAnswers: Promise<Answer>[] = [];
    const victim: { ms: number; code: string }[] = [];
    let sending = true;
    const victimLoop = (async () => {
      await new Promise((r) => setTimeout(r, 1000)); // the flood is under way
      while (sending && victim.length < 40) {
        const start = performance.now();
        const answer = await signIn(t, VICTIM, '13800138000', md5Hex('abc12345'));
        victim.push({ ms: performance.now() - start, code: answer.code });
        await new Promise((r) => setTimeout(r, 200));
      }
    })();
    const wall = performance.now();
    let sent = 0;
    while (performance.now() - wall < SECONDS * 1000) {
      const due = Math.floor(((performance.now() - wall) / 1000) * RATE);
      for (; sent < due; sent++)
        floodAnswers.push(
          signIn(t, from(sent), phoneOf('135', sent), md5Hex('wrong-pass')).catch((e: Error) => ({
            status: 0,
            code: 'error',
            msg: e.message,
            data: null,
            text: '',
          })),
        );
      await new Promise((r) => setTimeout(r, 10));
    }
    sending = false;
    const answers = await Promise.all(floodAnswers);
    await victimLoop;
    const times = victim.map((v) => v.ms);
    report(
      `a flood of ${RATE} sign-ins/s for ${SECONDS} s from ${senders === 1 ? '127.0.0.2' : `${senders} addresses (127.0.2.x)`} (${sent} sent)`,
      `the real sign-in from 127.0.0.1: median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms, ${victim.filter((v) => v.code === '200').length} of ${victim.length} accepted; flood answers ${tally(answers)}`,
    );
  } finally {
    stop();
  }
}

// ---- run ----

const clock = { now: Date.parse('2026-06-01T04:00:00Z') };
const lines: string[] = [];
const { app } = await buildStandin({
  dataDir: '',
  memory: true,
  testMode: true,
  env: process.env,
  log: (l) => lines.push(l),
  now: () => new Date(clock.now),
});
await app.listen({ host: '127.0.0.1', port: 0 });
const target: Target = {
  origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
  now: () => new Date(clock.now),
  advance: (ms) => {
    clock.now += ms;
  },
  lines,
};

try {
  const only = process.argv[2];
  const attacks: [string, () => Promise<void>][] = [
    ['lockout', () => lockOut(target)],
    [
      'codes',
      async () => {
        await codeLockOut(target, 'forget');
        await codeLockOut(target, 'register');
      },
    ],
    ['pumping', () => codePumping(target)],
    ['enumeration', () => enumeration(target)],
    [
      'flood',
      async () => {
        await flood(1);
        // Spread so that no sender reaches its own ceiling: only the hash gate stands in the way.
        await flood(30);
      },
    ],
    ['tokens', () => tokens(target)],
    ['rebinding', () => rebinding(target)],
    ['first-round', () => firstRound(target)],
  ];
  for (const [name, run] of attacks) if (only === undefined || only === name) await run();
  console.log('\n| attack | outcome |\n| --- | --- |');
  for (const [attack, outcome] of results) console.log(`| ${attack} | ${outcome} |`);
} finally {
  agent.destroy();
  await app.close();
}
