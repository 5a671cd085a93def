// How often a client may try something, per account and overall: sign-in failures, code
// requests, wrong codes, the answers that tell known accounts from unknown ones and the
// accounts a WeChat sign-in makes.
//
// Limits are keyed to the client's address as well as the account, the way trusted
// servers key them: an attacker who fails again and again is held off, while the person
// the account belongs to, trying from another address, still gets in. Each account has a
// ceiling of failures across all clients too; reaching it tightens the rules for the
// clients that have failed, never for one that has not. Codes sent are capped per client,
// per account and for the whole server: each is an SMS a real server pays for.
//
// The rules are pure functions of the events on record (limit_events.ts keeps them), so
// they can be read and tested as tables. No window is longer than a day.

const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** One recorded event: who, for which account (or purpose-qualified account), when. */
export interface Hit {
  client: string;
  account: string;
  at: number;
}

interface Window {
  /** Events allowed within `ms`. */
  count: number;
  ms: number;
}

/** Milliseconds until another event fits every window; 0 when it fits now. */
export function windowWait(hits: readonly Hit[], windows: readonly Window[], now: number): number {
  let wait = 0;
  const newestFirst = hits.map((h) => h.at).sort((a, b) => b - a);
  for (const { count, ms } of windows) {
    const inside = newestFirst.filter((at) => at > now - ms);
    // The window is full: the oldest of its last `count` events has to leave it first.
    if (inside.length >= count) wait = Math.max(wait, inside[count - 1] + ms - now);
  }
  return wait;
}

// ---- sign-in ----

export const SIGN_IN = {
  /** Failures a client may have for an account before it has to wait. */
  free: 5,
  /** While the account is over its ceiling, a client that has failed waits from its first failure. */
  freeWhileHot: 1,
  /** The account's failures, from all clients, that make it hot. */
  accountCeiling: 20,
  accountWindowMs: 15 * MINUTE,
  /** The wait after the first failure past the free ones; it doubles with each further one. */
  firstDelayMs: MINUTE,
  maxDelayMs: HOUR,
  /** A client's failures are forgotten a day after they happened, or at its sign-in. */
  memoryMs: DAY,
  /** Failures one client may have across all accounts (trying one password on many accounts). */
  perClient: [{ count: 100, ms: HOUR }],
};

/**
 * How long `client` must wait before its next password try for the account, given the
 * account's failures from every client and the client's failures for every account.
 */
export function signInWait(
  failures: { account: readonly Hit[]; client: readonly Hit[] },
  client: string,
  now: number,
): number {
  return Math.max(
    accountSignInWait(failures.account, client, now),
    windowWait(failures.client, SIGN_IN.perClient, now),
  );
}

function accountSignInWait(failures: readonly Hit[], client: string, now: number): number {
  const hot = failures.filter((h) => h.at > now - SIGN_IN.accountWindowMs).length >= SIGN_IN.accountCeiling;
  const mine = failures.filter((h) => h.client === client && h.at > now - SIGN_IN.memoryMs);
  const free = hot ? SIGN_IN.freeWhileHot : SIGN_IN.free;
  if (mine.length < free) return 0;
  const last = Math.max(...mine.map((h) => h.at));
  const delay = Math.min(SIGN_IN.maxDelayMs, SIGN_IN.firstDelayMs * 2 ** (mine.length - free));
  return Math.max(0, last + delay - now);
}

// ---- verification codes ----

/** Codes sent: per client and account, per account, per client, and by the whole server. */
export const CODES_SENT = {
  clientAndAccount: [
    { count: 1, ms: MINUTE },
    { count: 5, ms: HOUR },
  ],
  account: [
    { count: 10, ms: HOUR },
    { count: 20, ms: DAY },
  ],
  client: [
    { count: 10, ms: HOUR },
    { count: 20, ms: DAY },
  ],
  everyone: [
    { count: 300, ms: HOUR },
    { count: 1000, ms: DAY },
  ],
} as const;

/** How long `client` must wait before another code is sent for `account`, given every code sent today. */
export function codeRequestWait(sent: readonly Hit[], client: string, account: string, now: number): number {
  return Math.max(
    windowWait(
      sent.filter((h) => h.client === client && h.account === account),
      CODES_SENT.clientAndAccount,
      now,
    ),
    windowWait(
      sent.filter((h) => h.account === account),
      CODES_SENT.account,
      now,
    ),
    windowWait(
      sent.filter((h) => h.client === client),
      CODES_SENT.client,
      now,
    ),
    windowWait(sent, CODES_SENT.everyone, now),
  );
}

export const WRONG_CODES = {
  /** Wrong codes a client may type for one account in a day, whichever codes they were typed against. */
  perClient: 5,
  /** The account's wrong codes in a day, from all clients, past which a client that typed one waits. */
  accountCeiling: 10,
};

/**
 * How long `client` must wait before it may type a code for the account (or ask for
 * one), given the account's wrong codes from every client.
 */
export function wrongCodeWait(wrong: readonly Hit[], client: string, now: number): number {
  const today = wrong.filter((h) => h.at > now - DAY);
  const mine = today.filter((h) => h.client === client);
  let wait = windowWait(mine, [{ count: WRONG_CODES.perClient, ms: DAY }], now);
  if (mine.length > 0 && today.length >= WRONG_CODES.accountCeiling) {
    // Free again when its own wrong codes are a day old, or when the account is under its ceiling.
    const ownClear = Math.max(...mine.map((h) => h.at)) + DAY - now;
    wait = Math.max(wait, Math.min(ownClear, windowWait(today, [{ count: WRONG_CODES.accountCeiling, ms: DAY }], now)));
  }
  return wait;
}

// ---- answers that tell known accounts from unknown ones ----

/** Different accounts a client may ask about (409 / 404 or not) in an hour. */
export const LOOKUPS = { count: 10, ms: HOUR };

/**
 * How long `client` must wait before it is told whether `account` exists, given its
 * lookups of the last hour (one row per account). An account it was told about within
 * the hour costs nothing again.
 */
export function lookupWait(lookups: readonly Hit[], client: string, account: string, now: number): number {
  const mine = lookups.filter((h) => h.client === client && h.at > now - LOOKUPS.ms);
  if (mine.some((h) => h.account === account)) return 0;
  return windowWait(mine, [LOOKUPS], now);
}

// ---- accounts a sign-in makes ----

/**
 * New accounts one client may make by signing in with WeChat (a code it has not used
 * before makes an account), within an hour and within a day: each is a row kept for good.
 */
export const NEW_ACCOUNTS = [
  { count: 5, ms: HOUR },
  { count: 20, ms: DAY },
];

/** How long `client` must wait before a sign-in may make another account. */
export function newAccountWait(made: readonly Hit[], client: string, now: number): number {
  return windowWait(
    made.filter((h) => h.client === client),
    NEW_ACCOUNTS,
    now,
  );
}

/** "45秒", "3分钟", "2小时": the wait as the refusal tells it, rounded up. */
export function waitText(ms: number): string {
  if (ms <= MINUTE) return `${Math.max(1, Math.ceil(ms / 1000))}秒`;
  if (ms <= HOUR) return `${Math.ceil(ms / MINUTE)}分钟`;
  return `${Math.ceil(ms / HOUR)}小时`;
}
