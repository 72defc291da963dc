import { WeatherType } from '../enum/WeatherType';
import { AirportVisibilityObj } from './AirportVisibilityObj';
import { AirportWeatherObj } from './AirportWeatherObj';

// Combinations come before single keywords; among single keywords the first listed wins.
const WEATHER_RULES: readonly (readonly [keywords: readonly string[], type: WeatherType])[] = [
  [['晴', '雲', '雨', '雷'], WeatherType.Chance_Of_Storm],
  [['晴', '雲'], WeatherType.Partly_Cloudy],
  [['雨', '雷'], WeatherType.Rain_Storm],
  [['晴'], WeatherType.Sun],
  [['雲'], WeatherType.Clouds],
  [['雨'], WeatherType.Rain],
  [['雷'], WeatherType.Storm],
  [['雪'], WeatherType.Snow],
  [['靄'], WeatherType.Fog],
  [['霾'], WeatherType.Haze],
];

/** One row of the weather pages: an airport's fixed minima with its latest observation. */
export class AirportWeatherInfoObj extends AirportVisibilityObj {
  weatherObj?: AirportWeatherObj;
  weatherType?: WeatherType;

  /** Derives the category from the attached observation's weather text. */
  setWeatherType(): void {
    const text = this.weatherObj?.weather;
    this.weatherType =
      text === undefined
        ? undefined
        : WEATHER_RULES.find(([keywords]) => keywords.every((k) => text.includes(k)))?.[1];
  }
}
