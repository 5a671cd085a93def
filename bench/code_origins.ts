// Where the compiled code that came into being between two snapshots of one page comes
// from: every optimised function's code that the later snapshot holds and the earlier
// did not, summed by the package (or the app's source folder) its function is written
// in. The app is built with hidden source maps for this (the maps are read from the
// build folder; the page never asks for them).
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { CDPSession } from '@playwright/test';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { HeapSnapshot } from './heap_kinds.ts';

/** The machine code and the tables of one function's optimised code object. */
const CODE_TABLES = new Set(['instruction_stream', 'deoptimization_data', 'relocation_info']);

interface NewCode {
  scriptId: number;
  line: number;
  column: number;
  bytes: number;
}

/**
 * Optimised code objects in `after` that `before` did not hold, each with its size (with
 * its machine code and tables) and the place of the function it was made for.
 */
export function newOptimisedCode(before: HeapSnapshot, after: HeapSnapshot): NewCode[] {
  const locations = after.locations();
  const counted = new Set<number>();
  const found: NewCode[] = [];
  for (const fn of after.nodes()) {
    if (after.type(fn) !== 'closure') continue;
    const where = locations.get(fn);
    for (const [edge, code] of after.edges(fn)) {
      if (edge !== 'code' || counted.has(code) || before.ids.has(after.id(code))) continue;
      const tables = [...after.edges(code)].filter(([name]) => CODE_TABLES.has(name));
      // Only optimised code has deoptimisation data; the builtins' and baseline code has none.
      if (!where || !tables.some(([name]) => name === 'deoptimization_data')) continue;
      counted.add(code);
      const bytes = tables.reduce((sum, [, part]) => sum + after.size(part), after.size(code));
      found.push({ ...where, bytes });
    }
  }
  return found;
}

/** A source path as the maps give it, named by its package or by the app's folder. */
export function originOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /(?:^|\/)src\/((?:[^/]+\/)?)/.exec(source);
  return inApp ? `src/${inApp[1]}` : source;
}

/**
 * The origin of a place in the page's scripts, from the build's source maps. The scripts'
 * addresses come from the debugger, enabled for a moment: call it after the readings.
 */
export async function scriptOrigins(
  cdp: CDPSession,
  dist: string,
): Promise<(at: { scriptId: number; line: number; column: number }) => string> {
  const urls = new Map<string, string>();
  const onScript = ({ scriptId, url }: { scriptId: string; url: string }) => urls.set(scriptId, url);
  cdp.on('Debugger.scriptParsed', onScript);
  try {
    // scriptParsed comes for every script the page has, before enable's answer.
    await cdp.send('Debugger.enable');
    await cdp.send('Debugger.disable');
  } finally {
    cdp.off('Debugger.scriptParsed', onScript);
  }
  const maps = new Map<string, TraceMap | undefined>();
  const mapOf = (file: string) => {
    if (!maps.has(file)) {
      try {
        maps.set(file, new TraceMap(readFileSync(resolve(dist, 'assets', `${file}.map`), 'utf8')));
      } catch {
        maps.set(file, undefined);
      }
    }
    return maps.get(file);
  };
  return ({ scriptId, line, column }) => {
    const url = urls.get(String(scriptId)) ?? '';
    const file = basename(new URL(url || 'about:blank').pathname);
    const map = file.endsWith('.js') ? mapOf(file) : undefined;
    const source = map && originalPositionFor(map, { line: line + 1, column }).source;
    return source ? originOf(source) : file || '(no script)';
  };
}

/** Bytes by origin, largest first. */
export function byOrigin(code: NewCode[], origin: (at: NewCode) => string): [string, number][] {
  const sums = new Map<string, number>();
  for (const c of code) sums.set(origin(c), (sums.get(origin(c)) ?? 0) + c.bytes);
  return [...sums].sort((a, b) => b[1] - a[1]);
}
