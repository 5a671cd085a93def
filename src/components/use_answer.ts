import { startTransition, useEffect, useState } from 'react';

/**
 * The answer of `ask(input)` for the input shown now, undefined until it has come. It is
 * asked when the piece is first shown and again whenever `input` changes (a new place,
 * point record or day), never on other redraws; an answer for an earlier input is
 * dropped. No input asks nothing and redraws nothing: the answer stays undefined. `ask`
 * must be a stable function (a module-level one). What an answer brings (a chart, a list
 * of days) is rendered as a transition, in slices between which the browser paints and
 * takes input. When `sameSubject` says a new input asks about what the shown answer is
 * about (a place's model loaded afresh), that answer stays until the new one has come,
 * instead of the piece's empty state: nothing flashes empty and nothing drawn is rebuilt.
 */
export function useAnswer<I, T>(
  input: I | undefined,
  ask: (input: I) => Promise<T>,
  sameSubject?: (shown: I, next: I) => boolean,
): T | undefined {
  const [answer, setAnswer] = useState<{ input: I; value: T }>();
  useEffect(() => {
    if (input === undefined) return;
    let live = true;
    void ask(input).then((value) => {
      if (live) startTransition(() => setAnswer({ input, value }));
    });
    return () => {
      live = false;
    };
  }, [input, ask]);
  if (input === undefined || answer === undefined) return undefined;
  return answer.input === input || sameSubject?.(answer.input, input) ? answer.value : undefined;
}
