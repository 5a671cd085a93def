import { describe, expect, it } from 'vitest';
import { MapChartEntity } from '../../model/map_chart_entity';
import { MapChartObject } from '../../model/map_model';
import { HourlyEntity } from '../../model/weather_model';
import { prepareHourly, stripWidth } from './hourly_strip';
import { prepareMapChart } from './map_chart_strip';

/** `n` hourly times from 08:00 on 20 December 2026, local time. */
const times = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const t = new Date(2026, 11, 20, 8 + i);
    const two = (v: number) => String(v).padStart(2, '0');
    return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}T${two(t.getHours())}:00:00`;
  });

const hour = (fxTime: string, temp = '20', speed = '3', deg = '90', precip = '0') =>
  new HourlyEntity({
    fxTime,
    temp,
    windSpeed: speed,
    windScale: '',
    windDeg: deg,
    windDir: '',
    precip,
  });

const chart = (unit = 'mm/hr') =>
  MapChartObject.fromJson({
    lat: '30.27',
    lon: '120.16',
    name: '',
    height: '0',
    layer: 'prate',
    label: '总降水率',
    unit,
    time: '2026-12-20T00:00:00',
    value: '0.50',
    product: 't2_da',
    current: '2026-12-20T08:00:00',
  });

describe('the hourly strip', () => {
  it('for 24 steps from 08:00 is 955 px wide with day labels at the first step and at midnight', () => {
    const strip = prepareHourly(times(24).map((t) => hour(t)))!;
    expect(strip.scaleWidth).toBe(955);
    expect(strip.groups).toEqual([
      { index: 0, text: '12-20' },
      { index: 16, text: '12-21' },
    ]);
    expect(strip.xAxisValues.slice(0, 3)).toEqual(['8', '9', '10']);
    expect(strip.xAxisValues[16]).toBe('0');
    expect(stripWidth(3)).toBe(115);
  });

  it('labels the temperatures, gives precipitation a range of at least 10 and summarises the series', () => {
    const [a, b, c] = times(3);
    const strip = prepareHourly([
      hour(a, '21.4', '2', '0', '0'),
      hour(b, '25.6', '5', '180', '1.25'),
      hour(c, '23', '4', '270', '0'),
    ])!;
    expect(strip.temp.strings).toEqual(['21°', '26°', '23°']);
    expect(strip.temp.xAxis).toEqual(['26°', '24°', '21°']);
    expect(strip.precip.maxY).toBe(10);
    expect([strip.windAngles, strip.windValues]).toEqual([
      [0, 180, 270],
      [2, 5, 4],
    ]);
    expect(strip.summary).toBe(
      '温度：最初12月20日08时21°，最后12月20日10时23°，最高12月20日09时26°，最低12月20日08时21°；' +
        '降水：最初12月20日08时0.0毫米/时，最后12月20日10时0.0毫米/时，最高12月20日09时1.3毫米/时，最低12月20日08时0.0毫米/时；' +
        '风速：最初12月20日08时2米/秒，最后12月20日10时4米/秒，最高12月20日09时5米/秒，最低12月20日08时2米/秒；' +
        '天气：8时起无降水，北风2级；9时起小雨，南风3级；10时起无降水，西风3级',
    );
  });

  it('words each hour by its rate and type, and says the wind of each run of words', () => {
    const [a, b, c, d] = times(4);
    // 5.5 m/s shows as 6 and is force 4; a rounded 5 would be force 3.
    const snowy = Object.assign(hour(b, '-3', '6', '45', '0.7'), { exactWindSpeed: 5.5 });
    const mixed = Object.assign(hour(c, '5', '5', '45', '0.3'), {
      split: { rain: 0.15, snow: 0.15 },
      exactWindSpeed: 5.4,
    });
    const strip = prepareHourly([hour(a, '10', '0', '90', '0.05'), snowy, mixed, hour(d, '12', '3', '90', '17')])!;
    expect(strip.words).toEqual(['无降水', '中雪', '雨夹雪', '暴雨']);
    // A step the answer had no precipitation for ("-") is unknown, not dry: no bar, its words the placeholder.
    const unknown = hour(a, '10', '3', '90', '-');
    const withUnknown = prepareHourly([unknown, hour(b, '11', '3', '90', '0.4')])!;
    expect(withUnknown.words).toEqual(['-', '小雨']);
    // The spoken summary leaves the unknown hour out instead of calling it 0.0.
    expect(withUnknown.summary).toContain(
      '降水：最初12月20日09时0.4毫米/时，最后12月20日09时0.4毫米/时，最高12月20日09时0.4毫米/时，最低12月20日09时0.4毫米/时；',
    );
    expect(strip.windForces).toEqual(['0级', '4级', '3级', '2级']);
    expect(strip.summary).toMatch(
      /；天气：8时起无降水，静风；9时起中雪，东北风4级；10时起雨夹雪，东北风3级；11时起暴雨，东风2级$/,
    );
  });

  it('shades the hours between sunset and sunrise at the place, and none without a place', () => {
    // Beijing on 20 December: sunrise 07:33, sunset 16:53 Beijing time.
    const list = Array.from({ length: 24 }, (_, i) =>
      hour(new Date(Date.parse('2026-12-20T08:00:00+08:00') + i * 3_600_000).toISOString()),
    );
    const beijing = { lat: '39.90', lon: '116.40' };
    const night = prepareHourly(list, beijing)!.night;
    // An hour counts by its middle: 16:00 (16:30) is day, 17:00 night, as is 06:00 next morning.
    expect([night[0], night[8], night[9], night[12], night[22]]).toEqual([false, false, true, true, true]);
    expect(prepareHourly(list)!.night.every((n) => !n)).toBe(true);
  });

  it('draws a step whose time cannot be read without its hour text or day label', () => {
    const [a] = times(1);
    const strip = prepareHourly([hour('soon', '19'), hour(a, '20')])!;
    expect(strip.xAxisValues).toEqual(['8']);
    expect(strip.groups).toEqual([]);
    expect(strip.temp.spots).toHaveLength(2);
  });

  it.each([
    ['no steps', []],
    ['a temperature that is no number', [hour(times(1)[0], '-')]],
    ['a wind direction that is empty', [hour(times(1)[0], '20', '3', '')]],
  ])('is not drawn for %s', (_case, list) => {
    expect(prepareHourly(list)).toBeUndefined();
  });
});

describe('the map point chart', () => {
  it('for 24 steps from 08:00 has the hours 08 … 07, day labels at steps 0 and 16 and the unit on its axis', () => {
    const list = times(24).map((t, i) => new MapChartEntity(t, (i / 10).toFixed(2)));
    const strip = prepareMapChart(chart(), list)!;
    expect(strip.hours[0]).toBe('08');
    expect(strip.hours[23]).toBe('07');
    expect(strip.groups).toEqual([
      { index: 0, text: '12-20' },
      { index: 16, text: '12-21' },
    ]);
    expect(strip.data.xAxis).toEqual(['3mm/hr', '2mm/hr', '0mm/hr']);
    expect(strip.values[5]).toBe('0.50');
    expect(strip.summary).toMatch(
      /^总降水率：最初12月20日08时0\.00mm\/hr，最后12月21日07时2\.30mm\/hr，最高12月21日07时2\.30mm\/hr，最低12月20日08时0\.00mm\/hr$/,
    );
  });

  it.each([
    ['no steps', []],
    ['a value that is no number', [new MapChartEntity('2026-12-20T08:00:00', 'NaN')]],
  ])('is not drawn for %s', (_case, list) => {
    expect(prepareMapChart(chart(), list)).toBeUndefined();
  });
});
