/*
 * Checks both halves of the split as whole objects, so a field with a value that lands in the
 * wrong half fails the case.
 */
import { getPostisionStyle } from './getPostisionStyle';

describe('getPostisionStyle', () => {
  it.each([
    [
      { width: 10, margin: 2, color: '#666' },
      { width: 10, margin: 2 },
      { color: '#666', width: 10 },
    ],
    [
      { position: 'absolute', right: 3, height: '100%', fontSize: 12, paddingStart: 1 },
      { position: 'absolute', right: 3, height: '100%', paddingStart: 1 },
      { height: '100%', fontSize: 12 },
    ],
    // top and bottom padding are no position fields
    [{ paddingTop: 4, paddingBottom: 5 }, {}, { paddingTop: 4, paddingBottom: 5 }],
    [{}, {}, {}],
    [undefined, {}, {}],
  ])('splits %j', (style, positionStyle, restStyle) => {
    // Width and height are expected in both halves when given; an undefined style counts as an
    // empty one.
    expect(getPostisionStyle(style)).toEqual({ positionStyle, restStyle });
  });
});
