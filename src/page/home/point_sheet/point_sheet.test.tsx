import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import { MapChartObject } from '../../../model/map_model';
import { WeatherEntity } from '../../../model/weather_model';
import type { FakePlatform } from '../../../platform/fake';
import { dayRows, failMeteo, meteoRequests, serveMeteo, steps, weatherTestPlatform } from '../../../test/fake_meteo';
import { Global } from '../../../domain/global';
import { Helper } from '../../../util/helper';
import { WeatherPage } from './point_sheet';
import { renderInApp } from '../../../test/test_app';

/** The summary's range line keeps its five spaces. */
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

let fake: FakePlatform;
beforeEach(() => {
  fake = weatherTestPlatform();
});

const chart = () =>
  MapChartObject.fromJson({
    lat: '30.27',
    lon: '120.16',
    name: '西湖',
    height: '0',
    layer: 'prate',
    label: '总降水率',
    unit: 'mm/hr',
    time: '2026-12-20T00:00:00',
    value: '0.57',
    product: 't2_da',
    current: '2026-12-20T08:00:00',
  });

const point = (name: string, weather?: WeatherEntity) =>
  new LocationWeatherModel(new LocationEntity(name, '120.16', '30.27'), weather);

// The cards come a frame after the sheet's head.
const layerCard = () => screen.findByRole('region', { name: '总降水率' });

/** The point's weather at 08:00: 22° within 16–25°, 3.46 m/s, 0.10 mm; `fields` change some. */
const mildWeather = (fields: Partial<WeatherEntity> = {}) =>
  new WeatherEntity({
    fxTime: '2026-12-20T08:00:00',
    temp: '22',
    tempMax: '25',
    tempMin: '16',
    windSpeed: '3.46',
    windScale: '-',
    windDir: '-',
    precip: '0.10',
    ...fields,
  });

describe('the map-point sheet', () => {
  it('shows the value, the place, the summary, the layer chart and the daily rows', async () => {
    serveMeteo(fake.http, {
      query: { forecast: [{ factorCode: 'prate', forecastDetails: steps(24, (i) => [i / 10]) }] },
    });
    const weather = mildWeather();
    renderInApp(<WeatherPage chart={chart()} model={point('西湖', weather)} onClose={() => undefined} />);
    expect(screen.getByText('基于120.16E,30.27N的天气数据')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '西湖' })).toBeInTheDocument();
    expect(screen.getByText('0.57')).toBeInTheDocument();
    expect(screen.getByText('现在风速3.46米/秒，降水0.10mm')).toBeInTheDocument();
    expect(screen.getByText('最高25°     最低16°', asWritten)).toBeInTheDocument();
    expect(await within(await layerCard()).findByRole('img', { name: /^总降水率：最初/ })).toBeInTheDocument();
    const days = await screen.findByRole('region', { name: '未来温度模拟' });
    expect(within(days).getAllByRole('listitem')).toHaveLength(10);
    // The model came with its weather: the sheet asked for none. The day rows ask for their precipitation.
    expect(meteoRequests(fake.http)).not.toContain('/meteorological/spas/single-point/city-card');
    await vi.waitFor(() => expect(meteoRequests(fake.http).filter((p) => p.endsWith('/query'))).toHaveLength(2));
  });

  it.each<[string, (answers: FakePlatform) => void]>([
    ['every request fails', (f) => failMeteo(f.http)],
    [
      'the series and the day rows are empty',
      (f) => serveMeteo(f.http, { query: { forecast: [] }, days: [], card: [] }),
    ],
    [
      'the answers are malformed',
      (f) =>
        serveMeteo(f.http, {
          query: { forecast: [{ factorCode: 'prate', forecastDetails: [{ forecastTime: 'x', value: [null] }] }] },
          days: [{ fxTime: 3 }],
          card: [{ temp: '1' }],
        }),
    ],
  ])('when %s, shows the empty states and stores nothing', async (_case, arrange) => {
    arrange(fake);
    renderInApp(<WeatherPage chart={chart()} model={point('')} onClose={() => undefined} />);
    // Without a place name there is no name line; without weather the texts are "-".
    expect(screen.queryByRole('heading', { level: 2, name: '' })).toBeNull();
    expect(screen.getByText('现在风速-，降水-mm')).toBeInTheDocument();
    expect(screen.getByText('-     -', asWritten)).toBeInTheDocument();
    // The layer card keeps its title and its empty area; the daily card its waiting title.
    await vi.waitFor(() => expect(meteoRequests(fake.http).filter((p) => p.endsWith('/query'))).toHaveLength(1));
    await vi.waitFor(() =>
      expect(meteoRequests(fake.http).filter((p) => p.endsWith('/min-max-temperature'))).toHaveLength(1),
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(within(await layerCard()).queryByRole('img')).toBeNull();
    expect(screen.getByRole('region', { name: '未来数值模拟' })).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(await Global._instance.places.getLocationWeatherList()).toBeUndefined();
  });

  it('shows no daily card for a single day', async () => {
    serveMeteo(fake.http, { days: dayRows(1) });
    renderInApp(
      <WeatherPage chart={chart()} model={point('西湖', WeatherEntity.unknown())} onClose={() => undefined} />,
    );
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: '未来数值模拟' })).toBeNull());
    expect(screen.queryByRole('region', { name: '未来温度模拟' })).toBeNull();
  });
});

describe('rain at the point', () => {
  // The series start at the current hour: the clock stands at its start, so the hours are whole.
  const hour = new Date();
  hour.setMinutes(0, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hour);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('says when the rain starts and how long it lasts, marks both on the strip and reads it all out', async () => {
    serveMeteo(fake.http, {
      query: { forecast: [{ factorCode: 'prate', forecastDetails: steps(24, (i) => [i >= 3 && i < 8 ? 1.2 : 0]) }] },
    });
    const shown: string[][] = [];
    const player = { showMarks: (marks: readonly { name: string }[]) => shown.push(marks.map((m) => m.name)) };
    const weather = mildWeather();
    const { unmount } = renderInApp(
      <WeatherPage chart={chart()} model={point('西湖', weather)} onClose={() => undefined} marks={player} />,
    );

    expect(await screen.findByText(/约3小时后开始下雨，持续5小时$/)).toBeInTheDocument();
    expect(screen.getByText('未来24小时累计约 6.0 毫米')).toBeInTheDocument();
    const at = (h: number) => Helper.timeString(new Date(hour.getTime() + h * 3_600_000), 'HH:mm');
    // The marks go to the strip from an effect of their own, which may run after the text shows.
    await waitFor(() => expect(shown.at(-1)).toEqual([`开始下雨 ${at(3)}`, `雨停 ${at(8)}`]));
    const sentence =
      '西湖，总降水率 0.57 毫米每小时，当前气温 22摄氏度，体感 22摄氏度，最高 25摄氏度，最低 16摄氏度，约3小时后开始下雨，持续5小时，未来24小时累计约6.0毫米。';
    expect(screen.getByRole('region', { name: sentence })).toBeInTheDocument();
    expect(document.querySelector('.point-sheet-live')).toHaveTextContent(sentence);

    unmount();
    expect(shown.at(-1)).toEqual([]);
  });

  it('names snow as snow: at −4 °C, 0.69 mm/h for five hours stops as snow, not rain', async () => {
    serveMeteo(fake.http, {
      query: { forecast: [{ factorCode: 'prate', forecastDetails: steps(24, (i) => [i < 5 ? 0.69 : 0]) }] },
    });
    const shown: string[][] = [];
    const player = { showMarks: (marks: readonly { name: string }[]) => shown.push(marks.map((m) => m.name)) };
    const cold = mildWeather({ temp: '-4', tempMax: '-1', tempMin: '-7', windSpeed: '1.00', precip: '0.69' });
    renderInApp(<WeatherPage chart={chart()} model={point('西湖', cold)} onClose={() => undefined} marks={player} />);
    // Shown and read out alike.
    expect(await screen.findAllByText(/雪将在5小时后停止/)).toHaveLength(2);
    expect(screen.queryAllByText(/雨将在/)).toEqual([]);
    await waitFor(() => expect(shown.at(-1)?.[0]).toMatch(/^雪停 /));
  });

  // The 10 m wind layer tapped, with the point's hourly wind, temperature and precipitation.
  const windPoint = (precip: number | null) => {
    const series = (factorCode: string, value: (number | null)[]) => ({
      factorCode,
      forecastDetails: steps(24, () => value),
    });
    serveMeteo(fake.http, {
      query: { forecast: [series('wgrd10m', [1, 1, 1.4, 45]), series('t2mz', [20]), series('pratesfc', [precip])] },
    });
    const wind = MapChartObject.fromJson({
      ...chart().toJson(),
      layer: 'wgrd10m',
      label: '10米风场',
      unit: 'm/s',
      value: '3.2',
    });
    renderInApp(<WeatherPage chart={wind} model={point('西湖')} onClose={() => undefined} />);
  };

  it('for a layer that is no precipitation, times the rain from the hourly series', async () => {
    windPoint(0);
    expect(await screen.findByText('未来24小时无降水')).toBeInTheDocument();
    expect(document.querySelector('.point-sheet-live')).toHaveTextContent(
      /^西湖，10米风场 3\.2 米每秒，.*未来24小时无降水。$/,
    );
  });

  it('for a layer that is no precipitation, says nothing of rain when the hourly precipitation is unknown', async () => {
    windPoint(null);
    await vi.waitFor(() =>
      expect(document.querySelector('.point-sheet-live')).toHaveTextContent(/^西湖，10米风场 3\.2 米每秒/),
    );
    expect(document.querySelector('.point-sheet-rain')).toBeNull();
    expect(document.querySelector('.point-sheet-live')).not.toHaveTextContent('无降水');
  });

  it('says nothing of rain without a series, and still reads the point out', async () => {
    failMeteo(fake.http);
    renderInApp(<WeatherPage chart={chart()} model={point('')} onClose={() => undefined} />);
    await vi.waitFor(() =>
      expect(document.querySelector('.point-sheet-live')).toHaveTextContent(
        '120.16E,30.27N，总降水率 0.57 毫米每小时。',
      ),
    );
    expect(document.querySelector('.point-sheet-rain')).toBeNull();
  });
});
