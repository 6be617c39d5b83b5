import { describe, expect, it, vi } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import {
  cameraReplyForPending,
  describeVideoCall,
  findLastAttrAboutSomeAttrs,
  findLastAttrAboutVideo,
  parseVideoFlipDesc,
  parseVideoQualityDesc,
  parseVideoRecdPicAttrToJson,
  parseVideoStreamPlaystate,
} from './videoAttrs';

const at = (name: string, value: DevAttr['value'], timestamp?: number): DevAttr =>
  ({ name, value, timestamp }) as DevAttr;

describe('video attribute texts', () => {
  it.each([
    ['1,0', '高清'],
    ['0,0', '超清'],
    [3, '流畅'],
    ['3', '流畅'],
    ['7', '标清'],
    ['', '标清'],
    [undefined, '标清'],
    ['x,1', '标清'],
  ])('quality %j reads %s', (value, text) => {
    expect(parseVideoQualityDesc(value)).toBe(text);
  });

  it.each([
    [1, '正常'],
    ['1', '正常'],
    [0, '翻转'],
    ['0', '翻转'],
    [undefined, '翻转'],
    ['abc', '翻转'],
  ])('flip %j reads %s', (value, text) => {
    expect(parseVideoFlipDesc(value)).toBe(text);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    ['1', true],
    ['2', true],
    [1, true],
  ])('stream play state of %j is %s', (value, plays) => {
    expect(parseVideoStreamPlaystate(value)).toBe(plays);
  });

  it.each([
    ['1,0', '触发抓拍', '1,0'],
    ['4,1,9', '联动录像', '4,1'],
    ['3', '静音录像', '3'],
    ['2,2', '录音', '2,2'],
    ['9,3', '触发', '9,3'],
    [3, '静音录像', '3'],
    ['', '', ''],
  ])('snapshot/recording %j reads %s with state %s', (value, desc, state) => {
    expect(parseVideoRecdPicAttrToJson(value)).toEqual({ desc, stateKeyValue: state });
  });

  it.each([
    { value: '0,u,902,K', age: 0, desc: '门铃呼叫已接听', calling: 0 },
    { value: '1,u,902,K', age: 3000, desc: '门铃呼叫……', calling: 1 },
    { value: '1,u,902,K', age: 12000, desc: '门铃呼叫已超时', calling: 3 },
    { value: '2,u,902,K', age: 0, desc: ' 门铃呼叫被中断', calling: 2 },
    { value: 'x', age: 0, desc: '', calling: Number.NaN },
  ])('call $value $age ms old reads "$desc"', ({ value, age, desc, calling }) => {
    const now = 1_000_000;
    const call = describeVideoCall(value, now - age, now);
    expect(call.desc).toBe(desc);
    expect(call.calling).toBe(calling);
    expect(call.callingTime).toBe(now - age);
  });
});

describe('findLastAttrAboutSomeAttrs', () => {
  it('keeps the name listed first among equal times and returns a copy', () => {
    const attrs = { b: at('b', 1, 50), a: at('a', 2, 50) };
    const found = findLastAttrAboutSomeAttrs(['a', 'b'], attrs);
    expect(found).toEqual(attrs.a);
    (found as DevAttr).value = 9;
    expect(attrs.a.value).toBe(2);
  });

  it('ignores entries without a time and gives an empty record when none counts', () => {
    expect(findLastAttrAboutSomeAttrs(['a', 'b'], { a: at('a', 1, 0), b: at('b', 1) })).toEqual({});
    expect(findLastAttrAboutSomeAttrs(['a'], {})).toEqual({});
  });

  it('gives nothing without a list or a map, and survives a failing map', () => {
    expect(findLastAttrAboutSomeAttrs(undefined, {})).toBeUndefined();
    expect(findLastAttrAboutSomeAttrs(['a'], undefined)).toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hostile = new Proxy(
      {},
      {
        getOwnPropertyDescriptor: () => {
          throw new Error('broken');
        },
      },
    );
    expect(findLastAttrAboutSomeAttrs(['a'], hostile as Record<string, DevAttr>)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('looks only at the six video attributes for the video search', () => {
    const attrs = { 'calling@ovt': at('calling@ovt', '1', 90), 'quality@ovt': at('quality@ovt', '1,0', 10) };
    expect(findLastAttrAboutVideo(attrs)?.name).toBe('quality@ovt');
  });
});

describe('cameraReplyForPending', () => {
  const pending = { name: 'quality@ovt', timestamp: 1000, state: '1,0' };

  it.each([
    { label: 'the expected level', value: '1,0', ts: 1500, state: '1,0' },
    { label: 'a level the camera kept', value: '2,0', ts: 1500, state: '2,0' },
  ])('a newer answer is reported with its own name, time and reading: $label', ({ value, ts, state }) => {
    const reply = cameraReplyForPending({ 'quality@ovt': at('quality@ovt', value, ts) }, pending);
    expect(reply).toEqual({ name: 'quality@ovt', value, timestamp: ts, state });
  });

  it('gives nothing for an answer not newer than the command, or without a command', () => {
    expect(cameraReplyForPending({ 'quality@ovt': at('quality@ovt', '1,0', 1000) }, pending)).toBeUndefined();
    expect(cameraReplyForPending({ 'quality@ovt': at('quality@ovt', '1,0', 2000) }, undefined)).toBeUndefined();
  });

  it('takes stater for statew, and reads a call by its op', () => {
    const attrs = { stater: at('stater', '1,u', 2000), 'calling@ovt': at('calling@ovt', '2,u,902,K', 2000) };
    expect(cameraReplyForPending(attrs, { name: 'statew', timestamp: 1000, state: 1 })).toMatchObject({
      name: 'stater',
      timestamp: 2000,
    });
    expect(cameraReplyForPending(attrs, { name: 'calling@ovt', timestamp: 1000, state: 1 })).toMatchObject({
      name: 'calling@ovt',
      state: 2,
    });
  });
});
