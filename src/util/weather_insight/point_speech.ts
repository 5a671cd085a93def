// What a screen reader says for a map point: one sentence with the place, the tapped
// layer and its value, the current temperature, the day's range and the rain timing.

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
  /** The rain timing sentence, when there is one. */
  rain?: string;
}

const degrees = (t: string) => `${t}摄氏度`;

/** "杭州，总降水率 1.2 毫米每小时，当前气温 18摄氏度，最高 20摄氏度，最低 12摄氏度，约3小时后开始下雨，持续5小时。" */
export function pointSpeech(p: PointSpeech): string {
  const unit = spokenUnit(p.unit);
  const parts = [p.place.trim(), `${p.layer} ${p.value}${unit === '' ? '' : ` ${unit}`}`];
  if (p.temp !== undefined) parts.push(`当前气温 ${degrees(p.temp)}`);
  if (p.tempMax !== undefined && p.tempMin !== undefined) parts.push(`最高 ${degrees(p.tempMax)}，最低 ${degrees(p.tempMin)}`);
  if (p.rain) parts.push(p.rain);
  return `${parts.filter((s) => s !== '').join('，')}。`;
}
