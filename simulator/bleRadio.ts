// The phone's simulated Bluetooth radio around the BLE module: Bluetooth on or off, which devices are in
// range, the devices advertising nearby (free ones from the factory register among them) with their signal
// strength, how a connection's pairing goes, the location permission and service that scanning needs, what a
// device answers when asked for its identity, and the log of the attributes the app relays from BLE to the cloud.

import { SimError } from './context';

/** How a device's next BLE connection goes. */
export type BlePairingOutcome =
  /** Connecting, then connected (6). */
  | 'ok'
  /** The system pairing is asked for first (-1 with `maybeNeedPair`), then connected. */
  | 'needPair'
  /** A broken pairing (-5) that the user must remove in the phone's settings; no link. */
  | 'broken';

/** An attribute that reached the cloud from BLE: by relay kind (101 to 104) or as a timed upload. */
export interface BleRelayRecord {
  via: number | 'upload';
  keyhash: string;
  name: string;
  value: string | number;
  timestamp: number;
}

/** The radio's part of the control surface (`globalThis.simulator`). */
export interface BleRadioControl {
  /** Switches the phone's Bluetooth; off drops the link, empties scans and refuses connections. */
  setBle(on: boolean): void;
  /** Takes a device into or out of BLE range; out of range it is not scanned, not connected, and its link drops. */
  setBleInRange(keyhash: string, inRange: boolean): void;
  /**
   * Places a device nearby, advertising with this signal strength (a scan reports it as given: a number, 0, a
   * text or anything else), or takes it away again with `null`. A device of the factory register or the cloud
   * that speaks BLE (by the BLE bit of its terminal type or by its type).
   */
  advertise(keyhash: string, rssi: unknown): void;
  /**
   * What the device answers when the app asks it for its identity over BLE (`sendBleToGetDevInfo`): another
   * device's keyhash and type, as a device that reports a wrong identity would; `null` for its own.
   */
  setDevInfoAnswer(keyhash: string, answer: BleDevInfoAnswer | null): void;
  /** How the device's next BLE connections go ("ok" by default). */
  setBlePairing(keyhash: string, outcome: BlePairingOutcome): void;
  /** The location permission and the location service (off: `checkLocationService` fails with 201). */
  setLocation(state: { permission?: boolean; service?: boolean }): void;
  /** Takes the phone's IoT client down (it stays down, restarts included) or lets it connect again. */
  setIotClient(up: boolean): void;
  /** What the app relayed from BLE to the cloud, oldest first (of one device when a keyhash is given). */
  bleRelays(keyhash?: string): BleRelayRecord[];
  /** The app's answers to the devices' new passwords (accepted or not), oldest first; the passwords stay out. */
  bleHandshakes(keyhash?: string): BleHandshakeRecord[];
}

/** A device's answer to the app's request for its identity. */
export interface BleDevInfoAnswer {
  keyhash: string;
  devTypeId: number | string;
}

/** The app's answer to a new BLE password of a device. */
export interface BleHandshakeRecord {
  keyhash: string;
  accepted: boolean;
  timestamp: number;
}

const MAX_RELAYS = 500;

export class BleRadio {
  on = true;
  locationPermission = true;
  locationService = true;
  private readonly away = new Set<string>();
  private readonly pairing = new Map<string, BlePairingOutcome>();
  /** Keyhash → the signal strength it advertises with, in the order the devices were placed. */
  private readonly advertising = new Map<string, unknown>();
  private readonly devInfoAnswers = new Map<string, BleDevInfoAnswer>();
  private readonly relays: BleRelayRecord[] = [];
  private readonly handshakes: BleHandshakeRecord[] = [];

  /** Whether the phone can reach the device over BLE now. */
  reaches(keyhash: string): boolean {
    return this.on && !this.away.has(keyhash);
  }

  setInRange(keyhash: string, inRange: boolean): void {
    if (inRange) this.away.delete(keyhash);
    else this.away.add(keyhash);
  }

  /** Places `keyhash` nearby with `rssi`, or (`null`) takes it away. */
  advertise(keyhash: string, rssi: unknown): void {
    if (rssi === null) this.advertising.delete(keyhash);
    else this.advertising.set(keyhash, rssi);
  }

  /** The devices advertising nearby and within reach, with their signal strength, in the order they were placed. */
  advertised(): Array<{ keyhash: string; rssi: unknown }> {
    return [...this.advertising]
      .filter(([keyhash]) => this.reaches(keyhash))
      .map(([keyhash, rssi]) => ({ keyhash, rssi }));
  }

  devInfoAnswerOf(keyhash: string): BleDevInfoAnswer | undefined {
    const answer = this.devInfoAnswers.get(keyhash);
    return answer ? { ...answer } : undefined;
  }

  setDevInfoAnswer(keyhash: string, answer: BleDevInfoAnswer | null): void {
    if (answer) this.devInfoAnswers.set(keyhash, { keyhash: answer.keyhash, devTypeId: answer.devTypeId });
    else this.devInfoAnswers.delete(keyhash);
  }

  pairingOf(keyhash: string): BlePairingOutcome {
    return this.pairing.get(keyhash) ?? 'ok';
  }

  setPairing(keyhash: string, outcome: BlePairingOutcome): void {
    if (outcome === 'ok') this.pairing.delete(keyhash);
    else if (outcome === 'needPair' || outcome === 'broken') this.pairing.set(keyhash, outcome);
  }

  /** `checkBleService`: fails while Bluetooth is off. */
  requireOn(): void {
    if (!this.on) throw new SimError(1, '蓝牙未开启');
  }

  /** `checkLocationService`: fails with 201 while the location service is off. */
  requireLocationService(): boolean {
    if (!this.locationService) throw new SimError(201, '定位服务未开启');
    return true;
  }

  record(entry: BleRelayRecord): void {
    this.relays.push({ ...entry });
    if (this.relays.length > MAX_RELAYS) this.relays.shift();
  }

  handshake(entry: BleHandshakeRecord): void {
    this.handshakes.push({ ...entry });
    if (this.handshakes.length > MAX_RELAYS) this.handshakes.shift();
  }

  handshakeList(keyhash?: string): BleHandshakeRecord[] {
    return this.handshakes.filter((r) => keyhash === undefined || r.keyhash === keyhash).map((r) => ({ ...r }));
  }

  list(keyhash?: string): BleRelayRecord[] {
    return this.relays.filter((r) => keyhash === undefined || r.keyhash === keyhash).map((r) => ({ ...r }));
  }
}
