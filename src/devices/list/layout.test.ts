import { describe, expect, it } from 'vitest';
import { DevRows, devListLayout, devRows } from './layout';

const W = 390;

describe('device list layout', () => {
  it.each([
    [3, 35, [[320], [320], [320]]],
    [4, 15, [[360], [360], [360], [360]]],
    [5, 15, [[360], [360], [360], [360], [172.5]]],
    [8, 15, [[360], [360], [360], [360], [172.5, 172.5], [172.5, 172.5]]],
  ])('%i devices: margin %i and rows of card widths %j', (count, margin, widths) => {
    const layout = devListLayout(count, W);
    expect(layout.margin).toBe(margin);
    const rows = devRows(count, layout);
    expect(rows.map((r) => r.cards.map((c) => c.width))).toEqual(widths);
    // Every device has exactly one slot, in order.
    expect(rows.flatMap((r) => r.cards.map((c) => c.index))).toEqual([...Array(count).keys()]);
  });

  it('gives the left card of a pair 15 on its right, and a last single card sits at the left', () => {
    const rows = devRows(7, devListLayout(7, W));
    expect(rows[4].cards.map((c) => c.marginRight)).toEqual([15, 0]);
    expect(rows[5].cards).toEqual([{ index: 6, width: 172.5, marginRight: 15 }]);
  });

  it('draws no rows for an empty list', () => {
    expect(devRows(0, devListLayout(0, W))).toEqual([]);
  });
});

describe('DevRows', () => {
  it.each([0, 1, 4, 5, 8, 2000])('lays out the rows of %i devices as devRows does, each once', (count) => {
    const rows = new DevRows(count, W);
    const all = Array.from({ length: rows.length }, (_, i) => rows.at(i));
    expect(all).toEqual(devRows(count, devListLayout(count, W)));
    if (count > 0) expect(rows.at(0)).toBe(all[0]);
  });
});
