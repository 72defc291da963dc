import { Locator, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import { E2E_NOW } from './env';
import {
  appFixture,
  openDrawerEntry,
  pageTitle,
  rows,
  rowSentence,
  screenshot,
  setFaults,
  SHELL_SCRIPT,
  shown,
  waitForBoard,
  waitForShell,
} from './harness';

const app = appFixture();

const FOG_LINE = '桃園機場能見度 250 公尺，低於降落標準 300 公尺，航班可能受影響。';

/** A line's text as drawn, with the no-break space and word joiners read as what they show. */
const drawnText = (line: Locator) =>
  line.evaluate((element) =>
    (element.textContent ?? '').replace(/\u00a0/g, ' ').replace(/\u2060/g, ''),
  );

/** Each "number unit" of the line that its drawing keeps on one line. */
const valuesOnOneLine = (line: Locator) =>
  line.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const values = /\d+\u00a0公\u2060尺/g;
      for (let match = values.exec(text); match !== null; match = values.exec(text)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
        );
        if (tops.size === 1) found.push(match[0].replace('\u00a0', ' ').replace('\u2060', ''));
      }
    }
    return found;
  });

/** Whether the line stands above the tracked page's list, the page on top. */
async function aboveList(page: Page, line: Locator): Promise<boolean> {
  const lineBox = await line.boundingBox();
  const listBox = await page.getByTestId('flight-list').last().boundingBox();
  if (lineBox === null || listBox === null) return false;
  return lineBox.y + lineBox.height <= listBox.y + 1;
}

type Posted = { title: string; body: string };
type Recorded = { postedNotifications: (Posted & { notification: Notification })[] };

const postedNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Recorded).postedNotifications.map(({ title, body }) => ({ title, body })),
  );

async function openApp(timezoneId: string) {
  return app.open({
    timezoneId,
    // Alerts off until the user switches them on; today's notice check is done.
    // The notice goes by the device's own day.
    storage: {
      TrackFlightAlerts: 'false',
      SystemInfoLastDate: timezoneId === 'Asia/Taipei' ? '2026/12/20' : '2026/12/19',
    },
    beforeLoad: async (context) => {
      // The device's clock on the day of the boards, so their flights are today's.
      await context.clock.install({ time: new Date(E2E_NOW) });
      await context.grantPermissions(['notifications']);
      // Runs in the page as written: no class, spread or async syntax.
      await context.addInitScript(() => {
        const Real = window.Notification;
        const posted: { title: string; body: string; notification: Notification }[] = [];
        const Recording = function (title: string, options: NotificationOptions | undefined) {
          const notification = new Real(title, options);
          posted.push({ title, body: options && options.body ? options.body : '', notification });
          return notification;
        };
        Object.defineProperty(Recording, 'permission', {
          get: function () {
            return Real.permission;
          },
        });
        Object.defineProperty(Recording, 'requestPermission', {
          value: function () {
            return Real.requestPermission();
          },
        });
        (window as unknown as { postedNotifications: typeof posted }).postedNotifications = posted;
        window.Notification = Recording as unknown as typeof Notification;
      });
    },
  });
}

// In Los Angeles the device's day is still the 19th while the boards' flights are Taiwan's 20th.
test.each(['Asia/Taipei', 'America/Los_Angeles'])(
  'fog at Taoyuan below a tracked arrival’s minimum is alerted once, shown on the tracked page, and the alert opens the airport’s weather (device in %s)',
  async (timezoneId) => {
    const zone = timezoneId === 'Asia/Taipei' ? '' : '-los-angeles';
    await setFaults({ GetAirportWeathers: { visibility: { AT03: '250' } } });
    const { page, consoleErrors } = await openApp(timezoneId);
    await waitForBoard(page);
    // Taoyuan is the first airport: its arrivals, and the first of them tracked.
    await page.getByText('抵達', { exact: true }).click();
    await waitForBoard(page);
    await rows(page).first().getByTestId('track-star').click();
    await page.waitForFunction(() =>
      (localStorage.getItem('TrackFlights') ?? '').includes('Flight'),
    );
    const tracked = await page.evaluate(() => localStorage.getItem('TrackFlights'));
    expect(tracked).toContain('"AirportType":"AT03"');
    expect(tracked).toContain('"DataDate":"2026/12/20"');
    expect(tracked).toContain('"isArrival":true');

    // The user switches the alerts on.
    await openDrawerEntry(page, '設定');
    const alertSwitch = page.getByRole('switch', { name: '航班異動通知' });
    await alertSwitch.waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await alertSwitch.click();
    await page.waitForFunction(() => localStorage.getItem('TrackFlightAlerts') === 'true');
    await shown(page, 'header-back').click();
    await waitForBoard(page);

    // The periodic refresh asks for the weather beside the flights.
    const asked = page.waitForRequest(/GetAirportWeathers/);
    await page.clock.fastForward('05:01');
    await asked;
    await page.waitForFunction(
      () => (window as unknown as Recorded).postedNotifications.length > 0,
    );
    expect(await postedNotifications(page)).toEqual([
      { title: '桃園機場低能見度', body: FOG_LINE },
    ]);

    await openDrawerEntry(page, '追蹤航班');
    await pageTitle(page, '追蹤航班').waitFor();
    await waitForBoard(page);
    const line = shown(page, 'low-visibility-line');
    await line.waitFor();
    // The alert's text, drawn with each number held to its unit.
    expect(await drawnText(line.getByTestId('low-visibility-text'))).toBe(FOG_LINE);
    // Above the flights it concerns, and their row marked.
    expect(await aboveList(page, line)).toBe(true);
    await rows(page).first().getByTestId('low-visibility-mark').waitFor();
    expect(await rowSentence(rows(page).first())).toContain(FOG_LINE);
    // The page's own refresh toast lies over the bottom of the page for a while.
    await page
      .getByText('已更新最新即時航班。', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'hidden' });
    await screenshot(page, `tracked-low-visibility-390${zone}`);
    await expectNoA11yViolations(page, 'tracked page with a low-visibility line');
    for (const [name, viewport] of [
      ['360', { width: 360, height: 800 }],
      ['320', { width: 320, height: 640 }],
      ['landscape', { width: 844, height: 390 }],
      // A 390 × 844 phone at 200 %: half the CSS pixels.
      ['200pct', { width: 195, height: 422 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await line.waitFor();
      const box = await line.boundingBox();
      expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(viewport.width);
      expect(await valuesOnOneLine(line.getByTestId('low-visibility-text'))).toEqual([
        '250 公尺',
        '300 公尺',
      ]);
      await screenshot(page, `tracked-low-visibility-${name}${zone}`);
    }

    // A tap on the line opens Taoyuan's weather, and back.
    await page.setViewportSize({ width: 390, height: 844 });
    await line.tap();
    await pageTitle(page, '機場天氣').waitFor();
    await shown(page, 'visibility-row').waitFor();
    expect(await shown(page, 'weather-row2').innerText()).toContain('250');
    await screenshot(page, `weather-from-low-visibility-line${zone}`);
    await shown(page, 'header-back').tap();
    await pageTitle(page, '機場天氣').waitFor({ state: 'hidden' });

    // The board's arrivals at Taoyuan carry the same mark.
    await shown(page, 'header-back').tap();
    await pageTitle(page, '追蹤航班').waitFor({ state: 'hidden' });
    await waitForBoard(page);
    await rows(page).first().getByTestId('low-visibility-mark').waitFor();
    expect(await rowSentence(rows(page).first())).toContain(FOG_LINE);
    await screenshot(page, `board-low-visibility-390${zone}`);
    await page.setViewportSize({ width: 320, height: 640 });
    await screenshot(page, `board-low-visibility-320${zone}`);
    await page.getByRole('radio', { name: '起飛', exact: true }).tap();
    await waitForBoard(page);
    await page.getByRole('radio', { name: '抵達', exact: true }).tap();
    await waitForBoard(page);
    await rows(page).first().getByTestId('low-visibility-mark').waitFor();

    // A click on the alert opens Taoyuan's weather.
    await page.evaluate(() =>
      (window as unknown as Recorded).postedNotifications[0]?.notification.dispatchEvent(
        new Event('click'),
      ),
    );
    await pageTitle(page, '機場天氣').waitFor();
    await shown(page, 'visibility-row').waitFor();
    expect(await shown(page, 'weather-row2').innerText()).toContain('250');
    expect(
      await page.getByText('桃園國際機場', { exact: true }).filter({ visible: true }).count(),
    ).toBe(1);
    await screenshot(page, `weather-from-low-visibility-alert${zone}`);
    expect(consoleErrors).toEqual([]);
  },
);

test('the tracked page asks for the weather as it opens, so its fog line shows with no run', async () => {
  await setFaults({ GetAirportWeathers: { visibility: { AT03: '250' } } });
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const { page, consoleErrors } = await app.open({
    // The alerts are on, as they are unless switched off; today's notice check is done.
    storage: { SystemInfoLastDate: '2026/12/20' },
    timezoneId: 'Asia/Taipei',
    // The offline worker would fetch the script past the route.
    serviceWorkers: 'block',
    beforeLoad: async (context) => {
      // The device's clock on the day of the boards, so their flights are today's.
      await context.clock.install({ time: new Date(E2E_NOW) });
      await context.route(SHELL_SCRIPT, async (route) => {
        await released;
        await route.continue();
      });
    },
  });
  await waitForBoard(page, { beforeShell: true });
  release();
  await waitForBoard(page);
  // Taoyuan's arrivals, and the first of them tracked; no periodic run has come.
  await page.getByText('抵達', { exact: true }).click();
  await waitForBoard(page);
  await rows(page).first().getByTestId('track-star').click();
  await page.waitForFunction(() =>
    (localStorage.getItem('TrackFlights') ?? '').includes('"isArrival":true'),
  );

  const asked = page.waitForRequest(/GetAirportWeathers/);
  await openDrawerEntry(page, '追蹤航班');
  await pageTitle(page, '追蹤航班').waitFor();
  await asked;
  const line = shown(page, 'low-visibility-line');
  await line.waitFor();
  expect(await drawnText(line.getByTestId('low-visibility-text'))).toBe(FOG_LINE);
  expect(consoleErrors).toEqual([]);
});

test('from a cold start, the board marks its flights below the minimum once the rest of the app has come', async () => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const observedAt = new Date(E2E_NOW).getTime();
  const { page, consoleErrors } = await app.open({
    serviceWorkers: 'block',
    // Today's observations, as the tracked flights' refresh keeps them: fog below every minimum.
    storage: {
      // Today's notice check is done, on the device's clock below.
      SystemInfoLastDate: '2026/12/20',
      TrackLowVisibility: JSON.stringify({
        askedAt: observedAt,
        observedAt,
        observations: [{ Airport: '桃園國際機場', Visibility: '50' }],
        alerted: [],
      }),
    },
    beforeLoad: async (context) => {
      await context.clock.install({ time: new Date(E2E_NOW) });
      await context.route(SHELL_SCRIPT, async (route) => {
        await released;
        await route.continue();
      });
    },
  });
  await waitForBoard(page, { beforeShell: true });
  // The first board goes without the marks: they come with the rest of the app.
  expect(await shown(page, 'low-visibility-mark').count()).toBe(0);
  release();
  await waitForShell(page);
  await rows(page).first().getByTestId('low-visibility-mark').waitFor();
  expect(await rowSentence(rows(page).first())).toContain('桃園機場能見度 50 公尺，低於起飛標準');
  await screenshot(page, 'board-low-visibility-cold-start');
  expect(consoleErrors).toEqual([]);
});
