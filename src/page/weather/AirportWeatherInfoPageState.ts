import { AppCommon } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { AirportWeatherInfoObj } from '../../data/model/AirportWeatherInfoObj';

export const NO_UPDATE_TIME = '----/--/-- --:--';

/** One cell of a row: a label (its line break kept) over a value. */
export type WeatherCell = { label: string; value: string };

export type WeatherHeader = {
  /** Asset path of the category icon; undefined shows none. */
  iconName: string | undefined;
  airport: string;
  place: string;
  updateTime: string;
};

const orDash = (value: string | undefined): string => value ?? '-';

/**
 * The weather detail page: one airport's latest observation and its fixed minima, read only.
 * It loads nothing and never changes: the entry came with the page.
 */
export class AirportWeatherInfoPageState extends ChangeNotifier {
  constructor(readonly info: AirportWeatherInfoObj) {
    super();
  }

  /** Icon, airport, "country・location" and the update time; always shown. */
  _getTopItem(): WeatherHeader {
    const observation = this.info.weatherObj;
    return {
      iconName: AppCommon.getWeatherTypeIconName(this.info.weatherType),
      airport: observation?.airport ?? '',
      place: `${observation?.country ?? ''}・${observation?.location ?? ''}`,
      updateTime: `更新時間：${observation?.time ?? NO_UPDATE_TIME}`,
    };
  }

  /** Weather, temperature and ceiling; only with an observation. */
  _getRow1Item(): WeatherCell[] | undefined {
    const observation = this.info.weatherObj;
    if (!observation) return undefined;
    return [
      { label: '天氣', value: orDash(observation.weather) },
      { label: '氣溫', value: `${orDash(observation.temperature)} ℃` },
      { label: '雲幕', value: orDash(observation.ceiling) },
    ];
  }

  /** Visibility, wind direction and wind speed; only with an observation. */
  _getRow2Item(): WeatherCell[] | undefined {
    const observation = this.info.weatherObj;
    if (!observation) return undefined;
    return [
      { label: '能見度', value: orDash(observation.visibility) },
      { label: '風向', value: `${orDash(observation.windVane)}度` },
      { label: '風速', value: orDash(observation.windSpeed) },
    ];
  }

  /** The visibility minima: a separate 3-engine cell only where the airport publishes one. */
  _getRow3Item(): WeatherCell[] {
    const { takeoffVisibility, takeoffVisibility3Engines, landingVisibility } = this.info;
    const hasEngineSplit = takeoffVisibility3Engines !== undefined;
    const cells: WeatherCell[] = [
      {
        label: hasEngineSplit ? '起飛能見度\n(1或2引擎)' : '起飛能見度',
        value: `${orDash(takeoffVisibility)}公尺`,
      },
    ];
    if (hasEngineSplit) {
      cells.push({ label: '起飛能見度\n(3引擎以上)', value: `${takeoffVisibility3Engines}公尺` });
    }
    cells.push({ label: '降落能見度', value: `${orDash(landingVisibility)}公尺` });
    return cells;
  }

  /** When, how often and by whom observations are published. */
  _getRow4Item(): WeatherCell[] {
    return [
      { label: '觀測時間', value: orDash(this.info.observationTime) },
      { label: '觀測頻率', value: orDash(this.info.observationFrequency) },
      { label: '發布單位', value: orDash(this.info.issuer) },
    ];
  }

  /** The remark line; undefined when the airport has no remark. */
  _getRemarkViewItem(): string | undefined {
    return this.info.remark === undefined ? undefined : `備註：${this.info.remark}`;
  }
}

/** How a cell draws its value: an empty value shows "-" in the label's colour. */
export function cellText(value: string): { text: string; isPlaceholder: boolean } {
  return value === '' ? { text: '-', isPlaceholder: true } : { text: value, isPlaceholder: false };
}
