/*
 * Checks the lock panel from the attribute map to the status line, the lock flag, the report and
 * the command sent. Two attributes compete: the lock's report `lockp` and the app's command
 * `lockw`, and their timestamps decide which one sets the text. What is shown and what is reported
 * can therefore differ, and the second half feeds the reported reply to the matcher to show that a
 * command as such never counts as its own answer. A refresh has to come before a rerender or a
 * press, since the button works from the flag that the refresh sets.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import { mountPanel, panelDev } from '../../../../test/helpers/panels';
import { isCommandAnswer } from '../replyMatch';
import type { PendingControlEvent } from '../types';
import { LockPanel } from './LockPanel';

/**
 * A fixed base in milliseconds; only the offsets from it matter, as they decide which entry is
 * newer.
 */
const T = 1_800_000_000_000;
const at = (value: string, timestamp: number) => ({ value, timestamp });

type Case = {
  name: string;
  attrs: Record<string, { value: string; timestamp: number }>;
  changed?: string;
  text: string;
  locked: boolean;
  /**
   * Name of the entry on the status line; when absent, the result has no name and an empty time.
   */
  shown?: string;
  /** How many entries the panel reports (1 unless a camera's too). */
  reports?: number;
};

/**
 * The stamps choose the value that is read. With equal stamps `lockp` wins, so "100" reads as
 * locked despite the stored `lockw` 0. With `lockw` 5 ms newer and changed, its own first field is
 * read: 0 gives an open lock, while 1 is not a lock code (those are 100 and 0), so the text calls
 * it invalid and the flag keeps its value. In both cases the entry shown is still `lockp`.
 */
const cases: Case[] = [
  {
    name: 'lockp 100 as new as lockw',
    attrs: { lockp: at('100,1,0', T), lockw: at('0,1,0', T) },
    text: '已上锁',
    locked: true,
    shown: 'lockp',
  },
  { name: 'lockp 0', attrs: { lockp: at('0,1,0', T) }, text: '锁已开', locked: false, shown: 'lockp' },
  {
    name: 'lockp with an empty first field',
    attrs: { lockp: at(',1,0', T) },
    text: '锁已开',
    locked: false,
    shown: 'lockp',
  },
  {
    name: 'lockp 50 (full refresh)',
    attrs: { lockp: at('50,1,0', T) },
    text: 'lockp 无效指令【50】',
    locked: true,
    shown: 'lockp',
  },
  {
    name: 'lockp 50 (its own refresh)',
    attrs: { lockp: at('50,1,0', T) },
    changed: 'lockp',
    text: 'lockp 无效指令【50】',
    locked: true,
    shown: 'lockp',
  },
  {
    name: 'a newer lockw 1 by itself',
    attrs: { lockp: at('0,1,0', T), lockw: at('1,100001,0', T + 5) },
    changed: 'lockw',
    text: 'lockw 无效指令【1】',
    locked: true,
    shown: 'lockp',
  },
  {
    name: 'a newer lockw 0 by itself',
    attrs: { lockp: at('100,1,0', T), lockw: at('0,100001,0', T + 5) },
    changed: 'lockw',
    text: '锁已开',
    locked: false,
    shown: 'lockp',
  },
  // A full refresh while the command is unanswered reads no value: an empty first field, an open lock.
  {
    name: 'a newer lock command on a full refresh',
    attrs: { lockp: at('0,1,0', T), lockw: at('1,100001,0', T + 5) },
    text: '锁已开',
    locked: false,
    shown: 'lockp',
  },
  // The BLE password's own event reads as a full refresh: its value never becomes the status text.
  {
    name: 'a BLE password event while a lock command is unanswered',
    attrs: { lockp: at('0,1,0', T), lockw: at('1,100001,0', T + 5), 'blepwd@ovt': at('408613', T + 9) },
    changed: 'blepwd@ovt',
    text: '锁已开',
    locked: false,
    shown: 'lockp',
  },
  { name: 'neither lockp nor lockw', attrs: {}, text: '', locked: true },
  {
    name: 'a camera on the lock',
    attrs: { lockp: at('0,1,0', T), 'playstate@ovt': at('1', T - 10), 'quality@ovt': at('2', T + 9) },
    text: '控制摄像头',
    locked: false,
    shown: 'quality@ovt',
    // The lock's own report, and the camera's.
    reports: 2,
  },
];

describe('LockPanel', () => {
  it.each(cases)('$name: "$text"', ({ attrs, changed, text, locked, shown, reports = 1 }) => {
    const device = panelDev(attrs);
    const m = mountPanel<LockPanel>(LockPanel, device);
    // Start locked, so that a reading that keeps the flag shows it.
    m.panel().locked = true;
    // The changed attribute is taken from the device's own map, because the reading expects it to
    // be stored there already; undefined stands for a full refresh.
    const attrOne = changed ? (device.attrs[changed] as DevAttr) : undefined;
    const result = m.panel().refreshDevInfo(device, attrOne, undefined);
    expect(result?.stateStr).toBe(text);
    expect(result?.name).toBe(shown);
    // Only the hour and minute shape is checked, so the result does not hang on the time zone of
    // the machine.
    expect(result?.timestampStr).toEqual(shown ? expect.stringMatching(/\d\d:\d\d/) : '');
    expect(m.panel().locked).toBe(locked);
    // An empty map still yields one report, made from an empty entry and the current flag; the
    // lamp panel stays silent in that case.
    expect(m.props.controlDevCallback).toHaveBeenCalledTimes(reports);
  });

  // Reports and commands use different codes: `lockp` says 100 for locked, while `lockw` writes 1
  // to lock and 0 to unlock. The middle field of the command is the user id from the SDK state.
  // The expected state is the opposite of the current flag, so a locked lock sends 0 and expects
  // false.
  it.each([
    { lockp: '100,1,0', glyphLabel: '开锁', value: '0,100001,0', expected: false },
    { lockp: '0,1,0', glyphLabel: '上锁', value: '1,100001,0', expected: true },
  ])(
    'with lockp $lockp the button is "$glyphLabel" and sends $value expecting $expected',
    ({ lockp, glyphLabel, value, expected }) => {
      const device = panelDev({ lockp: at(lockp, T) });
      const m = mountPanel<LockPanel>(LockPanel, device);
      m.panel().refreshDevInfo(device, undefined, undefined);
      m.rerender();
      fireEvent.click(screen.getByLabelText(glyphLabel));
      expect(m.props.controlDevApi).toHaveBeenCalledWith('lockw', value, 'string', expected, true);
    },
  );

  // An absent map differs from an empty one: the refresh returns before it reads or reports, so
  // the flag keeps its value as well.
  it('a device without an attribute map gives nothing and reports nothing', () => {
    const m = mountPanel<LockPanel>(LockPanel, panelDev(undefined));
    expect(m.panel().refreshDevInfo(panelDev(undefined), undefined, undefined)).toBeUndefined();
    expect(m.props.controlDevCallback).not.toHaveBeenCalled();
  });

  describe('only the lock itself confirms a command', () => {
    // `state` is the lock flag expected afterwards, which is what a reply is compared with, not
    // the written text.
    const unlock: PendingControlEvent = { name: 'lockw', value: '0,100001,0', timestamp: T, state: false, func: 'iot' };
    const lock: PendingControlEvent = { name: 'lockw', value: '1,100001,0', timestamp: T, state: true, func: 'iot' };

    // Mounts a new panel for each call, so no flag or earlier reply carries over; `changed` must
    // name an entry of `attrs`, or the refresh is a full one.
    function replyAfter(attrs: Case['attrs'], changed: string | undefined) {
      const device = panelDev(attrs);
      const m = mountPanel<LockPanel>(LockPanel, device, {});
      m.panel().refreshDevInfo(device, changed ? (device.attrs[changed] as DevAttr) : undefined, undefined);
      return m.lastReply();
    }

    // Each row starts from a `lockp` 9 seconds older than the command and then receives a fresh
    // one 400 ms after it. Codes 255 and 50 arrive in time but map to undefined, which does not
    // equal the expected false, so an unlock stays unconfirmed. Reading every code other than 100
    // as open would wrongly confirm it.
    it.each([
      {
        name: 'lockp 0 after an unlock',
        pending: unlock,
        attrs: { lockp: at('100,1,0', T - 9000), lockw: at('0,100001,0', T) },
        fresh: at('0,100001,0', T + 400),
        ok: true,
      },
      {
        name: 'lockp 100 after a lock',
        pending: lock,
        attrs: { lockp: at('0,1,0', T - 9000), lockw: at('1,100001,0', T) },
        fresh: at('100,100001,0', T + 400),
        ok: true,
      },
      {
        name: 'lockp 255 after an unlock',
        pending: unlock,
        attrs: { lockp: at('100,1,0', T - 9000), lockw: at('0,100001,0', T) },
        fresh: at('255,100001,0', T + 400),
        ok: false,
      },
      {
        name: 'lockp 50 after an unlock',
        pending: unlock,
        attrs: { lockp: at('100,1,0', T - 9000), lockw: at('0,100001,0', T) },
        fresh: at('50,100001,0', T + 400),
        ok: false,
      },
    ])('$name confirms: $ok', ({ pending, attrs, fresh, ok }) => {
      // The spread order matters: the fresh `lockp` has to replace the old one from the row.
      const reply = replyAfter({ ...attrs, lockp: fresh }, 'lockp');
      expect(isCommandAnswer(reply, pending)).toBe(ok);
    });

    it("the echo of the app's own unlock shows the lock open but confirms nothing", () => {
      // The echo is newer than `lockp`, so its 0 decides the text and the flag. The report is
      // still built from `lockp`, which says locked and is stamped before the command.
      const device = panelDev({ lockp: at('100,1,0', T - 9000), lockw: at('0,100001,0', T + 100) });
      const m = mountPanel<LockPanel>(LockPanel, device);
      const result = m.panel().refreshDevInfo(device, device.attrs.lockw as DevAttr, unlock);
      expect(result?.stateStr).toBe('锁已开');
      expect(isCommandAnswer(m.lastReply(), unlock)).toBe(false);
    });

    it('an unanswered lock command read back by a full refresh confirms nothing', () => {
      // The newer command hides `lockp`, and a full refresh brings no changed value, so the panel
      // reads an open lock. The reported state is false as well, from `lockp` 0, while the lock
      // command expects true.
      const reply = replyAfter({ lockp: at('0,1,0', T - 9000), lockw: at('1,100001,0', T) }, undefined);
      expect(reply?.state).toBe(false);
      expect(isCommandAnswer(reply, lock)).toBe(false);
    });
  });
});
