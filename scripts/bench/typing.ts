import { Browser } from 'playwright-core';
import { benchServer, listen } from './benchServer';
import { boardPage } from './pages';
import { median } from './stats';

// Every prefix of these matches some flight of the bench board, so the list stays on screen.
const TYPED_WORDS = ['ci', 'br', 'jl', 'cx', 'it', 'nh', 'jx', 'ua', 'cz', 'tg'];

/**
 * From each key press in the search field to the first frame painted after the list changed.
 * Keystrokes that leave the list as it was are not counted.
 */
export async function typingBench(browser: Browser, webRoot: string): Promise<void> {
  const server = benchServer(webRoot, 1000);
  const base = await listen(server);
  const { context, page } = await boardPage(browser, `${base}/`);
  await page.getByTestId('flight-row').first().waitFor();
  await page.waitForTimeout(1500);
  const input = page.getByTestId('search-input');
  await input.click();
  // Typing is what is measured here, not how the field takes the focus.
  if (!(await input.evaluate((el) => el === document.activeElement))) await input.focus();
  await page.evaluate(() => {
    type Probe = { samples: number[]; pending?: { start: number; changed: boolean } };
    const probe: Probe = { samples: [] };
    (globalThis as { __typing?: Probe }).__typing = probe;
    document.addEventListener(
      'keydown',
      (event) => {
        probe.pending = { start: event.timeStamp, changed: false };
      },
      true,
    );
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (probe.pending) probe.samples.push(window.performance.now() - probe.pending.start);
      probe.pending = undefined;
    };
    const list = document.querySelector('[data-testid="flight-list"]');
    if (!list) throw new Error('no flight list');
    new MutationObserver(() => {
      if (!probe.pending || probe.pending.changed) return;
      probe.pending.changed = true;
      // The message runs after the frame that the animation callback precedes is painted.
      requestAnimationFrame(() => channel.port2.postMessage(null));
    }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const count = () =>
    page.evaluate(
      () => (globalThis as unknown as { __typing: { samples: number[] } }).__typing.samples.length,
    );
  let unchanged = 0;
  const press = async (key: string) => {
    const before = await count();
    await page.keyboard.press(key);
    try {
      await page.waitForFunction(
        (n) =>
          (globalThis as unknown as { __typing: { samples: number[] } }).__typing.samples.length >
          n,
        before,
        { timeout: 1000 },
      );
    } catch {
      unchanged++;
    }
    await page.waitForTimeout(200);
  };
  for (const word of TYPED_WORDS) {
    for (const char of word) await press(char);
    for (let i = 0; i < word.length; i++) await press('Backspace');
  }
  const samples = await page.evaluate(
    () => (globalThis as unknown as { __typing: { samples: number[] } }).__typing.samples,
  );
  // The first word warms the page up.
  const measured = samples.slice(TYPED_WORDS[0]!.length * 2);
  await context.close();
  server.close();
  const sorted = [...measured].sort((a, b) => a - b);
  console.log(
    `typing on a 1,000-flight board: ${median(measured).toFixed(1)} ms median key press to painted list, worst ${sorted.at(-1)?.toFixed(1)} ms over ${measured.length} keystrokes${unchanged ? ` (${unchanged} left the list unchanged)` : ''} (target: within one frame, 16.7 ms)`,
  );
}
