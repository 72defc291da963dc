import { Locator, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  appFixture,
  busyIndicator,
  openDrawerEntry,
  rows as flightRows,
  screenshot,
  setFaults,
  setServerNow,
  toast,
} from './harness';

const app = appFixture();

// Row positions in the airports' display order.
const SONGSHAN = 0;
const TAOYUAN = 1;
const BEIGAN = 7;
const CHIAYI = 13;
const KEYWORDS = ['晴', '雲', '雨', '雷', '雪', '靄', '霾'];

const rows = (page: Page) => page.getByTestId('weather-row');

async function openWeatherPage(page: Page): Promise<void> {
  await flightRows(page).first().waitFor();
  await openDrawerEntry(page, '機場天氣');
  await rows(page).first().waitFor();
}

/** The texts of each row, empty for a blank row. */
const rowTexts = (page: Page) => rows(page).allInnerTexts();

async function iconOf(scope: Locator, testId = 'weather-icon'): Promise<string | undefined> {
  const icon = scope.getByTestId(testId);
  if ((await icon.count()) === 0) return undefined;
  // The web build draws an image as a background picture of its box.
  return icon.evaluate((el) => {
    const inner = el.querySelector('img');
    return inner?.getAttribute('src') ?? getComputedStyle(el).backgroundImage;
  });
}

async function cells(page: Page, rowTestId: string) {
  return page
    .getByTestId(rowTestId)
    .getByTestId('weather-cell')
    .evaluateAll((els) =>
      els.map((el) => {
        const texts = Array.from(el.querySelectorAll('div[dir="auto"]')) as HTMLElement[];
        const label = texts[0];
        const value = texts[texts.length - 1];
        return {
          label: label?.innerText ?? '',
          value: value?.innerText ?? '',
          valueColor: value ? getComputedStyle(value).color : '',
        };
      }),
    );
}

test('the list shows all 14 airports with their observations and icons, and opens details', async () => {
  const { page, consoleErrors } = await app.open();
  await openWeatherPage(page);
  expect(await rows(page).count()).toBe(14);
  await toast(page, '已更新即時機場天氣。').waitFor();
  await busyIndicator(page).waitFor({ state: 'detached' });

  const texts = await rowTexts(page);
  expect(texts[SONGSHAN]).toContain('臺北松山機場');
  expect(texts[TAOYUAN]).toContain('桃園國際機場');
  expect(texts[BEIGAN]).toContain('馬祖北竿機場');
  expect(texts.every((text) => text.includes('℃') && text.includes('2026/12/20'))).toBe(true);

  // A row has an icon exactly when its weather text holds a keyword.
  for (let index = 0; index < 14; index++) {
    const row = rows(page).nth(index);
    const weather = await row.getByTestId('weather-text').innerText();
    const icon = await iconOf(row);
    expect([weather, icon !== undefined]).toEqual([
      weather,
      KEYWORDS.some((keyword) => weather.includes(keyword)),
    ]);
  }
  expect(await iconOf(rows(page).nth(SONGSHAN))).toContain('ic_weather_sun');
  expect(await iconOf(rows(page).nth(TAOYUAN))).toContain('ic_weather_partly_cloudy');
  await screenshot(page, 'weather-list');
  await expectNoA11yViolations(page, 'weather list');

  await rows(page).nth(BEIGAN).click();
  await page.getByTestId('visibility-row').waitFor();
  expect(await cells(page, 'visibility-row')).toEqual([
    { label: '起飛能見度\n(1或2引擎)', value: '1600公尺', valueColor: 'rgba(0, 0, 0, 0.87)' },
    { label: '起飛能見度\n(3引擎以上)', value: '800公尺', valueColor: 'rgba(0, 0, 0, 0.87)' },
    { label: '降落能見度', value: '2000公尺', valueColor: 'rgba(0, 0, 0, 0.87)' },
  ]);
  expect(await page.getByText('福建省・馬祖北竿站').count()).toBe(1);
  expect(await iconOf(page.locator('body'), 'detail-weather-icon')).toContain('ic_weather_haze');
  expect(await page.getByText('更新時間：2026/12/20 10:00').count()).toBe(1);
  expect(await page.getByTestId('weather-remark').innerText()).toBe(
    '備註：不適航天氣時，資料更新頻率縮短為每半小時1次',
  );
  await screenshot(page, 'weather-detail-beigan');
  await expectNoA11yViolations(page, 'weather detail');

  await page.getByTestId('header-back').last().click();
  await rows(page).nth(TAOYUAN).click();
  await page.getByTestId('visibility-row').waitFor();
  expect((await cells(page, 'visibility-row')).map(({ label, value }) => [label, value])).toEqual([
    ['起飛能見度', '175公尺'],
    ['降落能見度', '300公尺'],
  ]);
  expect(await page.getByTestId('weather-remark').count()).toBe(0);
  const [first, second] = await page
    .getByTestId('visibility-row')
    .getByTestId('weather-cell')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  expect(first).toBeCloseTo(second ?? 0, 0);
  await screenshot(page, 'weather-detail-taoyuan');

  // Escape leaves the detail page like the back arrow.
  await page.keyboard.press('Escape');
  await rows(page).nth(CHIAYI).click();
  await page.getByTestId('weather-row1').waitFor();
  const weatherCells = await cells(page, 'weather-row1');
  // An empty weather text shows "-" in the label colour; an absent ceiling "-" in the value colour.
  expect(weatherCells[0]).toMatchObject({
    label: '天氣',
    value: '-',
    valueColor: 'rgba(0, 0, 0, 0.38)',
  });
  expect(weatherCells[2]).toMatchObject({
    label: '雲幕',
    value: '-',
    valueColor: 'rgba(0, 0, 0, 0.87)',
  });
  expect(await page.getByTestId('detail-weather-icon').count()).toBe(0);
  await screenshot(page, 'weather-detail-chiayi');
  expect(consoleErrors).toEqual([]);
});

test('with the server failing the rows stay blank and the page says so', async () => {
  await setFaults({ GetAirportWeathers: { status: 500 } });
  const { page } = await app.open();
  await openWeatherPage(page);
  await toast(page, '取得機場天氣失敗。').waitFor();
  await busyIndicator(page).waitFor({ state: 'detached' });
  expect(await rows(page).count()).toBe(14);
  expect(await rowTexts(page)).toEqual(Array(14).fill(''));
  for (const box of await rows(page).evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().height),
  )) {
    expect(box).toBe(110);
  }
  // A blank row takes no taps: the list stays.
  await rows(page).nth(BEIGAN).click();
  await screenshot(page, 'weather-list-failed');
  await expectNoA11yViolations(page, 'weather list without observations');
  expect(await page.getByTestId('visibility-row').count()).toBe(0);
  // A tap that opened the details puts their page on top at once, even before it is drawn;
  // Escape would then close that page and leave the list. Escape leading straight back to the
  // board shows that the list was the top page.
  await page.keyboard.press('Escape');
  await rows(page).first().waitFor({ state: 'detached' });
  await flightRows(page).first().waitFor();
});

test('a later answer that lacks an airport keeps that row’s previous observation', async () => {
  const { page } = await app.open();
  await openWeatherPage(page);
  await toast(page, '已更新即時機場天氣。').waitFor();
  const before = await rowTexts(page);
  expect(before[SONGSHAN]).toContain('2026/12/20 10:00');

  await setFaults({ GetAirportWeathers: { omitAirports: ['AT02'] } });
  await setServerNow('2026-12-20T11:00:00+08:00');
  await page.getByTestId('refresh-button').last().click();
  await page.waitForFunction(() =>
    document.querySelectorAll('[data-testid="weather-row"]')[1]?.textContent?.includes('11:00'),
  );
  const after = await rowTexts(page);
  expect(after[SONGSHAN]).toBe(before[SONGSHAN]);
  expect(after.slice(1).every((text) => text.includes('2026/12/20 11:00'))).toBe(true);
});
