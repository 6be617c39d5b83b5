/*
 * Feeds literal cloud answers, some of them malformed, to the message centre's readers and
 * compares what comes out. readMsgTypes builds the map that msgTypeOf looks messages up in, and
 * readMsgList yields the messages it is asked about. The functions keep no state between calls, so
 * nothing needs mocking or resetting.
 */
import { describe, expect, it } from 'vitest';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { msgTypeOf, readMsgList, readMsgTypes } from './msgRecords';

describe('message centre records', () => {
  it('give each type the glyph and colour of its place, the fourth the first one', () => {
    // The 'junk' entry is dropped before places are counted, so type 3 has place 2 and takes the
    // third style. The last type has place 3, and 3 % 3 = 0 brings back the first style.
    const types = readMsgTypes([
      { type_id: 1, type_name: '系统通知' },
      { type_id: '2', type_name: '活动公告' },
      'junk',
      { type_id: 3, type_name: '设备消息' },
      { type_id: 4, type_name: '服务提醒' },
    ]);
    expect([...types.entries()]).toEqual([
      ['1', { name: '系统通知', glyph: 'info-circle', color: ColorPalette.iconColorOrig }],
      ['2', { name: '活动公告', glyph: 'earth', color: ColorPalette.iconColorGreen }],
      ['3', { name: '设备消息', glyph: 'qrcode0', color: ColorPalette.iconColorBlue }],
      ['4', { name: '服务提醒', glyph: 'info-circle', color: ColorPalette.iconColorOrig }],
    ]);
  });

  it('show a message of an unknown type by its type id, with the glyph of its own place in the list', () => {
    const [first, second] = readMsgList({
      msgList: [
        { message_type_id: 9, newstime: 2, newstimeStr: 'b', content: 'x' },
        { message_type_id: 1, newstime: 1, newstimeStr: 'a', content: 'y' },
      ],
    });
    const types = readMsgTypes([{ type_id: 1, type_name: '系统通知' }]);
    expect(msgTypeOf(first, 0, types)).toEqual({ name: '9', glyph: 'info-circle', color: ColorPalette.iconColorOrig });
    expect(msgTypeOf(second, 1, types).name).toBe('系统通知');
    // With an empty map the place in the list decides: 4 % 3 = 1, the second style.
    expect(msgTypeOf(first, 4, new Map()).glyph).toBe('earth');
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a list in place of the record', []],
    ['a record without a list', { msgList: 'none' }],
  ])('read %s as no messages', (_label, answer) => {
    expect(readMsgList(answer)).toEqual([]);
  });

  it('read odd fields as texts and a time that is no number as 0, leaving out entries that are no records', () => {
    // The null entry is filtered out. In the other, an object as type id and the absent
    // newstimeStr become empty texts, Number('soon') is NaN and falls to 0, and the number 5
    // becomes '5'.
    expect(readMsgList({ msgList: [null, { message_type_id: { a: 1 }, newstime: 'soon', content: 5 }] })).toEqual([
      { message_type_id: '', newstime: 0, newstimeStr: '', content: '5' },
    ]);
  });
});
