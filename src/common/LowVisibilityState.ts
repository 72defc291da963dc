import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import {
  asJsonObject,
  JsonObject,
  JsonTypeError,
  optInt,
  requireArray,
  requireList,
  requireString,
} from '../data/JsonCodec';
import { AirportWeatherObj } from '../data/model/AirportWeatherObj';
import { taipeiDay } from './TaipeiTime';

const DAY = /^\d{4}\/\d{2}\/\d{2}$/;

function decodeAlerted(element: unknown, index: number): readonly [AirportType, string] {
  const json = asJsonObject(element, `alerted[${index}]`);
  const code = requireString(json, 'airportType');
  const airport = AirportTypeExtension.fromApiName(code);
  if (airport === undefined) throw new JsonTypeError(`alerted[${index}]: unknown airport ${code}`);
  const day = requireString(json, 'day');
  if (!DAY.test(day)) throw new JsonTypeError(`alerted[${index}]: not a day: ${day}`);
  return [airport, day];
}

/**
 * What the periodic refresh keeps of the airports' visibility: when it last asked for the
 * observations, the last answer and when it came, and which airports were alerted on which
 * Taipei day. Immutable: every change returns a new state.
 */
export class LowVisibilityState {
  static readonly empty = new LowVisibilityState(undefined, undefined, [], new Map());

  constructor(
    /** When the observations were last asked for (epoch ms), answered or not. */
    readonly askedAt: number | undefined,
    /** When the kept observations came (epoch ms). */
    readonly observedAt: number | undefined,
    readonly observations: readonly AirportWeatherObj[],
    /** Airports alerted, each with the Taipei day ("yyyy/MM/dd") of its alert. */
    readonly alerted: ReadonlyMap<AirportType, string>,
  ) {}

  /** The stored form; any value of the wrong type or out of range throws. */
  static fromJson(value: unknown): LowVisibilityState {
    const json = asJsonObject(value, 'low visibility');
    const alerted = new Map(requireArray(json, 'alerted').map(decodeAlerted));
    return new LowVisibilityState(
      optInt(json, 'askedAt'),
      optInt(json, 'observedAt'),
      requireList(json, 'observations', AirportWeatherObj.fromJson),
      alerted,
    );
  }

  toJson(): JsonObject {
    return {
      askedAt: this.askedAt ?? null,
      observedAt: this.observedAt ?? null,
      observations: this.observations.map((observation) => observation.toJson()),
      alerted: [...this.alerted].map(([airportType, day]) => ({ airportType, day })),
    };
  }

  withAskedAt(atMs: number): LowVisibilityState {
    return new LowVisibilityState(atMs, this.observedAt, this.observations, this.alerted);
  }

  withObservations(observations: readonly AirportWeatherObj[], atMs: number): LowVisibilityState {
    return new LowVisibilityState(this.askedAt, atMs, observations, this.alerted);
  }

  /** The airports alerted on `day`, these among them; alerts of other days are dropped. */
  withAlerted(airports: readonly AirportType[], day: string): LowVisibilityState {
    const alerted = new Map([...this.alerted].filter(([, on]) => on === day));
    for (const airport of airports) alerted.set(airport, day);
    return new LowVisibilityState(this.askedAt, this.observedAt, this.observations, alerted);
  }

  isAlerted(airport: AirportType, day: string): boolean {
    return this.alerted.get(airport) === day;
  }

  /** The kept observations if they came on Taipei's `day`; older ones tell nothing of today. */
  observationsOn(day: string): readonly AirportWeatherObj[] {
    if (this.observedAt === undefined || taipeiDay(this.observedAt) !== day) return [];
    return this.observations;
  }
}
