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
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  locations: number[];
  strings: string[];
}

/** A heap snapshot as CDP sends it, with the lookups the figures need. */
export class HeapSnapshot {
  private readonly json: SnapshotJson;
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly field: Record<'type' | 'name' | 'self_size' | 'edge_count' | 'id', number>;
  private readonly edge: Record<'type' | 'name_or_index' | 'to_node', number>;
  private readonly firstEdge: Int32Array;
  /** Node ids, which stay the same from one snapshot to the next of the same page. */
  readonly ids: Set<number>;

  constructor(json: SnapshotJson) {
    this.json = json;
    const { node_fields, edge_fields } = json.snapshot.meta;
    this.nodeFields = node_fields.length;
    this.edgeFields = edge_fields.length;
    const at = (fields: string[], name: string) => fields.indexOf(name);
    this.field = {
      type: at(node_fields, 'type'),
      name: at(node_fields, 'name'),
      self_size: at(node_fields, 'self_size'),
      edge_count: at(node_fields, 'edge_count'),
      id: at(node_fields, 'id'),
    };
    this.edge = {
      type: at(edge_fields, 'type'),
      name_or_index: at(edge_fields, 'name_or_index'),
      to_node: at(edge_fields, 'to_node'),
    };
    this.firstEdge = new Int32Array(json.nodes.length / this.nodeFields);
    this.ids = new Set();
    let edge = 0;
    for (const n of this.nodes()) {
      this.firstEdge[n / this.nodeFields] = edge;
      edge += json.nodes[n + this.field.edge_count] * this.edgeFields;
      this.ids.add(this.id(n));
    }
  }

  /** Node offsets into the snapshot's node array. */
  *nodes(): Generator<number> {
    for (let n = 0; n < this.json.nodes.length; n += this.nodeFields) yield n;
  }

  type(n: number): string {
    return this.json.snapshot.meta.node_types[0][this.json.nodes[n + this.field.type]];
  }

  name(n: number): string {
    return this.json.strings[this.json.nodes[n + this.field.name]];
  }

  size(n: number): number {
    return this.json.nodes[n + this.field.self_size];
  }

  id(n: number): number {
    return this.json.nodes[n + this.field.id];
  }

  /** The named edges going out of node `n`, as [name, target node]. */
  *edges(n: number): Generator<[string, number]> {
    const { nodes, edges, strings } = this.json;
    const types = this.json.snapshot.meta.edge_types[0];
    const first = this.firstEdge[n / this.nodeFields];
    for (let k = 0; k < nodes[n + this.field.edge_count]; k++) {
      const e = first + k * this.edgeFields;
      const type = types[edges[e + this.edge.type]];
      const named = type !== 'element' && type !== 'hidden';
      yield [named ? strings[edges[e + this.edge.name_or_index]] : '', edges[e + this.edge.to_node]];
    }
  }

  /** Where each function's source is, by the node of its closure: script id, line and column (from 0). */
  locations(): Map<number, { scriptId: number; line: number; column: number }> {
    const fields = this.json.snapshot.meta.location_fields;
    const [node, script, line, column] = ['object_index', 'script_id', 'line', 'column'].map((f) => fields.indexOf(f));
    const out = new Map<number, { scriptId: number; line: number; column: number }>();
    const l = this.json.locations;
    for (let k = 0; k < l.length; k += fields.length) {
      out.set(l[k + node], { scriptId: l[k + script], line: l[k + line], column: l[k + column] });
    }
    return out;
  }
}

/** A snapshot taken now. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return new HeapSnapshot(JSON.parse(chunks.join('')) as SnapshotJson);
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

/** Self sizes summed by kind. */
export function heapKinds(snapshot: HeapSnapshot): HeapKinds {
  const kinds: HeapKinds = new Map();
  for (const n of snapshot.nodes()) {
    const kind = kindOf(snapshot.type(n), snapshot.name(n));
    kinds.set(kind, (kinds.get(kind) ?? 0) + snapshot.size(n));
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
