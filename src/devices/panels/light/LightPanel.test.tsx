/*
 * Drives the lamp panel through three steps: a refresh reads the attribute map into the power flag
 * and the status text, the callback reports a state, and the button turns the flag into a command.
 * Tests that look at the drawn button refresh first and then rerender, because label and colour
 * come from the flag that the refresh sets. The last test passes the reported reply on to the
 * matcher that decides whether a command was answered.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import { mountPanel, panelDev } from '../../../../test/helpers/panels';
import { isCommandAnswer } from '../replyMatch';
import { LightPanel } from './LightPanel';

const T = 1_800_000_000_000;
const at = (value: string, timestamp: number) => ({ value, timestamp });

type Case = {
  name: string;
  attrs: Record<string, { value: string; timestamp: number }>;
  changed?: string;
  text: string;
  power: boolean;
  /**
   * 'none' means that the callback stays silent, while undefined is a state that really is
   * reported, for a code that is neither 0 nor 1.
   */
  reported: boolean | undefined | 'none';
};

describe('LightPanel', () => {
  // In the rgb@ovt row the changed attribute is not power, so text and flag stay untouched, yet
  // the report still carries false, read from the stored power "0".
  it.each<Case>([
    { name: 'power "1"', attrs: { power: at('1', T) }, text: '已开灯', power: true, reported: true },
    { name: 'power "0"', attrs: { power: at('0', T) }, text: '已关灯', power: false, reported: false },
    { name: 'power "2"', attrs: { power: at('2', T) }, text: 'power无效指令【2】', power: true, reported: undefined },
    {
      name: 'a refresh by rgb@ovt',
      attrs: { power: at('0', T), 'rgb@ovt': at('ff0000', T + 1) },
      changed: 'rgb@ovt',
      text: '',
      power: true,
      reported: false,
    },
    { name: 'no power entry', attrs: {}, text: '', power: true, reported: 'none' },
    {
      name: 'a camera on the lamp',
      attrs: { power: at('1', T), 'playstate@ovt': at('0', T - 5), 'quality@ovt': at('1', T + 5) },
      text: '控制摄像头',
      power: true,
      reported: true,
    },
  ])('$name: "$text"', ({ attrs, changed, text, power, reported }) => {
    const device = panelDev(attrs, { devTypeId: 22 });
    const m = mountPanel<LightPanel>(LightPanel, device);
    // The flag starts as false, so setting it to true tells a kept flag from one that was cleared:
    // power "2" must leave it true, power "0" must turn it false.
    m.panel().power = true;
    const result = m
      .panel()
      .refreshDevInfo(device, changed ? (device.attrs[changed] as DevAttr) : undefined, undefined);
    expect(result?.stateStr).toBe(text);
    expect(m.panel().power).toBe(power);
    if (reported === 'none') expect(m.props.controlDevCallback).not.toHaveBeenCalled();
    // The lamp's own report comes first (a camera's follows it).
    else expect(m.reports()[0]?.[1]).toBe(reported);
  });

  it.each([
    { power: '1', label: '关灯', value: 0, expected: false },
    { power: '0', label: '开灯', value: 1, expected: true },
  ])(
    'with power $power the button "$label" writes $value expecting $expected, without waiting',
    ({ power, label, value, expected }) => {
      const device = panelDev({ power: at(power, T) }, { devTypeId: 22 });
      const m = mountPanel<LightPanel>(LightPanel, device);
      m.panel().refreshDevInfo(device, undefined, undefined);
      m.rerender();
      fireEvent.click(screen.getByLabelText(label));
      // The written value is a number although the type argument says string; the last argument is
      // false here, whereas the lock panel passes true.
      expect(m.props.controlDevApi).toHaveBeenCalledWith('power', value, 'string', expected, false);
    },
  );

  it('draws brighter while the lamp is on, and inactive when the lamp cannot be reached', () => {
    const device = panelDev({ power: at('1', T) }, { devTypeId: 22 });
    const m = mountPanel<LightPanel>(LightPanel, device);
    m.panel().refreshDevInfo(device, undefined, undefined);
    m.rerender();
    // A function, so that the colour is read again after each rerender.
    const bg = () =>
      getComputedStyle(screen.getByTestId('devcontrol.light.button').firstElementChild as Element).backgroundColor;
    expect(bg()).toBe('rgb(250, 250, 250)');
    // The flag is still true here; being offline alone must take away the brighter look (#fafafa,
    // which is 250 in each channel).
    m.props.dev = { ...device, online: false };
    m.rerender();
    expect(bg()).toBe('rgb(242, 242, 242)');
  });

  it('a lamp value that is no state confirms nothing', () => {
    const device = panelDev({ power: at('7', T + 100) }, { devTypeId: 22 });
    const m = mountPanel<LightPanel>(LightPanel, device);
    // The flag already equals the state the command expects, so a report built from the flag would
    // carry true; code 7 has to be reported as undefined instead.
    m.panel().power = true;
    m.panel().refreshDevInfo(device, undefined, undefined);
    const pending = { name: 'power', value: 1, timestamp: T, state: true, func: 'iot' as const };
    expect(isCommandAnswer(m.lastReply(), pending)).toBe(false);
  });
});
