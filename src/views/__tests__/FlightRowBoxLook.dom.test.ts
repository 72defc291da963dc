/*
 * Checks `rowBoxCss`, which turns a box look into CSS declarations, first on hand-written looks
 * and then on each look in `ROW_BOX_LOOKS`. The second part needs no expected strings: it checks
 * the shape of the output against the look's own keys.
 */
import { ROW_BOX_LOOKS, rowBoxCss, type RowBoxLook } from '../FlightRowBoxLook';

test.each<[string, RowBoxLook, string]>([
  [
    'lengths in pixels, names as CSS writes them',
    { minWidth: 40, columnGap: 8, borderBottomWidth: 1 },
    'min-width:40px;column-gap:8px;border-bottom-width:1px',
  ],
  [
    'a share of the room as the toolkit writes it, a shrink without unit',
    { flex: 1, flexShrink: 0 },
    'flex:1 1 0%;flex-shrink:0',
  ],
  [
    'words and colours as they are',
    { flexDirection: 'row', maxWidth: '100%', backgroundColor: '#FFFFFF' },
    'flex-direction:row;max-width:100%;background-color:#FFFFFF',
  ],
  ['a fraction of a pixel', { borderRadius: 3.5 }, 'border-radius:3.5px'],
  ['nothing', {}, ''],
])('%s', (_, look, css) => {
  expect(rowBoxCss(look)).toBe(css);
});

// The phones' style sheet takes the table's looks as they are: each must be a style a view takes.
test.each(Object.entries(ROW_BOX_LOOKS))('the look %s is written out whole', (_, look) => {
  const declarations = rowBoxCss(look).split(';');
  // One declaration for each key, so no property is dropped on the way. An empty look would fail
  // here, since splitting an empty string still gives one item.
  expect(declarations).toHaveLength(Object.keys(look).length);
  // The value must not be empty, nor hold a colon or semicolon that would blur where a declaration
  // ends.
  for (const declaration of declarations) expect(declaration).toMatch(/^[a-z-]+:[^;:]+$/);
});
