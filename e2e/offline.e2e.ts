import { Browser, Page, Route } from 'playwright-core';
import {
  launchBrowser,
  openApp,
  PHONE,
  poll,
  rows,
  screenshot,
  SHELL_SCRIPT,
  waitForShell,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// Pages under the top one stay in the document, hidden.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const TRACKED = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: '2026/12/20',
  FlightDate: '10:30',
  ScheduleTime: '10:45',
  AirlineName: '長榮航空',
  AirportName: '東京羽田',
  Terminal: '2',
  Gate: 'C5',
  AcType: 'B789',
  Remark: '準時',
  Counter: '7',
  RouteType: 1,
  ConnectionName: null,
  isCodeShare: false,
  isArrival: false,
  airlineType: 'T_BR',
  remarkColor: 0xff106bff,
  isTrack: true,
};

async function openFromDrawer(page: Page, item: string): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId(`drawer-item-${item}`).click();
}

test('once installed, the app starts without a network and its pages load', async () => {
  const { page, context } = await openApp(browser, {
    TrackFlights: JSON.stringify({ tracks: [TRACKED] }),
  });
  await shown(page, 'flight-row').first().waitFor();
  // The worker installs once the page has loaded and then serves the open page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  // Runs in the page as written: no async functions, which the test transform would turn into
  // calls of helpers the page does not have.
  const link = await page.evaluate(() =>
    document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
  );
  expect(link).toBe('/manifest.webmanifest');
  const manifest = await page.evaluate(
    (href) => fetch(href).then((answer) => answer.json() as Promise<{ display?: string }>),
    link!,
  );
  expect(manifest.display).toBe('standalone');

  const fromWorker = new Set<string>();
  const fromNetwork: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.add(new URL(response.url()).pathname);
  });
  page.on('requestfinished', (request) => {
    request.response().then(
      (response) => {
        if (response && !response.fromServiceWorker()) fromNetwork.push(request.url());
      },
      () => undefined,
    );
  });

  await context.setOffline(true);
  await page.reload();

  // The app starts; the board's request fails, since answers are never kept by the worker, and
  // the board the app kept from the first load shows, marked as offline.
  await shown(page, 'kept-board-line')
    .getByText(/^離線：顯示 \d\d:\d\d 的資料$/)
    .waitFor();
  await shown(page, 'flight-row').first().waitFor();
  await screenshot(page, 'offline-start');

  // The tracked flights page and a flight's detail page: their scripts come from the worker.
  await openFromDrawer(page, 'TrackFlights');
  await page.getByText('取得航班資料失敗。', { exact: true }).waitFor();
  await shown(page, 'flight-row').first().click();
  await page.getByText('航班資訊', { exact: true }).last().waitFor();
  await page.getByText('長榮航空', { exact: true }).last().waitFor();
  await screenshot(page, 'offline-detail');
  await shown(page, 'header-back').click();
  await shown(page, 'header-back').click();

  // The weather page.
  await openFromDrawer(page, 'AirportWeather');
  await page.getByText('取得機場天氣失敗。', { exact: true }).waitFor();
  await shown(page, 'weather-list').waitFor();
  expect(await shown(page, 'page-load-error').count()).toBe(0);

  const scripts = [...fromWorker].filter((file) => file.endsWith('.js'));
  for (const name of ['index', 'Shell']) {
    expect(scripts.some((file) => file.includes(`/${name}-`))).toBe(true);
  }
  expect(fromWorker.has('/')).toBe(true);
  expect(fromNetwork.filter((url) => !url.includes('/AppV2/'))).toEqual([]);
  await context.close();
});

/** Where the layout is checked by eye: narrow phones, landscape, and 200 % zoom. */
const SIZES = [
  { width: 360, height: 740 },
  { width: 320, height: 640 },
  { width: 844, height: 390 },
  { width: 195, height: 422 },
];

const BOARDS = '**/AppV2/api/Flights/**';

test.each<[string, boolean, (route: Route) => Promise<void>]>([
  ['for lack of a connection', true, (route) => route.abort('internetdisconnected')],
  [
    'at the server',
    false,
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  ],
])(
  'with no kept board, a first board that failed %s says so from a cold start (offline line: %s)',
  async (_, isOffline, fail) => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let shellRequested = 0;
    const { page, context } = await openApp(browser, {}, PHONE, {
      // The worker would fetch the shell past the route.
      serviceWorkers: 'block',
      beforeLoad: async (opened) => {
        await opened.route(BOARDS, fail);
        await opened.route(SHELL_SCRIPT, async (route) => {
          shellRequested++;
          await released;
          await route.continue();
        });
      },
    });
    const empty = page.getByText('無法取得航班資訊', { exact: true });
    const offline = page.getByText('裝置目前離線', { exact: true });
    await empty.waitFor();
    // The board ended its request, and so asked for the rest of the app.
    await poll(() => shellRequested).toBe(1);
    expect(await offline.count()).toBe(isOffline ? 1 : 0);
    await screenshot(page, `empty-board-${isOffline ? 'offline' : 'server'}-before-shell`);

    release();
    await waitForShell(page);
    await empty.waitFor();
    expect(await offline.count()).toBe(isOffline ? 1 : 0);
    if (isOffline) {
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await screenshot(page, `empty-board-offline-${size.width}x${size.height}`);
      }
      await page.setViewportSize(PHONE);
    }

    // Reached again, the board comes: of itself when the connection comes back, else by retry.
    await context.unroute(BOARDS);
    if (isOffline) {
      await context.setOffline(true);
      await context.setOffline(false);
    } else {
      await page.getByTestId('retry-button').filter({ visible: true }).click();
    }
    await rows(page).first().waitFor();
    expect(await offline.count()).toBe(0);
    await context.close();
  },
);
