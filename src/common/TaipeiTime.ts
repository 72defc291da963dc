/**
 * Taiwan's calendar and clock. The server dates every board ("DataDate") and times every flight
 * in Taiwan's time, so whatever asks "which day" or "what time" of them asks in Asia/Taipei,
 * never in the device's own zone.
 */

/** One moment as a clock in Taipei shows it; `month` counts from 1. */
type TaipeiClock = { year: number; month: number; day: number; hour: number; minute: number };

// Taiwan has kept UTC+8, without daylight saving, since 1980. The platform's formatter is not
// asked: on some phones it labels its parts from the user's 12/24-hour setting.
const TAIPEI_OFFSET_MS = 8 * 60 * 60 * 1000;

/** What a clock in Taipei shows at the moment (epoch milliseconds). */
function taipeiClock(epochMs: number): TaipeiClock {
  const shifted = new Date(epochMs + TAIPEI_OFFSET_MS);
  if (Number.isNaN(shifted.getTime())) throw new RangeError(`no time in Taipei for ${epochMs}`);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * Taipei's calendar day at the moment as "yyyy/MM/dd", the way the server writes a board's
 * day; `offsetDays` moves along Taipei's calendar (1: Taipei's tomorrow).
 */
export function taipeiDay(epochMs: number, offsetDays = 0): string {
  const { year, month, day } = taipeiClock(epochMs);
  const date = new Date(Date.UTC(year, month - 1, day + offsetDays));
  return `${String(date.getUTCFullYear()).padStart(4, '0')}/${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())}`;
}

/** Taipei's time of day at the moment as "HH:mm", 24-hour. */
export function taipeiTimeOfDay(epochMs: number): string {
  const { hour, minute } = taipeiClock(epochMs);
  return `${two(hour)}:${two(minute)}`;
}
