/*
 * Pins down, mostly with tables of input and expected output, how a raw log record becomes what
 * the screen shows. Content wording, type labels and date texts are checked on single records,
 * then the time units used in requests, the merging of an answer into the shown list, the choice
 * of picture or recording, and the grouping into cards. `rec` builds the raw record for most
 * cases, so a case names only the fields it is about. Date texts depend on the current day, so
 * their group runs on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevLogRecordRaw } from '@/native';
import {
  decorateLogRecord,
  insertLogRecords,
  logCardPlace,
  logContentText,
  logRecordMedia,
  logTypeInfo,
  timestampUnitOf,
  toRequestTime,
} from './logRecords';

/**
 * The defaults have neither `capture` nor `media`, and an empty `content`, so a text is made from
 * the attribute unless a case overrides it.
 */
const rec = (over: Partial<DevLogRecordRaw>): DevLogRecordRaw => ({
  type: 2,
  timestamp: 1767225600000,
  attrName: 'statew',
  attrValue: '1',
  content: '',
  ...over,
});

describe('log content texts', () => {
  // For `recd_pic@ovt` the first number picks the kind and the second the trigger, which is
  // written first: "4,3" gives 录像 and 触发, read as 触发录像. A lone "4" has no second field and returns
  // the empty content, and "9,9" finds neither part. Content that merely repeats the attribute and
  // its value is replaced like an empty one, while real content such as 抓拍一张 wins.
  it.each([
    ['recd_pic@ovt', '1,0', '', '触发抓拍'],
    ['recd_pic@ovt', '2,5', '', '请求录音/'],
    ['recd_pic@ovt', '3,1', '', '联动录像(无声音)'],
    ['recd_pic@ovt', '4,3', '', '触发录像'],
    ['recd_pic@ovt', '4', '', ''],
    ['recd_pic@ovt', '9,9', '', ''],
    ['recd_pic@ovt', '1,2', 'recd_pic@ovt=1,2', '请求抓拍'],
    ['recd_pic@ovt', '1,2', '抓拍一张', '抓拍一张'],
    ['statew', '1', 'md', '移动侦测'],
    ['statew', '1', '开门', '开门'],
    ['lockp', '100,1,0', '', 'lockp状态变化100,1,0'],
    ['blepwd@ovt', '123456', '', 'blepwd@ovt状态变化'],
  ])('%s = %s with content "%s" reads "%s"', (attrName, attrValue, content, expected) => {
    expect(logContentText({ attrName, attrValue, content })).toBe(expected);
  });

  // A secret attribute takes the branch that names the attribute but leaves its value out. Other
  // attributes, such as `lockp` above, do append the value.
  it('never puts a BLE password into a log text', () => {
    const out = decorateLogRecord(rec({ attrName: 'blepwd@ovt', attrValue: 'S3cret!', content: '' }));
    expect(JSON.stringify(out.content)).not.toContain('S3cret!');
  });

  // The prefix of `av` decides the place: "7/" is the cloud and "3/" the memory card. Seconds are
  // added for the cloud only, so a card recording with `time` 15 shows no length. Broken JSON and
  // a numeric `av` leave the base text unchanged.
  it.each([
    [{ av: '7/C0A1/1', time: 15 }, '移动侦测(云录像)15秒'],
    [{ av: '7/C0A1/1' }, '移动侦测(云录像)'],
    [{ av: '3/C0A1/1', time: 15 }, '移动侦测(内存卡录像)'],
    [JSON.stringify({ av: '7/C0A1/1', time: 15 }), '移动侦测(云录像)15秒'],
    [JSON.stringify({ av: '3/x' }), '移动侦测(内存卡录像)'],
    ['{not json', '移动侦测'],
    [{ av: 9 }, '移动侦测'],
  ])('media %j adds the recording place', (media, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decorateLogRecord(rec({ content: 'md', media: media as DevLogRecordRaw['media'] })).content).toBe(expected);
  });
});

describe('log record decoration', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon on 20 January 2027 in local time is "today" for the cases below. The timestamps are
    // built in local time too, so the expected texts hold in whatever time zone the tests run.
    vi.setSystemTime(new Date(2027, 0, 20, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Types are parsed as integers, so '2' matches 2, while 5 and 'x' fall back to the general
  // entry.
  it.each([
    [1, '异常告警', 'error'],
    ['2', '操控记录', 'point-up'],
    [3, '授权记录', 'user-group2'],
    [0, '重置设备', 'update'],
    [8, '转移设备', 'user'],
    [5, '日志', 'security'],
    ['x', '日志', 'security'],
  ])('type %j is %s', (type, typeStr, typeIcon) => {
    expect(logTypeInfo(type)).toMatchObject({ typeStr, typeIcon });
  });

  it('splits the date-time text into date and time, in both units', () => {
    const ms = new Date(2027, 0, 20, 8, 5, 9).getTime();
    expect(decorateLogRecord(rec({ timestamp: ms }))).toMatchObject({ timeDateStr: '今天', timeStr: '08:05:09' });
    const older = new Date(2026, 11, 20, 7, 0, 0).getTime();
    // This record carries its time as text in seconds, so both the other unit and the string form
    // are covered.
    expect(decorateLogRecord(rec({ timestamp: String(Math.floor(older / 1000)) }))).toMatchObject({
      timeDateStr: '2026-12-20',
      timeStr: '07:00:00',
    });
    const thisYear = new Date(2027, 0, 10, 9, 0, 0).getTime();
    // The date-time text has three pieces here, date, weekday and time; the first two are joined
    // again as the date.
    expect(decorateLogRecord(rec({ timestamp: thisYear })).timeDateStr).toBe('01-10 周日');
  });

  it('keeps capture before media as hadCapture', () => {
    const capture = { url: 'a' };
    // `toBe` compares identity: the capture object itself is passed on, not a copy.
    expect(decorateLogRecord(rec({ capture, media: { av: '7/x' } })).hadCapture).toBe(capture);
    expect(decorateLogRecord(rec({ media: { av: '7/x' } })).hadCapture).toEqual({ av: '7/x' });
  });
});

describe('request times and units', () => {
  // Only a length of ten digits means seconds, so 0, the value before anything has loaded, counts
  // as milliseconds.
  it.each([
    [1700000000, 's'],
    [1700000000123, 'ms'],
    [0, 'ms'],
  ] as const)('%d is in %s', (ts, unit) => {
    expect(timestampUnitOf(ts)).toBe(unit);
  });

  // Values are told apart by the bound 2000000000: 1700000000 lies below it and is multiplied by
  // 1000 for "ms", and 1700000000999 lies above it and is cut, not rounded, to 1700000000 for "s".
  it.each([
    [0, 'ms', 0],
    [1700000000, 'ms', 1700000000000],
    [1700000000123, 'ms', 1700000000123],
    [0, 's', 0],
    [1700000000, 's', 1700000000],
    [1700000000999, 's', 1700000000],
  ] as const)('%d sent in %s is %d', (time, unit, expected) => {
    expect(toRequestTime(time, unit)).toBe(expected);
  });
});

describe('putting an answer into the list', () => {
  const at = (timestamp: number) => rec({ timestamp });
  const stamps = (list: DevLogRecordRaw[]) => list.map((r) => r.timestamp);

  // The direction of an answer is judged from its first two records: 10 before 20 means oldest
  // first, so the whole answer is reversed. A refresh onto a filled list skips that test, which is
  // why 60, 80, 70 stays unsorted.
  it.each([
    ['a single record of a refresh goes first', [50], [90], true, [90, 50]],
    ['a single older record goes last', [50], [10], false, [50, 10]],
    ['a refresh of three stands in front in the answer order', [50, 40], [60, 80, 70], true, [60, 80, 70, 50, 40]],
    ['a first load newest first stays in order', [], [30, 20, 10], true, [30, 20, 10]],
    ['a first load oldest first is reversed', [], [10, 20, 30], true, [30, 20, 10]],
    ['older records oldest first are appended newest first', [50], [10, 20, 30], false, [50, 30, 20, 10]],
    ['older records newest first are appended in order', [50], [30, 20], false, [50, 30, 20]],
  ])('%s', (_name, logs, answer, isRefresh, expected) => {
    expect(stamps(insertLogRecords(logs.map(at), answer.map(at), isRefresh))).toEqual(expected);
  });
});

describe('pictures and recordings of a record', () => {
  it.each([
    [
      'a capture recording',
      { capture: { url: 'u', thumbnail_url: 't', frames: 10, size: 5 } },
      { address: 'u', thumbnail: 't', playable: true, empty: false },
    ],
    [
      'an empty capture recording',
      { capture: JSON.stringify({ url: 'u', frames: 10, size: 0 }) },
      { address: 'u', playable: true, empty: true },
    ],
    ['a capture picture', { capture: { url: 'u', size: 3, frames: 0 } }, { address: 'u', playable: false }],
    [
      'media with a cover and a query',
      { media: { cover: 'host/c.jpg?x=1', av: '7/a' } },
      { address: 'http://host/c.jpg?x=1', playable: true },
    ],
    [
      'media with a plain cover',
      { media: { cover: 'data:image/png;base64,AA' } },
      { address: 'data:image/png;base64,AA' },
    ],
    [
      'media with pictures only',
      { media: JSON.stringify({ imgs: '["host/p.jpg"]' }) },
      { address: 'http://host/p.jpg' },
    ],
    ['media pictures with http', { media: { imgs: ['https://h/p.jpg'] } }, { address: 'https://h/p.jpg' }],
    [
      'media precedes capture',
      { capture: { url: 'u', frames: 1 }, media: { cover: 'c' } },
      { address: 'c', playable: false },
    ],
    ['unreadable media', { media: '{bad' }, { address: '', thumbnail: '', playable: false }],
  ])('%s', (_name, fields, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(logRecordMedia(rec(fields as Partial<DevLogRecordRaw>), true)).toMatchObject(expected);
  });

  it('plays a media recording only when the module offers the new start', () => {
    expect(logRecordMedia(rec({ media: { av: '7/a', sign: 's' } }), false).playable).toBe(false);
  });
});

describe('cards', () => {
  it('groups records of the same type and date', () => {
    const logs = [
      { type: 2, timeDateStr: '今天' },
      { type: '2', timeDateStr: '今天' },
      { type: 1, timeDateStr: '今天' },
      { type: 1, timeDateStr: '昨天' },
    ].map((r) => ({ ...decorateLogRecord(rec({})), ...r }));
    // Types are compared as text, so 2 and '2' share a card. The last two records agree in type
    // but not in date and stay apart.
    expect([0, 1, 2, 3].map((i) => logCardPlace(logs, i))).toEqual([
      { joinsPrevious: false, joinedByNext: true },
      { joinsPrevious: true, joinedByNext: false },
      { joinsPrevious: false, joinedByNext: false },
      { joinsPrevious: false, joinedByNext: false },
    ]);
  });
});
