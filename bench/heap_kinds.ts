// What a heap snapshot holds, by the kind of thing: the snapshot's node types, with V8's
// code and everything that serves it (compiled code, function infos, bytecode, deopt
// data, position tables) as one kind, so that a growth of the app's own objects can be
// told from the engine's compiled code growing as functions get hot. A snapshot also
// counts Blink's objects, which the JS heap figure leaves out; they are a kind of their own.
import type { CDPSession } from '@playwright/test';

export type HeapKinds = Map<string, number>;

/** Names V8 gives the arrays that belong to compiled code (they are typed "hidden" or "array"). */
const CODE_PARTS =
  /^\((?:code|bytecode|source position|deoptimization|relocation|feedback|dependent code|interpreter)[^)]*\)$|^system \/ (?:Code|BytecodeArray|DeoptimizationData|FeedbackVector|FeedbackMetadata|SharedFunctionInfo|ScopeInfo|DependentCode|SourcePositionTable)/i;

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export const COMPILED_CODE = 'compiled code';

function kindOf(type: string, name: string): string {
  if (type === 'code' || CODE_PARTS.test(name)) return COMPILED_CODE;
  if (type.includes('string')) return 'strings';
  // Blink's own objects in the snapshot (DevTools' network records, performance entries,
  // DOM wrappers' C++ side): not in the JS heap figure.
  if (type === 'native') return 'browser objects (not in the figure)';
  return type;
}

/** Self sizes summed by kind over a snapshot taken now. */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.meta.node_types[0];
  const kinds: HeapKinds = new Map();
  for (let n = 0; n < nodes.length; n += fields.length) {
    const kind = kindOf(types[nodes[n + typeAt]], strings[nodes[n + nameAt]]);
    kinds.set(kind, (kinds.get(kind) ?? 0) + nodes[n + sizeAt]);
  }
  return kinds;
}

/** Each kind's growth from `before` to `after`, largest first, those that moved by 10 kB or more. */
export function kindGrowth(before: HeapKinds, after: HeapKinds): [string, number][] {
  const kinds = new Set([...before.keys(), ...after.keys()]);
  return [...kinds]
    .map((k): [string, number] => [k, (after.get(k) ?? 0) - (before.get(k) ?? 0)])
    .filter(([, grown]) => Math.abs(grown) >= 10 * 1024)
    .sort((a, b) => b[1] - a[1]);
}
