import { Browser, Locator, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  launchBrowser,
  openApp,
  resetBoardTexts,
  resetSystemInfo,
  screenshot,
  setBoardTexts,
  setSystemInfo,
  waitForBoard,
  waitForStill,
} from './harness';
import {
  Box,
  boxOf,
  centreOf,
  dragWithFinger,
  isInside,
  overlaps,
  Screen,
  SCREENS,
  scrollerOf,
  textFitOf,
  until,
  viewportBox,
  visibleCentre,
  wheelOver,
} from './layout';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await resetSystemInfo();
  await resetBoardTexts();
});

const NO_UPDATE = { VerNow: '1.0.0', IsUpdate: false, IsCheckVer: true };
const SENTENCE = '桃園機場第二航廈北側管制區因工程封閉，旅客請提早三小時抵達機場辦理報到手續。';
/** About 900 characters: far more than any of the screens holds. */
const LONG_NOTICE = Array.from({ length: 22 }, (_, i) => `${i + 1}. ${SENTENCE}`).join('\n');
const LAST_LINE = `22. ${SENTENCE}`;
const LONG_VERSION = `9.9.0（${'本次更新修正航班動態顯示錯誤並改善整體效能與穩定性'.repeat(12)}）`;

const noticeDialog = (page: Page) => page.getByTestId('system-notice-dialog');
const updateDialog = (page: Page) => page.getByTestId('version-update-dialog');

/** The dialog's buttons lie fully on the screen. */
async function expectButtonsOnScreen(page: Page, buttons: Locator[]) {
  for (const button of buttons) {
    expect(isInside(await boxOf(button), viewportBox(page))).toBe(true);
  }
}

/**
 * The dialog's text scrolls by wheel and by finger until its end shows inside the dialog, which
 * stays on the screen meanwhile.
 */
async function expectTextScrolls(page: Page, dialog: Locator, text: Locator, lastLine: string) {
  const start = await scrollerOf(text);
  expect(start.room).toBeGreaterThan(0);
  const surface = await boxOf(dialog.getByRole('dialog'));
  const over = visibleCentre(await boxOf(text), surface);
  await wheelOver(page, over, 120);
  const afterWheel = await until(
    () => scrollerOf(text),
    ({ top }) => top > start.top,
  );
  await dragWithFinger(page, over, -120);
  await until(
    () => scrollerOf(text),
    ({ top }) => top > afterWheel.top,
  );
  for (let i = 0; i < 12; i++) await wheelOver(page, over, 600);
  await until(
    () => scrollerOf(text),
    ({ top, room }) => room - top < 2,
  );
  expect(isInside(surface, viewportBox(page))).toBe(true);
  const end = await textLineBox(text, lastLine);
  expect(isInside(end, surface)).toBe(true);
}

/** Where the part of a text that reads `part` is drawn. */
function textLineBox(text: Locator, part: string): Promise<Box> {
  return text.evaluate((element, wanted) => {
    const node = [...element.childNodes].find((child) => child.textContent?.includes(wanted));
    if (!node) throw new Error(`no ${wanted}`);
    const range = document.createRange();
    const start = node.textContent!.indexOf(wanted);
    range.setStart(node, start);
    range.setEnd(node, start + wanted.length);
    const rects = [...range.getClientRects()];
    const last = rects[rects.length - 1]!;
    return { x: last.x, y: last.y, width: last.width, height: last.height };
  }, part);
}

const noticeScreens: Screen[] = [SCREENS.narrow, SCREENS.phone, SCREENS.landscape, SCREENS.zoom];

test.each(noticeScreens.map((screen) => [screen.name, screen] as const))(
  'a long notice at %s keeps its buttons on the screen and scrolls its text',
  async (_, screen) => {
    await setSystemInfo({
      Title: '系統公告',
      Msg: LONG_NOTICE,
      Url: 'https://www.caa.gov.tw/',
      UrlT: '前往民航局',
      BtnT: '知道了',
      VerInfo: NO_UPDATE,
    });
    const { page, context } = await openApp(browser, {}, screen.viewport, {
      dailyCheck: true,
      deviceScaleFactor: screen.deviceScaleFactor,
    });
    await waitForStill(noticeDialog(page));
    await screenshot(page, `long-notice-${screen.name}`);
    const close = page.getByRole('button', { name: '知道了' });
    await expectButtonsOnScreen(page, [page.getByRole('link', { name: '前往民航局' }), close]);
    const text = noticeDialog(page).getByText('1. 桃園機場', { exact: false });
    await expectTextScrolls(page, noticeDialog(page), text, LAST_LINE);
    await screenshot(page, `long-notice-${screen.name}-end`);
    // At the other sizes a board row lies half out of the screen behind the dialog, and axe-core
    // holds a row's name against only the texts that show.
    if (screen === SCREENS.phone) await expectNoA11yViolations(page, 'the long notice');
    await page.touchscreen.tap(centreOf(await boxOf(close)).x, centreOf(await boxOf(close)).y);
    await noticeDialog(page).waitFor({ state: 'detached' });
    await waitForBoard(page);
    await context.close();
  },
);

test.each([SCREENS.narrow, SCREENS.landscape].map((screen) => [screen.name, screen] as const))(
  'a long update prompt at %s keeps its buttons on the screen and scrolls its text',
  async (_, screen) => {
    await setSystemInfo({
      Msg: null,
      VerInfo: { ...NO_UPDATE, VerNow: LONG_VERSION, IsUpdate: true },
    });
    const { page, context } = await openApp(browser, {}, screen.viewport, { dailyCheck: true });
    await waitForStill(updateDialog(page));
    await screenshot(page, `long-update-${screen.name}`);
    const later = page.getByRole('button', { name: '稍後' });
    await expectButtonsOnScreen(page, [page.getByRole('button', { name: '前往' }), later]);
    const text = updateDialog(page).getByText('目前版本為', { exact: false });
    await expectTextScrolls(page, updateDialog(page), text, '請前往更新App');
    await later.click();
    await updateDialog(page).waitFor({ state: 'detached' });
    await context.close();
  },
);

// Texts the server may send that are far longer than the board's boxes.
const LONG_ROWS = [
  { AirportName: '阿姆斯特丹史基浦國際機場第三轉機大廳', Remark: 'DELAYED TO 11:45' },
  {
    AirportName: 'Aeropuerto Internacional de la Ciudad de Mexico',
    AirlineName: 'Philippine Airlines Cargo Express',
  },
  {
    AirlineName: '中華航空股份有限公司國際航線營運處',
    Remark: 'Boarding closed, please contact the transfer desk',
    ScheduleTime: '09:40 (+1 day, estimated)',
  },
  { AirportName: 'Kuala Lumpur International Airport Terminal 2', Remark: 'CANCELLED' },
];

/** Every text of a row, with its column, its box and how it fits it. */
async function rowTexts(row: Locator) {
  const texts = row.locator('div[dir="auto"]');
  const found = [];
  for (let i = 0; i < (await texts.count()); i++) {
    const text = texts.nth(i);
    const content = ((await text.textContent()) ?? '').replace(/\u200B/g, '').trim();
    if (content === '') continue;
    const column = await text.evaluate(
      (element) =>
        element
          .closest('[data-testid^="flight-column"], [data-testid="track-star"]')
          ?.getAttribute('data-testid') ?? '',
    );
    found.push({
      text: content,
      column,
      box: await boxOf(text),
      ...(await textFitOf(text)),
    });
  }
  return { row: await boxOf(row), texts: found };
}

const boardScreens: Screen[] = [
  SCREENS.phone,
  SCREENS.android,
  SCREENS.narrow,
  SCREENS.phoneLandscape,
  SCREENS.landscape,
  SCREENS.zoom,
];

test.each(boardScreens.map((screen) => [screen.name, screen] as const))(
  'long server texts at %s stay inside their rows, columns apart, ending in an ellipsis',
  async (_, screen) => {
    await setBoardTexts(LONG_ROWS);
    const { page, context } = await openApp(browser, {}, screen.viewport, {
      deviceScaleFactor: screen.deviceScaleFactor,
    });
    await waitForBoard(page);
    // At 200 % the first row runs past the window: its flight number shows it has settled.
    await waitForStill(page.getByTestId('flight-row').first().getByTestId('flight-number'));
    await screenshot(page, `long-board-texts-${screen.name}`);
    const rows = page.getByTestId('flight-row');
    const heights = new Set<number>();
    const count = Math.min(await rows.count(), 6);
    for (let i = 0; i < count; i++) {
      const { row, texts } = await rowTexts(rows.nth(i));
      heights.add(Math.round(row.height));
      for (const text of texts) {
        const where = `row ${i} "${text.text}"`;
        expect([where, isInside(text.box, row)]).toEqual([where, true]);
        expect([where, text.isCutAtSide]).toEqual([where, false]);
        if (text.isTruncated) expect([where, text.hasEllipsis]).toEqual([where, true]);
        for (const other of texts) {
          if (other.column === text.column) continue;
          expect([where, other.text, overlaps(text.box, other.box)]).toEqual([
            where,
            other.text,
            false,
          ]);
        }
      }
    }
    // One height for every row of a layout.
    expect(heights.size).toBe(1);
    await context.close();
  },
);

const COLUMNS = ['time', 'flight', 'airport', 'status'] as const;
/** The text each column is there to show, where it is a server's text of any length. */
const MAIN_TEXTS: Partial<Record<(typeof COLUMNS)[number], string>> = {
  airport: 'other-airport',
  status: 'flight-remark',
};

/** The boxes of a row's four columns, in their order from the start of the row. */
async function columnsOf(row: Locator) {
  const columns = [];
  for (const column of COLUMNS) {
    columns.push({ column, box: await boxOf(row.getByTestId(`flight-column-${column}`)) });
  }
  return columns;
}

/** The room between each column and the next one. */
async function gapsOf(row: Locator): Promise<number[]> {
  const columns = await columnsOf(row);
  return columns.slice(1).map(({ box }, i) => {
    const before = columns[i]!.box;
    return box.x - (before.x + before.width);
  });
}

async function openBoard(screen: Screen) {
  const app = await openApp(browser, {}, screen.viewport);
  await waitForBoard(app.page);
  await waitForStill(app.page.getByTestId('flight-row').first().getByTestId('flight-number'));
  return app;
}

test.each(
  [SCREENS.phoneLandscape, SCREENS.landscape].map((screen) => [screen.name, screen] as const),
)(
  'at %s the destination and the status get room to be read, as far from their neighbours as in portrait',
  async (_, screen) => {
    await setBoardTexts(LONG_ROWS);
    const portrait = await openBoard(SCREENS.phone);
    const portraitGap = Math.min(
      ...(await gapsOf(portrait.page.getByTestId('flight-row').first())),
    );
    await portrait.context.close();
    // Columns that touch run their texts together.
    expect(portraitGap).toBeGreaterThan(0);

    const { page, context } = await openBoard(screen);
    const rows = page.getByTestId('flight-row');
    for (let i = 0; i < LONG_ROWS.length; i++) {
      const row = rows.nth(i);
      const rowWidth = (await boxOf(row)).width;
      const gaps = await gapsOf(row);
      expect([i, gaps.every((gap) => gap >= portraitGap - 0.5)]).toEqual([i, true]);
      for (const { column, box } of await columnsOf(row)) {
        const where = `row ${i} ${column}`;
        const text = MAIN_TEXTS[column];
        if (column === 'flight') {
          // The airline does not take the row from the others.
          expect([where, box.width <= rowWidth / 2]).toEqual([where, true]);
        } else if (text !== undefined) {
          // Room for ten characters a line.
          const fontSize = await row
            .getByTestId(text)
            .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
          expect([where, box.width >= 10 * fontSize]).toEqual([where, true]);
        }
      }
    }
    await context.close();
  },
);
