import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { traceText } from './trace_text';

describe('traceText', () => {
  it.each([
    ['a short text stays whole', 'uri===>x', 'uri===>x'],
    ['80 characters stay whole', 'a'.repeat(80), 'a'.repeat(80)],
    ['a longer text shows its start and length', `${'b'.repeat(80)}c`, `${'b'.repeat(80)}...(81)`],
  ])('%s', (_, text, shown) => {
    expect(traceText(text)).toBe(shown);
  });

  // The console keeps what traces print: a shortened trace must not keep the long text it
  // was cut from (a plain slice is a view that does).
  /** The heap that `make` leaves behind, after forced collections. */
  function heapKept<T>(make: () => T): { kept: T; grown: number } {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    gc();
    const before = process.memoryUsage().heapUsed;
    const kept = make();
    gc();
    return { kept, grown: process.memoryUsage().heapUsed - before };
  }

  it('keeps none of the long texts it shortened', () => {
    // 200 distinct texts of 100 000 characters: 20 MB if the traces held on to them.
    const { kept, grown } = heapKept(() =>
      Array.from({ length: 200 }, (_, i) => traceText(`${i} `.padEnd(100_000, 'x'))),
    );
    expect(kept[7]).toBe(`7 ${'x'.repeat(78)}...(100000)`);
    expect(grown).toBeLessThan(2_000_000);
  });

  // A record's JSON with a Chinese label past the cut: what is kept is plain ASCII, and
  // 20 000 such traces keep some 2.4 MB at one byte a character, 4.2 MB at two.
  it('keeps an ASCII start at one byte a character when the text it was cut from had more', () => {
    const { kept, grown } = heapKept(() =>
      Array.from({ length: 20_000 }, (_, i) => traceText(`{"lat":"${i}"`.padEnd(200, ' ') + '"label":"总降水率"}')),
    );
    expect(kept[3]).toBe(`{"lat":"3"${' '.repeat(70)}...(215)`);
    expect(grown).toBeLessThan(3_000_000);
  });
});
