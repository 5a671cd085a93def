// What an error report says and where it goes: the report's text with every secret
// masked, sent to the app API server's log endpoint, or held until the user has agreed.
// Loaded with the first error (exception_catching.ts): the start path carries none
// of the networking it needs.
import { settings } from '../../config/settings';
import { API_LOG } from '../networking/endpoints';
import { maskKnownSecrets } from '../networking/known_secrets';
import { Networking } from '../networking/networking';
import { preference, Preferences } from '../preferences';

// Reports of errors raised before the user agreed to the terms wait here: nothing may
// leave the device before "同意". Bounded, so an error loop cannot grow it without end.
const HELD_REPORTS_MAX = 20;
let heldReports: string[] = [];
// Set once the held reports have gone: a report that found no agreement while it was
// being given is sent, not held for a release that has passed.
let released = false;

function sendReport(content: string): Promise<unknown> {
  return Networking.weather(API_LOG, { method: 'post', param: { content } }).reqeust();
}

/** Sends the reports held back until the agreement; called once the user agreed. */
export function sendHeldReports(): void {
  released = true;
  const held = heldReports;
  heldReports = [];
  for (const content of held) void sendReport(content).catch(() => undefined);
}

/** The text form of any thrown value; never throws itself. */
function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

const SECRET_PAIR = /\b(authorization|(?:access_?)?token|password|pwd|secret)(["']?\s*[:=]\s*["']?)[^\s&"',;}]+/gi;
// A request signature, wherever it stands: its fields are joined by ";", which ends a
// pair's value above, so it is masked whole first.
const SIGNATURE = /\bsha256;app;[^;\s"']*;[0-9a-f]+/gi;

/**
 * Masks credentials that an error text may carry (a request address or header quoted in
 * a message): the signing secret, the app's own tokens and signatures wherever they
 * stand, and request signatures and the values of token-, password- and
 * Authorization-like pairs. A report must never carry a secret.
 */
export function redactSecrets(text: string): string {
  return maskKnownSecrets(text, [settings.signSecret])
    .replace(SIGNATURE, 'sha256;app;***')
    .replace(SECRET_PAIR, '$1$2***');
}

/** The report's "content": the two-entry map {error, stack} in its usual text form. */
export function reportContent(error: unknown, stackTrace: string): string {
  return `{error: ${redactSecrets(errorText(error))}, stack: ${redactSecrets(stackTrace)}}`;
}

/**
 * Sends one report of `error`; before the user has agreed to the terms the report is held
 * and sent with `sendHeldReports`. Rejects when it cannot be sent.
 */
export async function sendErrorReport(error: unknown, stackTrace: string): Promise<void> {
  const content = reportContent(error, stackTrace);
  if (!(await Preferences.get(preference.privacyService)) && !released) {
    if (heldReports.length < HELD_REPORTS_MAX) heldReports.push(content);
    return;
  }
  await sendReport(content);
}
