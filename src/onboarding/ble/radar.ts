/**
 * Where the BLE binding screen's radar draws each device, and how: a pure placement rule and the drawing rules
 * of an icon (glyph, colour, label). No React, no I/O.
 *
 * An icon lies at a distance from the centre that grows as the signal weakens, in one of four sectors taken in
 * turn (0°, 180°, 90°, 270°), each sector filled in 25° steps; an icon that would land on another moves outwards
 * and on until it is free. A device keeps its spot for as long as the screen lives.
 */
import type { BleDev } from '@/native';
import { ColorPalette } from '@/ui/theme';

/** Side of a device icon, in pixels. */
export const RADAR_ICON_SIZE = 42;

/** One placed icon. Only `angle`, `left`, `top` and `mac` are read back. */
export interface AngleInfo {
  /** Degrees. */
  angle: number;
  left: number;
  top: number;
  /** The signal strength as placed (after the corrections of `correctRssi`). */
  rssi: number;
  /** Its absolute value. */
  rssi2: number;
  /** The key the spot is kept under: the entry's short key. */
  mac: string;
  isTest: boolean;
  index: number;
  /** The sector number (0 to 3). */
  ii: number;
}

/** A weaker reading than any real one, for a signal strength that is no number. */
const RSSI_UNREADABLE = -99;
/** A reading of 0 means the radio measured nothing. */
const RSSI_NONE = -100;
/** Above this, a device is so close that its distance has no lower limit. */
const RSSI_NEAR = -25;
const MIN_RADIUS = 60;
const SECTOR_BASES = [0, 180, 90, 270] as const;
const SECTOR_STEP = 25;
const COLLISION_BOX = 30;
const COLLISION_RADIUS_STEP = 12;
const COLLISION_ANGLE_STEP = 10;
const COLLISION_PUSH = 30;
const EDGE_INSET = 30;
/** Every try moves further out: long before this many tries the spot is clear of every placed icon. */
const MAX_TRIES = 200;

/** A signal strength as a number: a text is read as a decimal integer, anything unreadable is -99, 0 is -100. */
export function correctRssi(rssi: unknown): number {
  const read = typeof rssi === 'string' ? Number.parseInt(rssi, 10) : rssi;
  if (typeof read !== 'number' || !Number.isFinite(read)) return RSSI_UNREADABLE;
  return read === 0 ? RSSI_NONE : read;
}

/** The radar's measures for a screen of width `screenWidth`: its centre point, largest radius and right limit. */
export function radarGeometry(screenWidth: number) {
  const h = 0.45 * screenWidth;
  return { h, cx: h - 15, cy: h - 30, maxRadius: h - 15, rightLimit: h - 15 + h, side: screenWidth - 20 };
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The spot of a new icon: its distance from the signal strength, its angle from the sector it falls in, moved off
 * any icon already placed. Returns the placement record the caller appends to `placed`.
 */
export function getPosition(
  screenWidth: number,
  rssiValue: unknown,
  entry: Partial<Pick<BleDev, 'keyhash5'>> | null | undefined,
  placed: readonly Pick<AngleInfo, 'angle' | 'left' | 'top'>[],
): AngleInfo {
  const rssi = correctRssi(rssiValue);
  const a = Math.abs(rssi);
  const { h, cx, cy, maxRadius, rightLimit } = radarGeometry(screenWidth);
  let r = rssi > RSSI_NEAR ? (h * a) / 100 : Math.min(Math.max((h * a) / 120, MIN_RADIUS), maxRadius);

  const sector = placed.length % 4;
  const base = SECTOR_BASES[sector];
  const inSector = placed.filter((p) => p.angle >= base && p.angle < base + 90).length;
  let angle = base + SECTOR_STEP * inSector;
  let x = cx + r * Math.cos(radians(angle));
  let y = cy + r * Math.sin(radians(angle));

  const collides = () =>
    placed.some((p) => Math.abs(p.left - x) <= COLLISION_BOX && Math.abs(p.top - y) <= COLLISION_BOX);
  for (let tries = 0; tries < MAX_TRIES && collides(); tries++) {
    r += COLLISION_RADIUS_STEP;
    angle += COLLISION_ANGLE_STEP;
    x = cx + (r + COLLISION_PUSH) * Math.cos(radians(angle));
    y = cy + (r + COLLISION_PUSH) * Math.sin(radians(angle));
    if (x < 0 || x > rightLimit) {
      x = x < 0 ? EDGE_INSET : rightLimit - EDGE_INSET;
      y += y < cy ? -COLLISION_PUSH : COLLISION_PUSH;
    }
  }
  const mac = typeof entry?.keyhash5 === 'string' ? entry.keyhash5 : '';
  return { angle, left: x, top: y, rssi, rssi2: a, mac, isTest: false, index: 0, ii: sector };
}

/** BLE states with no link and no attempt under way. */
const IDLE_STATES: readonly number[] = [3, 7, 0, -2];
const CONNECTED = 6;

/** An icon's colour: the selected device's by the link's state, every other device red. */
export function radarIconColor(selected: boolean, bleConnectState: number): string {
  if (!selected) return ColorPalette.iconColorRed;
  if (bleConnectState === CONNECTED) return ColorPalette.iconColorGreen;
  return IDLE_STATES.includes(bleConnectState) ? ColorPalette.iconColorPink : ColorPalette.iconColorBlue;
}

/** The label under an icon: the short key, after "已有" for a device the user has. */
export function radarIconLabel(entry: Pick<BleDev, 'keyhash5'> & { hadBind?: boolean }): string {
  const short = typeof entry.keyhash5 === 'string' ? entry.keyhash5 : '';
  return entry.hadBind === true ? `已有${short}` : short;
}
