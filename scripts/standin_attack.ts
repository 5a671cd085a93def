// `npx tsx scripts/standin_attack.ts`: measures what an attacker on this machine gets from
// the stand-in's account endpoints: reset-code guesses, sign-in throughput and the health
// check's delay under a flood of sign-ins, and whether a browser may use the test helpers.
// It starts its own stand-in (in memory, test mode) on a free loopback port, talks to
// nothing else, and every loop is bounded in count and time.
import { freePort, startStandin } from './local_stack.ts';
import { authorization, md5Hex, query, timeText } from '../standin/app_api/testing.ts';

const USER = '/v1/rest/app/client/user';
const FORGET_CODE = `${USER}/forget/code`;
const GUESSING_MS = 20_000;
const FLOOD = 1_000;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const stop = await startStandin(port, {});

async function call(path: string, params: Record<string, string>, signedPath = path): Promise<{ code: string; msg: string }> {
  const res = await fetch(origin + path + query(params), {
    method: 'POST',
    headers: { authorization: authorization(signedPath, timeText(new Date())) },
  });
  return (await res.json()) as { code: string; msg: string };
}

async function liveCode(account: string): Promise<string | undefined> {
  const res = await fetch(`${origin}/__standin/codes?account=${account}`);
  return res.ok ? ((await res.json()) as { code: string }).code : undefined;
}

async function register(phone: string, password: string): Promise<void> {
  await call(`${USER}/register/code`, { password, type: 'PHONE', unionId: phone });
  const code = (await liveCode(phone))!;
  const answer = await call(`${USER}/register`, { code, password, type: 'PHONE', unionId: phone });
  if (answer.code !== '200') throw new Error(`register ${phone}: ${answer.msg}`);
}

const ms = (from: number): number => Math.round(performance.now() - from);
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  // 1. Guessing a reset code for one account, as fast as the stand-in answers.
  const victim = '13900139000';
  await register(victim, md5Hex('victim-pass'));
  const started = performance.now();
  // Only a guess made while a code is live can succeed: the helper says whether one is.
  let live = 0;
  let refused = 0;
  let issued = 0;
  let takenOver: number | undefined;
  let guess = 0;
  while (performance.now() - started < GUESSING_MS && takenOver === undefined) {
    const sent = await call(FORGET_CODE, { password: md5Hex('x'), type: 'PHONE', unionId: victim }, FORGET_CODE.slice(1));
    if (sent.code === '200') issued++;
    // Four guesses per code: a fifth wrong one would void the code.
    for (let i = 0; i < 4 && (await liveCode(victim)) !== undefined; i++) {
      const code = String(guess++ % 10_000).padStart(4, '0');
      const answer = await call(`${USER}/forget/verify`, { code, password: md5Hex('attacker'), type: 'PHONE', unionId: victim });
      if (answer.code === '429') refused++;
      else live++;
      if (answer.code === '200') takenOver = ms(started);
      if (answer.code !== '400') break;
    }
  }
  const outcome = takenOver === undefined ? `no takeover in ${GUESSING_MS / 1000} s` : `account taken over after ${takenOver} ms`;
  console.log(`reset-code guessing: ${outcome}; ${issued} codes sent, ${live} guesses against a live code, ${refused} refused`);

  // 2. One sign-in each for twenty known accounts (wrong password) and twenty unknown ones.
  const known = Array.from({ length: 20 }, (_, i) => `1380013${String(i).padStart(4, '0')}`);
  for (const phone of known) await register(phone, md5Hex('right-pass'));
  const timeSignIn = async (phone: string): Promise<number> => {
    const t = performance.now();
    await call(`${USER}/login`, { type: 'PHONE', unionId: phone, password: md5Hex('wrong-pass') });
    return performance.now() - t;
  };
  const knownTimes: number[] = [];
  const unknownTimes: number[] = [];
  for (let i = 0; i < known.length; i++) {
    knownTimes.push(await timeSignIn(known[i]));
    unknownTimes.push(await timeSignIn(`1370013${String(i).padStart(4, '0')}`));
  }
  console.log(`sign-in answer, median: known account ${median(knownTimes).toFixed(1)} ms, unknown account ${median(unknownTimes).toFixed(1)} ms`);

  // 3. Floods of concurrent sign-ins, the health check asked every 100 ms meanwhile.
  const flood = async (name: string, phoneOf: (i: number) => string): Promise<void> => {
    const delays: number[] = [];
    let running = true;
    const sampler = (async () => {
      while (running) {
        const t = performance.now();
        await fetch(`${origin}/__standin/health`);
        delays.push(performance.now() - t);
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const t = performance.now();
    const answers = await Promise.all(
      Array.from({ length: FLOOD }, (_, i) => call(`${USER}/login`, { type: 'PHONE', unionId: phoneOf(i), password: md5Hex('wrong-pass') })),
    );
    const took = performance.now() - t;
    running = false;
    await sampler;
    const codes = new Map<string, number>();
    for (const a of answers) codes.set(a.code, (codes.get(a.code) ?? 0) + 1);
    console.log(
      `${name}: ${FLOOD} sign-ins in ${(took / 1000).toFixed(1)} s (${Math.round(FLOOD / (took / 1000))}/s; answers ${[...codes].map(([c, n]) => `${c}×${n}`).join(', ')}); ` +
        `health check ${delays.length} times, median ${median(delays).toFixed(1)} ms, worst ${Math.max(...delays).toFixed(1)} ms`,
    );
  };
  await register('13600136000', md5Hex('right-pass'));
  await flood('flood, one known account', () => '13600136000');
  await flood('flood, 1000 different accounts', (i) => `1350013${String(i).padStart(4, '0')}`);

  // 4. The test helpers, asked as a web page would ask them.
  for (const [label, headers] of [
    ['Origin of another site', { origin: 'http://evil.example' }],
    ['Sec-Fetch-Site: same-site', { 'sec-fetch-site': 'same-site' }],
    ['no browser headers', {}],
  ] as const) {
    const token = await fetch(`${origin}/__standin/login-token?account=13600136000`, { headers });
    const scenario = await fetch(`${origin}/__standin/scenario?name=signed-in`, { method: 'POST', headers });
    console.log(`helpers with ${label}: login-token ${token.status}, scenario ${scenario.status}`);
  }
} finally {
  stop();
}
