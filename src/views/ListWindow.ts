/** Rows drawn beyond each edge of the visible part, so a short scroll shows drawn rows at once. */
export const OVERSCAN = 2;

/** Rows `first` up to but not including `last`. */
export type ListWindow = { first: number; last: number };

/**
 * The rows of a list of `count` rows, each `rowHeight` high, that lie in view when it is
 * scrolled to `offset` and shows `viewport` of its height, with `OVERSCAN` more at each edge.
 */
export function windowOf(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
): ListWindow {
  const first = Math.min(count, Math.max(0, Math.floor(offset / rowHeight) - OVERSCAN));
  const last = Math.min(count, Math.ceil((offset + viewport) / rowHeight) + OVERSCAN);
  return { first, last: Math.max(first, last) };
}
