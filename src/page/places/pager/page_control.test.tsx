import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import { renderInApp, setupTestApp } from '../../../test/test_app';
import { PageControl } from './page_control';

beforeEach(() => {
  setupTestApp();
});

const places = (n: number) =>
  Array.from({ length: n }, (_, i) => new LocationWeatherModel(new LocationEntity(`P${i}`, `1${i}.00`, '30.00')));

describe('the page control', () => {
  it('names the page shown and the number of pages', () => {
    renderInApp(<PageControl list={places(3)} index={1} />);
    expect(screen.getByRole('img', { name: '第2页，共3页' })).toBeInTheDocument();
  });

  it('of an empty pager says nothing (no "第1页，共0页")', () => {
    const { container } = renderInApp(<PageControl list={[]} index={0} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.innerHTML).not.toContain('页');
  });
});
