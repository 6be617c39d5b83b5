/*
 * Checks with tables of cases how a door's attributes become the text a panel shows, which values
 * its buttons send, which camera attribute counts as newest and which panel kind a device type
 * gets. The state cases run the whole chain: one attribute is picked by timestamp, its value is
 * split into code and position, and both are worded for the tenant. Nothing is rendered or mocked,
 * and the cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import { chooseDoorAttr, doorCommand, doorStateText, newestCameraAttr, parseDoorValue } from './doorState';
import { choosePanelKind } from './panelChoice';

type Attrs = Record<string, DevAttr>;
/**
 * Small integers do for the times, since the code under test compares them only with each other
 * and with 0, which is also what a missing attribute counts as.
 */
const a = (name: string, value: string, timestamp: number): DevAttr => ({ name, value, timestamp });

/** The state text of an attribute map as the panel reads it. */
function textOf(tenant: number, attrs: Attrs, devTypeId = 21, attrOne?: DevAttr): string {
  // The flag has to travel with the entry: only the second field of `statep` is a position, while
  // in `statew` that field is the user id.
  const { entry, fromStatep } = chooseDoorAttr(attrs, attrOne);
  const { code, position } = parseDoorValue(entry, fromStatep);
  return doorStateText(tenant, code, position, devTypeId);
}

const statep = (v: string): Attrs => ({ statep: a('statep', v, 10) });

describe('door state texts', () => {
  // Each row is read for both tenants, as the same code can differ in meaning: '1,30' is opening
  // at 30% for tenant 1 but standing at 30 for tenant 2. Closing counts down, so '2,30' gives 100
  // - 30 = 70%. A missing or unreadable position leaves the text with its trailing space.
  it.each([
    { attrs: {}, t1: '', t2: '' },
    { attrs: statep('0,0'), t1: '门已关闭', t2: '门已关闭' },
    { attrs: statep('0,100'), t1: '门已打开', t2: '门已打开' },
    { attrs: statep('0,40'), t1: '暂停 40%', t2: '暂停 40' },
    { attrs: statep('0'), t1: '暂停 ', t2: '暂停 ' },
    { attrs: statep('0,x'), t1: '暂停 ', t2: '暂停 ' },
    { attrs: statep('1,30'), t1: '正在开门 30%', t2: '暂停 30' },
    { attrs: statep('2,30'), t1: '正在关门 70%', t2: '正在关门 70%' },
    { attrs: statep('3,30'), t1: '设备异常-3', t2: '正在开门 30%' },
    { attrs: statep('4'), t1: '增配手柄', t2: '撬门' },
    { attrs: statep('7'), t1: '停止键调整', t2: '设备异常-7' },
    { attrs: statep('8'), t1: 'morak码对码', t2: '设备异常-8' },
    { attrs: statep('12'), t1: '12', t2: '设备异常-12' },
    { attrs: statep('-1'), t1: '设备异常--1', t2: '设备异常--1' },
    { attrs: statep(''), t1: '', t2: '' },
    { attrs: statep('abc'), t1: '', t2: '' },
    // `stater` newer than `statep` and not older than `statew`: no position.
    {
      attrs: { statep: a('statep', '0,0', 5), stater: a('stater', '2', 9), statew: a('statew', '1,1', 9) },
      t1: '正在关门 ',
      t2: '正在关门 ',
    },
    // Equal times go to `statep`, with its position.
    { attrs: { statep: a('statep', '1,20', 9), stater: a('stater', '2', 9) }, t1: '正在开门 20%', t2: '暂停 20' },
    // The command newer than every report: a full refresh shows nothing.
    {
      attrs: { statep: a('statep', '0,0', 5), stater: a('stater', '0', 6), statew: a('statew', '2,100001', 9) },
      t1: '',
      t2: '',
    },
  ])('$attrs.statep.value → "$t1" / "$t2"', ({ attrs, t1, t2 }) => {
    expect(textOf(1, attrs as Attrs)).toBe(t1);
    expect(textOf(2, attrs as Attrs)).toBe(t2);
  });

  // On type 1, codes 3 to 8 read as faults except 6; other types take the handle texts for 4 to 8.
  it.each([
    { code: '6', typeId: 1, text: '撬门' },
    { code: '8', typeId: 1, text: '设备异常-8' },
    { code: '4', typeId: 1, text: '设备异常-4' },
    { code: '6', typeId: 21, text: '关门键调整' },
    { code: '5', typeId: 21, text: '开门键调整' },
  ])('tenant 1, state $code on type $typeId → $text', ({ code, typeId, text }) => {
    expect(textOf(1, statep(code), typeId)).toBe(text);
  });

  it('a refresh by a newer `statew` shows the commanded code as the state', () => {
    const statew = a('statew', '2,100001', 9);
    const attrs = { statep: a('statep', '0,0', 5), stater: a('stater', '0', 6), statew };
    // With times 5, 6 and 9 the command wins only because it is also the changed attribute; its
    // 100001 is not taken for a position.
    expect(textOf(1, attrs, 21, statew)).toBe('正在关门 ');
    expect(textOf(1, attrs, 21, attrs.stater)).toBe('');
  });
});

describe('door commands', () => {
  // The expected state equals the first field of the value; tenant 2 adds a closing ',0'.
  it.each([
    { tenant: 1, button: 'down', value: '2,100001', state: 2 },
    { tenant: 1, button: 'pause', value: '0,100001', state: 0 },
    { tenant: 1, button: 'up', value: '1,100001', state: 1 },
    { tenant: 2, button: 'down', value: '2,100001,0', state: 2 },
    { tenant: 2, button: 'pause', value: '1,100001,0', state: 1 },
    { tenant: 2, button: 'up', value: '3,100001,0', state: 3 },
  ] as const)('tenant $tenant $button → $value expecting $state', ({ tenant, button, value, state }) => {
    expect(doorCommand(tenant, button, '100001')).toEqual({ value, state });
  });
});

describe('newest camera attribute', () => {
  it('takes the largest timestamp, the list order on ties, and never a timestamp of 0', () => {
    // The two entries at 50 tie, and a later name must be strictly newer to replace the first.
    expect(
      newestCameraAttr({
        'playstate@ovt': a('playstate@ovt', '1', 50),
        'quality@ovt': a('quality@ovt', '1,0', 50),
        'audiotalk@ovt': a('audiotalk@ovt', '1', 0),
      })?.name,
    ).toBe('playstate@ovt');
    expect(newestCameraAttr({ 'playstate@ovt': a('playstate@ovt', '1', 0) })).toBeUndefined();
  });
});

describe('panel choice', () => {
  // For tenant 2, types 3, 23 and 1000271 all give Door, though tenant 1 has a special panel for
  // each; an unreadable type also falls to Door.
  it.each([
    { tenant: 1, id: 3, kind: 'IPC' },
    { tenant: 1, id: 1000031, kind: 'IPC' },
    { tenant: 1, id: 23, kind: 'Lock' },
    { tenant: 1, id: 22, kind: 'Light' },
    { tenant: 1, id: 27, kind: 'Light' },
    { tenant: 1, id: 1000271, kind: 'GarageDoor' },
    { tenant: 1, id: 1000281, kind: 'GarageDoor' },
    { tenant: 1, id: 26, kind: 'DoorBell' },
    { tenant: 1, id: 1, kind: 'Door' },
    { tenant: 1, id: 21, kind: 'Door' },
    { tenant: 1, id: 'junk', kind: 'Door' },
    { tenant: 2, id: 3, kind: 'Door' },
    { tenant: 2, id: 23, kind: 'Door' },
    { tenant: 2, id: 1000271, kind: 'Door' },
  ])('tenant $tenant, type $id → $kind', ({ tenant, id, kind }) => {
    expect(choosePanelKind(tenant, id)).toBe(kind);
  });
});
