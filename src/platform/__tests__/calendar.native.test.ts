import type { CalendarEvent } from '../../common/FlightCalendar';
import { calendarService } from '../calendar.native';

// The calendar's native side; expo-calendar's own JavaScript runs over it, turning the dates
// into the texts the native side reads.
const mockCreateEvent = jest.fn();
jest.mock('../../../node_modules/expo-calendar/src/legacy/ExpoCalendar', () => ({
  __esModule: true,
  default: { createEventInCalendarAsync: (params: object) => mockCreateEvent(params) },
}));
beforeEach(() => mockCreateEvent.mockReset());

const EVENT: CalendarEvent = {
  uid: 'AT03-D-CI100-20261220-1030@vantiro',
  title: 'CI100 桃園機場 → 東京成田',
  start: { year: 2026, month: 12, day: 20, hour: 12, minute: 20 },
  location: '桃園機場 第二航廈 登機門 D5',
  url: 'https://vantiro.example/#/flight?airport=AT03&arrival=0&number=CI100&day=2026/12/20&time=10:30',
  description: '中華航空 CI100，桃園機場 → 東京成田',
};

test('the system’s editor is filled in with the flight at Taipei’s time', async () => {
  mockCreateEvent.mockResolvedValue({ action: 'saved', id: '7' });
  expect(await calendarService.addEvent(EVENT)).toEqual({ kind: 'added' });
  expect(mockCreateEvent).toHaveBeenCalledTimes(1);
  expect(mockCreateEvent.mock.calls[0]![0]).toEqual({
    title: EVENT.title,
    startDate: '2026-12-20T04:20:00.000Z',
    endDate: '2026-12-20T04:20:00.000Z',
    timeZone: 'Asia/Taipei',
    location: EVENT.location,
    notes: EVENT.description,
    url: EVENT.url,
    startNewActivityTask: false,
  });
});

test('without an address the event carries none', async () => {
  mockCreateEvent.mockResolvedValue({ action: 'done', id: null });
  expect(await calendarService.addEvent({ ...EVENT, url: undefined })).toEqual({ kind: 'added' });
  expect(mockCreateEvent.mock.calls[0]![0]).not.toHaveProperty('url');
});

test.each([
  ['an editor closed without keeping the event', { action: 'canceled', id: null }, 'dismissed'],
  // Android cannot tell what the user did there.
  ['Android’s editor, left', { action: 'done', id: null }, 'added'],
])('%s', async (_, result, kind) => {
  mockCreateEvent.mockResolvedValue(result);
  expect(await calendarService.addEvent(EVENT)).toEqual({ kind });
});

test('an editor that cannot open fails without throwing', async () => {
  const error = new Error('no activity');
  mockCreateEvent.mockRejectedValue(error);
  expect(await calendarService.addEvent(EVENT)).toEqual({ kind: 'failed', error });
});

test('the phone has no origin of its own for a flight’s address', () => {
  expect(calendarService.appOrigin).toBeUndefined();
});
