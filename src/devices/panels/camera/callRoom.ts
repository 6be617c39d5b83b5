/**
 * The call-room registration of a camera or door-bell panel: once per mount the panel keeps at most three call
 * rooms of the device and makes sure the signed-in user is a member of the device's "902" room (registering the
 * room when the device has none yet). Answers are only logged; nothing is retried and the user sees nothing.
 */

import { isPlainRecord, parseJsonStr } from '@/foundation/records';
import { type CallRoom, failureMessage, type OVAccountModule } from '@/native';

/** The room kind of a device's call room. */
export const CALL_ROOM_KIND = '902';
/** Rooms a device keeps; those after the third are unregistered. */
export const CALL_ROOMS_KEPT = 3;

type RoomSdk = Pick<
  OVAccountModule,
  'getOvtServer' | 'getRoomListByRoomNames' | 'getRoomListByName' | 'addRoomUser' | 'registRoom' | 'unRegistRoom'
>;

function logResult(what: string, request: Promise<unknown> | undefined): void {
  request?.then(
    (answer) => console.log(`[callRoom] ${what}`, answer),
    (err) => console.warn(`[callRoom] ${what} failed`, failureMessage(err)),
  );
}

/** Unregisters every room after the third, beginning with the last. */
async function cleanUpRooms(sdk: RoomSdk, keyhash: string): Promise<void> {
  let answer: unknown;
  try {
    answer = parseJsonStr(await sdk.getRoomListByRoomNames?.(keyhash));
  } catch (err) {
    console.warn('[callRoom] room list unusable', failureMessage(err));
    return;
  }
  const rooms = isPlainRecord(answer) && Array.isArray(answer.result) ? (answer.result as CallRoom[]) : [];
  for (let i = rooms.length - 1; i >= CALL_ROOMS_KEPT; i--) {
    const room = rooms[i];
    if (isPlainRecord(room) && room.id !== undefined) logResult('unRegistRoom', sdk.unRegistRoom(room.id, keyhash));
  }
}

/** Puts the user into the device's call room, or registers the room when the device has none. */
async function joinRoom(sdk: RoomSdk, keyhash: string, userId: string): Promise<void> {
  if (typeof sdk.getRoomListByName !== 'function') return;
  let answer: unknown;
  try {
    answer = parseJsonStr(await sdk.getRoomListByName(keyhash, CALL_ROOM_KIND));
  } catch (err) {
    console.warn('[callRoom] call room unusable', failureMessage(err));
    return;
  }
  if (!isPlainRecord(answer) || Number(answer.retcode) !== 200) return;
  const room = isPlainRecord(answer.result) ? answer.result : {};
  if (room.id !== undefined && room.id !== null && room.id !== '') {
    const users = Array.isArray(room.users) ? room.users.map(String) : [];
    if (!users.includes(String(userId))) {
      logResult('addRoomUser', sdk.addRoomUser(userId, room.id as string | number, keyhash));
    }
  } else if (typeof sdk.registRoom === 'function') {
    logResult('registRoom', sdk.registRoom(keyhash, CALL_ROOM_KIND));
  }
}

/**
 * Runs the registration for `keyhash` and `userId`. Resolves once both requests were started; never rejects.
 * Without `getRoomListByRoomNames`, or without a cloud server address, nothing is done.
 */
export async function registerCallRoom(
  sdk: Partial<RoomSdk> | undefined,
  keyhash: string | undefined,
  userId: string | undefined,
): Promise<void> {
  if (!sdk || typeof sdk.getRoomListByRoomNames !== 'function') {
    console.warn('[callRoom] the account module has no call rooms');
    return;
  }
  if (!keyhash) return;
  let server: unknown;
  try {
    server = await sdk.getOvtServer?.();
  } catch (err) {
    console.warn('[callRoom] no cloud server', failureMessage(err));
    return;
  }
  if (typeof server !== 'string' || server === '') return;
  const full = sdk as RoomSdk;
  void cleanUpRooms(full, keyhash);
  void joinRoom(full, keyhash, String(userId ?? ''));
}
