import type { CalendarEvent } from '../../common/FlightCalendar';
import { calendarService } from '../calendar.web';

const EVENT: CalendarEvent = {
  uid: 'AT03-D-CI100-20261220-1030@vantiro',
  title: 'CI100 桃園機場 → 東京成田',
  start: { year: 2026, month: 12, day: 20, hour: 12, minute: 20 },
  location: '桃園機場 第二航廈 登機門 D5',
  url: undefined,
  description: '',
};

// jsdom has neither object addresses nor downloads: both stand in, as the browser's would act.
const made: Blob[] = [];
const revoked: string[] = [];
const clicked: { href: string; download: string; inPage: boolean }[] = [];
beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  };
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
  });
});

test('the event is downloaded as an .ics file of type text/calendar, its address freed later', async () => {
  jest.useFakeTimers();
  expect(await calendarService.addEvent(EVENT)).toEqual({ kind: 'downloaded' });
  expect(clicked).toEqual([{ href: 'blob:test/1', download: 'CI100-20261220.ics', inPage: true }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  const blob = made[0];
  expect(blob?.type).toBe('text/calendar;charset=utf-8');
  const text = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob as Blob);
  });
  expect(text).toContain('\r\nDTSTART;TZID=Asia/Taipei:20261220T122000\r\n');
  expect(revoked).toEqual([]);
  jest.advanceTimersByTime(60_000);
  expect(revoked).toEqual(['blob:test/1']);
  jest.useRealTimers();
});

test('the browser app’s origin is the page’s own', () => {
  expect(calendarService.appOrigin).toBe(window.location.origin);
});
