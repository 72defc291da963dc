import { WeatherType } from '../data/enum/WeatherType';
import { ScaffoldKey } from './ScaffoldKey';

export const DEFAULT_TOAST_MS = 800;
/** Told when a change of the user's could not be stored for lack of room; the screen undoes it. */
export const NO_ROOM_TOAST = '儲存空間不足，無法儲存。';
export const NO_ROOM_TOAST_MS = 1200;

const WEATHER_ICONS: Record<WeatherType, string> = {
  [WeatherType.Sun]: 'assets/images/ic_weather_sun.png',
  [WeatherType.Clouds]: 'assets/images/ic_weather_clouds.png',
  [WeatherType.Partly_Cloudy]: 'assets/images/ic_weather_partly_cloudy.png',
  [WeatherType.Rain]: 'assets/images/ic_weather_rain.png',
  [WeatherType.Storm]: 'assets/images/ic_weather_storm.png',
  // Thunderstorms with rain have no icon of their own.
  [WeatherType.Rain_Storm]: 'assets/images/ic_weather_storm.png',
  [WeatherType.Snow]: 'assets/images/ic_weather_snow.png',
  [WeatherType.Chance_Of_Storm]: 'assets/images/ic_weather_chance_of_storm.png',
  [WeatherType.Fog]: 'assets/images/ic_weather_fog.png',
  [WeatherType.Haze]: 'assets/images/ic_weather_haze.png',
};

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export const AppCommon = {
  /** Shows `text` at the bottom of the keyed page; does nothing when that page is not shown. */
  showToast(scaffoldKey: ScaffoldKey, text: string, durationMs: number = DEFAULT_TOAST_MS): void {
    scaffoldKey.show(text, durationMs);
  },

  /** Today's local date as "yyyy/MM/dd". */
  getTodayNow(now: Date = new Date()): string {
    const year = String(now.getFullYear()).padStart(4, '0');
    return `${year}/${twoDigits(now.getMonth() + 1)}/${twoDigits(now.getDate())}`;
  },

  /** The icon asset of a weather category; undefined (no icon) without a category. */
  getWeatherTypeIconName(weatherType: WeatherType | undefined): string | undefined {
    return weatherType === undefined ? undefined : WEATHER_ICONS[weatherType];
  },
};
