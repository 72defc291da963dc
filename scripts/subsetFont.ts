/**
 * Cuts a TrueType font down to the glyphs of some code points: the web build ships the icon
 * font with only the icons the app draws (a few KB of the package's 357 KB).
 */
import {
  componentsOf,
  FontTables,
  glyphBytes,
  horizontalMetric,
  readCmap,
  readTables,
  table,
  writeFont,
} from './trueType';

/**
 * Copied as they are: they name no glyph. Tables that do (substitutions, positioning, kerning)
 * are left out; the app draws its icons by code point, never by ligature.
 */
const KEPT_AS_THEY_ARE = ['OS/2', 'name', 'cvt ', 'fpgm', 'prep', 'gasp'];

/** The old glyph ids of the cut font in their new order: .notdef, then each code point's. */
function glyphOrder(tables: FontTables, codeToGlyph: Map<number, number>): number[] {
  const order = [0];
  const seen = new Set(order);
  const add = (glyph: number) => {
    if (seen.has(glyph)) return;
    seen.add(glyph);
    order.push(glyph);
  };
  for (const glyph of codeToGlyph.values()) add(glyph);
  // Components after the glyphs that use them, and theirs after them.
  for (let i = 0; i < order.length; i++) {
    for (const component of componentsOf(glyphBytes(tables, order[i]!))) add(component.glyph);
  }
  return order;
}

type Box = { xMin: number; yMin: number; xMax: number; yMax: number };

function boxOf(glyph: Buffer): Box | undefined {
  if (glyph.length === 0) return undefined;
  return {
    xMin: glyph.readInt16BE(2),
    yMin: glyph.readInt16BE(4),
    xMax: glyph.readInt16BE(6),
    yMax: glyph.readInt16BE(8),
  };
}

function u16s(values: readonly number[]): Buffer {
  const bytes = Buffer.alloc(2 * values.length);
  values.forEach((value, i) => bytes.writeUInt16BE(value & 0xffff, 2 * i));
  return bytes;
}

/**
 * A format 4 map: one segment per run of consecutive code points on consecutive glyphs, and
 * the closing 0xFFFF segment; shared by the Unicode and the Windows BMP records.
 */
function cmapTable(codeToGlyph: ReadonlyMap<number, number>): Buffer {
  const codes = [...codeToGlyph.keys()].sort((a, b) => a - b);
  const runs: { start: number; end: number; delta: number }[] = [];
  for (const code of codes) {
    if (code > 0xfffe) throw new Error(`code point ${code.toString(16)} is beyond the BMP`);
    const delta = codeToGlyph.get(code)! - code;
    const last = runs.at(-1);
    if (last && last.end === code - 1 && last.delta === delta) last.end = code;
    else runs.push({ start: code, end: code, delta });
  }
  runs.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const segments = runs.length;
  const power = 2 ** Math.floor(Math.log2(segments));
  const subtable = Buffer.concat([
    u16s([0, 0, 0, 2 * segments, 2 * power, Math.log2(power), 2 * segments - 2 * power]),
    u16s(runs.map((run) => run.end)),
    u16s([0]),
    u16s(runs.map((run) => run.start)),
    u16s(runs.map((run) => run.delta)),
    u16s(runs.map(() => 0)),
  ]);
  subtable.writeUInt16BE(4, 0);
  subtable.writeUInt16BE(subtable.length, 2);
  const header = u16s([0, 2, 0, 3, 0, 0, 3, 1, 0, 0]);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt32BE(header.length, 16);
  return Buffer.concat([header, subtable]);
}

/** A font holding only the glyphs of `codePoints` that it maps, .notdef and their components. */
export function subsetFont(font: Buffer, codePoints: Iterable<number>): Buffer {
  const tables = readTables(font);
  const fullMap = readCmap(tables);
  const codeToOld = new Map<number, number>();
  for (const code of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const glyph = fullMap.get(code);
    if (glyph === undefined) throw new Error(`the font has no glyph for ${code.toString(16)}`);
    codeToOld.set(code, glyph);
  }
  const order = glyphOrder(tables, codeToOld);
  const newId = new Map(order.map((old, index) => [old, index]));

  const glyphs = order.map((old) => {
    const bytes = Buffer.from(glyphBytes(tables, old));
    for (const component of componentsOf(bytes)) {
      bytes.writeUInt16BE(newId.get(component.glyph)!, component.glyphIdAt);
    }
    // Long offsets need no alignment; four bytes keep every glyph on a word all the same.
    return Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  });
  const loca = Buffer.alloc(4 * (order.length + 1));
  let offset = 0;
  glyphs.forEach((glyph, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    offset += glyph.length;
  });
  loca.writeUInt32BE(offset, 4 * order.length);

  const metrics = order.map((old) => horizontalMetric(tables, old));
  // Trailing glyphs of the same advance keep only their side bearings.
  let fullMetrics = metrics.length;
  while (
    fullMetrics > 1 &&
    metrics[fullMetrics - 1]!.advance === metrics[fullMetrics - 2]!.advance
  ) {
    fullMetrics--;
  }
  const hmtx = Buffer.alloc(4 * fullMetrics + 2 * (metrics.length - fullMetrics));
  metrics.forEach(({ advance, leftSideBearing }, i) => {
    if (i < fullMetrics) {
      hmtx.writeUInt16BE(advance, 4 * i);
      hmtx.writeInt16BE(leftSideBearing, 4 * i + 2);
    } else {
      hmtx.writeInt16BE(leftSideBearing, 4 * fullMetrics + 2 * (i - fullMetrics));
    }
  });

  const boxes = order.map((old) => boxOf(glyphBytes(tables, old)));
  const drawn = boxes.flatMap((box, i) => (box ? [{ box, metric: metrics[i]! }] : []));
  const hhea = Buffer.from(table(tables, 'hhea'));
  hhea.writeUInt16BE(Math.max(...metrics.map((m) => m.advance)), 10);
  if (drawn.length > 0) {
    const widths = drawn.map(({ box, metric }) => ({
      lsb: metric.leftSideBearing,
      rsb: metric.advance - metric.leftSideBearing - (box.xMax - box.xMin),
      extent: metric.leftSideBearing + box.xMax - box.xMin,
    }));
    hhea.writeInt16BE(Math.min(...widths.map((w) => w.lsb)), 12);
    hhea.writeInt16BE(Math.min(...widths.map((w) => w.rsb)), 14);
    hhea.writeInt16BE(Math.max(...widths.map((w) => w.extent)), 16);
  }
  hhea.writeUInt16BE(fullMetrics, 34);

  const head = Buffer.from(table(tables, 'head'));
  head.writeInt16BE(1, 50);
  if (drawn.length > 0) {
    head.writeInt16BE(Math.min(...drawn.map((d) => d.box.xMin)), 36);
    head.writeInt16BE(Math.min(...drawn.map((d) => d.box.yMin)), 38);
    head.writeInt16BE(Math.max(...drawn.map((d) => d.box.xMax)), 40);
    head.writeInt16BE(Math.max(...drawn.map((d) => d.box.yMax)), 42);
  }

  // The other limits (points, contours, depth) only bound what is left.
  const maxp = Buffer.from(table(tables, 'maxp'));
  maxp.writeUInt16BE(order.length, 4);

  // Version 3 names no glyphs; the rest of the header (italic angle, underline) stays.
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const codeToNew = new Map([...codeToOld].map(([code, old]) => [code, newId.get(old)!]));
  const out: FontTables = new Map([
    ['cmap', cmapTable(codeToNew)],
    ['glyf', Buffer.concat(glyphs)],
    ['loca', loca],
    ['hmtx', hmtx],
    ['hhea', hhea],
    ['head', head],
    ['maxp', maxp],
    ['post', post],
  ]);
  for (const tag of KEPT_AS_THEY_ARE) {
    const kept = tables.get(tag);
    if (kept) out.set(tag, Buffer.from(kept));
  }
  const os2 = out.get('OS/2');
  if (os2 && codeToNew.size > 0) {
    const codes = [...codeToNew.keys()];
    os2.writeUInt16BE(Math.min(...codes), 64);
    os2.writeUInt16BE(Math.max(...codes), 66);
  }
  return writeFont(out);
}
