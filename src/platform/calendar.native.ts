import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { TAIPEI_ZONE, taipeiEpochMs } from '../common/FlightCalendar';
import type { CalendarService } from './calendar.types';

/**
 * The system's own event editor, filled in: the user keeps or drops the event there. It needs
 * no calendar permission: the app reads and writes no calendar itself.
 */
export const calendarService: CalendarService = {
  appOrigin: undefined,
  async addEvent(event) {
    try {
      const start = new Date(taipeiEpochMs(event.start));
      const result = await createEventInCalendarAsync(
        {
          title: event.title,
          startDate: start,
          // The time of one moment: a flight's length is not known.
          endDate: start,
          timeZone: TAIPEI_ZONE,
          location: event.location,
          notes: event.description,
          ...(event.url === undefined ? {} : { url: event.url }),
        },
        // On Android the answer waits until the user leaves the editor.
        { startNewActivityTask: false },
      );
      return result.action === 'canceled' ? { kind: 'dismissed' } : { kind: 'added' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
