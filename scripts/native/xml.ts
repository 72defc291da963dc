/** Reads elements, styles and colours out of XML texts, without a parser. */

/** The opening tags of `element` in an XML text, each with its attributes. */
export function xmlElements(xml: string, element: string): Record<string, string>[] {
  const elements: Record<string, string>[] = [];
  for (const match of xml.matchAll(new RegExp(`<${element}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const attribute of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[attribute[1] ?? ''] = attribute[2] ?? '';
    }
    elements.push(attributes);
  }
  return elements;
}

/** The items of a style in styles.xml, by name; undefined for a style it lacks. */
export function styleOf(
  styles: string,
  name: string,
): { parent: string; items: Record<string, string> } | undefined {
  const match = new RegExp(
    `<style name="${name.replace(/\./g, '\\.')}"([^>]*)>([\\s\\S]*?)</style>`,
  ).exec(styles);
  if (!match) return undefined;
  const items: Record<string, string> = {};
  for (const item of (match[2] ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)) {
    items[item[1] ?? ''] = item[2] ?? '';
  }
  return { parent: /parent="([^"]*)"/.exec(match[1] ?? '')?.[1] ?? '', items };
}

/** The value of a colour resource in colors.xml given as `@color/name`, or undefined. */
export function colorValue(colors: string, reference: string | undefined): string | undefined {
  const name = /^@color\/(\w+)$/.exec(reference ?? '')?.[1];
  if (name === undefined) return undefined;
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
}
