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
  args?: { name?: string; data?: { frames?: { frame: string; processId: number; parent?: string }[] } };
}

export interface Tasks {
  /** Task lengths in milliseconds, in the order they ran. */
  durations: number[];
  over50: number;
  longest: number;
}

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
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
  const tid = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid;
  if (pid === undefined || tid === undefined) throw new Error("the trace does not show the app's main thread");
  const durations = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === pid && e.tid === tid)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => (e.dur ?? 0) / 1000);
  return { durations, over50: durations.filter((d) => d > 50).length, longest: Math.max(0, ...durations) };
}

/** The CDP id of the page's main frame. */
export async function mainFrameId(cdp: CDPSession): Promise<string> {
  return (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
}
