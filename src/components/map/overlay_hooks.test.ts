// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../util/async/value_notifier';
import { useStepText } from './overlay_hooks';

describe('useStepText', () => {
  it('shows the selected step of new data even when the step index stays the same', () => {
    const index = new ValueNotifier(0);
    const data = new ValueNotifier<string[] | undefined>(undefined);
    const { result } = renderHook(() => useStepText(index, data, (i) => data.value?.[i]));
    expect(result.current).toBeUndefined();

    act(() => {
      data.value = ['08:00', '09:00'];
    });
    expect(result.current).toBe('08:00');

    act(() => {
      index.value = 1;
    });
    expect(result.current).toBe('09:00');

    // No data for the step: the last text stays.
    act(() => {
      data.value = undefined;
    });
    expect(result.current).toBe('09:00');
  });
});
