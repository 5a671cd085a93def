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

  it('keeps the shown answer for a new input of the same subject until its own answer comes', async () => {
    const pending = new Map<string, (value: string | undefined) => void>();
    const ask = (input: string) => new Promise<string | undefined>((resolve) => pending.set(input, resolve));
    // Inputs "place#load": the same place loaded afresh is the same subject.
    const samePlace = (a: string, b: string) => a.split('#')[0] === b.split('#')[0];
    const { result, rerender } = renderHook(({ input }: { input: string }) => useAnswer(input, ask, samePlace), {
      initialProps: { input: 'x#1' },
    });
    await act(async () => pending.get('x#1')!('x first'));
    expect(result.current).toBe('x first');

    rerender({ input: 'x#2' });
    expect(result.current).toBe('x first');
    await act(async () => pending.get('x#2')!(undefined));
    // The fresh answer holds, even when it brings nothing.
    expect(result.current).toBeUndefined();

    // Another place never shows the answer of the one before.
    rerender({ input: 'x#3' });
    await act(async () => pending.get('x#3')!('x third'));
    expect(result.current).toBe('x third');
    rerender({ input: 'y#1' });
    expect(result.current).toBeUndefined();
  });
});
