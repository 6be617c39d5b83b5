import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import { mountPanel, panelDev } from '../../../../test/helpers/panels';
import { isCommandAnswer } from '../replyMatch';
import { GarageDoorPanel } from './GarageDoorPanel';

vi.mock('@/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/ui')>()), toast: vi.fn() }));
const { toast } = await import('@/ui');

const NOW = 1_800_000_000_000;
const at = (value: string, secondsAgo: number) => ({ value, timestamp: NOW - secondsAgo * 1000 });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

function mountGarage(attrs: Record<string, { value: string; timestamp: number }>) {
  const device = panelDev(attrs, { devTypeId: 1000271 });
  const m = mountPanel<GarageDoorPanel>(GarageDoorPanel, device);
  const refresh = (changed?: string) =>
    m.panel().refreshDevInfo(device, changed ? (device.attrs[changed] as DevAttr) : undefined, undefined);
  return { ...m, device, refresh };
}

type Case = {
  name: string;
  attrs: Record<string, { value: string; timestamp: number }>;
  text: string;
  state?: unknown;
};

describe('GarageDoorPanel state texts', () => {
  it.each<Case>([
    { name: 'statep 0 at 0', attrs: { statep: at('0,0', 5) }, text: '门已关闭', state: 0 },
    { name: 'statep 1 at 100', attrs: { statep: at('1,100', 5) }, text: '门已打开', state: 1 },
    { name: 'statep 1 at 35', attrs: { statep: at('1,35', 5) }, text: '停止 35%' },
    { name: 'statep 3 at 100', attrs: { statep: at('3,100', 5) }, text: '门已打开' },
    { name: 'statep 3 at 40', attrs: { statep: at('3,40', 5) }, text: '正在开门 40%', state: 3 },
    { name: 'statep 2 at 40', attrs: { statep: at('2,40', 5) }, text: '正在关门 60%', state: 2 },
    { name: 'statep 2 at 0', attrs: { statep: at('2,0', 5) }, text: '门已关闭' },
    {
      name: 'staterd 3 newer than statep',
      attrs: { statep: at('0,0', 9), staterd: at('3,100001,1', 5) },
      text: '正在开门 ',
    },
    {
      name: 'equal timestamps: statep wins',
      attrs: { statep: at('2,40', 5), staterd: at('3,100001,1', 5) },
      text: '正在关门 60%',
    },
    {
      name: 'a pairing held 100 s',
      attrs: { staterd: at('4,0,1', 100), statep: at('1,50', 50) },
      text: '增配手柄/停止',
      state: 4,
    },
    {
      name: 'a pairing beside a still door (code 0)',
      attrs: { staterd: at('4,0,1', 100), statep: at('0,50', 50) },
      text: '增配手柄',
    },
    {
      name: 'a pairing 200 s old does not hold',
      attrs: { staterd: at('4,0,1', 200), statep: at('1,50', 50) },
      text: '停止 50%',
    },
    { name: 'open-key adjustment 200 s old', attrs: { staterd: at('5,0,1', 200) }, text: '开门键调整已超时' },
    { name: 'pry alarm', attrs: { staterd: at('9,0,1', 10) }, text: '撬门告警中', state: 9 },
    { name: 'state 12', attrs: { statep: at('12', 5) }, text: '12' },
    { name: 'state "x"', attrs: { statep: at('x', 5) }, text: '' },
    {
      name: 'a camera played last',
      attrs: { statep: at('0,0', 900), 'playstate@ovt': at('0', 850) },
      text: '门已关闭 最近播放.',
    },
    {
      name: 'a camera control 800 s newer',
      attrs: { statep: at('0,0', 900), 'playstate@ovt': at('1', 950), 'quality@ovt': at('2', 100) },
      text: '门已关闭 控制摄像头',
      state: '2',
    },
  ])('$name: "$text"', ({ attrs, text, state }) => {
    const g = mountGarage(attrs);
    expect(g.refresh()?.stateStr).toBe(text);
    if (state !== undefined) expect(g.lastReply()?.state).toBe(state);
  });

  it('a refresh right after a learning mode says it ended; the next one shows the door again', () => {
    const g = mountGarage({ staterd: at('8,0,1', 20) });
    expect(g.refresh()?.stateStr).toBe('专用电机对码');
    g.device.attrs.statep = { name: 'statep', ...at('1,30', 1) };
    expect(g.refresh('statep')?.stateStr).toBe('专用电机对码结束');
    expect(g.refresh()?.stateStr).toBe('停止 30%');
  });

  it('a device without an attribute map gives nothing and reports nothing', () => {
    const g = mountGarage({});
    expect(g.panel().refreshDevInfo(panelDev(undefined), undefined, undefined)).toBeUndefined();
    expect(g.props.controlDevCallback).not.toHaveBeenCalled();
  });

  it("the door's movement report confirms its command; the state must be the one expected", () => {
    const g = mountGarage({ statep: at('3,20', 0) });
    g.refresh();
    const open = { name: 'staterd', value: '3,100001,1', timestamp: NOW - 300, state: 3, func: 'iot' as const };
    expect(isCommandAnswer(g.lastReply(), open)).toBe(true);
    expect(isCommandAnswer(g.lastReply(), { ...open, state: 2 })).toBe(false);
  });
});

describe('GarageDoorPanel buttons', () => {
  it.each([
    { label: '关门', value: '2,100001,1', state: 2 },
    { label: '暂停', value: '1,100001,1', state: 1 },
    { label: '开门', value: '3,100001,1', state: 3 },
  ])('"$label" writes staterd $value expecting $state, waiting with QoS 1', ({ label, value, state }) => {
    const g = mountGarage({ statep: at('0,0', 5) });
    g.refresh();
    fireEvent.click(screen.getByLabelText(label));
    expect(g.props.controlDevApi).toHaveBeenCalledWith('staterd', value, 'string', state, true, 1);
  });

  it('a pairing refuses the buttons with a countdown until 180 s after its report', () => {
    const g = mountGarage({ staterd: at('4,0,1', 100), statep: at('1,50', 50) });
    g.refresh();
    fireEvent.click(screen.getByLabelText('开门'));
    expect(toast).toHaveBeenLastCalledWith('设备正在进行增配手柄，请勿控制。 \n若设备无响应，将在80秒超时后恢复控制！');
    vi.advanceTimersByTime(79_500);
    fireEvent.click(screen.getByLabelText('开门'));
    expect(toast).toHaveBeenLastCalledWith('设备正在进行增配手柄，请勿控制。 \n若设备无响应，将在0秒超时后恢复控制！');
    expect(g.props.controlDevApi).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByLabelText('开门'));
    expect(g.props.controlDevApi).toHaveBeenCalledTimes(1);
  });

  it('a pry alarm refuses the buttons for 180 s although its text stays', () => {
    const g = mountGarage({ staterd: at('9,0,1', 10) });
    g.refresh();
    fireEvent.click(screen.getByLabelText('关门'));
    expect(toast).toHaveBeenLastCalledWith('撬门告警中，请勿控制');
    vi.advanceTimersByTime(171_000);
    expect(g.refresh()?.stateStr).toBe('撬门告警中');
    fireEvent.click(screen.getByLabelText('关门'));
    expect(g.props.controlDevApi).toHaveBeenCalledTimes(1);
  });

  it('a learning mode without a time stays refused, without a countdown', () => {
    const g = mountGarage({ staterd: { value: '6,0,1', timestamp: 0 } });
    g.refresh();
    expect(g.panel().checkBtnEnable()).toEqual({ enable: false, desc: '设备正在进行关门键调整，请勿控制' });
  });
});

describe('DoorStaterdAnimView', () => {
  async function showCover(g: ReturnType<typeof mountGarage>) {
    return render(g.panel().renderCoverUI() as React.ReactElement);
  }

  it.each([
    { name: 'opening from closed', statep: '3,0', moving: true },
    { name: 'opening, half way', statep: '3,50', moving: true },
    { name: 'closing from open', statep: '2,100', moving: true },
    { name: 'open and told to open', statep: '3,100', standing: 'arrow-down-up' },
    { name: 'closed and told to close', statep: '2,0', standing: 'arrow-up-down' },
    { name: 'stopped', statep: '1,30', standing: 'equals' },
    { name: 'a learning mode', statep: '7', standing: undefined },
  ])('$name: moving $moving, standing $standing', async ({ statep, moving, standing }) => {
    const g = mountGarage({ statep: at(statep, 1) });
    g.refresh();
    await showCover(g);
    expect(screen.queryByTestId('devcontrol.garage.cover.moving') !== null).toBe(!!moving);
    for (const glyph of ['equals', 'arrow-up-down', 'arrow-down-up']) {
      const shown = screen.queryAllByTestId(`devcontrol.garage.cover.${glyph}`).length > 0;
      if (!moving) expect(shown).toBe(glyph === standing);
    }
  });

  it('a door moving without a position shows the moving arrow (position 50)', async () => {
    const g = mountGarage({ statep: at('0,0', 9), staterd: at('3,100001,1', 5) });
    g.refresh();
    await showCover(g);
    expect(g.panel().coverUI?.state).toEqual({ position: 50, isUp: true, value: 3 });
    expect(screen.getByTestId('devcontrol.garage.cover.moving')).toBeTruthy();
  });

  it('a command shows its standing arrow until the door reports; a failure puts the door state back', async () => {
    const g = mountGarage({ statep: at('1,30', 1) });
    g.refresh();
    await showCover(g);
    const event = { name: 'staterd', value: '3,100001,1', timestamp: NOW, state: 3, func: 'iot' as const };
    act(() => g.panel().onCallbackControlDevStart({ event }));
    expect(g.panel().coverUI?.state).toEqual({ position: 255, isUp: true, value: 3 });
    expect(screen.getByTestId('devcontrol.garage.cover.arrow-down-up')).toBeTruthy();
    act(() => g.panel().onCallbackControlDevResult({ is: false, msg: '超时', event }));
    expect(g.panel().coverUI?.state).toEqual({ position: 30, isUp: false, value: 1 });
    expect(screen.getByTestId('devcontrol.garage.cover.equals')).toBeTruthy();
  });

  it('runs its arrow in passes (move, fade out, reset, fade in, again) and stops when the door stands', async () => {
    const g = mountGarage({ statep: at('2,40', 1) });
    g.refresh();
    const view = await showCover(g);
    const cover = g.panel().coverUI;
    if (!cover) throw new Error('no cover');
    const start = vi.spyOn(cover, 'startAnimation');
    expect(cover.animStopped).toBe(false);
    // One pass: 1 ms delay, 1800 ms move, then the restart 1000 ms after it completed.
    await act(async () => {
      vi.advanceTimersByTime(1801 + 1000 + 50);
    });
    expect(start).toHaveBeenCalledWith(false, 91 / 4 / 2);
    await act(async () => {
      g.device.attrs.statep = { name: 'statep', ...at('1,10', 0) };
      g.refresh('statep');
    });
    expect(cover.animStopped).toBe(true);
    expect(screen.queryByTestId('devcontrol.garage.cover.moving')).toBeNull();
    view.unmount();
  });

  it('stops its animation when the screen is hidden and when it unmounts', async () => {
    const g = mountGarage({ statep: at('3,40', 1) });
    g.refresh();
    const view = await showCover(g);
    const cover = g.panel().coverUI;
    if (!cover) throw new Error('no cover');
    cover.onHide();
    expect(cover.animStopped).toBe(true);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
