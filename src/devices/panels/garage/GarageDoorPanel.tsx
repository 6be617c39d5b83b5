/**
 * The panel of garage doors: turns `statep`/`staterd` into one state text with its time, offers three buttons
 * (close, stop, open) that write `staterd`, refuses them while the door is in a learning mode or raises a pry
 * alarm, and drives the animated cover shown in the picture area.
 */
import { type DevAttr, type DevInfo, isPlainRecord } from '@/foundation/records';
import { toast } from '@/ui';
import { DoorButtonRow, type DoorRenderBtn, doorGlyphButton, PanelBase, reportStates, stateResult } from '../common';
import { CAMERA_ATTRS, NO_POSITION, newestCameraAttr, stampOf } from '../doorState';
import type { ControlDevResultInfo, ControlDevStartInfo, PanelStateResult, PendingControlEvent } from '../types';
import { DoorStaterdAnimView } from './DoorStaterdAnimView';
import {
  type BtnEnable,
  checkGarageBtnEnable,
  type GarageButton,
  garageCommand,
  garageStateText,
  parseStateValue,
  readGarage,
} from './garageState';

/** A camera attribute this much newer than the door's takes over the status line. */
const CAMERA_TAKEOVER_MS = 720_000;

export class GarageDoorPanel extends PanelBase {
  /** The state code of the last refresh. */
  lastV = 0;
  /** The timestamp of the attribute that state came from. */
  lastVTimestamp = 0;
  position = NO_POSITION;
  /** The registered cover. */
  coverUI: DoorStaterdAnimView | undefined;

  private now(): number {
    return Date.now();
  }

  getUIName(): string {
    return 'Door';
  }

  parseStateValue(code: number | string): string {
    return parseStateValue(code);
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    _lastControlEvent?: PendingControlEvent,
  ): PanelStateResult | undefined {
    const attrs = this.changedAttrs(dev, attrOne);
    if (!attrs) return undefined;
    const now = this.now();
    const { current, code, position, secondary } = readGarage(attrs, now);
    const previous = this.lastV;
    this.lastV = code;
    this.lastVTimestamp = stampOf(current);
    this.position = position;
    let text = garageStateText(code, position, previous, this.lastVTimestamp, now);
    this.refreshCoverUI();

    let shown: DevAttr | undefined = current;
    let camera: DevAttr | undefined;
    if (Object.hasOwn(attrs, CAMERA_ATTRS[0])) {
      const play = attrs[CAMERA_ATTRS[0]];
      if (!stampOf(current) || stampOf(current) < stampOf(play)) {
        shown = { ...play, name: play.name ?? CAMERA_ATTRS[0] };
        text += String(play.value) === '0' ? ' 最近播放.' : ' 查看摄像头';
      }
      const newest = newestCameraAttr(attrs);
      if (newest && (!stampOf(shown) || stampOf(newest) - stampOf(shown) > CAMERA_TAKEOVER_MS)) {
        shown = newest;
        text += ' 控制摄像头';
      }
      camera = newest;
    }
    const result = stateResult(secondary ? `${text}/${secondary}` : text, shown);
    // The door's own report answers the door's commands, the camera's the camera controls.
    if (current || camera) reportStates(this.props.controlDevCallback, { entry: current, state: code }, camera);
    return result;
  }

  checkBtnEnable(): BtnEnable {
    return checkGarageBtnEnable(this.lastV, this.lastVTimestamp, this.now());
  }

  // The cover -----------------------------------------------------------------------------------------------

  /** Pushes the door's state into the registered cover. */
  refreshCoverUI(): void {
    const cover = this.coverUI;
    if (!cover || cover.isUnmounted()) return;
    const p = this.position;
    cover.setState({ position: p >= 0 && p <= 100 ? p : 50, isUp: this.lastV === 3, value: this.lastV });
  }

  /** The cover registers itself when it is mounted and drawn. */
  private onCoverUI = (cover: DoorStaterdAnimView): void => {
    if (cover === this.coverUI) return;
    this.coverUI = cover;
    if (this.lastVTimestamp !== 0 && cover.state.value === undefined) this.refreshCoverUI();
  };

  renderCoverUI(): React.ReactNode {
    return <DoorStaterdAnimView {...this.props} returnUI={this.onCoverUI} background="#00000000" />;
  }

  onCallbackControlDevStart(info: ControlDevStartInfo): void {
    const cover = this.coverUI;
    if (!cover || cover.isUnmounted() || !isPlainRecord(info?.event)) return;
    const expected = info.event.state as number | string;
    // The cover shows the commanded direction standing until the door reports.
    cover.setState({ isUp: Number(expected) === 3, value: expected, position: NO_POSITION });
  }

  onCallbackControlDevResult(info: ControlDevResultInfo): void {
    if (info && info.is === false) this.refreshCoverUI();
  }

  // The buttons ---------------------------------------------------------------------------------------------

  private press(button: GarageButton): void {
    const check = this.checkBtnEnable();
    if (!check.enable) {
      toast(check.desc);
      return;
    }
    const { value, state } = garageCommand(button, this.sdkAll().userId);
    this.props.controlDevApi('staterd', value, 'string', state, true, 1);
  }

  /** One door button (glyph, diameter, glyph size, press handler, label, button). */
  renderBtn(...button: Parameters<DoorRenderBtn>): React.ReactNode {
    return doorGlyphButton('garage', this.reachLook(), ...button);
  }

  override render() {
    const width = this.props.screenWidth ?? 375;
    return (
      <DoorButtonRow
        width={width}
        prefix="garage"
        renderBtn={(...args) => this.renderBtn(...args)}
        onPress={(button) => this.press(button)}
      />
    );
  }
}

export default GarageDoorPanel;
