import { settings } from '../config/settings';
import { API_LOG } from './endpoints';
import { maskKnownSecrets } from './known_secrets';
import { Networking } from './networking';
import { Preferences } from './preferences';

/** An error the UI framework caught (while rendering or in a component's life cycle). */
export interface FrameworkErrorDetails {
  exception: unknown;
  /** The error's stack trace; the empty text when it has none. */
  stack?: string;
}

type FrameworkErrorHook = (details: FrameworkErrorDetails) => void;

// Where the UI framework hands the errors it caught (the error boundary and the React
// root's uncaught-error callback call `reportFrameworkError`). `run()` points it at
// `handler`; until then framework errors only reach the console.
let frameworkErrorHook: FrameworkErrorHook | undefined;

export function reportFrameworkError(details: FrameworkErrorDetails): void {
  if (frameworkErrorHook) frameworkErrorHook(details);
  else console.error(details.exception);
}

// Reports of errors raised before the user agreed to the terms wait here: nothing may
// leave the device before "同意". Bounded, so an error loop cannot grow it without end.
const HELD_REPORTS_MAX = 20;
let heldReports: string[] = [];

function sendReport(content: string): Promise<unknown> {
  return Networking.weather(API_LOG, { method: 'post', param: { content } }).reqeust();
}

/** Sends the reports held back until the agreement; called once the user agreed. */
export function sendHeldReports(): void {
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

/** A thrown object (not null, not a function): what can carry a stack and be remembered. */
function isThrownObject(error: unknown): error is object {
  return error !== null && typeof error !== 'function' && Object(error) === error;
}

function stackOf(error: unknown): string {
  return isThrownObject(error) && 'stack' in error && typeof error.stack === 'string' ? error.stack : '';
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
  return maskKnownSecrets(text, [settings.signSecret]).replace(SIGNATURE, 'sha256;app;***').replace(SECRET_PAIR, '$1$2***');
}

/** The report's "content": the two-entry map {error, stack} in its usual text form. */
export function reportContent(error: unknown, stackTrace: string): string {
  return `{error: ${redactSecrets(errorText(error))}, stack: ${redactSecrets(stackTrace)}}`;
}

/**
 * The error guard: every error that escapes the app (window errors, unhandled promise
 * rejections, errors the UI framework caught) is sent once to the app API server's log
 * endpoint. The same error object seen by two hooks (a render error that React both
 * hands to the error boundary and re-throws, a rejection re-thrown elsewhere) is reported
 * only the first time.
 */
export class ExceptionCatching {
  private readonly reported = new WeakSet<object>();
  private readonly onWindowError = (event: ErrorEvent): void => {
    // `error` is null for a script error from another origin: report its message alone.
    const error: unknown = event.error ?? event.message;
    this.guardedReport(error, stackOf(event.error));
  };
  private readonly onRejection = (event: PromiseRejectionEvent): void => {
    this.guardedReport(event.reason, stackOf(event.reason));
  };

  /** Installs the framework hook and the error guard, then runs the start-up body. */
  run(start: () => void): void {
    frameworkErrorHook = (details) => this.handler(details);
    window.addEventListener('error', this.onWindowError);
    window.addEventListener('unhandledrejection', this.onRejection);
    try {
      start();
    } catch (error) {
      this.guardedReport(error, stackOf(error));
    }
  }

  /** Removes the guard (tests). */
  dispose(): void {
    frameworkErrorHook = undefined;
    window.removeEventListener('error', this.onWindowError);
    window.removeEventListener('unhandledrejection', this.onRejection);
  }

  /** An error the UI framework caught goes, with its stack, to the guard's handler. */
  handler(details: FrameworkErrorDetails): void {
    this.guardedReport(details.exception, details.stack ?? stackOf(details.exception));
  }

  /**
   * Sends one report and ignores the outcome; never throws or rejects. Before the user
   * has agreed to the terms the report is held and sent with `sendHeldReports`.
   */
  async reportError(error: unknown, stackTrace: string): Promise<void> {
    try {
      const content = reportContent(error, stackTrace);
      if (!(await Preferences.getPrivacyService())) {
        if (heldReports.length < HELD_REPORTS_MAX) heldReports.push(content);
        return;
      }
      await sendReport(content);
    } catch {
      // A failed report is dropped: reporting must never raise a second error.
    }
  }

  private guardedReport(error: unknown, stackTrace: string): void {
    if (isThrownObject(error)) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    void this.reportError(error, stackTrace);
  }
}
