import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NumberProgress } from './number_progress';

describe('NumberProgress', () => {
  it.each([
    [0, '0%', '0%'],
    [0.456, '45%', '45.6%'],
    [0.999, '99%', '99.9%'],
    [1, '100%', '100%'],
    [1.00005, '100%', '100%'],
  ])('%s shows "%s", filled %s', (fraction, text, width) => {
    render(<NumberProgress fraction={fraction} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveTextContent(text);
    expect(bar.querySelector<HTMLElement>('.number-progress-fill')?.style.width).toBe(width);
  });
});
