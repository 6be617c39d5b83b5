/**
 * The control panel of doors and rolling shutters: turns the door attributes into one state text with its time
 * and offers three buttons (close, stop, open) that write `statew` through the screen's command path.
 */
import type { DevAttr, DevInfo } from '@/foundation/records';
import { DoorButtonRow, type DoorRenderBtn, doorGlyphButton, PanelBase, stateResult } from './common';
import {
  CAMERA_ATTRS,
  chooseDoorAttr,
  type DoorButton,
  doorCommand,
  doorStateText,
  newestCameraAttr,
  parseDoorValue,
} from './doorState';
import type { PanelStateResult, PendingControlEvent } from './types';

export class DefaultDoorPanel extends PanelBase {
  getUIName(): string {
    return 'Door';
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    _lastControlEvent?: PendingControlEvent,
  ): PanelStateResult | undefined {
    const record = dev ?? this.getDev();
    const attrs = this.changedAttrs(record, attrOne);
    if (!record || !attrs) return undefined;
    const { entry, fromStatep } = chooseDoorAttr(attrs, attrOne);
    const { code, position } = parseDoorValue(entry, fromStatep);
    const withCamera = Object.hasOwn(attrs, CAMERA_ATTRS[0]);
    if (Number.isNaN(code) && entry && attrOne?.name === entry.name && !withCamera) {
      // A report that holds no state code would blank the state shown: it is kept as it was.
      console.warn(`[DefaultDoorPanel] ${entry.name} without a state code ignored`);
      return undefined;
    }
    const tenantId = this.sdkAll().tenantId;
    let stateStr = doorStateText(tenantId, code, position, this.getDev()?.devTypeId ?? record.devTypeId);
    let shown: DevAttr | undefined = entry;
    let camera: DevAttr | undefined;
    if (withCamera) {
      // A door with a camera shows its camera in the status line; the door's own attributes still answer
      // the door's commands.
      camera = newestCameraAttr(attrs);
      shown = camera;
      stateStr = camera ? '控制摄像头' : '';
    }
    const result = stateResult(stateStr, shown);
    const report = this.props.controlDevCallback;
    if (entry && typeof report === 'function') report({ ...entry, name: entry.name ?? 'statep', state: code });
    if (camera && typeof report === 'function') report({ ...camera, state: camera.value });
    return result;
  }

  private press(button: DoorButton): void {
    const { value, state } = doorCommand(this.sdkAll().tenantId, button, this.sdkAll().userId);
    this.props.controlDevApi('statew', value, 'string', state, true);
  }

  /** One door button (glyph, diameter, glyph size, press handler, label, button). */
  renderBtn(...button: Parameters<DoorRenderBtn>): React.ReactNode {
    return doorGlyphButton('door', this.reachLook(), ...button);
  }

  override render() {
    const width = this.props.screenWidth ?? 375;
    return (
      <DoorButtonRow
        width={width}
        prefix="door"
        renderBtn={(...args) => this.renderBtn(...args)}
        onPress={(button) => this.press(button)}
      />
    );
  }
}

export default DefaultDoorPanel;
