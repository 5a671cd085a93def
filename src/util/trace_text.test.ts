import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { traceText } from './trace_text';

describe('traceText', () => {
  it.each([
    ['a short text stays whole', 'uri===>x', 'uri===>x'],
    ['80 characters stay whole', 'a'.repeat(80), 'a'.repeat(80)],
    ['a longer text shows its start and length', `${'b'.repeat(80)}c`, `${'b'.repeat(80)}…(81)`],
  ])('%s', (_, text, shown) => {
    expect(traceText(text)).toBe(shown);
  });

  // The console keeps what traces print: a shortened trace must not keep the long text it
  // was cut from (a plain slice is a view that does).
  it('keeps none of the long texts it shortened', () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    gc();
    const before = process.memoryUsage().heapUsed;
    // 200 distinct texts of 100 000 characters: 20 MB if the traces held on to them.
    const traces = Array.from({ length: 200 }, (_, i) => traceText(`${i} `.padEnd(100_000, 'x')));
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    expect(traces[7]).toBe(`7 ${'x'.repeat(78)}…(100000)`);
    expect(grown).toBeLessThan(2_000_000);
  });
});
