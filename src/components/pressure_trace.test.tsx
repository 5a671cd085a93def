import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PressureSample } from '../util/weather_insight/pressure_tendency';
import { PressureTrace } from './pressure_trace';
import { tracePoints } from './trace_points';
import { settle } from '../test/settle';

const HOUR = 3_600_000;
let kept: PressureSample[];
beforeEach(() => {
  kept = [];
});
const history = async () => kept;
const keep = async (pairs: [number, number][]) => {
  kept = pairs.map(([hoursAgo, hPa]) => ({ time: new Date(Date.now() - hoursAgo * HOUR), hPa }));
};

describe('the barometer section', () => {
  it('is absent without readings', async () => {
    const { container } = render(<PressureTrace history={history} />);
    await act(() => settle());
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the latest reading, the trace and the tendency', async () => {
    await keep([
      [4, 1009.0],
      [3, 1010.0],
      [1, 1010.6],
      [0, 1011.2],
    ]);
    render(<PressureTrace history={history} />);
    expect(await screen.findByText('1011.2 hPa')).toBeInTheDocument();
    expect(screen.getByText('3小时气压上升 1.2 hPa')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '本机气压 1011.2 hPa，3小时气压上升 1.2 hPa' })).toBeInTheDocument();
  });

  it('says so when the readings do not reach back three hours', async () => {
    await keep([
      [1, 1010.0],
      [0, 1010.5],
    ]);
    render(<PressureTrace history={history} />);
    expect(await screen.findByText('读数不足3小时，暂无趋势')).toBeInTheDocument();
  });
});

describe('the trace', () => {
  const at = (h: number, hPa: number) => ({ time: new Date(h * HOUR), hPa });
  it.each([
    ['none', [], ''],
    ['one reading, in the middle', [at(0, 1000)], '0.0,30.0'],
    ['rising: left low, right high', [at(0, 1000), at(1, 1002)], '0.0,60.0 300.0,0.0'],
    ['flat readings in the middle', [at(0, 1000), at(2, 1000)], '0.0,30.0 300.0,30.0'],
  ])('%s', (_case, samples, points) => {
    expect(tracePoints(samples)).toBe(points);
  });
});
