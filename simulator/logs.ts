// A few hundred generated log records per device: state changes, alarms, authorisations, and for cameras
// and door-bells motion detection, snapshots (tiny generated pictures, never photos), memory-card and cloud
// recordings. The cloud keeps times in milliseconds; cameras and door-bells answer in seconds, the other
// devices in milliseconds, so the app meets both units.

import type { DevLogRecordRaw } from '../src/native/types';

/** How many records a device starts with. */
export const GENERATED_LOGS_PER_DEVICE = 240;

/** Type ids whose log comes in seconds (the cameras and door-bells of the demo). */
const SECONDS_TYPES = new Set([3, 26]);
const CAMERA_TYPES = new Set([3, 26]);
/** Locks, and door-bells with their lock. */
const LOCK_TYPES = new Set([23, 26]);
/** Cameras have no door or lock to control. */
const CAMERA_ONLY_TYPES = new Set([3]);
const LIGHT_TYPES = new Set([22]);

export interface LogDevice {
  keyhash: string;
  devTypeId: number;
}

/** Whether the device's log answers in seconds. */
export function logsInSeconds(device: LogDevice | undefined): boolean {
  return !!device && SECONDS_TYPES.has(Number(device.devTypeId));
}

/** A small deterministic generator, so a device's log is the same on every fresh start. */
function random(seedText: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i += 1) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

const HUES = [12, 48, 96, 160, 200, 230, 280, 320];

/** A tiny generated picture: a coloured scene with a label, as an SVG data: URL. */
export function generatedPicture(label: string, hue: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90" viewBox="0 0 160 90">` +
    `<rect width="160" height="90" fill="hsl(${hue},45%,38%)"/>` +
    `<rect y="60" width="160" height="30" fill="hsl(${hue},35%,25%)"/>` +
    `<circle cx="128" cy="22" r="10" fill="hsl(${(hue + 40) % 360},80%,75%)"/>` +
    `<text x="8" y="82" font-size="11" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

type LogBody = Pick<DevLogRecordRaw, 'type' | 'attrName' | 'attrValue' | 'content' | 'capture' | 'media'>;
type Maker = (i: number, at: number, rnd: () => number) => LogBody;

function plainMakers(device: LogDevice, userId: string): Maker[] {
  const control: Maker = (_i, _at, rnd) => {
    if (LOCK_TYPES.has(device.devTypeId)) {
      return { type: 2, attrName: 'lockp', attrValue: `${rnd() < 0.5 ? 100 : 0},1,0`, content: '' };
    }
    if (LIGHT_TYPES.has(device.devTypeId)) {
      const on = rnd() < 0.5;
      return { type: 2, attrName: 'power', attrValue: on ? '1' : '0', content: on ? '开灯' : '关灯' };
    }
    const open = rnd() < 0.5;
    return rnd() < 0.2
      ? { type: 2, attrName: 'statep', attrValue: open ? '100,0' : '0,0', content: '' }
      : { type: 2, attrName: 'statew', attrValue: `${open ? 1 : 2},${userId}`, content: open ? '开门' : '关门' };
  };
  const alarm: Maker = (_i, _at, rnd) => ({
    type: 1,
    attrName: 'alarm',
    attrValue: String(1 + Math.floor(rnd() * 3)),
    content: ['设备异常告警', '门未关好', '电量低'][Math.floor(rnd() * 3)],
  });
  const share: Maker = (_i, _at, rnd) => ({
    type: 3,
    attrName: 'share@ovt',
    attrValue: '',
    content: rnd() < 0.5 ? '授权给用户 13900139000' : '取消授权 13900139000',
  });
  return CAMERA_ONLY_TYPES.has(device.devTypeId) ? [alarm, share] : [control, control, control, control, alarm, share];
}

function cameraMakers(device: LogDevice): Maker[] {
  const k = device.keyhash;
  const picture: Maker = (i, _at, rnd) => {
    const url = generatedPicture(`抓拍 ${i}`, HUES[Math.floor(rnd() * HUES.length)]);
    return {
      type: 4,
      attrName: 'recd_pic@ovt',
      attrValue: `1,${rnd() < 0.5 ? 0 : 1}`,
      content: '',
      capture: JSON.stringify({ url, thumbnail_url: url, size: 2048 + i, frames: 0, format: 'svg' }),
    };
  };
  const motion: Maker = (i, _at, rnd) => ({
    type: 4,
    attrName: 'recd_pic@ovt',
    attrValue: '4,0',
    content: 'md',
    media: {
      cover: generatedPicture(`移动侦测 ${i}`, HUES[Math.floor(rnd() * HUES.length)]),
      av: `7/${k}/${i}`,
      sign: `sim-${i}`,
      time: 6 + Math.floor(rnd() * 20),
    },
  });
  const cardRecording: Maker = (i, _at, rnd) => ({
    type: 4,
    attrName: 'recd_pic@ovt',
    attrValue: `4,${rnd() < 0.5 ? 1 : 2}`,
    content: '',
    media: JSON.stringify({
      cover: generatedPicture(`内存卡 ${i}`, HUES[Math.floor(rnd() * HUES.length)]),
      av: `3/${k}/${i}`,
      sign: `sim-${i}`,
      time: 10 + Math.floor(rnd() * 30),
    }),
  });
  const olderRecording: Maker = (i, _at, rnd) => {
    const thumb = generatedPicture(`录像 ${i}`, HUES[Math.floor(rnd() * HUES.length)]);
    const empty = i % 7 === 0;
    return {
      type: 4,
      attrName: 'recd_pic@ovt',
      attrValue: '3,0',
      content: '',
      capture: {
        url: `rec://${k}/${i}`,
        thumbnail_url: thumb,
        size: empty ? 0 : 204800 + i,
        frames: 120,
        format: 'h264',
      },
    };
  };
  return [picture, motion, motion, cardRecording, olderRecording];
}

/** The device's generated records, newest first, with millisecond timestamps before `now`. */
export function generateDeviceLogs(
  device: LogDevice,
  now: number,
  userId = '100001',
  count = GENERATED_LOGS_PER_DEVICE,
): DevLogRecordRaw[] {
  const rnd = random(device.keyhash);
  const plain = plainMakers(device, userId);
  const camera = CAMERA_TYPES.has(Number(device.devTypeId)) ? cameraMakers(device) : [];
  const out: DevLogRecordRaw[] = [];
  let at = now - 10 * 60_000;
  for (let i = 0; i < count; i += 1) {
    const makers = camera.length > 0 && rnd() < 0.6 ? camera : plain;
    const make = makers[Math.floor(rnd() * makers.length)];
    // Whole seconds, so a record keeps its time in both units.
    const timestamp = Math.floor(at / 1000) * 1000;
    out.push({ ...make(i, timestamp, rnd), timestamp });
    if (i === 60)
      out.push({ type: 0, timestamp: timestamp - 1000, attrName: 'reset', attrValue: '1', content: '设备已重置' });
    if (i === 150)
      out.push({ type: 8, timestamp: timestamp - 1000, attrName: 'owner@ovt', attrValue: '', content: '设备已转移' });
    at -= 20 * 60_000 + Math.floor(rnd() * 5 * 60 * 60_000);
  }
  return out;
}

/** Source of stored records (the simulated cloud's log store). */
export interface LogSource {
  query(keyhash: string, time1: number, time2: number, limit: number): DevLogRecordRaw[];
}

/**
 * `getDevLogs` in the device's unit: request times in seconds are read as seconds, and the answer's
 * timestamps are given in seconds for devices whose log is kept in seconds.
 */
export function queryDeviceLogs(
  source: LogSource,
  device: LogDevice | undefined,
  keyhash: string,
  time1: number,
  time2: number,
  limit: number,
): DevLogRecordRaw[] {
  const inSeconds = (t: number) => t > 0 && t <= 2000000000;
  const t1 = Number(time1) || 0;
  const t2 = Number(time2) || 0;
  // A time in seconds covers its whole second.
  const from = inSeconds(t1) ? t1 * 1000 : t1;
  const to = inSeconds(t2) ? t2 * 1000 + 999 : t2;
  const records = source.query(keyhash, from, to, limit);
  if (!logsInSeconds(device)) return records;
  return records.map((r) => ({ ...r, timestamp: Math.floor(Number(r.timestamp) / 1000) }));
}
