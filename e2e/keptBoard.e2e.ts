import { Page } from 'playwright-core';
import {
  appFixture,
  clearFaults,
  type Fault,
  keptBoardArrival,
  screenshot,
  setFaults,
  taipeiTime,
} from './harness';

const app = appFixture();

// Pages under the top one stay in the document, hidden.
const rows = (page: Page) => page.getByTestId('flight-row').filter({ visible: true });
const busy = (page: Page) => page.getByTestId('busy-indicator').filter({ visible: true });
const keptLine = (page: Page) => page.getByTestId('kept-board-line').filter({ visible: true });
// The list draws more rows as it settles: the first few tell one board from another.
const numbers = async (page: Page) =>
  (await rows(page).getByTestId('flight-number').allInnerTexts()).slice(0, 5);

/** Loads the first board and waits until it is kept; returns its flight numbers and time. */
async function loadBoard(page: Page): Promise<{ shown: string[]; time: string }> {
  await rows(page).first().waitFor();
  await busy(page).waitFor({ state: 'detached' });
  expect(await keptLine(page).count()).toBe(0);
  const shown = await numbers(page);
  const time = taipeiTime(await keptBoardArrival(page, 'AT03.departures.Now'));
  return { shown, time };
}

test.each<[string, Fault, string]>([
  ['a 500 answer', { status: 500 }, 'server-error'],
  ['an answer that does not decode', { body: 'wrongType' }, 'bad-answer'],
])(
  'after %s the kept board shows, not updated, with the time it is from',
  async (_, fault, shot) => {
    const { page } = await app.open();
    const { shown, time } = await loadBoard(page);

    await setFaults({ GetNowFlights: fault });
    await page.reload();
    await keptLine(page).getByText(`無法更新：顯示 ${time} 的資料`, { exact: true }).waitFor();
    await busy(page).waitFor({ state: 'detached' });
    expect(await numbers(page)).toEqual(shown);
    expect(await page.getByText('無法取得航班資訊', { exact: true }).count()).toBe(0);
    await screenshot(page, `kept-board-${shot}`);

    // Tried again with the server mended, the answer takes the kept board's place.
    await clearFaults();
    await page.getByTestId('refresh-button').click();
    await keptLine(page).waitFor({ state: 'detached' });
    await busy(page).waitFor({ state: 'detached' });
    expect(await numbers(page)).toEqual(shown);
  },
);

test('without a connection the kept board says offline, and once it is back the board reloads by itself', async () => {
  const { page, context, traffic } = await app.open();
  const { shown, time } = await loadBoard(page);
  // Another airport first: back at Taoyuan its kept board shows while the request is out.
  await page.getByTestId('airport-AT02').click();
  await keptBoardArrival(page, 'AT02.departures.Now');

  await context.setOffline(true);
  await page.getByTestId('airport-AT03').click();
  await keptLine(page).getByText(`離線：顯示 ${time} 的資料`, { exact: true }).waitFor();
  await busy(page).waitFor({ state: 'detached' });
  expect(await numbers(page)).toEqual(shown);
  await screenshot(page, 'kept-board-offline');
  const answered = traffic.answered('GetNowFlights', 'airportType=AT03');

  await context.setOffline(false);
  await traffic.waitForAnswers('GetNowFlights', answered + 1, 'airportType=AT03');
  await keptLine(page).waitFor({ state: 'detached' });
  await busy(page).waitFor({ state: 'detached' });
  expect(await numbers(page)).toEqual(shown);
});

test('while a slow answer is out the kept board shows, until the answer replaces it', async () => {
  const { page } = await app.open();
  const { shown, time } = await loadBoard(page);

  await setFaults({ GetNowFlights: { delayMs: 2500 } });
  await page.reload();
  await keptLine(page).getByText(`資料時間 ${time}`, { exact: true }).waitFor();
  await busy(page).waitFor();
  expect(await numbers(page)).toEqual(shown);
  await screenshot(page, 'kept-board-loading');

  await keptLine(page).waitFor({ state: 'detached' });
  await busy(page).waitFor({ state: 'detached' });
  expect(await numbers(page)).toEqual(shown);
});

test('another airport without a kept board shows the busy indicator alone', async () => {
  const { page } = await app.open();
  await loadBoard(page);
  await setFaults({ GetNowFlights: { status: 500 } });
  await page.getByTestId('airport-AT02').click();
  await page.getByText('無法取得航班資訊', { exact: true }).waitFor();
  expect(await keptLine(page).count()).toBe(0);
  expect(await rows(page).count()).toBe(0);
});
