import { readFile } from 'node:fs/promises';
import { BrowserContext, Page } from 'playwright-core';
import {
  appFixture,
  NARROW_PHONE,
  PHONE,
  rows,
  screenshot,
  setStatusBoard,
  SHELL_SCRIPT,
  shown,
  waitForBoard,
  waitForStill,
} from './harness';

const app = appFixture();

// A board whose first flight is late, with a comma and a semicolon in the other end's name.
const LATE = { Remark: '延遲', ScheduleTime: '12:20', AirportName: '東京,成田;第一' };

type Recorded = { calendarTypes: string[] };

/** Keeps the type of every file the page hands the browser to download. */
const recordFileTypes = (context: BrowserContext) =>
  context.addInitScript(() => {
    const types: string[] = [];
    (window as unknown as Recorded).calendarTypes = types;
    const real = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) types.push(object.type);
      return real(object);
    };
  });

/** The content lines of an .ics file, unfolded as a calendar reads them. */
const contentLines = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

/** Opens the first row's flight and waits until its refresh has come back. */
async function openFirstFlight(page: Page) {
  await rows(page).first().tap();
  await shown(page, 'detail-card').waitFor();
  await waitForStill(shown(page, 'header-back'));
  await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
  await page.getByText('已更新最新即時航班。', { exact: true }).waitFor({ state: 'hidden' });
}

/** Taps "加入行事曆" and reads the file the browser downloads. */
async function addToCalendar(page: Page): Promise<{ name: string; text: string }> {
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: '加入行事曆', exact: true }).tap();
  const download = await downloaded;
  const file = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(file, 'utf8') };
}

async function expectFileOfFirstFlight(page: Page, text: string) {
  const number = await shown(page, 'detail-航班編號').innerText();
  const lines = contentLines(text);
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  for (const line of text.split('\r\n')) {
    expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  }
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  expect(lines).toContain('TZID:Asia/Taipei');
  // The board's day and the estimated time the remark gives.
  expect(lines).toContain('DTSTART;TZID=Asia/Taipei:20261220T122000');
  expect(lines).toContain(`SUMMARY:${number} 桃園機場 → 東京\\,成田\\;第一`);
  // Where it leaves from, as its cells show it.
  const terminal = await shown(page, 'detail-航廈').innerText();
  const gate = await shown(page, 'detail-登機門').innerText();
  expect(lines).toContain(`LOCATION:桃園機場 ${terminal} 登機門 ${gate}`);
  const url = lines.find((line) => line.startsWith('URL:'));
  expect(url).toMatch(
    new RegExp(
      `^URL:http://127\\.0\\.0\\.1:\\d+/#/flight\\?airport=AT03&arrival=0&number=${number}&day=2026/12/20&time=\\d\\d:\\d\\d$`,
    ),
  );
  const types = await page.evaluate(() => (window as unknown as Recorded).calendarTypes);
  expect(types).toEqual(['text/calendar;charset=utf-8']);
  return url?.slice('URL:'.length) ?? '';
}

// The event's day and time are Taiwan's whatever the device's zone.
test.each(['Asia/Taipei', 'America/Los_Angeles'])(
  'the detail page downloads the flight as a calendar file, whose address opens the flight (%s)',
  async (timezoneId) => {
    await setStatusBoard([LATE]);
    const { page, context, consoleErrors } = await app.open({
      beforeLoad: recordFileTypes,
      timezoneId,
    });
    await waitForBoard(page);
    await openFirstFlight(page);
    const zone = timezoneId === 'Asia/Taipei' ? '' : '-los-angeles';
    for (const viewport of [PHONE, { width: 360, height: 800 }, NARROW_PHONE]) {
      await page.setViewportSize(viewport);
      await shown(page, 'calendar-button').waitFor();
      await screenshot(page, `detail-page-calendar-${viewport.width}${zone}`);
    }
    await page.setViewportSize(PHONE);

    const { name, text } = await addToCalendar(page);
    const number = await shown(page, 'detail-航班編號').innerText();
    expect(name).toBe(`${number}-20261220.ics`);
    await page.getByText('已下載行事曆檔案', { exact: true }).waitFor();
    const url = await expectFileOfFirstFlight(page, text);

    // The event's address opens the same flight in a new tab.
    const other = await context.newPage();
    await other.goto(url);
    await other.getByTestId('detail-card').filter({ visible: true }).waitFor();
    expect(await shown(other, 'detail-航班編號').innerText()).toBe(number);
    expect(consoleErrors).toEqual([]);
  },
);

test('from a cold start, a flight opened before the rest of the app has come is added once it has', async () => {
  await setStatusBoard([LATE]);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const { page, consoleErrors } = await app.open({
    serviceWorkers: 'block',
    beforeLoad: async (context) => {
      await recordFileTypes(context);
      await context.route(SHELL_SCRIPT, async (route) => {
        await released;
        await route.continue();
      });
    },
  });
  await waitForBoard(page, { beforeShell: true });
  await rows(page).first().tap();
  await shown(page, 'page-loading').waitFor();
  expect(await page.getByRole('button', { name: '加入行事曆' }).count()).toBe(0);
  release();
  await shown(page, 'detail-card').waitFor();
  await waitForStill(shown(page, 'header-back'));
  const { text } = await addToCalendar(page);
  await expectFileOfFirstFlight(page, text);
  expect(consoleErrors).toEqual([]);
});
