/*
 * Draws react-native-web's View and Text in a DOM and checks that the app's own CSS texts declare
 * the same things. One side reads the toolkit's class rules from the document's style sheets, the
 * other splits the app's rule strings. Both pass through add, which brings names and values to one
 * spelling, so plain equality can compare them, and a declaration missing on either side fails the
 * test.
 */
import { act, createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { LINES_CSS, ONE_LINE_CSS, TEXT_CSS, VIEW_CSS } from '../ToolkitBaseCss';

type Declarations = Record<string, string>;

// The toolkit writes some declarations in other words than the app's rules: longhands for a
// shorthand, an older name, colours and zeros in a form of their own.
const LONGHANDS: Readonly<Record<string, readonly string[]>> = {
  overflow: ['overflow-x', 'overflow-y'],
};
const NAMES: Readonly<Record<string, string>> = { 'word-wrap': 'overflow-wrap' };
const COLOURS: Readonly<Record<string, string>> = {
  transparent: 'rgba(0,0,0,0)',
  black: 'rgba(0,0,0,1)',
};

/**
 * Spaces around commas go first, so that the named colours and the rgba pattern meet a single
 * form. Number drops trailing zeros: rgba(0, 0, 0, 0.50) becomes rgba(0,0,0,0.5). The word
 * boundary turns 0px into 0 but leaves 10px alone.
 */
function sameValue(value: string): string {
  const compact = value.trim().replace(/\s*,\s*/g, ',');
  const colour = COLOURS[compact];
  if (colour !== undefined) return colour;
  return compact
    .replace(
      /rgba\(([^)]*)\)/g,
      (_, parts: string) => `rgba(${parts.split(',').map(Number).join(',')})`,
    )
    .replace(/\b0px\b/g, '0');
}

function add(declarations: Declarations, name: string, value: string): void {
  const wanted = NAMES[name] ?? name;
  for (const longhand of LONGHANDS[wanted] ?? [wanted]) declarations[longhand] = sameValue(value);
}

/** The app's rules, later ones winning, as the list's class names lay them over each other. */
function ofRules(...rules: string[]): Declarations {
  const declarations: Declarations = {};
  // A rule text must not end in a semicolon: the empty piece after it would be added under an
  // empty name and break the comparison.
  for (const declaration of rules.join(';').split(';')) {
    const colon = declaration.indexOf(':');
    add(declarations, declaration.slice(0, colon).trim(), declaration.slice(colon + 1));
  }
  return declarations;
}

/** The declarations of the toolkit's class rules that the element has, in the sheets' order. */
function ofToolkit(element: Element): Declarations {
  const declarations: Declarations = {};
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      // A rule counts if its selector is one class and nothing more; the captured name is then
      // looked up on the element.
      const className = /^\.([\w-]+)$/.exec(rule.selectorText)?.[1];
      if (className === undefined || !element.classList.contains(className)) continue;
      for (const name of Array.from(rule.style)) {
        add(declarations, name, rule.style.getPropertyValue(name));
      }
    }
  }
  return declarations;
}

async function drawn(element: ReactElement): Promise<Element> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Awaiting act() lets React finish the render; before that the host has no child to return.
  await act(async () => root.render(element));
  const child = host.firstElementChild;
  if (child === null) throw new Error('nothing was drawn');
  return child;
}

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

test.each([
  ['a View', createElement(View), [VIEW_CSS]],
  ['a Text', createElement(Text, null, '桃園'), [TEXT_CSS]],
  [
    'a Text of one line',
    createElement(Text, { numberOfLines: 1 }, '桃園'),
    [TEXT_CSS, ONE_LINE_CSS],
  ],
  ['a Text of two lines', createElement(Text, { numberOfLines: 2 }, '桃園'), [TEXT_CSS, LINES_CSS]],
])('the browser list draws %s as react-native-web does', async (_, element, rules) => {
  const toolkit = ofToolkit(await drawn(element));
  expect(Object.keys(toolkit).length).toBeGreaterThan(0);
  expect(ofRules(...rules)).toEqual(toolkit);
});
