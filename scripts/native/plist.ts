/** Reads entries out of a property list in its XML form. */

/** The value after `<key>name</key>` in a plist, as raw XML up to the next key. */
export function plistEntry(plist: string, name: string): string {
  const start = plist.indexOf(`<key>${name}</key>`);
  if (start < 0) return '';
  const rest = plist.slice(start + name.length + 11);
  const next = rest.indexOf('<key>');
  return next < 0 ? rest : rest.slice(0, next);
}
