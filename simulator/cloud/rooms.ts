// Call rooms of cameras and door-bells ("902" rooms), each with the ids of its users.

import type { CallRoom } from '../../src/native/types';
import type { SimContext } from '../context';

export class Rooms {
  /**
   * Keyed by the device's `keyhash`; a key may be missing or hold an empty list.
   */
  private rooms: Record<string, CallRoom[]> = {};
  private nextId = 1;

  constructor(private readonly ctx: SimContext) {}

  /**
   * Must run before any change: `save` writes the whole state, so registering first would
   * overwrite the stored rooms and restart the ids at 1.
   */
  load(): void {
    const stored = this.ctx.store.read<{ rooms: Record<string, CallRoom[]>; nextId: number } | null>(
      'cloud.rooms',
      () => null,
    );
    this.rooms = stored?.rooms ?? {};
    this.nextId = stored?.nextId ?? 1;
  }

  private save(): void {
    this.ctx.store.write('cloud.rooms', { rooms: this.rooms, nextId: this.nextId });
  }

  list(keyhash: string): CallRoom[] {
    // Copies the rooms and their user lists, so a caller changing the result leaves the kept state
    // alone.
    return (this.rooms[keyhash] ?? []).map((r) => ({ id: r.id, users: [...(r.users ?? [])] }));
  }

  register(keyhash: string): CallRoom {
    // The counter is stored with the rooms and never goes back, so removing room-2 still makes the
    // next one room-3.
    const room: CallRoom = { id: `room-${this.nextId++}`, users: [] };
    this.rooms[keyhash] = [...(this.rooms[keyhash] ?? []), room];
    this.save();
    return { ...room };
  }

  addUser(keyhash: string, roomId: string | number, userId: string): boolean {
    // Ids are compared as text because callers may pass a number.
    const room = this.rooms[keyhash]?.find((r) => String(r.id) === String(roomId));
    if (!room) return false;
    room.users ??= [];
    // Adding a user twice keeps one entry and still answers true.
    if (!room.users.includes(userId)) room.users.push(userId);
    this.save();
    return true;
  }

  remove(keyhash: string, roomId: string | number): boolean {
    const before = this.rooms[keyhash]?.length ?? 0;
    this.rooms[keyhash] = (this.rooms[keyhash] ?? []).filter((r) => String(r.id) !== String(roomId));
    this.save();
    return this.rooms[keyhash].length !== before;
  }
}
