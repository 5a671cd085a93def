// What a screen reader says for a map point: one sentence with the place, the tapped
// layer and its value, the current temperature and how it feels, the wind, the day's
// range, the current hour in words, the rain timing and the next 24 hours' total.

/** Units as they are said aloud; a unit not listed is said as written. */
const SPOKEN_UNITS: Record<string, string> = {
  'mm/hr': '毫米每小时',
  'mm/h': '毫米每小时',
  mm: '毫米',
  'm/s': '米每秒',
  '℃': '摄氏度',
  '°c': '摄氏度',
  '°': '摄氏度',
  dbz: '分贝Z',
  '%': '百分比',
  hpa: '百帕',
  km: '公里',
  m: '米',
};

export function spokenUnit(unit: string): string {
  const u = unit.trim();
  return SPOKEN_UNITS[u.toLowerCase()] ?? u;
}

export interface PointSpeech {
  /** The place's name, or its coordinates when it has none. */
  place: string;
  /** The tapped layer's name, value and unit as the map gave them. */
  layer: string;
  value: string;
  unit: string;
  /** Degrees Celsius as the weather record gives them; absent without weather. */
  temp?: string;
  tempMax?: string;
  tempMin?: string;
  /** The feels-like temperature (degrees Celsius) and the wind phrase ("东北风3级"), where known. */
  feelsLike?: string;
  wind?: string;
  /** The current hour in words with the rain timing sentence, and the 24-hour total, when there are. */
  rain?: string;
  total?: string;
}

const degrees = (t: string) => `${t}摄氏度`;

/** Texts as said aloud: the total's "毫米" stays, the "约 3.2 毫米" spacing goes. */
const spoken = (text: string) => text.replace(/ /g, '');

/**
 * "杭州，总降水率 1.2 毫米每小时，当前气温 18摄氏度，体感 16摄氏度，东北风3级，最高 20摄氏度，
 * 最低 12摄氏度，小雨，约3小时后开始下雨，持续5小时，未来24小时累计约3.2毫米。"
 */
export function pointSpeech(p: PointSpeech): string {
  const unit = spokenUnit(p.unit);
  const parts = [p.place.trim(), `${p.layer} ${p.value}${unit === '' ? '' : ` ${unit}`}`];
  if (p.temp !== undefined) parts.push(`当前气温 ${degrees(p.temp)}`);
  if (p.feelsLike !== undefined) parts.push(`体感 ${degrees(p.feelsLike)}`);
  if (p.wind) parts.push(p.wind);
  if (p.tempMax !== undefined && p.tempMin !== undefined)
    parts.push(`最高 ${degrees(p.tempMax)}，最低 ${degrees(p.tempMin)}`);
  if (p.rain) parts.push(p.rain);
  if (p.total) parts.push(spoken(p.total));
  return `${parts.filter((s) => s !== '').join('，')}。`;
}
