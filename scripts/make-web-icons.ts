/**
 * Draws the installable web app's icons from the app icon (assets/images/ic_app_icon.png) on a
 * canvas in headless Chromium and writes them to public/icons/, which the web export copies.
 * Run with `npx tsx scripts/make-web-icons.ts` after the app icon changes; the output is
 * committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { WEB_ICONS, type WebIcon } from './webApp';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'assets/images/ic_app_icon.png');

// Runs inside the page: one icon as a PNG data URL.
async function draw(args: { source: string; icon: WebIcon; background: string }): Promise<string> {
  const image = new Image();
  image.src = args.source;
  await image.decode();
  const size = args.icon.size;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d')!;
  g.imageSmoothingQuality = 'high';
  if (args.icon.fullBleed) {
    // Launchers crop these to their own shape: the ground fills the square and the aeroplane
    // stays inside the central safe circle.
    g.fillStyle = args.background;
    g.fillRect(0, 0, size, size);
    const inner = size * 0.8;
    g.drawImage(image, (size - inner) / 2, (size - inner) / 2, inner, inner);
  } else {
    g.drawImage(image, 0, 0, size, size);
  }
  return canvas.toDataURL('image/png');
}

async function run(): Promise<void> {
  const source = `data:image/png;base64,${readFileSync(SOURCE).toString('base64')}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  await page.evaluate('globalThis.__name = (target) => target');
  mkdirSync(path.join(ROOT, 'public/icons'), { recursive: true });
  for (const icon of WEB_ICONS) {
    const url = await page.evaluate(draw, { source, icon, background: '#2196F3' });
    writeFileSync(path.join(ROOT, 'public', icon.file), Buffer.from(url.split(',')[1]!, 'base64'));
  }
  await browser.close();
  console.log(`wrote ${WEB_ICONS.length} icons`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
