/*
 * Pins down when a reported entry counts as the answer to a pending command. Four things decide:
 * the attribute name must belong to the command, the state must match loosely, the stamp must lie
 * within the reply window, and for some names it also matters how the entry was heard. Each row
 * becomes a pending command and a reply stamped relative to it, plus a lookup that says how the
 * device sent that entry. The loose comparison of states has its own table at the end.
 */
import { describe, expect, it } from 'vitest';
import { type HeardAs, isCommandAnswer, looseEqual } from './replyMatch';
import type { ControlPath, PanelReply, PendingControlEvent } from './types';

/**
 * The moment of the command; replies are stamped as offsets from it.
 */
const T0 = 1_800_000_000_000;

type Case = {
  case: string;
  /** The command: name, expected state, path. */
  cmd: [string, unknown, ControlPath?];
  /** The reported entry, stamped `after` ms after the command. */
  reply: { name: string; state: unknown; after: number };
  /** How the device sent that entry; absent: the app only read it back from the cloud. */
  via?: HeardAs;
  ok: boolean;
};

describe('isCommandAnswer', () => {
  // The window starts at the command and includes its end: 5000 ms passes, 5001 ms and -10 ms
  // fail. Most rows differ from a passing one in a single respect, so a failing row points at one
  // rule. Names that are only reports, such as `statep` and `lockp`, confirm even when read back,
  // while names that are both command and report need the device's own event. A call is compared
  // by its first field, so "1,local,902,K9" matches 1 and "2,local,902," does not.
  it.each<Case>([
    {
      case: 'the door reports in time',
      cmd: ['statew', 1],
      reply: { name: 'statep', state: 1, after: 1200 },
      ok: true,
    },
    { case: '5000 ms after', cmd: ['statew', 1], reply: { name: 'statep', state: 1, after: 5000 }, ok: true },
    { case: '5001 ms late', cmd: ['statew', 1], reply: { name: 'statep', state: 1, after: 5001 }, ok: false },
    // A minute-old report that reads open says nothing about the "开门" just sent.
    {
      case: 'stamped before the command',
      cmd: ['statew', 1],
      reply: { name: 'statep', state: 1, after: -10 },
      ok: false,
    },
    {
      case: 'a minute old, read back',
      cmd: ['statew', 1],
      reply: { name: 'statep', state: 1, after: -60_000 },
      ok: false,
    },
    { case: 'another state', cmd: ['statew', 1], reply: { name: 'statep', state: 0, after: 10 }, ok: false },
    { case: 'no state code', cmd: ['statew', 0], reply: { name: 'statep', state: Number.NaN, after: 0 }, ok: false },
    { case: 'stater answers statew', cmd: ['statew', 2], reply: { name: 'stater', state: '2', after: 30 }, ok: true },
    {
      case: 'a camera attribute does not answer a door command',
      cmd: ['statew', 1],
      reply: { name: 'playstate@ovt', state: 1, after: 0 },
      via: 'event',
      ok: false,
    },
    // The door's command is never its answer: neither its stored copy nor an event of it...
    { case: 'statew read back', cmd: ['statew', 1], reply: { name: 'statew', state: 1, after: 300 }, ok: false },
    {
      case: 'statew as an event',
      cmd: ['statew', 1],
      reply: { name: 'statew', state: 1, after: 300 },
      via: 'event',
      ok: false,
    },
    // ... but the device's BLE acknowledgement of it is.
    {
      case: 'statew acknowledged over BLE',
      cmd: ['statew', 1, 'ble'],
      reply: { name: 'statew', state: 1, after: 300 },
      via: 'ack',
      ok: true,
    },
    { case: 'lockp read back', cmd: ['lockw', true], reply: { name: 'lockp', state: true, after: 700 }, ok: true },
    { case: 'lockw read back', cmd: ['lockw', true], reply: { name: 'lockw', state: true, after: 700 }, ok: false },
    // A lamp's `power` is command and report: only the lamp's own event confirms, not the cloud's copy.
    {
      case: 'the lamp answers',
      cmd: ['power', true],
      reply: { name: 'power', state: '1', after: 300 },
      via: 'event',
      ok: true,
    },
    { case: 'power read back', cmd: ['power', true], reply: { name: 'power', state: '1', after: 800 }, ok: false },
    {
      case: 'expected false against 0',
      cmd: ['power', false],
      reply: { name: 'power', state: 0, after: 300 },
      via: 'event',
      ok: true,
    },
    {
      case: 'an empty text is not 0',
      cmd: ['power', 0],
      reply: { name: 'power', state: '', after: 300 },
      via: 'event',
      ok: false,
    },
    // A garage's `staterd` likewise.
    { case: 'staterd read back', cmd: ['staterd', 2], reply: { name: 'staterd', state: 2, after: 900 }, ok: false },
    {
      case: 'the garage reports staterd',
      cmd: ['staterd', 2],
      reply: { name: 'staterd', state: 2, after: 900 },
      via: 'event',
      ok: true,
    },
    { case: 'the garage moves', cmd: ['staterd', 3], reply: { name: 'statep', state: 3, after: 400 }, ok: true },
    {
      case: 'a call: first field 1 against 1',
      cmd: ['calling@ovt', 1],
      reply: { name: 'calling@ovt', state: '1,local,902,K9', after: 200 },
      via: 'event',
      ok: true,
    },
    {
      case: 'a call: first field 2 against 1',
      cmd: ['calling@ovt', 1],
      reply: { name: 'calling@ovt', state: '2,local,902,', after: 200 },
      via: 'event',
      ok: false,
    },
    {
      case: 'a call read back',
      cmd: ['calling@ovt', 1],
      reply: { name: 'calling@ovt', state: '1,100001,902,K9', after: 900 },
      ok: false,
    },
    // Camera controls write no attribute: the camera's report, read back, is the camera's word.
    {
      case: 'a camera control read back',
      cmd: ['quality@ovt', '1,0', 'vorn'],
      reply: { name: 'quality@ovt', state: '1,0', after: 900 },
      ok: true,
    },
    {
      case: 'a camera control 5000 ms after',
      cmd: ['audiotalk@ovt', 1, 'vorn'],
      reply: { name: 'audiotalk@ovt', state: 1, after: 5000 },
      ok: true,
    },
    {
      case: 'another camera attribute',
      cmd: ['audiotalk@ovt', 1, 'vorn'],
      reply: { name: 'quality@ovt', state: 1, after: 10 },
      ok: false,
    },
  ])('$case → $ok', ({ cmd: [name, state, func = 'iot'], reply, via, ok }) => {
    // The written value is the same in all rows, so the outcomes differ only by name, state, time,
    // path and how the entry was heard.
    const pending: PendingControlEvent = { name, value: 'v', timestamp: T0, state, func };
    const entry: PanelReply = { name: reply.name, state: reply.state, timestamp: T0 + reply.after };
    // Answers only for the exact name and stamp of the entry; any other question gets undefined,
    // the same as an entry that was merely read back.
    const heard = (n: string, t: number) => (via && n === entry.name && t === entry.timestamp ? via : undefined);
    expect(isCommandAnswer(entry, pending, { heard })).toBe(ok);
  });

  // Apart from the missing or broken part, the last two replies would fit the command: `statep`
  // with state 1 answers `statew` expecting 1. The time must be present and numeric, as without it
  // the window cannot be checked.
  it.each([
    ['no reply', undefined],
    ['a reply without a name', { name: '', state: 1, timestamp: T0 }],
    ['a reply without a time', { name: 'statep', state: 1 }],
    ['a reply with a time that is no number', { name: 'statep', state: 1, timestamp: 'soon' }],
  ])('%s confirms nothing', (_label, reply) => {
    const pending: PendingControlEvent = { name: 'statew', value: '1,1', timestamp: T0, state: 1, func: 'iot' };
    // No lookup is passed here, so the options argument is optional.
    expect(isCommandAnswer(reply as PanelReply | undefined, pending)).toBe(false);
  });
});

describe('looseEqual', () => {
  // Numbers, booleans and numeric texts compare by number: true equals "1", and " 2 " equals 2
  // despite the spaces. An empty text must not turn into 0, as plain number conversion would make
  // it, or a blank report would confirm a switch-off. NaN and undefined do not even equal
  // themselves, so two unknown states never count as agreement. Text that is not a number, such as
  // "1,0", still matches an identical text.
  it.each([
    [1, '1', true],
    [false, 0, true],
    [true, '1', true],
    ['', 0, false],
    [Number.NaN, Number.NaN, false],
    [undefined, undefined, false],
    ['1,0', '1,0', true],
    [' 2 ', 2, true],
  ])('%o ~ %o: %s', (a, b, equal) => {
    expect(looseEqual(a, b)).toBe(equal);
  });
});
