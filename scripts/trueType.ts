/**
 * Reading and writing TrueType font files, as far as the web build's icon font needs: the table
 * directory, the character map, glyph outlines and horizontal metrics, and a writer that lays
 * tables out with their checksums. Offsets and layouts follow Apple's and Microsoft's TrueType
 * references.
 */

export type FontTables = Map<string, Buffer>;

export type OutlinePoint = { x: number; y: number; onCurve: boolean };

/** The glyph's contours in font units, components of a composite glyph placed and resolved. */
export type Outline = OutlinePoint[][];

export type HorizontalMetric = { advance: number; leftSideBearing: number };

const TRUE_TYPE_VERSION = 0x00010000;
/** What the whole file's checksum must come to once `head` carries its adjustment. */
export const FONT_CHECKSUM_TARGET = 0xb1b0afba;
const HEAD_CHECKSUM_ADJUSTMENT = 8;

/** Composite glyph component flags. */
export const COMPONENT = {
  ARGS_ARE_WORDS: 0x0001,
  ARGS_ARE_XY_VALUES: 0x0002,
  HAS_SCALE: 0x0008,
  MORE_COMPONENTS: 0x0020,
  HAS_XY_SCALE: 0x0040,
  HAS_TWO_BY_TWO: 0x0080,
} as const;

function tagAt(bytes: Buffer, offset: number): string {
  return bytes.toString('latin1', offset, offset + 4);
}

/** The font's tables by tag, each a view of the file's bytes (unpadded). */
export function readTables(font: Buffer): FontTables {
  if (font.length < 12) throw new Error('not a font: too short');
  const version = font.readUInt32BE(0);
  if (version !== TRUE_TYPE_VERSION) {
    throw new Error(`not a TrueType font: version 0x${version.toString(16)}`);
  }
  const count = font.readUInt16BE(4);
  const tables: FontTables = new Map();
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const tag = tagAt(font, record);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    if (offset + length > font.length) throw new Error(`table ${tag} runs past the file's end`);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

export function table(tables: FontTables, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`the font has no ${tag} table`);
  return found;
}

/** The sum of the bytes as big-endian 32-bit words, the last one padded with zeros. */
export function checksum(bytes: Buffer): number {
  let sum = 0;
  const whole = bytes.length & ~3;
  for (let i = 0; i < whole; i += 4) sum = (sum + bytes.readUInt32BE(i)) >>> 0;
  if (whole < bytes.length) {
    const tail = Buffer.alloc(4);
    bytes.copy(tail, 0, whole);
    sum = (sum + tail.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

/** Whether each table's recorded checksum and the whole file's adjustment are right. */
export function checksumsHold(font: Buffer): boolean {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    let bytes = font.subarray(offset, offset + font.readUInt32BE(record + 12));
    if (tagAt(font, record) === 'head') {
      bytes = Buffer.from(bytes);
      bytes.writeUInt32BE(0, HEAD_CHECKSUM_ADJUSTMENT);
    }
    if (checksum(bytes) !== font.readUInt32BE(record + 4)) return false;
  }
  return checksum(font) === FONT_CHECKSUM_TARGET;
}

type CmapSubtable = { platform: number; encoding: number; offset: number; format: number };

/** Unicode subtables: platform 0, or Windows' BMP (1) and full repertoire (10) encodings. */
function isUnicode({ platform, encoding }: CmapSubtable): boolean {
  return platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
}

/** Every code point the font maps to a glyph other than .notdef, with its glyph id. */
export function readCmap(tables: FontTables): Map<number, number> {
  const cmap = table(tables, 'cmap');
  const subtables: CmapSubtable[] = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + 8 * i;
    const offset = cmap.readUInt32BE(record + 4);
    subtables.push({
      platform: cmap.readUInt16BE(record),
      encoding: cmap.readUInt16BE(record + 2),
      offset,
      format: cmap.readUInt16BE(offset),
    });
  }
  const unicode = subtables.filter(isUnicode);
  // A full-repertoire subtable holds everything a BMP one does.
  const chosen = unicode.find((s) => s.format === 12) ?? unicode.find((s) => s.format === 4);
  if (!chosen) throw new Error('the font has no Unicode character map of format 4 or 12');
  return chosen.format === 12
    ? readFormat12(cmap, chosen.offset)
    : readFormat4(cmap, chosen.offset);
}

function readFormat4(cmap: Buffer, start: number): Map<number, number> {
  const segments = cmap.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + 2 * s);
    const first = cmap.readUInt16BE(starts + 2 * s);
    const delta = cmap.readUInt16BE(deltas + 2 * s);
    const rangeOffsetAt = rangeOffsets + 2 * s;
    const rangeOffset = cmap.readUInt16BE(rangeOffsetAt);
    for (let code = first; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        const index = cmap.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (code - first));
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

function readFormat12(cmap: Buffer, start: number): Map<number, number> {
  const groups = cmap.readUInt32BE(start + 12);
  const map = new Map<number, number>();
  for (let g = 0; g < groups; g++) {
    const group = start + 16 + 12 * g;
    const first = cmap.readUInt32BE(group);
    const end = cmap.readUInt32BE(group + 4);
    const glyph = cmap.readUInt32BE(group + 8);
    for (let code = first; code <= end; code++) {
      if (glyph + code - first !== 0) map.set(code, glyph + code - first);
    }
  }
  return map;
}

export function glyphCount(tables: FontTables): number {
  return table(tables, 'maxp').readUInt16BE(4);
}

/** A glyph's bytes in `glyf` (empty for a glyph without outline), padding included. */
export function glyphBytes(tables: FontTables, glyph: number): Buffer {
  if (glyph < 0 || glyph >= glyphCount(tables)) throw new Error(`no glyph ${glyph}`);
  const loca = table(tables, 'loca');
  const isLong = table(tables, 'head').readInt16BE(50) === 1;
  const at = (i: number) => (isLong ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return table(tables, 'glyf').subarray(at(glyph), at(glyph + 1));
}

export type Component = {
  /** Where the component's glyph id lies in the glyph's bytes. */
  glyphIdAt: number;
  glyph: number;
  flags: number;
  /** The component's placement: [a, b, c, d] of x' = a x + c y + dx, y' = b x + d y + dy. */
  matrix: [number, number, number, number];
  dx: number;
  dy: number;
};

const f2dot14 = (bytes: Buffer, at: number) => bytes.readInt16BE(at) / 0x4000;

/** The components of a composite glyph; none for a simple or empty one. */
export function componentsOf(glyph: Buffer): Component[] {
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const components: Component[] = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    const glyphIdAt = at + 2;
    at += 4;
    const isWords = (flags & COMPONENT.ARGS_ARE_WORDS) !== 0;
    const dx = isWords ? glyph.readInt16BE(at) : glyph.readInt8(at);
    const dy = isWords ? glyph.readInt16BE(at + 2) : glyph.readInt8(at + 1);
    at += isWords ? 4 : 2;
    let matrix: Component['matrix'] = [1, 0, 0, 1];
    if (flags & COMPONENT.HAS_SCALE) {
      const scale = f2dot14(glyph, at);
      matrix = [scale, 0, 0, scale];
      at += 2;
    } else if (flags & COMPONENT.HAS_XY_SCALE) {
      matrix = [f2dot14(glyph, at), 0, 0, f2dot14(glyph, at + 2)];
      at += 4;
    } else if (flags & COMPONENT.HAS_TWO_BY_TWO) {
      matrix = [
        f2dot14(glyph, at),
        f2dot14(glyph, at + 2),
        f2dot14(glyph, at + 4),
        f2dot14(glyph, at + 6),
      ];
      at += 8;
    }
    components.push({ glyphIdAt, glyph: glyph.readUInt16BE(glyphIdAt), flags, matrix, dx, dy });
    if (!(flags & COMPONENT.MORE_COMPONENTS)) return components;
  }
}

const POINT = { ON_CURVE: 0x01, X_SHORT: 0x02, Y_SHORT: 0x04, REPEAT: 0x08 } as const;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

function simpleOutline(glyph: Buffer): Outline {
  const contours = glyph.readInt16BE(0);
  const ends: number[] = [];
  for (let c = 0; c < contours; c++) ends.push(glyph.readUInt16BE(10 + 2 * c));
  const pointCount = contours === 0 ? 0 : ends[contours - 1]! + 1;
  let at = 10 + 2 * contours;
  at += 2 + glyph.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = glyph.readUInt8(at++);
    flags.push(flag);
    if (flag & POINT.REPEAT) {
      for (let r = glyph.readUInt8(at++); r > 0; r--) flags.push(flag);
    }
  }
  const coordinates = (short: number, sameOrPositive: number): number[] => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) {
        const step = glyph.readUInt8(at++);
        value += flag & sameOrPositive ? step : -step;
      } else if (!(flag & sameOrPositive)) {
        value += glyph.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  const xs = coordinates(POINT.X_SHORT, X_SAME_OR_POSITIVE);
  const ys = coordinates(POINT.Y_SHORT, Y_SAME_OR_POSITIVE);
  const outline: Outline = [];
  let first = 0;
  for (const end of ends) {
    const contour: OutlinePoint[] = [];
    for (let p = first; p <= end; p++) {
      contour.push({ x: xs[p]!, y: ys[p]!, onCurve: (flags[p]! & POINT.ON_CURVE) !== 0 });
    }
    outline.push(contour);
    first = end + 1;
  }
  return outline;
}

/** The glyph's outline; a composite glyph's components are placed by their offsets. */
export function outlineOf(tables: FontTables, glyph: number, depth = 0): Outline {
  if (depth > 16) throw new Error(`glyph ${glyph}: components nest too deeply`);
  const bytes = glyphBytes(tables, glyph);
  if (bytes.length === 0) return [];
  if (bytes.readInt16BE(0) >= 0) return simpleOutline(bytes);
  return componentsOf(bytes).flatMap((component) => {
    if (!(component.flags & COMPONENT.ARGS_ARE_XY_VALUES)) {
      throw new Error(`glyph ${glyph}: components placed by matching points are not read`);
    }
    const [a, b, c, d] = component.matrix;
    return outlineOf(tables, component.glyph, depth + 1).map((contour) =>
      contour.map(({ x, y, onCurve }) => ({
        x: a * x + c * y + component.dx,
        y: b * x + d * y + component.dy,
        onCurve,
      })),
    );
  });
}

export function horizontalMetric(tables: FontTables, glyph: number): HorizontalMetric {
  const hmtx = table(tables, 'hmtx');
  const metrics = table(tables, 'hhea').readUInt16BE(34);
  // Glyphs past the last full metric repeat its advance and have only a side bearing.
  const advance = hmtx.readUInt16BE(4 * Math.min(glyph, metrics - 1));
  const leftSideBearing =
    glyph < metrics
      ? hmtx.readInt16BE(4 * glyph + 2)
      : hmtx.readInt16BE(4 * metrics + 2 * (glyph - metrics));
  return { advance, leftSideBearing };
}

/**
 * A font file of these tables: the directory sorted by tag, every table on a 4-byte boundary
 * with its checksum, and `head`'s checksum adjustment set for the whole file.
 */
export function writeFont(tables: FontTables): Buffer {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(TRUE_TYPE_VERSION, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const parts: Buffer[] = [header];
  let offset = header.length;
  let headAt = -1;
  tags.forEach((tag, i) => {
    const bytes = Buffer.from(table(tables, tag));
    if (tag === 'head') {
      bytes.writeUInt32BE(0, HEAD_CHECKSUM_ADJUSTMENT);
      headAt = offset;
    }
    const record = 12 + 16 * i;
    header.write(tag, record, 4, 'latin1');
    header.writeUInt32BE(checksum(bytes), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(bytes.length, record + 12);
    const padded = Buffer.alloc((bytes.length + 3) & ~3);
    bytes.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  if (headAt >= 0) {
    const adjustment = (FONT_CHECKSUM_TARGET - checksum(font)) >>> 0;
    font.writeUInt32BE(adjustment, headAt + HEAD_CHECKSUM_ADJUSTMENT);
  }
  return font;
}
