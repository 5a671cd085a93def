import { WeatherEnum } from '../enum/weather';
import { asObject, type JsonObject } from './json_fields';
import { coordinateText, LocationEntity, samePlace } from './location_model';
import { DailyEntity, weatherClass, WeatherEntity } from './weather_model';

/** Colours are 32-bit ARGB values. */
const CARD_COLORS: Record<WeatherEnum, number> = {
  [WeatherEnum.sunny]: 0xff0069d2,
  [WeatherEnum.cloudy]: 0xff0069d2,
  [WeatherEnum.rainy]: 0xff3f5a8f,
  [WeatherEnum.snowy]: 0xff4874a8,
  [WeatherEnum.hazy]: 0xff0069d2,
};

const GRADIENTS: Record<WeatherEnum, [number, number]> = {
  [WeatherEnum.sunny]: [0xff3ca5ff, 0xff5792ff],
  [WeatherEnum.cloudy]: [0xff3179e6, 0xff39c4ff],
  [WeatherEnum.rainy]: [0xff5b75a7, 0xff7487ce],
  [WeatherEnum.snowy]: [0xff739fc7, 0xff96b8d8],
  [WeatherEnum.hazy]: [0xff3179e6, 0xff39c4ff],
};

/**
 * The current-weather record carries no weather code, so the colours classify the fixed
 * code "100" and every location is drawn sunny.
 */
const WEATHER_CODE = '100';
const NO_PRECIPITATION = ['0', '0.0', '0.00'];

/** One entry of the saved-locations list: a place and what is known of its weather. */
export class LocationWeatherModel {
  constructor(
    public location: LocationEntity,
    /** The last current-weather record fetched; absent until fetched. */
    public weather?: WeatherEntity,
    /** Daily ranges, fetched on demand and kept only in memory (never serialised). */
    public daily?: DailyEntity[],
  ) {}

  static fromJson(json: unknown): LocationWeatherModel {
    const o = asObject(json, 'LocationWeatherModel');
    const weather = o.weather === undefined || o.weather === null ? undefined : WeatherEntity.fromJson(o.weather);
    return new LocationWeatherModel(LocationEntity.fromJson(o.location), weather);
  }

  /** Two models of one place: a reloaded list brings new models of the places it had. */
  static samePlace(a: LocationWeatherModel, b: LocationWeatherModel): boolean {
    return samePlace(a.location, b.location);
  }

  toJson(): JsonObject {
    return { location: this.location.toJson(), weather: this.weather?.toJson() ?? null };
  }

  // Display texts, recomputed on every read.

  get temp(): string {
    return this.weather ? `${this.weather.temp}°` : '-';
  }

  get tempMax(): string {
    return this.weather ? `最高${this.weather.tempMax}°` : '-';
  }

  get tempMin(): string {
    return this.weather ? `最低${this.weather.tempMin}°` : '-';
  }

  get windSpeed(): string {
    return this.weather ? `${this.weather.windSpeed}米/秒` : '-';
  }

  /**
   * Starts with a full-width comma: it is appended directly behind the wind text. Without
   * weather the amount is unknown and reads "-", never as no precipitation.
   */
  get precip(): string {
    const text = this.weather?.precip ?? '-';
    console.debug(`weather?.precip==${text}`);
    return NO_PRECIPITATION.includes(text) ? '，无降水' : `，降水${text}mm`;
  }

  get coordinate(): string {
    return coordinateText(this.location.lat, this.location.lon);
  }

  get cardColor(): number {
    return CARD_COLORS[weatherClass(WEATHER_CODE)];
  }

  get gradientColors(): [number, number] {
    return [...GRADIENTS[weatherClass(WEATHER_CODE)]];
  }
}
