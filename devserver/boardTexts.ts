import type { Endpoint } from './faults';

/** The server texts of a flight that the tests may replace, to see how rows hold long ones. */
const TEXT_KEYS = ['AirlineName', 'AirportName', 'Remark', 'ScheduleTime'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

export type BoardTexts = Partial<Record<TextKey, string>>;

/** The answers that carry flight rows, and the lists in them. */
const LISTS: Partial<Record<Endpoint, readonly string[]>> = {
  GetNowFlights: ['Result'],
  GetTodayFlights: ['FlightsNow', 'FlightsBefore'],
  GetFlightsOther: ['Result'],
  GetTrackFlights: ['Result'],
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The replacements from their JSON form `{"rows": [{...}, ...]}`, or the reason it is not one.
 * The n-th flight of a list takes the texts of row n modulo the number of rows.
 */
export function parseBoardTexts(value: unknown): BoardTexts[] | string {
  if (!isObject(value)) return 'the board texts are a JSON object';
  const { rows, ...rest } = value;
  const unknownKeys = Object.keys(rest);
  if (unknownKeys.length > 0) return `unknown keys: ${unknownKeys.join(', ')}`;
  if (!Array.isArray(rows) || rows.length === 0) return 'rows must be a list of at least one row';
  const parsed: BoardTexts[] = [];
  for (const [index, row] of rows.entries()) {
    if (!isObject(row)) return `rows[${index}] is not an object`;
    const texts: BoardTexts = {};
    for (const [key, text] of Object.entries(row)) {
      if (!(TEXT_KEYS as readonly string[]).includes(key)) {
        return `rows[${index}]: ${key} is not one of ${TEXT_KEYS.join(', ')}`;
      }
      if (typeof text !== 'string') return `rows[${index}].${key} must be a string`;
      texts[key as TextKey] = text;
    }
    parsed.push(texts);
  }
  return parsed;
}

/** The answer with the texts of every flight row replaced; other answers are left as they are. */
export function applyBoardTexts(endpoint: Endpoint, body: unknown, rows: BoardTexts[]): unknown {
  const lists = LISTS[endpoint];
  if (lists === undefined || !isObject(body)) return body;
  const replaced: Record<string, unknown> = { ...body };
  for (const key of lists) {
    const list = body[key];
    if (!Array.isArray(list)) continue;
    replaced[key] = list.map((flight: unknown, index) =>
      isObject(flight) ? { ...flight, ...rows[index % rows.length] } : flight,
    );
  }
  return replaced;
}
