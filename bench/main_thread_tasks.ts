// The tasks that ran on the main thread of the app's renderer, from a CDP trace. A frame
// of another site runs in another renderer process and its tasks are not counted; a
// frame of the app's own site runs on this thread and its tasks are.
import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: {
      frames?: { frame: string; processId: number; parent?: string; url?: string }[];
      url?: string;
      functionName?: string;
      lineNumber?: number;
      type?: string;
      frame?: string;
    };
    beginData?: { frame?: string; url?: string; functionName?: string; lineNumber?: number; type?: string };
  };
}

export interface Tasks {
  /** Task lengths in milliseconds, in the order they ran. */
  durations: number[];
  over50: number;
  longest: number;
  /** With BENCH_LONG_TASKS set: what ran inside each task over 50 ms. */
  long: string[];
}

const DESCRIBE = Boolean(process.env.BENCH_LONG_TASKS);

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    // The breakdown of long tasks needs cc's and Blink's own events as well; they cost a
    // little tracing time, so the plain figures are taken without them.
    categories: `toplevel,devtools.timeline,disabled-by-default-devtools.timeline${DESCRIBE ? ',v8.execute,blink,cc' : ''}`,
    transferMode: 'ReturnAsStream',
  });
}

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((done) => cdp.once('Tracing.tracingComplete', (e) => done(e.stream ?? '')));
  await cdp.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** Ends the trace begun by `startTrace` and returns the app's main-thread tasks in it. */
export async function endTrace(cdp: CDPSession, appFrameId: string): Promise<Tasks> {
  const events = await readTrace(cdp);
  const frames = events.flatMap((e) => (e.name === 'TracingStartedInBrowser' ? (e.args?.data?.frames ?? []) : []));
  const pid = frames.find((f) => f.frame === appFrameId)?.processId;
  const tid = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  )?.tid;
  if (pid === undefined || tid === undefined) throw new Error("the trace does not show the app's main thread");
  const thread = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = thread.filter((e) => e.name === 'RunTask');
  const durations = tasks.map((e) => (e.dur ?? 0) / 1000);
  const long = DESCRIBE
    ? tasks.filter((t) => (t.dur ?? 0) > 50_000).map((t) => describe(t, thread, frameNames(frames, appFrameId)))
    : [];
  return { durations, over50: durations.filter((d) => d > 50).length, longest: Math.max(0, ...durations), long };
}

/** "app" for the app's frame, the path of any other frame's address. */
function frameNames(frames: { frame: string; url?: string }[], appFrameId: string): Map<string, string> {
  return new Map(
    frames.map((f) => [f.frame, f.frame === appFrameId ? 'app' : new URL(f.url ?? 'x:', 'http://x').pathname]),
  );
}

const MIN_SHOWN_US = 2_000;

/**
 * A task over 50 ms and the events nested in it that took 2 ms or more, one line each,
 * indented by depth: the event's name, the script and line or the event type it ran for,
 * and the frame when that is not the app's.
 */
function describe(task: TraceEvent, thread: TraceEvent[], frames: Map<string, string>): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = thread.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
  const lines = [`task ${((task.dur ?? 0) / 1000).toFixed(1)} ms`];
  const open: number[] = [];
  for (const e of inside) {
    while (open.length && e.ts >= open[open.length - 1]) open.pop();
    if ((e.dur ?? 0) >= MIN_SHOWN_US) lines.push(`${'  '.repeat(open.length + 1)}${label(e, frames)}`);
    open.push(e.ts + (e.dur ?? 0));
  }
  return lines.join('\n');
}

function label(e: TraceEvent, frames: Map<string, string>): string {
  const data = e.args?.data ?? e.args?.beginData;
  const where = data?.url
    ? ` ${data.url.replace(/^.*\//, '')}${data.lineNumber !== undefined ? `:${data.lineNumber}` : ''}`
    : '';
  const fn = data?.functionName ? ` ${data.functionName}` : '';
  const type = data?.type ? ` (${data.type})` : '';
  const frame = data?.frame && frames.get(data.frame) !== 'app' ? ` [${frames.get(data.frame) ?? 'other frame'}]` : '';
  return `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms${fn}${where}${type}${frame}`;
}

/** The CDP id of the page's main frame. */
export async function mainFrameId(cdp: CDPSession): Promise<string> {
  return (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
}
