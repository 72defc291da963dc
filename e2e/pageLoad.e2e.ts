import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BrowserContext, Route } from 'playwright-core';
import { MATERIAL_ICON_FONT, MATERIAL_ICON_GLYPHS } from '../src/views/MaterialIconGlyphs';
import { expectNoA11yViolations } from './axe';
import { ROOT } from './env';
import {
  appFixture,
  baseUrl,
  poll,
  rows,
  screenshot,
  SHELL_SCRIPT,
  shown,
  waitForBoard,
  waitForDrawer,
} from './harness';

const app = appFixture();

test('a page whose script cannot be fetched says so, leads back, and loads on a later try', async () => {
  let tries = 0;
  let isOffline = true;
  const { page, context } = await app.open({
    // Once installed, the service worker keeps every script; without it they come from the
    // network.
    serviceWorkers: 'block',
    beforeLoad: (opened: BrowserContext) =>
      opened.route(SHELL_SCRIPT, (route) => {
        tries++;
        return isOffline ? route.abort('internetdisconnected') : route.continue();
      }),
  });
  await rows(page).first().waitFor();
  // The first board fetched the rest of the app as soon as it was painted, and failed.
  await poll(() => tries).toBe(1);

  // A tapped row shows its page's bar at once, and then why the page cannot come.
  await rows(page).first().click();
  const error = shown(page, 'page-load-error');
  await error.waitFor();
  expect(tries).toBe(2);
  expect(await error.getByRole('alert').innerText()).toBe('請確認網路連線後再試一次。');
  await error.getByText('無法載入頁面', { exact: true }).waitFor();
  await screenshot(page, 'page-load-error');
  await expectNoA11yViolations(page, 'page load error');

  // The way back: the arrow returns to the board, which still works.
  await error.getByRole('button', { name: '返回' }).click();
  await error.waitFor({ state: 'detached' });
  await shown(page, 'refresh-button').click();
  await rows(page).first().waitFor();

  // Opened again, the script is fetched again rather than failing from memory.
  await rows(page).first().click();
  await shown(page, 'page-load-error').waitFor();
  expect(tries).toBe(3);

  // A retry while still offline fails again with the same view.
  await shown(page, 'page-load-retry').click();
  await poll(() => tries).toBe(4);
  await shown(page, 'page-load-error').waitFor();

  // Back online, the retry shows the page itself, which then closes as usual.
  isOffline = false;
  await shown(page, 'page-load-retry').click();
  await shown(page, 'detail-airline').waitFor();
  expect(await shown(page, 'page-load-error').count()).toBe(0);
  await shown(page, 'header-back').click();
  await shown(page, 'detail-airline').waitFor({ state: 'detached' });
  await rows(page).first().waitFor();
  // And the drawer, which came with the same script.
  await shown(page, 'drawer-button').click();
  await page.getByText('追蹤航班', { exact: true }).filter({ visible: true }).waitFor();
  expect(tries).toBe(5);
  await context.unrouteAll();
});

/** What a damaged answer of status 200 holds in place of the shell's script. */
const DAMAGED = {
  // The connection dropped part way, and what came was passed on as the whole file.
  'cut short': async (route: Route) => {
    const script = await (await route.fetch()).text();
    return { contentType: 'application/javascript', body: script.slice(0, script.length / 2) };
  },
  // A captive Wi-Fi answers every address with its login page.
  'an HTML page': async () => ({
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><body><form>Wi-Fi login</form></body></html>',
  }),
} satisfies Record<string, (route: Route) => Promise<{ contentType: string; body: string }>>;

describe.each(Object.entries(DAMAGED))('a shell script that comes %s', (kind, damaged) => {
  test('says so; Back and the menu lead to the board and the same view; a retry fetches it again', async () => {
    let tries = 0;
    let isDamaged = true;
    const { page, context } = await app.open({
      serviceWorkers: 'block',
      beforeLoad: (opened: BrowserContext) =>
        opened.route(SHELL_SCRIPT, async (route) => {
          tries++;
          if (!isDamaged) return route.continue();
          return route.fulfill({ status: 200, ...(await damaged(route)) });
        }),
    });
    await waitForBoard(page, { beforeShell: true });
    await poll(() => tries).toBe(1);
    const error = shown(page, 'page-load-error');

    // A row: its page cannot come, and the browser's Back leaves the failure for the board.
    await rows(page).first().click();
    await error.waitFor();
    await poll(() => tries).toBe(2);
    await page.goBack();
    await error.waitFor({ state: 'detached' });
    await rows(page).first().waitFor();
    expect(page.url()).toMatch(new RegExp(`^${baseUrl()}/`));

    // The menu button ends with the same view rather than nothing.
    await shown(page, 'drawer-button').click();
    await error.waitFor();
    await poll(() => tries).toBe(3);
    await error.getByText('無法載入頁面', { exact: true }).waitFor();
    await screenshot(page, `damaged-shell-menu-${kind.replace(/ /g, '-')}`);

    // A retry asks the server again each time: still damaged, the same view once more.
    await shown(page, 'page-load-retry').click();
    await poll(() => tries).toBe(4);
    await error.waitFor();

    // Once the real script comes, the retry ends as the press would have: the drawer opens.
    isDamaged = false;
    await shown(page, 'page-load-retry').click();
    await waitForDrawer(page, true);
    await error.waitFor({ state: 'detached' });
    expect(tries).toBe(5);
    await page.keyboard.press('Escape');
    await waitForDrawer(page, false);

    // The rest of the app works: a row opens its page, and the back arrow returns.
    await rows(page).first().click();
    await shown(page, 'detail-airline').waitFor();
    await shown(page, 'header-back').click();
    await shown(page, 'detail-airline').waitFor({ state: 'detached' });
    expect(tries).toBe(5);
    await context.unrouteAll();
  });
});

test('the icon font comes from the page head, fetched once, before the first board needs it', async () => {
  const fonts: string[] = [];
  const { page } = await app.open({
    serviceWorkers: 'block',
    beforeLoad: (opened: BrowserContext) =>
      opened.route(/MaterialIcons\.[0-9a-f]+\.ttf$/, (route) => {
        fonts.push(route.request().url());
        return route.continue();
      }),
  });
  await rows(page).first().waitFor();
  const loads = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('MaterialIcons'))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // Asked for by the preload in the head, and the font face takes that same fetch.
  expect(loads).toEqual(['link']);
  expect(fonts).toHaveLength(1);
  await poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
});

test('a press of the menu button while the rest of the app cannot come leaves the keys free', async () => {
  const { page } = await app.open({
    serviceWorkers: 'block',
    beforeLoad: (opened: BrowserContext) =>
      opened.route(SHELL_SCRIPT, (route) => route.abort('internetdisconnected')),
  });
  await rows(page).first().waitFor();
  const focusedId = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  for (let i = 0; i < 30 && (await focusedId()) !== 'drawer-button'; i++) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  // The fetch fails: the press ends, and Tab goes on over the board as before.
  await poll(async () => {
    await page.keyboard.press('Tab');
    return focusedId();
  }).not.toBe('drawer-button');
  // And it says why, as a page asked for does; Escape, its way back, returns to the board.
  const error = shown(page, 'page-load-error');
  await error.waitFor();
  await page.keyboard.press('Escape');
  await error.waitFor({ state: 'detached' });
  await rows(page).first().waitFor();
});

const PACKAGED_ICON_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
/** An icon of the package that the app never draws. */
const UNUSED_ICON = 0xe87d;

test("the app's icons are drawn from the cut font as the packaged font draws them", async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await screenshot(page, 'board-icons');
  // Written without async, destructuring or spreads: the test transform would turn them into
  // calls of helpers the page does not have.
  const drawn = await page.evaluate(
    (input) => {
      const bytes = Uint8Array.from(atob(input.packagedBase64), (c) => c.charCodeAt(0));
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      /** The glyph's coverage at 40 px, and the box around it. */
      const ink = (font: string, code: number) => {
        context.clearRect(0, 0, 48, 48);
        context.font = `40px "${font}"`;
        context.fillText(String.fromCodePoint(code), 4, 44);
        const data = context.getImageData(0, 0, 48, 48).data;
        const alpha: number[] = [];
        const box = [48, 48, -1, -1];
        for (let i = 0; i < 48 * 48; i++) {
          const a = data[4 * i + 3]!;
          alpha.push(a);
          if (a === 0) continue;
          box[0] = Math.min(box[0]!, i % 48);
          box[1] = Math.min(box[1]!, Math.floor(i / 48));
          box[2] = Math.max(box[2]!, i % 48);
          box[3] = Math.max(box[3]!, Math.floor(i / 48));
        }
        return { alpha, box };
      };
      /** How far one drawing is from another, as a share of the other's ink. */
      const apart = (one: number[], other: number[]) => {
        let differing = 0;
        let total = 0;
        for (let i = 0; i < one.length; i++) {
          differing += Math.abs(one[i]! - other[i]!);
          total += other[i]!;
        }
        return total === 0 ? 1 : differing / total;
      };
      const compared = (code: number) => {
        const cut = ink(input.family, code);
        const packaged = ink('packaged-icons', code);
        const boxShift = [0, 1, 2, 3].reduce(
          (most, k) => Math.max(most, Math.abs(cut.box[k]! - packaged.box[k]!)),
          0,
        );
        return { code, share: apart(cut.alpha, packaged.alpha), boxShift };
      };
      const text = input.codes.concat([input.unused]).map((code) => String.fromCodePoint(code));
      return new FontFace('packaged-icons', bytes)
        .load()
        .then((packaged) => {
          document.fonts.add(packaged);
          return document.fonts.load(`40px "${input.family}"`, text.join(''));
        })
        .then(() => {
          const statuses: string[] = [];
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, '') === input.family) statuses.push(face.status);
          });
          return {
            faces: statuses,
            icons: input.codes.map(compared),
            unused: compared(input.unused),
            otherIcon: apart(
              ink(input.family, input.pair[0]).alpha,
              ink('packaged-icons', input.pair[1]).alpha,
            ),
          };
        });
    },
    {
      family: MATERIAL_ICON_FONT,
      codes: Object.values<number>(MATERIAL_ICON_GLYPHS),
      pair: [MATERIAL_ICON_GLYPHS['chevron-left'], MATERIAL_ICON_GLYPHS['chevron-right']] as const,
      unused: UNUSED_ICON,
      packagedBase64: readFileSync(PACKAGED_ICON_FONT).toString('base64'),
    },
  );
  expect(drawn.faces).toEqual(['loaded']);
  // The rasteriser hints the packaged font's icons otherwise because of its ligature table (put
  // back into the cut font, that table alone makes the two draw alike to the pixel): edges move
  // by a fraction of a pixel, so the same outline is up to 15 % apart, another icon (the
  // chevrons, mirrored) far more.
  expect(drawn.otherIcon).toBeGreaterThan(0.5);
  const misdrawn = drawn.icons.filter((icon) => icon.share > 0.2 || icon.boxShift > 1);
  expect(misdrawn).toEqual([]);
  // Gone from the cut font: the browser draws it from another font, or not at all.
  expect(drawn.unused.share).toBeGreaterThan(0.5);
});

test('the page describes the app, crawlers find their rules, and the icon font comes compressed', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(
    '臺灣 14 座機場的即時航班、航班異動與機場天氣。',
  );
  const robots = await fetch(`${baseUrl()}/robots.txt`);
  expect(robots.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  expect(await robots.text()).toBe('User-agent: *\nAllow: /\n');

  const font = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('MaterialIcons')) as PerformanceResourceTiming,
  );
  // What came over the wire, and what it unpacked to: the cut font, not the package's.
  expect(font.decodedBodySize).toBeLessThan(8 * 1024);
  expect(font.encodedBodySize).toBeLessThan(font.decodedBodySize);
});
