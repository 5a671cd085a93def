import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountEntity } from '../../../model/account_model';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import type { FakePlatform } from '../../../platform/fake';
import { CITY_PATH } from '../../../test/fake_city_server';
import { dayRows, serveMeteo, steps, weatherTestPlatform } from '../../../test/fake_meteo';
import { Global } from '../../../domain/global';
import { WeatherPage } from './weather_page';
import { renderInApp } from '../../../test/test_app';

/** The summary's range line keeps its five spaces. */
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

let fake: FakePlatform;
beforeEach(() => {
  fake = weatherTestPlatform();
  serveMeteo(fake.http);
});

const place = () => new LocationWeatherModel(new LocationEntity('杭州市', '120.16', '30.27', 5));
const storedTemps = async () =>
  (await Global._instance.places.getLocationWeatherList())?.map((m) => [m.location.name, m.weather?.temp]);

describe('the location weather page', () => {
  it('of the current position is titled "我的位置" and does not store its weather', async () => {
    const model = place();
    Global._instance.currentLocationWeather = new LocationWeatherModel(
      new LocationEntity('文一西路', '120.16', '30.27'),
    );
    renderInApp(<WeatherPage model={model} onDay={() => undefined} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('我的位置');
    await vi.waitFor(() => expect(document.querySelector('.weather-page-temp')).toHaveTextContent(/^22°$/));
    expect(await storedTemps()).toBeUndefined();
  });

  it('of a saved place shows its name and stores the fetched weather on the device only, also when signed in', async () => {
    await Global._instance.ready;
    await Global._instance.places.setLocationWeatherList([place()]);
    await Global._instance.setAccount(new AccountEntity(7, 'token', '13800138000'));
    const before = fake.http.requests.length;
    const model = place();
    renderInApp(<WeatherPage model={model} onDay={() => undefined} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('杭州市');
    expect(document.querySelector('.weather-page-temp')).toHaveTextContent(/^-$/);
    await vi.waitFor(() => expect(document.querySelector('.weather-page-temp')).toHaveTextContent(/^22°$/));
    expect(screen.getByText('现在风速3.46米/秒，无降水')).toBeInTheDocument();
    expect(screen.getByText('最高25°     最低16°', asWritten)).toBeInTheDocument();
    expect(screen.getByText('基于120.16E,30.27N的天气数据')).toBeInTheDocument();
    await vi.waitFor(async () => expect(await storedTemps()).toEqual([['杭州市', '22']]));
    const sent = fake.http.requests.slice(before).map((r) => new URL(r.url).pathname);
    expect(sent.filter((p) => p.startsWith(CITY_PATH))).toEqual([]);
  });

  it('shows today\'s range with the same numbers in the summary and in the "今天" row', async () => {
    const days = dayRows();
    days[0] = { ...days[0], tempMax: '21.6', tempMin: '15.4' };
    fake = weatherTestPlatform();
    serveMeteo(fake.http, {
      card: [
        {
          fxTime: days[0].fxTime.replace('T00', 'T10'),
          temp: '20',
          tempMax: '21.3',
          tempMin: '15.5',
          windSpeed: '1',
          precip: '0',
        },
      ],
      days,
    });
    renderInApp(
      <WeatherPage
        model={new LocationWeatherModel(new LocationEntity('三亚市', '109.51', '18.25'))}
        onDay={() => undefined}
      />,
    );
    expect(await screen.findByText('最高21°     最低16°', asWritten)).toBeInTheDocument();
    const rows = await within(screen.getByRole('region', { name: '未来数值模拟' })).findAllByRole('button');
    expect(rows[0]).toHaveTextContent(/^今天.*最低16°.*最高21° /);
  });

  it('draws the first day hourly and calls back with the tapped day and its index', async () => {
    const onDay = vi.fn();
    renderInApp(<WeatherPage model={place()} onDay={onDay} />);
    expect(
      await within(screen.getByRole('region', { name: '首日数值模拟' })).findByRole('img', { name: /^温度：最初/ }),
    ).toBeInTheDocument();
    const days = await within(screen.getByRole('region', { name: '未来数值模拟' })).findAllByRole('button');
    expect(days).toHaveLength(10);
    fireEvent.click(days[1]);
    expect(onDay).toHaveBeenCalledWith(dayRows()[1].fxTime, 1);
  });
});

describe('the coming precipitation', () => {
  // The series start at the current hour: the clock stands at its start, so the hours are whole.
  beforeEach(() => {
    const hour = new Date();
    hour.setMinutes(0, 0, 0);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hour);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('in words, with its timing and total, and never "无降水" for precipitation the answer left out', async () => {
    const hourlyWith = (precip: (i: number) => number | null) => ({
      query: {
        forecast: [
          { factorCode: 'wgrd10m', forecastDetails: steps(24, () => [0, 0, 3, 90]) },
          { factorCode: 't2mz', forecastDetails: steps(24, () => [-4]) },
          { factorCode: 'pratesfc', forecastDetails: steps(24, (i) => [precip(i)]) },
        ],
      },
    });
    fake = weatherTestPlatform();
    serveMeteo(
      fake.http,
      hourlyWith((i) => (i < 5 ? 0.69 : 0)),
    );
    const { unmount } = renderInApp(<WeatherPage model={place()} onDay={() => undefined} />);
    // Snow by the temperature (no split in this answer).
    expect(await screen.findByText('中雪，雪将在5小时后停止')).toBeInTheDocument();
    expect(screen.getByText(/^未来24小时累计约 3\.5 毫米（降雪，折合水量）$/)).toBeInTheDocument();
    unmount();

    fake = weatherTestPlatform();
    serveMeteo(
      fake.http,
      hourlyWith(() => null),
    );
    renderInApp(<WeatherPage model={place()} onDay={() => undefined} />);
    await within(screen.getByRole('region', { name: '首日数值模拟' })).findByRole('img');
    expect(document.querySelector('.precip-outlook')).toBeNull();
    expect([...document.querySelectorAll('.hourly-words-cell span')].map((e) => e.textContent)).toEqual(
      Array(24).fill('-'),
    );
  });
});

describe('how the weather feels', () => {
  const humidityAsked = () =>
    fake.http.requests.filter((r) => new URL(r.url).searchParams.getAll('factorCode').includes('rh2m'));
  const card = (temp: string, windSpeed: string, more: Record<string, string> = {}) => ({
    card: [{ fxTime: '2026-12-20T14:00:00', temp, tempMax: temp, tempMin: temp, windSpeed, precip: '0', ...more }],
  });

  /** A fresh platform whose point query answers a humidity of 70 % to a question for it. */
  function serve(answers: ReturnType<typeof card>) {
    fake = weatherTestPlatform();
    fake.http.route((r) => new URL(r.url).searchParams.get('factorCode') === 'rh2m', {
      body: JSON.stringify({
        code: 200,
        data: { forecast: [{ factorCode: 'rh2m', forecastDetails: steps(1, () => [70]) }] },
      }),
    });
    serveMeteo(fake.http, answers);
  }

  it.each([
    [
      'cold and windy: the wind chill, no humidity asked',
      card('-4', '6', { windDir: '东北风', windScale: '4' }),
      '东北风4级    体感-11°',
      0,
    ],
    [
      'mild: the air temperature, no humidity asked',
      card('22', '3.5', { windDir: '南风', windScale: '3' }),
      '南风3级    体感22°',
      0,
    ],
    [
      'hot: the heat index from the humidity asked once',
      card('32', '2', { windDir: '静风', windScale: '0' }),
      '静风    体感40°',
      1,
    ],
  ])('%s', async (_case, answers, line, asked) => {
    serve(answers);
    renderInApp(<WeatherPage model={place()} onDay={() => undefined} />);
    expect(await screen.findByText(line, asWritten)).toBeInTheDocument();
    expect(humidityAsked()).toHaveLength(asked);
  });

  it('is the air temperature when the humidity cannot be had, and is not said without weather', async () => {
    fake = weatherTestPlatform();
    fake.http.route((r) => new URL(r.url).searchParams.get('factorCode') === 'rh2m', { status: 500, body: '{}' });
    serveMeteo(fake.http, card('32', '2'));
    const { unmount } = renderInApp(<WeatherPage model={place()} onDay={() => undefined} />);
    expect(await screen.findByText('体感32°')).toBeInTheDocument();
    expect(humidityAsked()).toHaveLength(1);
    unmount();

    fake = weatherTestPlatform();
    fake.http.route(() => true, { status: 500, body: '{}' });
    renderInApp(<WeatherPage model={place()} onDay={() => undefined} />);
    await vi.waitFor(() => expect(fake.http.requests.length).toBeGreaterThan(2));
    expect(screen.queryByText(/体感/)).toBeNull();
    expect(document.querySelectorAll('.weather-summary p')[1]).toHaveTextContent(/^$/);
  });
});
