import { startTransition, useEffect, useState } from 'react';

/**
 * The answer of `ask(input)` for the input shown now, undefined until it has come. It is
 * asked when the piece is first shown and again whenever `input` changes (a new place,
 * point record or day), never on other redraws; an answer for an earlier input is
 * dropped. No input asks nothing and redraws nothing: the answer stays undefined. `ask`
 * must be a stable function (a module-level one). What an answer brings (a chart, a list
 * of days) is rendered as a transition, in slices between which the browser paints and
 * takes input.
 */
export function useAnswer<I, T>(input: I | undefined, ask: (input: I) => Promise<T>): T | undefined {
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
  return input !== undefined && answer?.input === input ? answer.value : undefined;
}
