// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAnswer } from './use_answer';

describe('useAnswer', () => {
  it('asks for each new input, drops an earlier answer, and asks nothing without an input', async () => {
    const pending = new Map<string, (value: string) => void>();
    const ask = vi.fn((input: string) => new Promise<string>((resolve) => pending.set(input, resolve)));
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ input }: { input: string | undefined }) => {
        renders++;
        return useAnswer(input, ask);
      },
      { initialProps: { input: 'a' as string | undefined } },
    );

    rerender({ input: 'b' });
    await act(async () => {
      pending.get('a')!('answer a');
      pending.get('b')!('answer b');
    });
    expect(ask.mock.calls).toEqual([['a'], ['b']]);
    expect(result.current).toBe('answer b');

    // No input: no request, and no redraw of its own once the input has gone.
    rerender({ input: undefined });
    const drawn = renders;
    await act(async () => undefined);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(result.current).toBeUndefined();
    expect(renders).toBe(drawn);
  });
});
