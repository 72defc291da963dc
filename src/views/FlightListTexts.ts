import { AirportTypeExtension } from '../data/enum/AirportType';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';

/** Month and day of a 10-character board date, else empty. */
export function _getFlightDateFormat(flight: FlightInfoBaseObj): string {
  const date = flight.dataDate;
  return date !== undefined && date.length === 10 ? date.slice(5, 10) : '';
}

/** The flight number, starred for code-shares and flights with a stop. */
export function _getFlightNumFormat(flight: FlightInfoBaseObj): string {
  if (flight.flightNumber === undefined) return '';
  const isMarked = flight.isCodeShare === true || flight.connectionName !== undefined;
  return isMarked ? `${flight.flightNumber}*` : flight.flightNumber;
}

/** Flight line of a tracked-flights row: airport, direction and number. */
export function trackFlightLine(flight: FlightInfoBaseObj): string {
  const airport = AirportTypeExtension.fromName(flight.airportType);
  const airportName = airport === undefined ? '' : AirportTypeExtension.airportName(airport);
  const direction = flight.isArrival === true ? '抵達' : '起飛';
  return `${airportName} - ${direction} - ${_getFlightNumFormat(flight)}`;
}

/** The mark a screen reader hears between a row's texts. */
export const SPOKEN_SEPARATOR = '，';

function joinSpoken(parts: readonly (string | undefined)[]): string {
  return parts
    .filter((part): part is string => part !== undefined && part !== '')
    .join(SPOKEN_SEPARATOR);
}

/** What a row with unseen changes adds: the lines it shows under the terminal, then their meaning. */
export type RowChangeTexts = { lines: readonly string[]; note: string };

/**
 * What a row's marks mean, said after its texts: code-share, the stop, the star and the unseen
 * changes.
 */
export function flightRowNotes(flight: FlightInfoBaseObj, changes?: RowChangeTexts): string[] {
  const notes: string[] = [];
  if (flight.isCodeShare === true) notes.push('共用班號');
  if (flight.connectionName !== undefined && flight.connectionName !== '') {
    notes.push(`經由 ${flight.connectionName}`);
  }
  if (flight.isTrack === true) notes.push('已追蹤');
  if (changes !== undefined) notes.push(changes.note);
  return notes;
}

/**
 * The marks a screen reader hears before each of a row's texts, given in the order the row
 * shows them: a separator before every text but the first that is not empty, as the sentence.
 */
export function separatorsBefore(parts: readonly string[]): string[] {
  let isAnyBefore = false;
  return parts.map((part) => {
    if (part === '') return '';
    const mark = isAnyBefore ? SPOKEN_SEPARATOR : '';
    isAnyBefore = true;
    return mark;
  });
}

/** The track control's name: what a press does, for which flight, then the texts it holds. */
export function trackControlLabel(flight: FlightInfoBaseObj): string {
  const action = flight.isTrack === true ? '取消追蹤' : '追蹤航班';
  const target = flight.flightNumber === undefined ? action : `${action} ${flight.flightNumber}`;
  return joinSpoken([target, flight.remark, flight.scheduleTime]);
}
