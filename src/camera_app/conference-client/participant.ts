/** A remote member of a conference room, as the conference client hands it out. */
import { ParticipantRole } from './events';
import type { WireParticipant } from './protocol';

export class Participant {
  private role: string;
  private displayName: string | undefined;
  private status = 'online';
  private connectionStatus = 'active';

  constructor(wire: WireParticipant) {
    this.id = wire.id;
    this.role = wire.role;
    this.displayName = wire.displayName;
  }

  readonly id: string;

  getId(): string {
    return this.id;
  }

  getRole(): string {
    return this.role;
  }

  isModerator(): boolean {
    return this.role === ParticipantRole.MODERATOR;
  }

  getDisplayName(): string | undefined {
    return this.displayName;
  }

  getStatus(): string {
    return this.status;
  }

  /** "active", "inactive" or "interrupted". */
  getConnectionStatus(): string {
    return this.connectionStatus;
  }

  /** @internal the conference keeps its participants up to date */
  update(change: { role?: string; displayName?: string; status?: string; connectionStatus?: string }): void {
    if (change.role !== undefined) this.role = change.role;
    if (change.displayName !== undefined) this.displayName = change.displayName;
    if (change.status !== undefined) this.status = change.status;
    if (change.connectionStatus !== undefined) this.connectionStatus = change.connectionStatus;
  }
}
