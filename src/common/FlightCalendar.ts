import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { flightLinkOf } from './FlightShareText';

/** A moment as Taipei's clock shows it; `month` counts from 1. */
export type TaipeiMoment = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
};

/** One flight as an event of the user's calendar. */
export type CalendarEvent = {
  /** The same for the same flight, so that adding it again updates the event. */
  readonly uid: string;
  readonly title: string;
  /** When it leaves or lands: the estimated time where there is one, else the scheduled time. */
  readonly start: TaipeiMoment;
  readonly location: string;
  /** The flight's page in the browser app, where its origin is known. */
  readonly url: string | undefined;
  /** The flight in one line, as a share tells it. */
  readonly description: string;
};

export const TAIPEI_ZONE = 'Asia/Taipei';
const TAIPEI_OFFSET_MS = 8 * 60 * 60 * 1000;

const present = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '';

// The board day with one separator, used twice: "2026/12/20", "2026-12-20" or "2026.12.20".
const DAY = /^(\d{4})([/.-])(\d{1,2})\2(\d{1,2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

function dayOf(text: string | undefined): { year: number; month: number; day: number } | undefined {
  const match = DAY.exec(text?.trim() ?? '');
  if (match === null) return undefined;
  const [year, month, day] = [match[1], match[3], match[4]].map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  // A day the calendar does not have ("2026/02/30") names none.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** Minutes after midnight of an "HH:mm" text; undefined for anything else. */
function minutesOf(text: string | undefined): number | undefined {
  const match = TIME.exec(text?.trim() ?? '');
  if (match === null) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : undefined;
}

const HALF_DAY = 12 * 60;

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * When the flight leaves or lands on its board day: the estimated time where the record gives
 * one, else the scheduled time. An estimate long before the scheduled time is past midnight,
 * on the next day.
 */
function startOf(
  day: { year: number; month: number; day: number },
  scheduled: number,
  flight: FlightInfoBaseObj,
): TaipeiMoment {
  const estimated = minutesOf(flight.scheduleTime);
  const minutes =
    estimated === undefined
      ? scheduled
      : estimated + (estimated < scheduled - HALF_DAY ? 24 * 60 : 0);
  const moment = new Date(Date.UTC(day.year, day.month - 1, day.day, 0, minutes));
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
    hour: moment.getUTCHours(),
    minute: moment.getUTCMinutes(),
  };
}

/** The same moment in epoch milliseconds: Taiwan keeps UTC+8 all year. */
export function taipeiEpochMs(moment: TaipeiMoment): number {
  const { year, month, day, hour, minute } = moment;
  return Date.UTC(year, month - 1, day, hour, minute) - TAIPEI_OFFSET_MS;
}

function terminalText(flight: FlightInfoBaseObj): string | undefined {
  if (flight.airportType !== AirportTypeExtension.apiName(AirportType.AT03)) return undefined;
  if (flight.terminal === '1') return '第一航廈';
  if (flight.terminal === '2') return '第二航廈';
  return undefined;
}

/**
 * A flight of the record as a calendar event; undefined when the record does not say on which
 * day and at what time (a calendar has no place for a flight without them).
 */
export function flightCalendarEvent(
  flight: FlightInfoBaseObj,
  webOrigin: string | undefined,
  description: string,
): CalendarEvent | undefined {
  const day = dayOf(flight.dataDate);
  const scheduled = minutesOf(flight.flightDate);
  if (day === undefined || scheduled === undefined) return undefined;
  const start = startOf(day, scheduled, flight);
  const airport =
    flight.airportType === undefined
      ? undefined
      : AirportTypeExtension.fromApiName(flight.airportType);
  const here = airport === undefined ? undefined : AirportTypeExtension.airportName(airport);
  const there = present(flight.airportName) ? flight.airportName.trim() : undefined;
  const [from, to] = flight.isArrival === true ? [there, here] : [here, there];
  const route =
    from === undefined && to === undefined ? undefined : `${from ?? '-'} → ${to ?? '-'}`;
  const number = present(flight.flightNumber) ? flight.flightNumber.trim() : undefined;
  const title = [number ?? '航班', route].filter((part) => part !== undefined).join(' ');
  const gate = present(flight.gate) ? `登機門 ${flight.gate.trim()}` : undefined;
  const location = [here, terminalText(flight), gate].filter(present).join(' ');
  const key = [
    flight.airportType ?? '-',
    flight.isArrival === true ? 'A' : 'D',
    number ?? '-',
    `${day.year}${pad2(day.month)}${pad2(day.day)}`,
    `${pad2(Math.floor(scheduled / 60))}${pad2(scheduled % 60)}`,
  ];
  return {
    uid: `${key.join('-').replace(/[^A-Za-z0-9-]/g, '_')}@vantiro`,
    title,
    start,
    location,
    url: flightLinkOf(flight, webOrigin),
    description,
  };
}

// ---- the .ics file ----

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/** A text value as a content line holds it: backslash, semicolon, comma and line breaks escaped. */
export function escapeCalendarText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The octets of one character in UTF-8. */
function utf8Length(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * A content line folded into lines of at most 75 octets, each after the first starting with
 * one space; a character is never split between lines.
 */
export function foldCalendarLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character);
    if (octets + size > MAX_LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

const localStamp = ({ year, month, day, hour, minute }: TaipeiMoment) =>
  `${year}${pad2(month)}${pad2(day)}T${pad2(hour)}${pad2(minute)}00`;

function utcStamp(epochMs: number): string {
  const date = new Date(epochMs);
  return (
    `${date.getUTCFullYear()}${pad2(date.getUTCMonth() + 1)}${pad2(date.getUTCDate())}` +
    `T${pad2(date.getUTCHours())}${pad2(date.getUTCMinutes())}${pad2(date.getUTCSeconds())}Z`
  );
}

/**
 * The event as an iCalendar file (RFC 5545): one VEVENT at Taipei's local time, with the
 * Asia/Taipei zone (UTC+8, no daylight saving) written in. `nowMs` stamps it.
 */
export function calendarFile(event: CalendarEvent, nowMs: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vantiro//Flight//ZH-TW',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${TAIPEI_ZONE}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:+0800',
    'TZOFFSETTO:+0800',
    'TZNAME:CST',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(nowMs)}`,
    `DTSTART;TZID=${TAIPEI_ZONE}:${localStamp(event.start)}`,
    `SUMMARY:${escapeCalendarText(event.title)}`,
    ...(event.location === '' ? [] : [`LOCATION:${escapeCalendarText(event.location)}`]),
    ...(event.description === '' ? [] : [`DESCRIPTION:${escapeCalendarText(event.description)}`]),
    ...(event.url === undefined ? [] : [`URL:${event.url}`]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldCalendarLine).join(CRLF) + CRLF;
}

/** The file's name: the flight number and its day, in characters every system keeps. */
export function calendarFileName(event: CalendarEvent): string {
  const { year, month, day } = event.start;
  const number = event.title.split(' ')[0] ?? 'flight';
  const safe = number.replace(/[^A-Za-z0-9-]/g, '_');
  return `${safe}-${year}${pad2(month)}${pad2(day)}.ics`;
}
