let query: MediaQueryList | null | undefined;

/** One list for the app's life: its change event follows the browser's setting. */
function moreContrastQuery(): MediaQueryList | null {
  if (query === undefined) {
    const { matchMedia } = globalThis as { matchMedia?: (media: string) => MediaQueryList };
    query = matchMedia === undefined ? null : matchMedia('(prefers-contrast: more)');
  }
  return query;
}

export function isMoreContrast(): boolean {
  return moreContrastQuery()?.matches ?? false;
}

export function watchContrast(onChange: () => void): () => void {
  const list = moreContrastQuery();
  if (list === null) return () => undefined;
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
