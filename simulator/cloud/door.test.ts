/*
 * Drives the door behaviour directly through an in-memory device interface and checks the `statep`
 * reports it sends back. Commands go in through `send`, replies and steps run on timers, and
 * reports land both in a list and in the attributes the behaviour reads again. Fake timers must be
 * in place before a command is sent, so that the tests can advance the clock.
 */
import type { DeviceIO } from './behaviours';
import type { SimDevice } from './devices';
import { DoorBehaviour } from './door';

/** A door of one tenant, driven directly: its reports are collected in order. */
function door(tenantId: number, statep = '0,0') {
  const reports: string[] = [];
  // Reports are written back here because a pause reads the door's current position from `statep`.
  const attrs: Record<string, string> = { statep };
  const io: DeviceIO = {
    report: (_k, name, value) => {
      attrs[name] = String(value);
      if (name === 'statep') reports.push(String(value));
    },
    later: (ms, fn) => setTimeout(fn, ms),
    cancel: (id) => clearTimeout(id),
    replyDelayMs: () => 0,
    canAnswer: () => true,
    attr: (_k, name) => attrs[name],
    log: () => {},
  };
  const device = { keyhash: 'D1', devTypeId: 1, tenantId } as unknown as SimDevice;
  const behaviour = new DoorBehaviour(() => ({ stepMs: 100, stepPercent: 10, modeMs: 5000 }));
  const send = (value: string) => behaviour.onCommand(device, { name: 'statew', value, channel: 'iot' } as never, io);
  return { reports, send };
}

describe('door pause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, '1,7', '0,0', '0,20'],
    [2, '3,7,0', '1,7,0', '1,20'],
  ])('tenant %i reports its own pause code where the door stopped', async (tenantId, open, pause, expected) => {
    const d = door(tenantId);
    d.send(open);
    // Steps fall at about 100 and 200 ms, so the door stands at 20 when the pause arrives.
    await vi.advanceTimersByTimeAsync(250);
    d.send(pause);
    // Long enough for more steps: a motion timer left running would add reports after the pause.
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.reports.at(-1)).toBe(expected);
  });
});

describe('door learning modes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, '0,40'],
    [2, '0,40'],
  ])(
    'tenant %i: a bare code 4 to 8 reports the mode where the door stands, then its idle state',
    async (tenantId, idle) => {
      const d = door(tenantId, '0,40');
      d.send('6');
      await vi.advanceTimersByTimeAsync(1);
      expect(d.reports).toEqual(['6,40']);
      await vi.advanceTimersByTimeAsync(5000);
      expect(d.reports).toEqual(['6,40', idle]);
    },
  );

  it('a code that is neither a motion nor a mode changes nothing', async () => {
    const d = door(1, '0,40');
    d.send('9');
    // Outlasts the 5000 ms mode time, so a late idle report would show too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(d.reports).toEqual([]);
  });
});
