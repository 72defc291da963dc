/** The bench's fixed moment and the flights generated for it. */
import path from 'node:path';
import { generateBoard } from '../../devserver/data';
import { AIRPORT_TYPES } from '../../src/data/enum/AirportType';

export const ROOT = path.resolve(__dirname, '..', '..');
/**
 * The written offset fixes the instant at 02:00 UTC in any time zone.
 */
export const moment = { epochMs: Date.parse('2026-12-20T10:00:00+08:00'), seed: 'bench' };

/**
 * Past the end of the generated flights the index wraps round, repeating the same objects, not
 * copies.
 */
export function wireFlights(count: number) {
  const all = AIRPORT_TYPES.flatMap((airport) =>
    [false, true].flatMap((isArrival) => generateBoard(moment, airport, isArrival, 0)),
  );
  return Array.from({ length: count }, (_, i) => all[i % all.length]!);
}
