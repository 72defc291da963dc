/*
 * Cuts the packaged icon font down to the glyphs the app names and compares the result with the
 * original, table by table and outline by outline. Glyph numbers change in the cut, so glyphs are
 * looked up by code point through each font's own map. The second half builds a font with a
 * composite glyph, first checks that the reader places its components, and then that the cut
 * carries them along.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { MATERIAL_ICON_GLYPHS } from '../../src/views/MaterialIconGlyphs';
import { subsetFont } from '../subsetFont';
import {
  checksumsHold,
  COMPONENT,
  FontTables,
  glyphBytes,
  glyphCount,
  horizontalMetric,
  Outline,
  outlineOf,
  readCmap,
  readTables,
  table,
  writeFont,
} from '../trueType';

const FONT_FILE = path.resolve(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const original = readFileSync(FONT_FILE);
const originalTables = readTables(original);
const originalMap = readCmap(originalTables);
const ICONS = Object.entries(MATERIAL_ICON_GLYPHS);

describe("the icon font cut to the app's glyphs", () => {
  // Made once, while the tests are being collected, and shared by the tests of this block, which
  // just read it.
  const cut = subsetFont(original, Object.values(MATERIAL_ICON_GLYPHS));
  const cutTables = readTables(cut);
  const cutMap = readCmap(cutTables);

  test.each(ICONS)('%s (%i) keeps its outline and advance', (_, code) => {
    const before = originalMap.get(code)!;
    const after = cutMap.get(code);
    expect(after).toBeDefined();
    expect(outlineOf(cutTables, after!)).toEqual(outlineOf(originalTables, before));
    // Two empty outlines would be equal as well, so this rules out a glyph that lost its shape on
    // both sides.
    expect(outlineOf(cutTables, after!).length).toBeGreaterThan(0);
    expect(horizontalMetric(cutTables, after!)).toEqual(horizontalMetric(originalTables, before));
  });

  test('maps no other code point and holds no other glyph than .notdef', () => {
    const codes = Object.values(MATERIAL_ICON_GLYPHS);
    // The default sort compares numbers as strings, which does no harm here because both sides are
    // sorted alike. The Set allows for two names sharing one code point.
    expect([...cutMap.keys()].sort()).toEqual([...new Set(codes)].sort());
    // Counts distinct glyphs, since several code points may map to the same one, and adds one for
    // .notdef at index 0.
    expect(glyphCount(cutTables)).toBe(new Set(codes.map((c) => originalMap.get(c))).size + 1);
    expect(outlineOf(cutTables, 0)).toEqual(outlineOf(originalTables, 0));
  });

  test('is a sound font of a few KB: checksums, no tables naming the old glyphs', () => {
    expect(checksumsHold(original)).toBe(true);
    expect(checksumsHold(cut)).toBe(true);
    // These layout tables refer to glyphs by number, and those numbers no longer hold after the
    // cut.
    for (const tag of ['GSUB', 'GPOS', 'GDEF']) expect(cutTables.has(tag)).toBe(false);
    expect(table(cutTables, 'name')).toEqual(table(originalTables, 'name'));
    expect(cut.length).toBeLessThan(8 * 1024);
  });

  test('a code point the font lacks stops the cut', () => {
    // The message gives the code point in hex without a prefix, so 0x41 appears as 41.
    expect(() => subsetFont(original, [0xe5ca, 0x41])).toThrow('no glyph for 41');
  });
});

type Placed = { glyph: number; dx: number; dy: number; scale?: number };

/** The font with one glyph replaced by a composite of others, placed by offsets. */
function withComposite(tables: FontTables, replaced: number, components: Placed[]): Buffer {
  const parts = components.map(({ glyph, dx, dy, scale }, i) => {
    // Flags, glyph number and two offsets take two bytes each, 8 in all; a scale adds two more.
    const part = Buffer.alloc(scale === undefined ? 8 : 10);
    // Each component but the last says that another follows; a reader stops at the first one
    // without the flag.
    const more = i < components.length - 1 ? COMPONENT.MORE_COMPONENTS : 0;
    const scaled = scale === undefined ? 0 : COMPONENT.HAS_SCALE;
    part.writeUInt16BE(COMPONENT.ARGS_ARE_WORDS | COMPONENT.ARGS_ARE_XY_VALUES | more | scaled, 0);
    part.writeUInt16BE(glyph, 2);
    part.writeInt16BE(dx, 4);
    part.writeInt16BE(dy, 6);
    // The scale is a fixed-point number with 14 fraction bits: 0.5 is written as 0x2000.
    if (scale !== undefined) part.writeInt16BE(scale * 0x4000, 8);
    return part;
  });
  const header = Buffer.alloc(10);
  // A contour count of -1 marks a composite glyph. The eight bytes after it, the bounding box, are
  // taken from the first component.
  header.writeInt16BE(-1, 0);
  glyphBytes(tables, components[0]!.glyph).copy(header, 2, 2, 10);
  const glyphs = Array.from({ length: glyphCount(tables) }, (_, g) =>
    g === replaced ? Buffer.concat([header, ...parts]) : glyphBytes(tables, g),
  );
  // One offset more than there are glyphs, since a glyph's length is the distance to the next
  // offset. The first stays 0 from the allocation; lengths 10 and 20 give 0, 10, 30.
  const loca = Buffer.alloc(4 * (glyphs.length + 1));
  glyphs.reduce((offset, glyph, g) => {
    loca.writeUInt32BE(offset + glyph.length, 4 * (g + 1));
    return offset + glyph.length;
  }, 0);
  // Copied before it is changed, because the tables of the original font are shared with the other
  // tests. The value 1 at byte 50 declares loca offsets of 32 bits, as written above.
  const head = Buffer.from(table(tables, 'head'));
  head.writeInt16BE(1, 50);
  return writeFont(
    new Map([...tables, ['glyf', Buffer.concat(glyphs)], ['loca', loca], ['head', head]]),
  );
}

/**
 * Scales first and then moves, so the offsets themselves are not scaled.
 */
const moved = (outline: Outline, dx: number, dy: number, scale = 1): Outline =>
  outline.map((contour) =>
    contour.map((p) => ({ x: p.x * scale + dx, y: p.y * scale + dy, onCurve: p.onCurve })),
  );

describe('a composite glyph', () => {
  const check = originalMap.get(MATERIAL_ICON_GLYPHS.check)!;
  const left = originalMap.get(MATERIAL_ICON_GLYPHS['chevron-left'])!;
  const right = originalMap.get(MATERIAL_ICON_GLYPHS['chevron-right'])!;
  const fixture = withComposite(originalTables, check, [
    { glyph: left, dx: 10, dy: -20 },
    { glyph: right, dx: -300, dy: 40, scale: 0.5 },
  ]);
  const fixtureTables = readTables(fixture);

  test('is read with its components placed', () => {
    expect(outlineOf(fixtureTables, check)).toEqual([
      ...moved(outlineOf(originalTables, left), 10, -20),
      ...moved(outlineOf(originalTables, right), -300, 40, 0.5),
    ]);
  });

  test('keeps its components, renumbered, without their code points', () => {
    const cut = subsetFont(fixture, [MATERIAL_ICON_GLYPHS.check]);
    const cutTables = readTables(cut);
    const cutMap = readCmap(cutTables);
    expect(checksumsHold(cut)).toBe(true);
    expect([...cutMap.keys()]).toEqual([MATERIAL_ICON_GLYPHS.check]);
    // Four glyphs: .notdef, the composite and its two components. The components are kept for
    // their outlines, though no code point leads to them.
    expect(glyphCount(cutTables)).toBe(4);
    expect(outlineOf(cutTables, cutMap.get(MATERIAL_ICON_GLYPHS.check)!)).toEqual(
      outlineOf(fixtureTables, check),
    );
  });
});
