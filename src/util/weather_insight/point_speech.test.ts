import { describe, expect, it } from 'vitest';
import { pointSpeech, spokenUnit } from './point_speech';

describe('the spoken unit', () => {
  it.each([
    ['mm/hr', '毫米每小时'],
    ['m/s', '米每秒'],
    ['℃', '摄氏度'],
    ['dBz', '分贝Z'],
    ['%', '百分比'],
    [' hPa ', '百帕'],
    ['级', '级'],
    ['', ''],
  ])('%s is said %s', (unit, spoken) => {
    expect(spokenUnit(unit)).toBe(spoken);
  });
});

describe('the point sentence', () => {
  const point = { place: '杭州市', layer: '总降水率', value: '1.2', unit: 'mm/hr' };
  it.each([
    [
      'everything known',
      { ...point, temp: '18', tempMax: '20', tempMin: '12', rain: '约3小时后开始下雨，持续5小时' },
      '杭州市，总降水率 1.2 毫米每小时，当前气温 18摄氏度，最高 20摄氏度，最低 12摄氏度，约3小时后开始下雨，持续5小时。',
    ],
    [
      'the words, the wind, how it feels and the total',
      {
        ...point,
        temp: '-4',
        feelsLike: '-11',
        wind: '东北风4级',
        tempMax: '-1',
        tempMin: '-7',
        rain: '中雪，雪将在5小时后停止',
        total: '未来24小时累计约 3.5 毫米（降雪，折合水量）',
      },
      '杭州市，总降水率 1.2 毫米每小时，当前气温 -4摄氏度，体感 -11摄氏度，东北风4级，最高 -1摄氏度，最低 -7摄氏度，中雪，雪将在5小时后停止，未来24小时累计约3.5毫米（降雪，折合水量）。',
    ],
    ['no weather, no rain timing', point, '杭州市，总降水率 1.2 毫米每小时。'],
    ['a place without name', { ...point, place: '  ', unit: 'm/s', layer: '风速', value: '3' }, '风速 3 米每秒。'],
    ['a layer without unit', { ...point, unit: '', layer: '天气', value: '晴' }, '杭州市，天气 晴。'],
    [
      'half a range is no range',
      { ...point, temp: '-2', tempMax: '1' },
      '杭州市，总降水率 1.2 毫米每小时，当前气温 -2摄氏度。',
    ],
  ])('%s', (_case, input, sentence) => {
    expect(pointSpeech(input)).toBe(sentence);
  });
});
