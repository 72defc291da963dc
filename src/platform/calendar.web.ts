import { calendarFile, calendarFileName } from '../common/FlightCalendar';
import type { CalendarService } from './calendar.types';

/** How long the file's address stays valid after the download has started. */
const REVOKE_AFTER_MS = 60_000;

/** The browser has no calendar to write to: the event is downloaded as an .ics file to open. */
export const calendarService: CalendarService = {
  get appOrigin() {
    return (globalThis as { location?: { origin?: string } }).location?.origin;
  },
  async addEvent(event) {
    try {
      const blob = new Blob([calendarFile(event, Date.now())], {
        type: 'text/calendar;charset=utf-8',
      });
      const address = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = calendarFileName(event);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
      return { kind: 'downloaded' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
