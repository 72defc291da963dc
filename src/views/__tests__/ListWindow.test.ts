import { OVERSCAN, windowOf } from '../ListWindow';

describe('the rows a list draws', () => {
  test.each([
    // [where, offset, viewport, row height, count, first, last]
    ['at the top', 0, 683, 110, 1000, 0, 7 + OVERSCAN],
    ['half a row down', 55, 683, 110, 1000, 0, 7 + OVERSCAN],
    ['at row 500', 500 * 110, 683, 110, 1000, 500 - OVERSCAN, 507 + OVERSCAN],
    ['at the end', 1000 * 110 - 683, 683, 110, 1000, 993 - OVERSCAN, 1000],
    ['of a list shorter than the view', 0, 683, 110, 3, 0, 3],
    ['of an empty list', 0, 683, 110, 0, 0, 0],
    ['with taller rows at large text', 0, 683, 220, 1000, 0, 4 + OVERSCAN],
    ['scrolled past a list that has shrunk', 50 * 110, 683, 110, 10, 10, 10],
  ])('%s', (_, offset, viewport, rowHeight, count, first, last) => {
    expect(windowOf(offset, viewport, rowHeight, count)).toEqual({ first, last });
  });
});
