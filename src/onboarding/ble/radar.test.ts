/*
 * Pins down the radar's placement and drawing rules with worked numbers: reading correction,
 * distance, sector, retries after a collision, edge handling, and icon colour and label. Expected
 * positions derive from `radarGeometry`, so the tests work in offsets from the centre rather than
 * screen coordinates. Placement depends on the icons already there, so several tests build up a
 * list of records or hand-craft one to force a given sector and collision. Screen y grows
 * downwards, so 90° lies below the centre and 270° above it.
 */
import { describe, expect, it } from 'vitest';
import { ColorPalette } from '@/ui/theme';
import { type AngleInfo, correctRssi, getPosition, radarGeometry, radarIconColor, radarIconLabel } from './radar';

const W = 400; // h = 180: centre (165, 150), largest radius 165, right limit 345
const { cx, cy } = radarGeometry(W);
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Distance and angle of a spot from the centre. */
function polar(spot: Pick<AngleInfo, 'left' | 'top'>): { distance: number; angle: number } {
  const dx = spot.left - cx;
  const dy = spot.top - cy;
  // `atan2` gives -180 to 180, while placement angles run from 0 up; adding 360 before the
  // remainder turns -155 into 205.
  return { distance: Math.hypot(dx, dy), angle: ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360 };
}

/** Places one icon after another, as the radar does. */
function placeAll(width: number, rssis: unknown[]): AngleInfo[] {
  // The same growing array goes into every call, because its length picks the sector and its
  // records decide the start angle and the collisions. Placing the readings in another order would
  // give other spots.
  const placed: AngleInfo[] = [];
  rssis.forEach((rssi, i) => {
    placed.push(getPosition(width, rssi, { keyhash5: `K${i}` }, placed));
  });
  return placed;
}

describe('signal strength corrections', () => {
  // The unit in "-45dBm" is harmless because `parseInt` stops at the first character that is no
  // digit. The zero check comes after parsing, so "0" ends at -100 just as the number does.
  it.each<[string, unknown, number]>([
    ['a number', -61, -61],
    ['a decimal text', '-70', -70],
    ['a text with a unit', '-45dBm', -45],
    ['0 (nothing measured)', 0, -100],
    ['the text "0"', '0', -100],
    ['a text that is no number', 'weak', -99],
    ['NaN', Number.NaN, -99],
    ['nothing', undefined, -99],
    ['null', null, -99],
    ['a flag', true, -99],
    ['infinity', Number.NEGATIVE_INFINITY, -99],
    ['a positive reading', 10, 10],
  ])('%s', (_name, rssi, corrected) => {
    expect(correctRssi(rssi)).toBe(corrected);
  });
});

describe('distance from the centre', () => {
  // With h = 180 a normal reading lies at 1.5 pixels per unit, then is held between 60 and 165:
  // -30 gives 45 and is raised to 60, -120 gives 180 and is lowered to 165. At width 100 the
  // largest radius is 30, and it wins over the minimum of 60 because it is applied last.
  it.each<[string, number, unknown, number]>([
    ['-60: 180·60/120', W, -60, 90],
    ['0 is placed as -100: 0.375·W', W, 0, 150],
    ['a text that is no number is placed as -99', W, 'weak', 148.5],
    ['a decimal text', W, '-70', 105],
    ['-20: 0.45·W·0.2, with no lower limit', W, -20, 36],
    ['a positive reading: also no lower limit', W, 10, 18],
    ['-30: raised to 60', W, -30, 60],
    ['-120: lowered to the largest radius', W, -120, 165],
    ['a narrow screen, largest radius below 60: the largest radius', 100, -60, 30],
  ])('%s', (_name, width, rssi, distance) => {
    const spot = getPosition(width, rssi, { keyhash5: 'K' }, []);
    const g = radarGeometry(width);
    // An empty list means sector 0 at angle 0, so the whole distance shows up in `left` and `top`
    // stays on the centre line.
    expect(spot.left - g.cx).toBeCloseTo(distance, 6);
    expect(spot.top).toBeCloseTo(g.cy, 6);
    expect(spot).toMatchObject({ angle: 0, rssi: correctRssi(rssi), rssi2: Math.abs(correctRssi(rssi)), ii: 0 });
  });
});

describe('sectors and collisions', () => {
  it('the first four icons go to 0°, 180°, 90° and 270°; the next fill each sector in 25° steps', () => {
    // The fifth call finds four icons, so it returns to sector 0, where one icon already lies
    // between 0° and 90°: 0 + 25·1 = 25°. The sixth gets 180 + 25 = 205° in the same way.
    const placed = placeAll(W, [-60, -60, -60, -60, -90, -90]);
    expect(placed.map((p) => [p.angle, p.ii])).toEqual([
      [0, 0],
      [180, 1],
      [90, 2],
      [270, 3],
      [25, 0],
      [205, 1],
    ]);
    expect(polar(placed[4]).angle).toBeCloseTo(25, 6);
    expect(polar(placed[4]).distance).toBeCloseTo(135, 6);
    expect(placed.map((p) => p.mac)).toEqual(['K0', 'K1', 'K2', 'K3', 'K4', 'K5']);
  });

  it('at equal distances of 60 the fifth icon lands on the first and moves out to 35°, 102 pixels from the centre', () => {
    // A reading of -40 gives 180·40/120 = 60. At 25° the fifth icon is about 6 pixels across and
    // 25 down from the first, inside the 30-pixel box on both axes, so it must move.
    const placed = placeAll(W, [-40, -40, -40, -40, -40, -40]);
    expect(polar(placed[0]).distance).toBeCloseTo(60, 6);
    expect(placed[4].angle).toBe(35);
    // One retry adds 12 to the radius, and the spot is then drawn another 30 out: 60 + 12 + 30 =
    // 102. The 30 is not added to the running radius, so it does not accumulate over retries.
    expect(polar(placed[4]).distance).toBeCloseTo(102, 6);
    expect(placed[5].angle).toBe(215);
    expect(polar(placed[5]).distance).toBeCloseTo(102, 6);
  });

  it('each retry lies further out: the third at r + 12·3 + 30 and 30°', () => {
    // Four icons placed (the next goes to sector 0), two of them on the first candidate spots.
    const at = (angle: number, distance: number): AngleInfo => ({
      angle: 180 + angle / 10,
      left: cx + distance * Math.cos(rad(angle)),
      top: cy + distance * Math.sin(rad(angle)),
      rssi: -60,
      rssi2: 60,
      mac: 'X',
      isTest: false,
      index: 0,
      ii: 1,
    });
    // The recorded angles run from 180 to 207, so none counts towards sector 0 and the search
    // starts at 0°. The first icon blocks 0° at 90 pixels; the second blocks both 10° at 132 and
    // 20° at 144, where the gap is still only about 5 by 26 pixels.
    const placed = [at(0, 90), at(10, 132), at(180, 90), at(270, 90)];
    const spot = getPosition(W, -60, { keyhash5: 'N' }, placed);
    expect(spot.angle).toBe(30);
    expect(polar(spot).distance).toBeCloseTo(90 + 12 * 3 + 30, 6);
  });

  it('a retry past the left edge is put 30 pixels in and moved 30 pixels further from the centre line', () => {
    // W 200: centre (75, 60); the sixth icon's first retry at 215° lies left of the radar.
    const placed = placeAll(200, [-60, -60, -60, -60, -60, -60]);
    expect(placed[5].angle).toBe(215);
    // At 102 pixels and 215° x comes to about -9, so it is replaced by the inset of 30. The y of
    // about 1.5 lies above the centre line and moves up by 30, which keeps the shifted icon away
    // from its neighbours at the edge.
    expect(placed[5].left).toBe(30);
    expect(placed[5].top).toBeCloseTo(60 - 102 * Math.sin(rad(35)) - 30, 6);
  });

  it('a retry past the right limit is put 30 pixels inside it, and below the centre line moves down', () => {
    // -120 lies at the largest radius (165): the first retry, 207 pixels out at 10°, is right of the limit (345).
    const other = { rssi: -60, rssi2: 60, mac: 'X', isTest: false, index: 0, ii: 1 };
    // Only the first record is in the way, at the spot (330, 150) that -120 gives. The other three
    // bring the count to four, so the new icon falls in sector 0, and their angle of 180 keeps its
    // start at 0°.
    const placed: AngleInfo[] = [
      { ...other, angle: 180, left: cx + 165, top: cy },
      { ...other, angle: 180, left: 0, top: 0 },
      { ...other, angle: 180, left: 0, top: 300 },
      { ...other, angle: 180, left: 100, top: 300 },
    ];
    const spot = getPosition(W, -120, { keyhash5: 'N' }, placed);
    expect(spot.angle).toBe(10);
    expect(spot.left).toBe(345 - 30);
    expect(spot.top).toBeCloseTo(cy + 207 * Math.sin(rad(10)) + 30, 6);
  });

  it('an entry without a short key keeps an empty key', () => {
    expect(getPosition(W, -60, {}, []).mac).toBe('');
  });
});

describe('icon colour and label', () => {
  // Blue is the fallback for a selected device whose state is neither 6 nor one of the idle ones,
  // which is why 2 and -1 share it. The last row passes 6 to show that selection is checked before
  // the link state.
  it.each<[string, boolean, number, string]>([
    ['the selection, connected', true, 6, ColorPalette.iconColorGreen],
    ...[3, 7, 0, -2].map((s): [string, boolean, number, string] => [
      `the selection, idle (${s})`,
      true,
      s,
      ColorPalette.iconColorPink,
    ]),
    ['the selection, connecting', true, 2, ColorPalette.iconColorBlue],
    ['the selection, pairing', true, -1, ColorPalette.iconColorBlue],
    ['any other device', false, 6, ColorPalette.iconColorRed],
  ])('%s', (_name, selected, state, colour) => {
    expect(radarIconColor(selected, state)).toBe(colour);
  });

  it('a device the user has is labelled "已有" before its short key', () => {
    expect(radarIconLabel({ keyhash5: 'OVC91', hadBind: true })).toBe('已有OVC91');
    expect(radarIconLabel({ keyhash5: 'OVC91' })).toBe('OVC91');
  });
});
