/**
 * Draws the app's own image assets on a canvas in headless Chromium and writes them to
 * assets/images/, plus src/views/AirlineLogos.ts and src/views/ImageAssets.ts, the maps from asset
 * path to bundled image.
 * Airline logos are plain badges (the two-character code on a colour derived from it); no
 * third-party artwork is used. Run with `npm run logos`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { AIRLINE_TYPES, AirlineTypeExtension } from '../src/data/enum/AirlineType';

const ROOT = path.resolve(__dirname, '..');
const SPLASH_IMAGE = 'assets/images/ic_splash.png';
const ADAPTIVE_FOREGROUND = 'assets/images/ic_adaptive_foreground.png';
const WEATHER_ICONS = [
  'sun',
  'clouds',
  'partly_cloudy',
  'rain',
  'storm',
  'snow',
  'chance_of_storm',
  'fog',
  'haze',
] as const;

type Job = {
  file: string;
  kind: 'logo' | 'weather' | 'temperature' | 'app' | 'splash' | 'adaptive';
  arg: string;
};

function jobs(): Job[] {
  const list: Job[] = [];
  const seen = new Set<string>();
  for (const type of AIRLINE_TYPES) {
    const icon = AirlineTypeExtension.airlineIcon(type);
    if (icon === '' || seen.has(icon)) continue;
    seen.add(icon);
    // The shared logo file belongs to the airline whose code is in its name.
    const code = path
      .basename(icon)
      .replace(/^ic_logo_/, '')
      .slice(0, 2)
      .toUpperCase();
    list.push({ file: icon, kind: 'logo', arg: code });
  }
  for (const name of WEATHER_ICONS) {
    list.push({ file: `assets/images/ic_weather_${name}.png`, kind: 'weather', arg: name });
  }
  list.push({ file: 'assets/images/ic_temperature.png', kind: 'temperature', arg: '' });
  list.push({ file: 'assets/images/ic_app_icon.png', kind: 'app', arg: '' });
  // The launch screen's logo: the icon without its transparent rounded corners, which the
  // prebuild's resizing would fringe with a dark outline on the blue background.
  list.push({ file: SPLASH_IMAGE, kind: 'splash', arg: '' });
  // Android's adaptive icon: the plane alone on a clear canvas, over the primary colour that
  // app.config.ts gives as its background. Launchers mask the canvas to their own shape and
  // may show only its middle 66 of 108 units, so the plane keeps within that circle.
  list.push({ file: ADAPTIVE_FOREGROUND, kind: 'adaptive', arg: '' });
  return list;
}

// Runs inside the page: draws one image and returns it as a data URL.
function draw(job: Job): string {
  const size = job.kind === 'app' || job.kind === 'splash' || job.kind === 'adaptive' ? 512 : 96;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d')!;
  const s = size / 96;
  g.scale(s, s);

  const hash = (text: string) =>
    [...text].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0, 7);
  const cloud = (x: number, y: number, w: number, color: string) => {
    g.fillStyle = color;
    g.beginPath();
    g.arc(x + w * 0.3, y, w * 0.22, 0, Math.PI * 2);
    g.arc(x + w * 0.58, y - w * 0.1, w * 0.28, 0, Math.PI * 2);
    g.arc(x + w * 0.82, y + w * 0.02, w * 0.18, 0, Math.PI * 2);
    g.rect(x + w * 0.3, y, w * 0.52, w * 0.2);
    g.arc(x + w * 0.3, y + w * 0.0, w * 0.2, Math.PI / 2, Math.PI * 1.5);
    g.fill();
    g.fillRect(x + w * 0.1, y, w * 0.8, w * 0.2);
  };
  const sun = (x: number, y: number, r: number) => {
    g.strokeStyle = '#FFB300';
    g.lineWidth = 5;
    g.lineCap = 'round';
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      g.beginPath();
      g.moveTo(x + Math.cos(a) * (r + 6), y + Math.sin(a) * (r + 6));
      g.lineTo(x + Math.cos(a) * (r + 14), y + Math.sin(a) * (r + 14));
      g.stroke();
    }
    g.fillStyle = '#FFC107';
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  };
  const bolt = (x: number, y: number) => {
    g.fillStyle = '#FFC107';
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x - 10, y + 20);
    g.lineTo(x - 2, y + 20);
    g.lineTo(x - 8, y + 36);
    g.lineTo(x + 10, y + 14);
    g.lineTo(x + 2, y + 14);
    g.lineTo(x + 8, y);
    g.closePath();
    g.fill();
  };
  const drops = (color: string) => {
    g.strokeStyle = color;
    g.lineWidth = 4;
    g.lineCap = 'round';
    for (const x of [30, 48, 66]) {
      g.beginPath();
      g.moveTo(x, 66);
      g.lineTo(x - 5, 80);
      g.stroke();
    }
  };
  const lines = (color: string, ys: number[]) => {
    g.strokeStyle = color;
    g.lineWidth = 5;
    g.lineCap = 'round';
    for (const y of ys) {
      g.beginPath();
      g.moveTo(18, y);
      g.lineTo(78, y);
      g.stroke();
    }
  };

  if (job.kind === 'logo') {
    const hue = hash(job.arg) % 360;
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, 96, 96);
    g.fillStyle = `hsl(${hue}, 62%, 42%)`;
    g.beginPath();
    g.roundRect(4, 4, 88, 88, 18);
    g.fill();
    g.fillStyle = `hsl(${(hue + 40) % 360}, 70%, 60%)`;
    g.beginPath();
    g.moveTo(4, 70);
    g.quadraticCurveTo(48, 52, 92, 70);
    g.lineTo(92, 74);
    g.quadraticCurveTo(48, 58, 4, 74);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.font = 'bold 40px "DejaVu Sans", Arial, sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(job.arg, 48, 44);
    return canvas.toDataURL(job.file.endsWith('.png') ? 'image/png' : 'image/jpeg', 0.92);
  }
  if (job.kind === 'temperature') {
    g.strokeStyle = '#E53935';
    g.fillStyle = '#E53935';
    g.lineWidth = 8;
    g.beginPath();
    g.roundRect(38, 8, 20, 60, 10);
    g.stroke();
    g.beginPath();
    g.arc(48, 74, 16, 0, Math.PI * 2);
    g.fill();
    g.fillRect(44, 34, 8, 40);
    return canvas.toDataURL('image/png');
  }
  if (job.kind === 'app' || job.kind === 'splash' || job.kind === 'adaptive') {
    if (job.kind !== 'adaptive') {
      g.fillStyle = '#2196F3';
      g.beginPath();
      g.roundRect(0, 0, 96, 96, job.kind === 'app' ? 20 : 0);
      g.fill();
    }
    g.fillStyle = '#FFFFFF';
    g.translate(48, 48);
    // The plane reaches 34 units from the middle; the launcher's safe circle has a radius of
    // 96 * 33 / 108 = 29 units here, and the plane sits well inside it, as on the other icons.
    if (job.kind === 'adaptive') g.scale(0.72, 0.72);
    g.rotate(-Math.PI / 4);
    g.beginPath();
    g.ellipse(0, 0, 6, 34, 0, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.moveTo(-4, -6);
    g.lineTo(-30, 8);
    g.lineTo(-30, 14);
    g.lineTo(-4, 8);
    g.lineTo(4, 8);
    g.lineTo(30, 14);
    g.lineTo(30, 8);
    g.lineTo(4, -6);
    g.fill();
    g.beginPath();
    g.moveTo(-3, 22);
    g.lineTo(-14, 30);
    g.lineTo(14, 30);
    g.lineTo(3, 22);
    g.fill();
    return canvas.toDataURL('image/png');
  }
  switch (job.arg) {
    case 'sun':
      sun(48, 48, 18);
      break;
    case 'clouds':
      cloud(14, 52, 70, '#90A4AE');
      break;
    case 'partly_cloudy':
      sun(36, 36, 14);
      cloud(22, 60, 64, '#B0BEC5');
      break;
    case 'rain':
      cloud(14, 42, 70, '#78909C');
      drops('#1E88E5');
      break;
    case 'storm':
      cloud(14, 38, 70, '#546E7A');
      bolt(50, 54);
      break;
    case 'snow':
      cloud(14, 42, 70, '#90A4AE');
      g.fillStyle = '#4FC3F7';
      for (const [x, y] of [
        [30, 72],
        [48, 80],
        [66, 72],
      ] as const) {
        g.beginPath();
        g.arc(x, y, 5, 0, Math.PI * 2);
        g.fill();
      }
      break;
    case 'chance_of_storm':
      sun(34, 30, 12);
      cloud(20, 50, 64, '#78909C');
      bolt(54, 60);
      break;
    case 'fog':
      cloud(14, 34, 70, '#B0BEC5');
      lines('#90A4AE', [64, 76]);
      break;
    case 'haze':
      sun(48, 36, 14);
      lines('#BCAAA4', [62, 74, 86]);
      break;
  }
  return canvas.toDataURL('image/png');
}

const rowsOf = (list: Job[]) =>
  list
    .map((job) => `  '${job.file}': require('../../${job.file}'),`)
    .sort()
    .join('\n');

/** The airline logos, which the first board's rows draw: the entry script holds their addresses. */
function logoModule(list: Job[]): string {
  return `// Generated by scripts/make-images.ts: every airline logo by its path.
import type { ImageSourcePropType } from 'react-native';

export const AIRLINE_LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
${rowsOf(list.filter((job) => job.kind === 'logo'))}
};

/** The bundled logo of an asset path, or undefined for an empty or unknown path. */
export function airlineLogo(assetPath: string): ImageSourcePropType | undefined {
  return AIRLINE_LOGOS[assetPath];
}
`;
}

/** The other images the app shows, which only pages of the shell draw. */
function imageModule(list: Job[]): string {
  const shown = list.filter(
    (job) => job.kind !== 'logo' && job.kind !== 'splash' && job.kind !== 'adaptive',
  );
  return `// Generated by scripts/make-images.ts: every image asset the app shows by its path but the
// airline logos (AirlineLogos.ts).
import type { ImageSourcePropType } from 'react-native';

export const IMAGE_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
${rowsOf(shown)}
};

/** The bundled image of an asset path, or undefined for an empty or unknown path. */
export function imageAsset(assetPath: string): ImageSourcePropType | undefined {
  return IMAGE_ASSETS[assetPath];
}
`;
}

async function run(): Promise<void> {
  const list = jobs();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('globalThis.__name = (target) => target');
  for (const job of list) {
    const url = await page.evaluate(draw, job);
    const data = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(path.join(ROOT, job.file), data);
  }
  await browser.close();
  writeFileSync(path.join(ROOT, 'src/views/AirlineLogos.ts'), logoModule(list));
  writeFileSync(path.join(ROOT, 'src/views/ImageAssets.ts'), imageModule(list));
  console.log(`wrote ${list.length} images`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
