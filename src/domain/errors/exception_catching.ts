// The error guard, installed before anything else runs (src/main.tsx). It is kept small:
// what a report says and how it is sent (error_report.ts) is loaded with the first error.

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

/** A thrown object (not null, not a function): what can carry a stack and be remembered. */
function isThrownObject(error: unknown): error is object {
  return error !== null && typeof error !== 'function' && Object(error) === error;
}

function stackOf(error: unknown): string {
  return isThrownObject(error) && 'stack' in error && typeof error.stack === 'string' ? error.stack : '';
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
   * has agreed to the terms the report is held (error_report.ts).
   */
  async reportError(error: unknown, stackTrace: string): Promise<void> {
    try {
      const { sendErrorReport } = await import('./error_report');
      await sendErrorReport(error, stackTrace);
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
