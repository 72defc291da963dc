/**
 * Taiwan's calendar and clock. The server dates every board ("DataDate") and times every flight
 * in Taiwan's time, so whatever asks "which day" or "what time" of them asks in Asia/Taipei,
 * never in the device's own zone.
 */

/** One moment as a clock in Taipei shows it; `month` counts from 1. */
type TaipeiClock = { year: number; month: number; day: number; hour: number; minute: number };

let formatter: Intl.DateTimeFormat | undefined;

const taipeiFormatter = (): Intl.DateTimeFormat =>
  (formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Taipei',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }));

/** What a clock in Taipei shows at the moment (epoch milliseconds). */
function taipeiClock(epochMs: number): TaipeiClock {
  const parts = taipeiFormatter().formatToParts(epochMs);
  const field = (type: Intl.DateTimeFormatPartTypes): number => {
    const value = Number(parts.find((part) => part.type === type)?.value);
    if (!Number.isInteger(value)) throw new RangeError(`no ${type} in Taipei for ${epochMs}`);
    return value;
  };
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    // Some engines write midnight as hour 24 of the day that begins.
    hour: field('hour') % 24,
    minute: field('minute'),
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
