/**
 * The control panel of doors and rolling shutters: turns the door attributes into one state text with its time
 * and offers three buttons (close, stop, open) that write `statew` through the screen's command path.
 */
import { View } from 'react-native';
import { BaseComponent } from '@/foundation/base';
import { type DevAttr, type DevInfo, isOnlineValue, isPlainRecord } from '@/foundation/records';
import { Icon } from '@/ui';
import {
  CAMERA_ATTRS,
  chooseDoorAttr,
  type DoorButton,
  doorCommand,
  doorStateText,
  newestCameraAttr,
  parseDoorValue,
  stampOf,
} from './doorState';
import type { ControlPanel, ControlPanelProps, PanelStateResult, PendingControlEvent } from './types';

const BUTTONS: ReadonlyArray<{ button: DoorButton; glyph: string; label: string }> = [
  { button: 'down', glyph: 'control-down', label: '关门' },
  { button: 'pause', glyph: 'control-pause', label: '暂停' },
  { button: 'up', glyph: 'control-up', label: '开门' },
];

const ACTIVE = { color: '#882233cd', background: '#f7f7f7' } as const;
const INACTIVE = { color: '#cccccc66', background: '#f2f2f2' } as const;

export class DefaultDoorPanel extends BaseComponent<ControlPanelProps> implements ControlPanel {
  override componentDidMount(): void {
    super.componentDidMount();
    this.props.returnControlUI?.(this);
  }

  getUIName(): string {
    return 'Door';
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    _lastControlEvent?: PendingControlEvent,
  ): PanelStateResult | undefined {
    const record = dev ?? this.getDev();
    if (!record || !isPlainRecord(record.attrs)) return undefined;
    const attrs = record.attrs as Record<string, DevAttr>;
    if (attrOne && typeof attrOne.name === 'string') attrs[attrOne.name] = attrOne;
    const { entry, fromStatep } = chooseDoorAttr(attrs, attrOne);
    const { code, position } = parseDoorValue(entry, fromStatep);
    const tenantId = this.sdkAll().tenantId;
    let stateStr = doorStateText(tenantId, code, position, this.getDev()?.devTypeId ?? record.devTypeId);
    let shown: DevAttr | undefined = entry;
    let camera: DevAttr | undefined;
    if (Object.hasOwn(attrs, CAMERA_ATTRS[0])) {
      // A door with a camera shows its camera in the status line; the door's own attributes still answer
      // the door's commands.
      camera = newestCameraAttr(attrs);
      shown = camera;
      stateStr = camera ? '控制摄像头' : '';
    }
    const timestamp = shown ? stampOf(shown) : 0;
    const result: PanelStateResult = {
      stateStr,
      timestamp: shown?.timestamp,
      name: shown?.name,
      value: shown?.value,
      timestampStr: timestamp ? this.getDateTimeStrRelative(timestamp, 'zh') : '',
    };
    const report = this.props.controlDevCallback;
    if (entry && typeof report === 'function') report({ ...entry, name: entry.name ?? 'statep', state: code });
    if (camera && typeof report === 'function') report({ ...camera, state: camera.value });
    return result;
  }

  private reachable(): boolean {
    const app = this.sdkAll();
    const dev = this.props.dev ?? this.getDev();
    if (isOnlineValue(dev?.online)) return true;
    return this.checkDevIsSupportBle(dev) && app.bleConnected === true && Number(app.bleConnectState) === 6;
  }

  private press(button: DoorButton): void {
    const { value, state } = doorCommand(this.sdkAll().tenantId, button, this.sdkAll().userId);
    this.props.controlDevApi('statew', value, 'string', state, true);
  }

  renderBtn(
    glyph: string,
    diameter: number,
    glyphSize: number,
    onPress: () => void,
    label: string,
    button: DoorButton,
  ): React.ReactNode {
    const look = this.reachable() ? ACTIVE : INACTIVE;
    return (
      <Icon
        key={button}
        testID={`devcontrol.door.${button}`}
        accessibilityLabel={label}
        name={glyph}
        size={glyphSize}
        width={diameter}
        height={diameter}
        radius={diameter / 2}
        color={look.color}
        background={look.background}
        onPress={onPress}
      />
    );
  }

  override render() {
    const width = this.props.screenWidth ?? 375;
    const diameter = width / 4.8;
    return (
      <View
        testID="devcontrol.door.panel"
        style={{
          width,
          minHeight: 100,
          marginVertical: 30,
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {BUTTONS.map(({ button, glyph, label }) =>
          this.renderBtn(glyph, diameter, diameter / 3, () => this.press(button), label, button),
        )}
      </View>
    );
  }
}

export default DefaultDoorPanel;
