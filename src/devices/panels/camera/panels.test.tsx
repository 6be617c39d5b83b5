/*
 * Mounts the camera panels under a fixed clock, passes device records through `refreshDevInfo` and
 * checks the returned state, the reports to `controlDevCallback` and the commands to
 * `controlDevApi`. In the call-button cases the order counts: a refresh stores the call state and
 * its time, which a later press reads. The last block runs the call-room registration against a
 * fake account module, and because that work goes on after its promise resolves, the pending work
 * is run off before anything is checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevAttr, DevInfo } from '@/foundation/records';
import type { AppContextOverrides } from '../../../../test/helpers/appContext';
import { mountPanel, panelDev } from '../../../../test/helpers/panels';
import { isCommandAnswer } from '../replyMatch';
import type { ControlPanelProps, PanelReply, PendingControlEvent } from '../types';
import { BaseIPC } from './BaseIPC';
import { CameraPanel } from './CameraPanel';
import { registerCallRoom } from './callRoom';

/**
 * Stamps are given as offsets from this time, so an entry at `NOW - 3000` is exactly 3 s old while
 * the clock stands still.
 */
const NOW = 1_700_000_000_000;

const at = (name: string, value: DevAttr['value'], timestamp: number): DevAttr => ({ name, value, timestamp });

const dev = (attrs: Record<string, DevAttr> | undefined, over: Partial<DevInfo> = {}): DevInfo =>
  // The record holds the very map given, as the screen's record does.
  panelDev(undefined, {
    keyhash: 'CAM1',
    devTypeId: 3,
    devName: '客厅摄像头',
    attrs: attrs as DevInfo['attrs'],
    ...over,
  });

type PanelClass = typeof CameraPanel | typeof BaseIPC;

/**
 * The class type is carried through to `panel()`, so a test can reach members of the concrete
 * panel, such as `attrNamesControl` of `BaseIPC`.
 */
const mount = <C extends PanelClass>(Panel: C, device: DevInfo, app: Record<string, unknown> = {}) =>
  mountPanel<InstanceType<C>>(Panel as unknown as ComponentType<ControlPanelProps>, device, {
    app: app as AppContextOverrides,
  });

beforeEach(() => {
  // The panels compare call times with `Date.now()`; a running clock would make the ages near the
  // 10 s limit inexact.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('CameraPanel state text', () => {
  // Each text is the door part followed by the camera part. For the closing door, `2,30` gives 100
  // - 30 = 70%, and the quality text brings its own leading space. On equal stamps the name later
  // in the panel's list wins, hence the recording over the quality. A timed-out call changes its
  // text but still reports state 1.
  it.each([
    {
      label: 'a call 3 s old',
      attrs: { 'calling@ovt': at('calling@ovt', '1,u,902,CAM1', NOW - 3000) },
      text: '  门铃呼叫……',
      state: 1,
    },
    {
      label: 'a call 12 s old',
      attrs: { 'calling@ovt': at('calling@ovt', '1,u,902,CAM1', NOW - 12000) },
      text: '  门铃呼叫已超时',
      state: 1,
    },
    {
      label: 'quality and recording of one time: the recording',
      attrs: { 'quality@ovt': at('quality@ovt', '1,0', NOW), 'recd_pic@ovt': at('recd_pic@ovt', '4,1', NOW) },
      text: '  联动录像',
      state: '4,1',
    },
    {
      label: 'talk-back open',
      attrs: { 'audiotalk@ovt': at('audiotalk@ovt', 1, NOW) },
      text: '  打开摄像头麦克风',
      state: 1,
    },
    {
      label: 'a closing door with its quality',
      attrs: { statep: at('statep', '2,30', NOW - 10), 'quality@ovt': at('quality@ovt', '2,0', NOW) },
      text: '正在关门 70% 视频画质标清',
      state: '2,0',
    },
    {
      label: 'an entry of time 0 when nothing is newer',
      attrs: { 'playstate@ovt': at('playstate@ovt', '0', 0) },
      text: ' 最近播放',
      state: '0',
    },
    {
      label: 'a sound value that is not a number',
      attrs: { 'audio_switch@ovt': at('audio_switch@ovt', 'x', NOW) },
      text: '  静音',
      state: Number.NaN,
    },
  ])('$label: "$text"', ({ attrs, text, state }) => {
    const device = dev(attrs as unknown as Record<string, DevAttr>);
    const { props, panel } = mount(CameraPanel, device);
    const result = panel().refreshDevInfo(device, undefined, undefined);
    expect(result?.stateStr).toBe(text);
    // With no command pending, the last report is the described camera attribute together with its
    // own reading.
    const reply = vi.mocked(props.controlDevCallback).mock.calls.at(-1)?.[0] as PanelReply;
    expect(reply.state).toEqual(state);
  });

  it('shows nothing for a device without camera attributes, door or not, and still reports', () => {
    const device = dev({ statep: at('statep', '0,0', NOW) });
    const { props, panel } = mount(CameraPanel, device);
    // The door part is joined to the text only when a camera attribute exists, so the closed door
    // alone leaves it empty. The report is still sent, with an empty name.
    expect(panel().refreshDevInfo(device, undefined, undefined)).toEqual({
      stateStr: '',
      timestamp: undefined,
      name: undefined,
      timestampStr: '',
    });
    expect(props.controlDevCallback).toHaveBeenCalledWith({ name: '', state: undefined });
  });

  it('returns nothing and reports nothing without an attribute map', () => {
    // Without a map the refresh returns before it describes or reports anything, unlike the empty
    // result above.
    const device = dev(undefined);
    const { props, panel } = mount(CameraPanel, device);
    expect(panel().refreshDevInfo(device, undefined, undefined)).toBeUndefined();
    expect(props.controlDevCallback).not.toHaveBeenCalled();
  });

  it('stores the changed attribute in the shared map before describing it', () => {
    // The test keeps its own reference to the map, so it can see the entry being written into that
    // same object.
    const attrs: Record<string, DevAttr> = {};
    const device = dev(attrs);
    const { panel } = mount(CameraPanel, device);
    // The map starts empty, so the text can only come from this entry: storing must happen before
    // the newest attribute is looked up.
    const result = panel().refreshDevInfo(device, at('quality@ovt', '0,0', NOW), undefined);
    expect(attrs['quality@ovt']?.value).toBe('0,0');
    expect(result?.stateStr).toBe(' 视频画质超清');
  });
});

describe('CameraPanel reply for a pending command', () => {
  // The command is dated 500 ms before `NOW`: an entry stamped `NOW` can answer it, while one
  // stamped `NOW - 1000` is too old.
  const pending = (state: unknown, name = 'quality@ovt'): PendingControlEvent => ({
    name,
    value: 1,
    timestamp: NOW - 500,
    state,
    func: 'vorn',
  });

  // In both cases the camera's answer is newer than the command and is reported. Only equal states
  // complete the command: `2,0` against the expected `1,0` leaves it open.
  it.each([
    { label: 'the camera confirms the level', value: '1,0', expected: '1,0', done: true },
    { label: 'the camera kept another level', value: '2,0', expected: '1,0', done: false },
  ])('$label: done $done', ({ value, expected, done }) => {
    const device = dev({ 'quality@ovt': at('quality@ovt', value, NOW) });
    const { props, panel } = mount(CameraPanel, device);
    const command = pending(expected);
    panel().refreshDevInfo(device, undefined, command);
    const reply = vi.mocked(props.controlDevCallback).mock.calls.at(-1)?.[0] as PanelReply;
    expect(reply.name).toBe('quality@ovt');
    expect(isCommandAnswer(reply, command)).toBe(done);
  });

  // Text and report part ways here. The recording at `NOW` is the newest and gives the text, while
  // the sound entry at `NOW - 100` is still newer than the command at `NOW - 500` and so becomes
  // the report.
  it("reports the command's answer while the newest attribute is another one", () => {
    const device = dev({
      'audio_switch@ovt': at('audio_switch@ovt', 1, NOW - 100),
      'recd_pic@ovt': at('recd_pic@ovt', '1,0', NOW),
    });
    const { props, panel } = mount(CameraPanel, device);
    const command = pending(1, 'audio_switch@ovt');
    const result = panel().refreshDevInfo(device, undefined, command);
    expect(result?.name).toBe('recd_pic@ovt');
    const reply = vi.mocked(props.controlDevCallback).mock.calls.at(-1)?.[0] as PanelReply;
    expect(reply).toMatchObject({ name: 'audio_switch@ovt', state: 1 });
    // The panel describes a copy of the entry, so the one in the map has to come through
    // unchanged.
    expect(device.attrs['recd_pic@ovt']?.name).toBe('recd_pic@ovt');
  });

  it('an answer older than the command is not reported as its answer', () => {
    const device = dev({ 'quality@ovt': at('quality@ovt', '1,0', NOW - 1000) });
    const { props, panel } = mount(CameraPanel, device);
    panel().refreshDevInfo(device, undefined, pending('3,0'));
    // The report falls back to the described attribute with its own state `1,0`, which is not the
    // `3,0` the command waits for.
    expect(vi.mocked(props.controlDevCallback).mock.calls.at(-1)?.[0]).toMatchObject({ state: '1,0' });
  });
});

describe('call button', () => {
  // At 3 s the call still rings, so the press sends op 2, hang up. At 12 s it is past the 10 s
  // limit, counts as timed out, and the press sends op 1, a new call.
  it.each([
    { age: 3000, value: '2,100001,902,CAM1', state: 2 },
    { age: 12000, value: '1,100001,902,CAM1', state: 1 },
  ])('a press after a call $age ms old sends $value', ({ age, value, state }) => {
    const device = dev({ 'calling@ovt': at('calling@ovt', '1,100001,902,CAM1', NOW - age) });
    const { props, panel } = mount(CameraPanel, device);
    // This refresh hands the call state and its time to the panel; without it `calling` stays 0
    // and a press would send a call whatever the age.
    panel().refreshDevInfo(device, undefined, undefined);
    fireEvent.click(screen.getByTestId('devcontrol.camera.call'));
    expect(props.controlDevApi).toHaveBeenCalledWith('calling@ovt', value, 'string', state, false);
  });

  it('a ringing call that times out between refresh and press is called again', () => {
    const device = dev({ 'calling@ovt': at('calling@ovt', '1,100001,902,CAM1', NOW - 8000) });
    const { props, panel } = mount(CameraPanel, device);
    panel().refreshDevInfo(device, undefined, undefined);
    // The call was 8 s old at the refresh and is 13 s old now. The press works out the age again
    // instead of relying on the state kept at the refresh.
    vi.setSystemTime(NOW + 5000);
    fireEvent.click(screen.getByTestId('devcontrol.camera.call'));
    expect(props.controlDevApi).toHaveBeenCalledWith('calling@ovt', '1,100001,902,CAM1', 'string', 1, false);
  });

  // The call command is sent for tenant 1 only; for others the button is drawn, but a press ends
  // before the command path.
  it('does nothing for a tenant-2 user', () => {
    const { props } = mount(CameraPanel, dev({}), { tenantId: 2 });
    fireEvent.click(screen.getByTestId('devcontrol.camera.call'));
    expect(props.controlDevApi).not.toHaveBeenCalled();
  });
});

describe('BaseIPC', () => {
  it('describes a newer changed attribute as raw text without reporting', () => {
    const device = dev({ 'quality@ovt': at('quality@ovt', '1,0', NOW - 100) });
    const { props, panel } = mount(BaseIPC, device);
    // `attrNamesControl` is empty in the base, so the changed attribute itself competes with the
    // camera entry and wins by 100 ms.
    const result = panel().refreshDevInfo(device, at('lockp', '1,u', NOW), undefined);
    expect(result).toMatchObject({ stateStr: '1,u', isControlIPC: 0, name: 'lockp' });
    expect(props.controlDevCallback).not.toHaveBeenCalled();
  });

  it('describes the camera attribute on a tie with a control attribute', () => {
    const device = dev({ 'audio_switch@ovt': at('audio_switch@ovt', '1', NOW), lockp: at('lockp', '1', NOW) });
    const { props, panel } = mount(BaseIPC, device);
    // The names are read at each refresh, so setting them after the mount is early enough.
    panel().attrNamesControl = ['lockp'];
    const result = panel().refreshDevInfo(device, undefined, undefined);
    expect(result).toMatchObject({ stateStr: '取消静音', isControlIPC: 1, name: 'audio_switch@ovt', value: '1' });
    expect(props.controlDevCallback).toHaveBeenCalledWith(expect.objectContaining({ state: 1 }));
  });

  // The space before the flip and recording texts is added by the base panel, the one before the
  // play state belongs to the text itself, and the talk-back text has none.
  it.each([
    ['video_flip@ovt', 1, ' 正常'],
    ['recd_pic@ovt', '1,0', ' 触发抓拍'],
    ['audiotalk@ovt', 0, '关闭摄像头麦克风'],
    ['playstate@ovt', '1', ' 查看摄像头'],
  ])('%s %j reads "%s"', (name, value, text) => {
    const device = dev({ [name]: at(name, value, NOW) });
    const { panel } = mount(BaseIPC, device);
    expect(panel().refreshDevInfo(device, undefined, undefined)?.stateStr).toBe(text);
  });

  it('has nothing to describe on a full refresh without attributes', () => {
    const device = dev({});
    const { panel } = mount(BaseIPC, device);
    // With neither a camera entry nor a changed attribute, an empty record is described: empty
    // text, and 0 for not being a camera attribute.
    expect(panel().refreshDevInfo(device, undefined, undefined)).toMatchObject({ stateStr: '', isControlIPC: 0 });
    expect(panel().getUIName()).toBe('BaseIPC');
  });
});

describe('call-room registration', () => {
  type RoomSdkFake = Record<string, ReturnType<typeof vi.fn>>;
  // By default the device has no rooms. One lookup answers with JSON text and the other with a
  // plain object, since the registration accepts both forms.
  function sdk(over: Record<string, unknown> = {}): RoomSdkFake & Parameters<typeof registerCallRoom>[0] {
    return {
      getOvtServer: vi.fn(async () => 'cloud1.sim.local'),
      getRoomListByRoomNames: vi.fn(async () => JSON.stringify({ result: [] })),
      getRoomListByName: vi.fn(async () => ({ retcode: 200, result: {} }) as unknown),
      addRoomUser: vi.fn(async () => 'ok'),
      registRoom: vi.fn(async () => 'ok'),
      unRegistRoom: vi.fn(async () => 'ok'),
      ...over,
    } as unknown as RoomSdkFake & Parameters<typeof registerCallRoom>[0];
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('unregisters every room after the third, the last first', async () => {
    // Five rooms have indexes 0 to 4; the loop runs from 4 down to 3, so ids 5 and 4 go and the
    // first three stay.
    const rooms = [1, 2, 3, 4, 5].map((id) => ({ id, users: [] }));
    const s = sdk({ getRoomListByRoomNames: vi.fn(async () => JSON.stringify({ result: rooms })) });
    await registerCallRoom(s, 'CAM1', '100001');
    // The registration resolves once its requests are started, so their follow-up steps are run
    // off here before the calls are counted.
    await vi.runAllTimersAsync();
    expect(vi.mocked(s.unRegistRoom as unknown as () => void).mock.calls).toEqual([
      [5, 'CAM1'],
      [4, 'CAM1'],
    ]);
  });

  // The return code is compared as a number, so the text `200` passes. A room without a user list
  // counts as one the user is not in, and a result without an id as no room. A failed or
  // unreadable answer must lead to neither request, or a room might be registered although one
  // exists.
  it.each([
    {
      label: 'member already (retcode as text)',
      answer: JSON.stringify({ retcode: '200', result: { id: 7, users: ['100001'] } }),
      add: 0,
      regist: 0,
    },
    { label: 'not a member', answer: { retcode: 200, result: { id: 7 } }, add: 1, regist: 0 },
    { label: 'no room yet', answer: { retcode: 200, result: {} }, add: 0, regist: 1 },
    { label: 'retcode 500', answer: { retcode: 500, result: {} }, add: 0, regist: 0 },
    { label: 'not JSON', answer: '{oops', add: 0, regist: 0 },
  ])('$label', async ({ answer, add, regist }) => {
    const s = sdk({ getRoomListByName: vi.fn(async () => answer) });
    await registerCallRoom(s, 'CAM1', '100001');
    await vi.runAllTimersAsync();
    expect(s.addRoomUser).toHaveBeenCalledTimes(add);
    if (add) expect(s.addRoomUser).toHaveBeenCalledWith('100001', 7, 'CAM1');
    expect(s.registRoom).toHaveBeenCalledTimes(regist);
  });

  it('stops without a room module or without a cloud server', async () => {
    const noServer = sdk({ getOvtServer: vi.fn(async () => '') });
    await registerCallRoom(noServer, 'CAM1', '100001');
    // This module lacks the room-list method and is turned away before the server is asked for;
    // the call above stops at the empty server address.
    await registerCallRoom({ getOvtServer: noServer.getOvtServer }, 'CAM1', '100001');
    await vi.runAllTimersAsync();
    expect(noServer.getRoomListByRoomNames).not.toHaveBeenCalled();
  });

  it('runs once at mount of the camera panel', async () => {
    const s = sdk();
    // The mount itself starts the registration with the device's `keyhash`. The fake's default
    // answer holds no room id, so the room gets registered.
    mount(CameraPanel, dev({}), { ovSdk: () => s });
    await vi.runAllTimersAsync();
    expect(s.getRoomListByName).toHaveBeenCalledWith('CAM1', '902');
    expect(s.registRoom).toHaveBeenCalledWith('CAM1', '902');
  });
});
