// Precipitation in words: the national intensity grades (GB/T 28592-2012 降水量等级 and
// the Meteorological Administration's hourly rain intensities) for an hour's rate or a
// day's total, named by what falls.
import type { PrecipType } from './precip_type';

/** Less than this (mm in the hour or the day) is no precipitation. */
const WET_FROM = 0.1;

/**
 * A grade's word and the amount from which it holds (mm). The tables write tenths (小雨
 * to 2.5, 中雨 from 2.6): an amount between two of them takes the lower grade, as the
 * rain timing counts 0.1 mm/h and more as wet.
 */
type Grades = readonly (readonly [from: number, word: string])[];

/** One hour of rain: 小雨 0.1–2.5, 中雨 2.6–8.0, 大雨 8.1–15.9, 暴雨 from 16 mm. */
const RAIN_HOUR: Grades = [
  [16, '暴雨'],
  [8.1, '大雨'],
  [2.6, '中雨'],
  [WET_FROM, '小雨'],
];
/**
 * One hour of snow (water equivalent). The tables grade snow by 12 and 24 hours only; an
 * hour takes half the 12-hour borders (1.0 / 3.0 / 6.0 mm), as the hourly rain borders
 * are about half of the 12-hour rain borders (5 / 15 / 30 mm).
 */
const SNOW_HOUR: Grades = [
  [3, '暴雪'],
  [1.5, '大雪'],
  [0.5, '中雪'],
  [WET_FROM, '小雪'],
];
/** 24 hours of rain: 小雨 to 9.9, 中雨 10–24.9, 大雨 25–49.9, 暴雨 50–99.9, 大暴雨 100–249.9, 特大暴雨 from 250. */
const RAIN_DAY: Grades = [
  [250, '特大暴雨'],
  [100, '大暴雨'],
  [50, '暴雨'],
  [25, '大雨'],
  [10, '中雨'],
  [WET_FROM, '小雨'],
];
/** 24 hours of snow: 小雪 to 2.4, 中雪 2.5–4.9, 大雪 5.0–9.9, 暴雪 10–19.9, 大暴雪 20–29.9, 特大暴雪 from 30. */
const SNOW_DAY: Grades = [
  [30, '特大暴雪'],
  [20, '大暴雪'],
  [10, '暴雪'],
  [5, '大雪'],
  [2.5, '中雪'],
  [WET_FROM, '小雪'],
];

export const NO_PRECIP = '无降水';

function grade(
  amount: number | undefined,
  type: PrecipType | undefined,
  rain: Grades,
  snow: Grades,
): string | undefined {
  if (amount === undefined || !Number.isFinite(amount) || amount < 0) return undefined;
  if (amount < WET_FROM) return NO_PRECIP;
  if (type === '雨夹雪') return '雨夹雪';
  // An unknown type is graded as rain, the more common and the stricter table.
  return (type === '雪' ? snow : rain).find(([from]) => amount >= from)![1];
}

/** An hour's words from its rate in mm/h; undefined (unknown) when the rate is. */
export function hourGrade(rate: number | undefined, type: PrecipType | undefined): string | undefined {
  return grade(rate, type, RAIN_HOUR, SNOW_HOUR);
}

/** A day's words from its 24-hour total in mm; undefined (unknown) when the total is. */
export function dayGrade(total: number | undefined, type: PrecipType | undefined): string | undefined {
  return grade(total, type, RAIN_DAY, SNOW_DAY);
}

/** The pictures of the words (public/assets/images/weather_words/). */
export const GRADE_GLYPHS = [
  'dry',
  'sleet',
  'rain_1',
  'rain_2',
  'rain_3',
  'rain_4',
  'snow_1',
  'snow_2',
  'snow_3',
  'snow_4',
] as const;

/** The picture of a grade's word: drops or flakes by strength (暴 and above: four), both for 雨夹雪; none for unknown. */
export function gradeGlyph(word: string | undefined): (typeof GRADE_GLYPHS)[number] | undefined {
  if (word === undefined || word === '-') return undefined;
  if (word === NO_PRECIP) return 'dry';
  if (word === '雨夹雪') return 'sleet';
  const snow = word.endsWith('雪');
  const strength = word.startsWith('小')
    ? 1
    : word.startsWith('中')
      ? 2
      : word.length === 2 && word.startsWith('大')
        ? 3
        : 4;
  return GRADE_GLYPHS[(snow ? 5 : 1) + strength];
}
