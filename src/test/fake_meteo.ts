// The meteorological server for component tests of the weather screens, on the fake HTTP
// transport: by default a day of hourly steps, ten days of ranges and a city card at every
// point; `failMeteo` answers every path with HTTP 500.
import { vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { FakeHttpTransport } from '../platform/http/fake';
import { Global } from '../domain/global';

const CARD = '/meteorological/spas/single-point/city-card';
const QUERY = '/meteorological/spas/single-point/query';
const DAYS = '/meteorological/spas/single-point/min-max-temperature';
const AVAILABLE = '/meteorological/main/factor/forecast-available';

const two = (n: number) => String(n).padStart(2, '0');
const localTime = (t: Date) =>
  `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}T${two(t.getHours())}:00:00`;

export interface MeteoAnswers {
  card?: unknown;
  /** "data" of the point query. */
  query?: unknown;
  days?: unknown;
}

const envelope = (data: unknown) => ({ body: JSON.stringify({ code: 200, message: 'success', data }) });

/** `n` steps from the current hour, each with `value`. */
export function steps(
  n: number,
  value: (i: number) => (number | null)[],
): { forecastTime: string; value: (number | null)[] }[] {
  const start = new Date();
  start.setMinutes(0, 0, 0);
  return Array.from({ length: n }, (_, i) => ({
    forecastTime: localTime(new Date(start.getTime() + i * 3_600_000)),
    value: value(i),
  }));
}

/** Ten days from today, 5° wide, warming by a degree a day. */
export function dayRows(n = 10): { fxTime: string; tempMax: string; tempMin: string }[] {
  return Array.from({ length: n }, (_, i) => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() + i);
    return { fxTime: localTime(d), tempMax: String(15 + i), tempMin: String(10 + i) };
  });
}

export function serveMeteo(http: FakeHttpTransport, answers: MeteoAnswers = {}): void {
  http.route(
    CARD,
    envelope(
      answers.card ?? [
        { fxTime: localTime(new Date()), temp: '21.6', tempMax: '25', tempMin: '16', windSpeed: '3.456', precip: '0' },
      ],
    ),
  );
  http.route(
    QUERY,
    envelope(
      answers.query ?? {
        forecast: [
          { factorCode: 'wgrd10m', forecastDetails: steps(24, (i) => [0, 0, 2 + (i % 4), 90]) },
          { factorCode: 't2mz', forecastDetails: steps(24, (i) => [18 + (i % 6)]) },
          { factorCode: 'pratesfc', forecastDetails: steps(24, () => [0]) },
        ],
      },
    ),
  );
  http.route(DAYS, envelope(answers.days ?? dayRows()));
  http.route(AVAILABLE, envelope([{ baseTimeString: '2026-12-20T00:00:00' }]));
}

export function failMeteo(http: FakeHttpTransport): void {
  http.route((r) => new URL(r.url).pathname.startsWith('/meteorological/'), {
    status: 500,
    body: JSON.stringify({ code: 500, message: '服务器繁忙', data: null }),
  });
}

export const meteoRequests = (http: FakeHttpTransport) =>
  http.requests.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/meteorological/'));

/**
 * A fresh fake platform and app singleton for a weather screen's test. jsdom draws no
 * canvas: the chart kit is told so, and its complaint kept off the console.
 */
export function weatherTestPlatform(): FakePlatform {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const fake = createFakePlatform();
  installPlatform(fake);
  Global._resetForTests();
  return fake;
}
