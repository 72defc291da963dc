import { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './harness';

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
