import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import { mountPanel, panelDev } from '../../../../test/helpers/panels';
import { isCommandAnswer } from '../replyMatch';
import type { PendingControlEvent } from '../types';
import { DoorBellPanel } from './DoorBellPanel';

vi.mock('@/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/ui')>()), toast: vi.fn() }));
const { toast } = await import('@/ui');

const NOW = 1_800_000_000_000;
const at = (value: string, msAgo: number) => ({ value, timestamp: NOW - msAgo });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

function mountBell(attrs: Record<string, { value: string; timestamp: number }>, ble = false) {
  const device = panelDev(attrs, { devTypeId: 26, keyhash: 'D0A1B2C305' });
  const m = mountPanel<DoorBellPanel>(DoorBellPanel, device, {
    app: ble ? { bleConnected: true, bleConnectState: 6 } : {},
    extra: { controlDevApiJustBle: vi.fn() },
  });
  const refresh = (changed?: string, pending?: PendingControlEvent) =>
    m.panel().refreshDevInfo(device, changed ? (device.attrs[changed] as DevAttr) : undefined, pending);
  const justBle = (m.props as unknown as { controlDevApiJustBle: ReturnType<typeof vi.fn> }).controlDevApiJustBle;
  return { ...m, device, refresh, justBle };
}

type Case = {
  name: string;
  attrs: Record<string, { value: string; timestamp: number }>;
  changed?: string;
  text: string | undefined;
  shownName?: string;
  locked?: boolean;
};

describe('DoorBellPanel state texts', () => {
  it.each<Case>([
    {
      name: 'a locked lock and an answered call',
      attrs: { lockp: at('100,x,0', 60_000), 'calling@ovt': at('0,u,902,K', 30_000) },
      text: 'APP控制已上锁\n门铃呼叫已接听',
      shownName: 'lockp',
      locked: true,
    },
    {
      name: 'a lock command newer than the report',
      attrs: { lockp: at('0,x,2', 60_000), lockw: at('1,100001,0', 1000) },
      text: 'APP控制已上锁',
      shownName: 'lockw',
      locked: true,
    },
    { name: 'a two-field 1 is a notice', attrs: { lockp: at('1,x', 1000) }, text: '低压通知', locked: false },
    {
      name: 'an unlock that failed',
      attrs: { lockp: at('255,x,1', 1000) },
      text: '智能音箱控制 开锁异常',
      locked: true,
    },
    { name: 'an unknown lock code', attrs: { lockp: at('12,x,2', 1000) }, text: '12,2无效指令【12,x,2】' },
    { name: 'local unlocking', attrs: { lockp: at('50,x,2', 1000) }, text: '本地控制正在开锁', locked: false },
    { name: 'nothing to describe on a full refresh', attrs: { 'rgb@ovt': at('1', 1000) }, text: undefined },
    {
      name: 'another attribute shows its raw value',
      attrs: { 'rgb@ovt': at('ff00', 1000) },
      changed: 'rgb@ovt',
      text: 'ff00',
    },
    {
      name: 'a BLE password is never shown',
      attrs: { 'blepwd@ovt': at('123456', 1000) },
      changed: 'blepwd@ovt',
      text: '',
    },
    { name: 'a call that rings', attrs: { 'calling@ovt': at('1,u,902,K', 3000) }, text: '门铃呼叫……' },
    { name: 'a call that timed out', attrs: { 'calling@ovt': at('1,u,902,K', 12_000) }, text: '门铃呼叫已超时' },
    {
      name: 'an attribute 130 s newer than the lock, the call over',
      attrs: {
        'calling@ovt': at('0,u,902,K', 300_000),
        lockp: at('100,x,0', 200_000),
        'rgb@ovt': at('ff', 70_000),
      },
      changed: 'rgb@ovt',
      text: 'ff',
      shownName: 'rgb@ovt',
    },
    {
      name: 'a camera attribute newer than the lock',
      attrs: { lockp: at('0,x,0', 60_000), 'quality@ovt': at('1', 1000) },
      text: ' 视频画质高清\n APP控制锁已开',
      shownName: 'lockp',
    },
  ])('$name', ({ attrs, changed, text, shownName, locked }) => {
    const b = mountBell(attrs);
    const result = b.refresh(changed);
    expect(result?.stateStr).toBe(text);
    if (shownName) expect(result?.name).toBe(shownName);
    if (locked !== undefined) expect(b.panel().locked === true).toBe(locked);
  });

  it('shows the time of the lock report it describes', () => {
    const b = mountBell({ lockp: at('100,x,0', 60_000), 'calling@ovt': at('0,u,902,K', 30_000) });
    expect(b.refresh()?.timestamp).toBe(NOW - 60_000);
  });
});

describe('DoorBellPanel buttons', () => {
  it.each([
    { lockp: '255,x,1', label: '开锁', value: '0,100001,0', expected: false },
    { lockp: '0,x,0', label: '上锁', value: '1,100001,0', expected: true },
  ])('with lockp $lockp the lock button "$label" sends $value', ({ lockp, label, value, expected }) => {
    const b = mountBell({ lockp: at(lockp, 1000) });
    b.refresh();
    b.rerender();
    fireEvent.click(screen.getByLabelText(label));
    expect(b.props.controlDevApi).toHaveBeenCalledWith('lockw', value, 'string', expected, true, 1);
  });

  it('a ringing call is hung up over BLE; 12 s after it rang the button calls again', () => {
    const b = mountBell({ 'calling@ovt': at('1,u,902,K', 3000) }, true);
    b.refresh();
    b.rerender();
    fireEvent.click(screen.getByLabelText('挂断'));
    expect(b.justBle).toHaveBeenLastCalledWith(
      'string',
      { reqId: 2, name: 'calling@ovt', value: '2,local,902,D0A1B2C305', timestamp: NOW, state: 2 },
      true,
    );
    vi.advanceTimersByTime(9001);
    b.rerender();
    fireEvent.click(screen.getByLabelText('呼叫'));
    expect(b.justBle).toHaveBeenLastCalledWith(
      'string',
      expect.objectContaining({ value: '1,local,902,D0A1B2C305', state: 1 }),
      true,
    );
    expect(b.refresh()?.stateStr).toBe('门铃呼叫已超时');
  });

  it('the duress alarm goes over BLE; its echo shows "胁迫报警" and confirms it', () => {
    const b = mountBell({ lockp: at('100,x,0', 60_000) }, true);
    fireEvent.click(screen.getByLabelText('胁迫报警'));
    const [, event] = b.justBle.mock.calls[0] as [string, PendingControlEvent];
    expect(event).toMatchObject({ reqId: 3, name: 'lockp', value: '8,local,2', state: 8 });
    const pending = { ...event, func: 'ble' as const };
    b.device.attrs.lockp = { name: 'lockp', value: '8,local,2', timestamp: NOW + 200 };
    expect(b.refresh('lockp', pending)?.stateStr).toBe('胁迫报警');
    // The device's BLE acknowledgement of the command, not the stored copy of the write, confirms it.
    expect(isCommandAnswer(b.lastReply(), pending, { heard: () => 'ack' })).toBe(true);
    expect(isCommandAnswer(b.lastReply(), pending)).toBe(false);
  });

  it('the loitering notice goes over BLE with its own request number', () => {
    const b = mountBell({}, true);
    fireEvent.click(screen.getByLabelText('徘徊通知'));
    expect(b.justBle.mock.calls[0]?.[1]).toMatchObject({ reqId: 4, name: 'lockp', value: '5,local,2', state: 5 });
  });

  it.each<[string, unknown, string]>([
    ['its message', { code: -4, message: '蓝牙未连接' }, '蓝牙控制失败 蓝牙未连接'],
    ['no message for one that is a record', { code: -4, message: { text: 'x' } }, '蓝牙控制失败'],
    [
      'no message for one with its own toString and valueOf',
      JSON.parse('{"code":-4,"message":{"toString":1,"valueOf":1}}'),
      '蓝牙控制失败',
    ],
  ])(
    "without the screen's BLE path it writes to the BLE module itself and shows a failure with %s",
    async (_l, failure, shown) => {
      const sendStringAttrToBle = vi.fn(() => Promise.reject(failure));
      const device = panelDev({}, { devTypeId: 26, keyhash: 'D0A1B2C305' });
      mountPanel<DoorBellPanel>(DoorBellPanel, device, { app: { bleSdk: vi.fn(() => ({ sendStringAttrToBle })) } });
      fireEvent.click(screen.getByLabelText('徘徊通知'));
      expect(sendStringAttrToBle).toHaveBeenCalledWith(4, 'lockp', '5,local,2');
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(shown));
    },
  );
});

describe('DoorBellPanel confirmations', () => {
  const unlock: PendingControlEvent = { name: 'lockw', value: '0,100001,0', timestamp: NOW, state: false, func: 'iot' };
  const lock: PendingControlEvent = { name: 'lockw', value: '1,100001,0', timestamp: NOW, state: true, func: 'iot' };

  it.each([
    { name: 'lockp 0 after an unlock', pending: unlock, answer: '0,100001,0', ok: true },
    { name: 'lockp 255 after an unlock', pending: unlock, answer: '255,100001,0', ok: false },
    { name: 'lockp 100 after an unlock', pending: unlock, answer: '100,100001,0', ok: false },
    { name: 'lockp 100 after a lock', pending: lock, answer: '100,100001,0', ok: true },
    { name: 'a low-voltage notice after a lock', pending: lock, answer: '1,x', ok: false },
  ])('$name confirms: $ok', ({ pending, answer, ok }) => {
    const b = mountBell({ lockp: at('50,x,0', 60_000) });
    b.device.attrs.lockp = { name: 'lockp', value: answer, timestamp: NOW + 300 };
    b.refresh('lockp', pending);
    expect(isCommandAnswer(b.lastReply(), pending)).toBe(ok);
  });

  it("the echo of the app's own lock command confirms nothing", () => {
    const b = mountBell({ lockp: at('0,x,0', 60_000) });
    b.device.attrs.lockw = { name: 'lockw', value: '1,100001,0', timestamp: NOW + 100 };
    expect(b.refresh('lockw', lock)?.stateStr).toBe('APP控制已上锁');
    expect(isCommandAnswer(b.lastReply(), lock)).toBe(false);
  });
});
