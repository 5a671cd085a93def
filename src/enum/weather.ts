/** Weather class of a weather code; the member order (index 0 to 4) is part of the contract. */
export enum WeatherEnum {
  sunny,
  cloudy,
  rainy,
  snowy,
  hazy,
}

/** "WeatherEnum." + member name, the text form traces and stored data use. */
export function weatherEnumText(value: WeatherEnum): string {
  return `WeatherEnum.${WeatherEnum[value]}`;
}
