import type { CalendarEvent } from '../common/FlightCalendar';
import type * as Native from './calendar.native';
import type * as Web from './calendar.web';
import type { BothImplement } from './variants';

/** What became of an event handed to the calendar; it never fails with an error, it says so here. */
export type CalendarOutcome =
  /** The system's event editor was shown and closed with the event kept (on Android, closed). */
  | { kind: 'added' }
  /** The user closed the system's editor without keeping the event. */
  | { kind: 'dismissed' }
  /** No calendar here: the event was handed over as an .ics file to open. */
  | { kind: 'downloaded' }
  | { kind: 'failed'; error: unknown };

/** Puts an event in the user's calendar: the system's own editor, or an .ics file. */
export interface CalendarService {
  /** Where this app's pages are served, for a flight's address: the browser's; none on phones. */
  readonly appOrigin: string | undefined;
  addEvent(event: CalendarEvent): Promise<CalendarOutcome>;
}

export type CalendarModule = { calendarService: CalendarService };

export type CalendarVariants = BothImplement<CalendarModule, typeof Native, typeof Web>;
