// The meteorological data server's point answers: city cards, day rows, the newest base
// time and the point-query series. That server has no app envelope: its payload is the
// body's "data" member. Every reader throws on a malformed answer; its caller turns that
// into "no answer".
import { asList, asObject, readList, reqString, type JsonObject } from './json_fields';
import { MapChartEntity } from './map_chart_entity';
import { nullableGenericFromJson } from './result_model';
import { HourlyEntity, type PrecipSplit, roundedText, WeatherEntity, WeatherEntityFromVLJson } from './weather_model';

/** The payload "data" read element by element; absent when it is null or missing. */
export function readDataList<T>(body: JsonObject, read: (json: unknown) => T): T[] | undefined {
  return nullableGenericFromJson(body.data, (list) => readList(list, '"data"', read));
}

/** The first city card of an answer; none for an empty list. */
export function readFirstCityCard(body: JsonObject): WeatherEntity | undefined {
  const first = asList(body.data, '"data"')[0];
  return first === undefined ? undefined : WeatherEntityFromVLJson(first);
}

/** The newest base time of a forecast-available answer; none when it names none. */
export function readNewestBaseTime(body: JsonObject): string | undefined {
  const first = asList(body.data, '"data"')[0];
  if (first === undefined) return undefined;
  const text = asObject(first, 'forecast-available').baseTimeString;
  return typeof text === 'string' ? text : undefined;
}

type Step = { forecastTime: string; value: unknown[] };

/** The series of "forecast" by bare factor code (the first of each); a missing one is empty. */
function seriesByFactor(body: JsonObject): Map<string, Step[]> {
  const forecast = asList(asObject(body.data, '"data"').forecast, '"forecast"');
  const byFactor = new Map<string, Step[]>();
  for (const s of forecast) {
    const series = asObject(s, 'series');
    const code = reqString(series, 'factorCode');
    const steps = readList(series.forecastDetails, '"forecastDetails"', (d) => {
      const step = asObject(d, 'step');
      return { forecastTime: reqString(step, 'forecastTime'), value: asList(step.value, '"value"') };
    });
    if (!byFactor.has(code)) byFactor.set(code, steps);
  }
  return byFactor;
}

/** Element `i` of a step's values: its JSON number text, "0" for null; missing or not a number is an error. */
function valueText(step: Step, i: number): string {
  if (i >= step.value.length) throw new RangeError(`"value" has no element ${i}`);
  const v = step.value[i];
  if (v === null) return '0';
  if (typeof v !== 'number') throw new TypeError(`"value"[${i}]: expected a number`);
  return String(v);
}

/** The wind speed, element 2, to the nearest whole number; "0" for null. */
function windSpeedText(step: Step): string {
  return roundedText(Number(valueText(step, 2)));
}

function stepAt(series: Step[], i: number): Step {
  const step = series[i];
  if (step === undefined) throw new RangeError(`series has no step ${i}`);
  return step;
}

/** The factor codes of the series an hourly answer carries, as the answer names them. */
export interface HourlyFactors {
  wind: string;
  temp: string;
  precip: string;
  /** The rain and snow rates that split the precipitation by type, when asked for. */
  rain?: string;
  snow?: string;
}

/** Keeps the wind step's unrounded speed, from which the screens take its force. */
function keepWindSpeed(entity: HourlyEntity, step: Step): void {
  entity.exactWindSpeed = Number(valueText(step, 2));
}

/** The split at step i when both of its series reach that far. */
function splitAt(rain: Step[], snow: Step[], i: number): PrecipSplit | undefined {
  if (i >= rain.length || i >= snow.length) return undefined;
  return { rain: Number(valueText(rain[i], 0)), snow: Number(valueText(snow[i], 0)) };
}

function splitSeries(series: Map<string, Step[]>, factors: HourlyFactors): { rain: Step[]; snow: Step[] } {
  return {
    rain: (factors.rain && series.get(factors.rain)) || [],
    snow: (factors.snow && series.get(factors.snow)) || [],
  };
}

/**
 * Precipitation of an hourly step; "-" for a null, which is unknown: read as "0" it would
 * make the rain timing call the hours dry.
 */
function precipText(step: Step): string {
  return step.value[0] === null ? '-' : valueText(step, 0);
}

/** One entry per wind step with its temperature and precipitation; none when either of those is shorter. */
export function readHourlySteps(body: JsonObject, factors: HourlyFactors): HourlyEntity[] | undefined {
  const series = seriesByFactor(body);
  const wind = series.get(factors.wind) ?? [];
  const temp = series.get(factors.temp) ?? [];
  const precip = series.get(factors.precip) ?? [];
  // Every entry needs both values.
  if (temp.length < wind.length || precip.length < wind.length) return undefined;
  const { rain, snow } = splitSeries(series, factors);
  return wind.map((step, i) => {
    const entity = new HourlyEntity({
      fxTime: step.forecastTime,
      temp: valueText(temp[i], 0),
      windSpeed: windSpeedText(step),
      windScale: '',
      windDeg: valueText(step, 3),
      windDir: '',
      precip: precipText(precip[i]),
    });
    keepWindSpeed(entity, step);
    const split = splitAt(rain, snow, i);
    if (split) entity.split = split;
    return entity;
  });
}

/**
 * One forecast day's entries: as many as the wind series has (else the temperature's, else
 * the precipitation's), each filled from every series that is present; "0" where one is absent.
 */
export function readDaySteps(body: JsonObject, factors: HourlyFactors): HourlyEntity[] {
  const series = seriesByFactor(body);
  const wind = series.get(factors.wind) ?? [];
  const temp = series.get(factors.temp) ?? [];
  const precip = series.get(factors.precip) ?? [];
  const { rain, snow } = splitSeries(series, factors);
  const count = wind.length > 0 ? wind.length : temp.length > 0 ? temp.length : precip.length;
  const entries: HourlyEntity[] = [];
  for (let i = 0; i < count; i++) {
    const e = new HourlyEntity({
      fxTime: '',
      temp: '0',
      windSpeed: '0',
      windScale: '0',
      windDeg: '0',
      windDir: '0',
      precip: '0',
    });
    if (wind.length > 0) {
      const step = stepAt(wind, i);
      e.fxTime = step.forecastTime;
      e.windSpeed = windSpeedText(step);
      e.windDeg = valueText(step, 3);
      keepWindSpeed(e, step);
    }
    if (temp.length > 0) {
      const step = stepAt(temp, i);
      e.fxTime = step.forecastTime;
      e.temp = valueText(step, 0);
    }
    if (precip.length > 0) {
      const step = stepAt(precip, i);
      e.fxTime = step.forecastTime;
      e.precip = precipText(step);
      const split = splitAt(rain, snow, i);
      if (split) e.split = split;
    }
    entries.push(e);
  }
  return entries;
}

/** The steps of the first series of a tapped layer's point query; throws when there is none. */
export function readChartSteps(body: JsonObject): MapChartEntity[] {
  const forecast = asList(asObject(body.data, '"data"').forecast, '"forecast"');
  if (forecast.length === 0) throw new RangeError('no series');
  return readList(asObject(forecast[0], 'series').forecastDetails, '"forecastDetails"', MapChartEntity.fromVlJson);
}
