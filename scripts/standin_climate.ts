// Prints the stand-in's weather model against the station normals: for January and July,
// each station's mean daily maximum and minimum (model, normal, difference), then the
// month's winds, humidity and precipitation beside their normals, and the north–south
// sea-level pressure difference.
//   npm run standin:climate [-- year]
import { monthSample, type MonthSample } from '../standin/meteo/month_sample.ts';
import { STATION_NORMALS, normalOf } from '../standin/meteo/normals.ts';
import { elevation } from '../standin/meteo/terrain.ts';

const year = Number(process.argv[2] ?? 2026);
if (!Number.isInteger(year) || year < 1900 || year > 2199) {
  console.error(`not a year: ${process.argv[2]}`);
  process.exit(2);
}

const f1 = (x: number): string => (x >= 0 ? ' ' : '') + x.toFixed(1);
/** Pads to `width` columns, a Chinese character taking two. */
const pad = (text: string, width: number): string => {
  const used = [...text].reduce((n, ch) => n + (ch.codePointAt(0)! > 0x2e80 ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - used));
};

let worst = 0;
const samples = new Map<string, MonthSample>();
console.log(`Model ${year} against the 1981–2010 normals (°C; a difference over 3 is marked !)`);
console.log('station     height m (model)  month  max model normal diff   min model normal diff');
for (const station of STATION_NORMALS) {
  for (const month of [1, 7] as const) {
    const s = monthSample(station.lat, station.lon, year, month);
    samples.set(`${station.name}|${month}`, s);
    const n = normalOf(station, month);
    const dMax = s.max - n.max;
    const dMin = s.min - n.min;
    worst = Math.max(worst, Math.abs(dMax), Math.abs(dMin));
    const mark = (d: number): string => (Math.abs(d) > 3 ? '!' : ' ');
    console.log(
      `${pad(station.name, 10)}  ${String(station.height).padStart(4)} (${String(Math.round(elevation(station.lat, station.lon))).padStart(4)})` +
        `   ${month === 1 ? 'Jan' : 'Jul'}   ${f1(s.max).padStart(6)} ${f1(n.max).padStart(6)} ${f1(dMax).padStart(5)}${mark(dMax)}` +
        `  ${f1(s.min).padStart(6)} ${f1(n.min).padStart(6)} ${f1(dMin).padStart(5)}${mark(dMin)}`,
    );
  }
}
console.log(`largest difference: ${worst.toFixed(1)} °C`);
console.log('');
console.log('station     month  wind m/s model normal   humidity % model normal   precipitation mm model normal');
for (const station of STATION_NORMALS) {
  for (const month of [1, 7] as const) {
    const s = samples.get(`${station.name}|${month}`)!;
    const n = normalOf(station, month);
    console.log(
      `${pad(station.name, 10)}   ${month === 1 ? 'Jan' : 'Jul'}        ${s.wind.toFixed(1).padStart(5)} ${n.wind.toFixed(1).padStart(6)}` +
        `            ${s.humidity.toFixed(0).padStart(4)} ${String(n.humidity).padStart(6)}` +
        `              ${s.precipitation.toFixed(0).padStart(5)} ${String(n.precipitation).padStart(6)}`,
    );
  }
}
console.log('');
const north = ['北京', '哈尔滨'];
for (const month of [1, 7] as const) {
  const south = samples.get(`广州|${month}`)!.pressure;
  const parts = north.map((name) => `${name} ${f1(samples.get(`${name}|${month}`)!.pressure - south)}`);
  console.log(
    `${month === 1 ? 'Jan' : 'Jul'} mean sea-level pressure minus 广州's (hPa): ${parts.join(', ')}` +
      `  (normal: the north higher in January, lower in July)`,
  );
}
