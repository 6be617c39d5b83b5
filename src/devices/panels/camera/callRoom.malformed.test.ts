/*
 * Gives `registerCallRoom` room answers that cannot be parsed and checks that its warnings leave
 * the answer's text out and that no room or member is registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerCallRoom } from './callRoom';

afterEach(() => vi.restoreAllMocks());

describe('call room answers that are texts of broken JSON', () => {
  it('are reported without quoting the answer, and nothing is registered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = 'room of 13912345678';
    const sdk = {
      getOvtServer: vi.fn(async () => 'cloud'),
      getRoomListByRoomNames: vi.fn(async () => answer),
      getRoomListByName: vi.fn(async () => answer),
      unRegistRoom: vi.fn(async () => null),
      addRoomUser: vi.fn(async () => null),
      registRoom: vi.fn(async () => null),
    };
    await registerCallRoom(sdk as never, 'K1', '100001');
    // The registration resolves before its two lookups have finished, so the warnings are waited
    // for: one from the room clean-up, one from joining.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    // The error text is a separate argument of the warning, so all arguments are searched.
    expect(
      warn.mock.calls
        .flat()
        .map(String)
        .filter((line) => line.includes('13912345678')),
    ).toEqual([]);
    expect(sdk.addRoomUser).not.toHaveBeenCalled();
    expect(sdk.registRoom).not.toHaveBeenCalled();
  });
});
